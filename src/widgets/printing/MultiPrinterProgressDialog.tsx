import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useStore } from 'zustand';

import {
  BluetoothSearchIcon,
  CheckCircleIcon,
  CheckIcon,
  ErrorIcon,
  MinusCircleIcon,
  PrintIcon,
  ReceiptIcon,
} from '../icons';
import { DialogFrame } from '../DialogFrame';
import { longWords } from '../longWords';
import { colors, fonts, touch } from '../theme';
import { useScreenState } from '../useScreenState';
import {
  createMultiPrinterProgressState,
  type _JobStatus,
  type _MultiPrinterProgressDialogState,
  type _PrintJob,
  type MultiPrintRequest,
  type MultiPrinterDeps,
} from './multiPrinterProgressState';
import { printColors, printStyles } from './printStyles';

const STATUS_COLOUR: Record<_JobStatus, ColorValue> = {
  waiting: printColors.grey,
  printing: printColors.blue,
  success: printColors.green,
  skipped: printColors.grey,
  failed: printColors.red,
  needsSetup: printColors.amber,
};

/** The bottom button's label and colour once the cashier's choice is made. */
export function closeButtonLook(allDone: boolean, anyFailed: boolean): { label: string; colour: string } {
  const colour = anyFailed ? printColors.amber : allDone ? printColors.green : printColors.blue;
  if (!allDone) return { label: 'Mencetak...', colour };
  return { label: anyFailed ? 'Tutup (Ada yang Gagal)' : 'Selesai ✓', colour };
}

/** Each station's ticket on its own printer, and the customer receipt when the cashier asks. */
export function MultiPrinterProgressDialog({
  request,
  deps,
  onBackReady,
}: {
  request: MultiPrintRequest;
  deps: MultiPrinterDeps;
  /** Hands the opener what the system back does: close once every job has ended. */
  onBackReady?: (closeIfDone: () => void) => void;
}) {
  const store = useScreenState(() => createMultiPrinterProgressState(request, deps));
  useEffect(() => onBackReady?.(() => store.getState()._close()), [onBackReady, store]);
  const s = useStore(store);
  const allDone = s._allDone();
  const anyFailed = s._anyFailed();
  const table = (request.tableNumber ?? '').trim();
  const look = closeButtonLook(allDone, anyFailed);

  const header = (
    <View style={styles.header}>
      {request.showSuccess ? (
        <CheckCircleIcon size={36} color={printColors.green} />
      ) : (
        <PrintIcon size={32} color={printColors.blue} />
      )}
      <Text style={printStyles.title} accessibilityRole="header">
        {request.showSuccess ? 'Transaksi Berhasil!' : 'Mencetak Pesanan'}
      </Text>
      <Text style={[styles.invoice, longWords]}>
        {request.invoice + (table !== '' ? ` • Meja ${table}` : '')}
      </Text>
    </View>
  );
  const footer =
    s._awaitingCashierConfirm && !s._isLoading ? (
      <View style={printStyles.buttons}>
        <Pressable
          accessibilityRole="button"
          disabled={s._isPrinting}
          onPress={s._skipKasirAndClose}
          style={[printStyles.button, printStyles.outlined, s._isPrinting && styles.disabled]}
        >
          <Text style={printStyles.outlinedLabel}>Selesai</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={s._isPrinting}
          onPress={() => void s._confirmPrintKasir()}
          style={[
            printStyles.button,
            { backgroundColor: printColors.blue },
            s._isPrinting && styles.disabled,
          ]}
        >
          <PrintIcon size={16} color={colors.white} />
          <Text style={styles.filledLabel}>Cetak Struk</Text>
        </Pressable>
      </View>
    ) : (
      <Pressable
        accessibilityRole="button"
        disabled={!allDone}
        onPress={s._close}
        style={[printStyles.button, { backgroundColor: look.colour }, !allDone && styles.disabled]}
      >
        {!allDone ? <ActivityIndicator size="small" color={colors.white} /> : null}
        <Text style={styles.filledLabel}>{look.label}</Text>
      </Pressable>
    );

  return (
    <DialogFrame style={printStyles.card} header={header} footer={footer}>
      {s._isLoading ? (
        <ActivityIndicator color={colors.primary} />
      ) : (
        <View>
          <Text style={styles.caption}>STATUS CETAKAN</Text>
          {s._jobs.map((job, i) => (
            <JobRow key={job.id} job={job} state={s} first={i === 0} />
          ))}
        </View>
      )}
      {anyFailed ? <Text style={styles.note}>{'Ketuk "Coba Lagi" pada printer yang gagal.'}</Text> : null}
      {!request.isChecklist && request.printers.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          disabled={s._isPrinting}
          onPress={() => void s._addAndPrintStations()}
          style={[styles.stationButton, s._isPrinting && styles.disabled]}
        >
          <PrintIcon size={16} color={colors.primary} />
          <Text style={styles.stationLabel}>Kirim / Cetak Ulang ke Dapur & Bar</Text>
        </Pressable>
      ) : null}
    </DialogFrame>
  );
}

function JobRow({
  job,
  state,
  first,
}: {
  job: _PrintJob;
  state: _MultiPrinterProgressDialogState;
  first: boolean;
}) {
  const colour = STATUS_COLOUR[job.status];
  const Icon = job.isCashier ? ReceiptIcon : PrintIcon;
  return (
    <View style={[styles.row, !first && styles.separated]} accessibilityLabel={`${job.name}: ${job.status}`}>
      <Icon size={18} color={colour} />
      <View style={styles.nameColumn}>
        <Text style={[styles.name, longWords, job.status === 'skipped' && { color: printColors.grey }]}>
          {job.name}
        </Text>
        {job.status === 'failed' && job.message !== null ? (
          <Text style={[styles.reason, longWords]}>{job.message}</Text>
        ) : null}
      </View>
      <StatusPart job={job} state={state} colour={colour} />
    </View>
  );
}

function StatusPart({
  job,
  state,
  colour,
}: {
  job: _PrintJob;
  state: _MultiPrinterProgressDialogState;
  colour: ColorValue;
}) {
  const text = (t: string, italic = false) => (
    <Text style={[styles.status, { color: colour }, italic && styles.italic]}>{t}</Text>
  );
  switch (job.status) {
    case 'waiting':
      return text(
        job.isCashier && state._awaitingCashierConfirm ? 'Menunggu konfirmasi' : 'Menunggu antrian...',
      );
    case 'printing':
      return (
        <View style={styles.statusRow}>
          <ActivityIndicator size="small" color={colour} />
          {text('Mencetak...')}
        </View>
      );
    case 'success':
      return (
        <View style={styles.statusRow}>
          <CheckIcon size={16} color={colour} />
          {text('Berhasil')}
        </View>
      );
    case 'skipped':
      return (
        <View style={styles.statusRow}>
          <MinusCircleIcon size={16} color={colour} />
          {text('Tidak ada item', true)}
        </View>
      );
    case 'failed':
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Coba Lagi ${job.name}`}
          onPress={() => void state._retryJob(job.id)}
          style={styles.statusRow}
        >
          <ErrorIcon size={16} color={colour} />
          {text('Gagal')}
          <Text style={styles.tag}>Coba Lagi</Text>
        </Pressable>
      );
    case 'needsSetup':
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => void state._pickKasirPrinterAndStart()}
          style={[styles.statusRow, styles.setupTag]}
        >
          <BluetoothSearchIcon size={14} color={colour} />
          <Text style={[styles.status, { color: colour }]}>Pilih Printer</Text>
        </Pressable>
      );
  }
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 6 },
  invoice: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
  caption: { color: colors.muted, fontSize: 11, fontFamily: fonts.bold, letterSpacing: 1, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  nameColumn: { flex: 1 },
  name: { color: colors.text, fontSize: 14, fontFamily: fonts.semiBold },
  reason: { color: printColors.red, fontSize: 12, fontFamily: fonts.regular, marginTop: 2 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  status: { fontSize: 13, fontFamily: fonts.medium },
  italic: { fontStyle: 'italic' },
  tag: {
    marginLeft: 4,
    color: colors.white,
    backgroundColor: printColors.red,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 11,
    fontFamily: fonts.semiBold,
  },
  setupTag: {
    borderWidth: 1,
    borderColor: printColors.amber,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  note: { color: printColors.amber, fontSize: 12, fontFamily: fonts.medium },
  stationButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 10,
    minHeight: touch.action,
    paddingVertical: 10,
  },
  stationLabel: { color: colors.primary, fontSize: 14, fontFamily: fonts.semiBold },
  filledLabel: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
  disabled: { opacity: 0.6 },
});
