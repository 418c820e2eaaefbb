import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import type { ReceiptDialogRequest } from '../../services/printing/PrintingApi';
import { typedPort } from '../../services/printing/printerAddress';
import {
  BluetoothIcon,
  CheckCircleIcon,
  ClipboardListIcon,
  ErrorIcon,
  NetworkIcon,
  PrintIcon,
  ReportIcon,
  type IconProps,
} from '../icons';
import { DialogFrame } from '../DialogFrame';
import { FieldMessage } from '../FieldMessage';
import { longWords } from '../longWords';
import { TextField } from '../TextField';
import { HitArea } from '../HitArea';
import { colors, fonts, touch } from '../theme';
import { useScreenState } from '../useScreenState';
import { createPrintReceiptDialogState, type ReceiptDialogDeps } from './printReceiptDialogState';
import { printColors, printStyles } from './printStyles';

/** The title and icon of the dialog by its flags: the success header wins, then checklist, then prebill. */
export function receiptDialogHeading(request: ReceiptDialogRequest): {
  title: string;
  Icon: (p: IconProps) => React.ReactElement;
} {
  const ModeIcon = request.isChecklist ? ClipboardListIcon : request.isPrebill ? ReportIcon : PrintIcon;
  if (request.successHeader) return { title: 'Transaksi Berhasil!', Icon: ModeIcon };
  if (request.isChecklist) return { title: 'Cetak Checklist', Icon: ModeIcon };
  if (request.isPrebill) return { title: 'Cetak Prebill', Icon: ModeIcon };
  return { title: 'Cetak Struk', Icon: ModeIcon };
}

/** One document of one sale on the cashier printer: receipt, kitchen checklist or prebill. */
export function PrintReceiptDialog({
  request,
  deps,
}: {
  request: ReceiptDialogRequest;
  deps: ReceiptDialogDeps;
}) {
  const store = useScreenState(() => createPrintReceiptDialogState(request, deps));
  const { printer, isPrinting, error, settingsHint, _doPrint, _changePrinter, openSettings } =
    useStore(store);
  const { title, Icon } = receiptDialogHeading(request);

  let printerLine;
  if (printer === null)
    printerLine = <Text style={[styles.printerText, longWords]}>Cetak struk ke printer thermal</Text>;
  else {
    const isLan = printer.connectionType === PrinterConnectionType.lan;
    printerLine = (
      <View style={styles.printerRow}>
        {isLan ? (
          <NetworkIcon size={16} color={colors.muted} />
        ) : (
          <BluetoothIcon size={16} color={colors.muted} />
        )}
        <Text style={[styles.printerText, longWords]}>
          {isLan
            ? `LAN: ${printer.ipAddress ?? ''}:${printer.port}`
            : printer.macAddress || 'Belum ada BT dipilih'}
        </Text>
        <HitArea
          size={touch.action}
          accessibilityRole="button"
          disabled={isPrinting}
          onPress={() => void _changePrinter()}
        >
          <Text style={[styles.link, isPrinting && styles.disabled]}>Ganti</Text>
        </HitArea>
      </View>
    );
  }

  return (
    <DialogFrame
      style={printStyles.card}
      accessibilityLabel={title}
      header={
        <View style={styles.header}>
          {request.successHeader ? (
            <View style={styles.successCircle}>
              <CheckCircleIcon size={36} color={printColors.green} />
            </View>
          ) : (
            <Icon size={32} color={colors.primary} />
          )}
          <Text style={printStyles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.invoice, longWords]}>{request.invoice}</Text>
          {printerLine}
        </View>
      }
      footer={
        <View style={printStyles.buttons}>
          <Pressable
            accessibilityRole="button"
            disabled={isPrinting}
            onPress={deps.close}
            style={[printStyles.button, printStyles.outlined, isPrinting && styles.disabled]}
          >
            <Text style={printStyles.outlinedLabel}>Selesai</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={isPrinting}
            onPress={() => void _doPrint()}
            style={[printStyles.button, styles.filled, isPrinting && styles.disabled]}
          >
            {isPrinting ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Icon size={18} color={colors.white} />
            )}
            <Text style={styles.filledLabel}>{isPrinting ? 'Mencetak...' : 'Cetak'}</Text>
          </Pressable>
        </View>
      }
    >
      {error !== null ? (
        <View style={printStyles.errorBox}>
          <View style={printStyles.errorRow}>
            <ErrorIcon size={18} color={printColors.red} />
            <Text style={printStyles.errorText}>{error}</Text>
          </View>
          {settingsHint ? (
            <Pressable accessibilityRole="button" onPress={openSettings} style={styles.settingsButton}>
              <Text style={styles.settingsLabel}>Buka Pengaturan</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </DialogFrame>
  );
}

/** "Ganti IP Printer Kasir": two fields, answered on "Simpan" only. */
export function NetworkAddressDialog({
  ip,
  port,
  onClose,
}: {
  ip: string;
  port: string;
  onClose: (answer?: { ip: string; port: string }) => void;
}) {
  const [ipText, setIp] = useState(ip);
  const [portText, setPortText] = useState(port);
  const [portMessage, setPortMessage] = useState<string | null>(null);
  const setPort = (typed: string) => {
    const edit = typedPort(portText, typed);
    setPortText(edit.text);
    setPortMessage(edit.message);
  };
  return (
    <DialogFrame
      style={printStyles.card}
      header={
        <Text style={printStyles.title} accessibilityRole="header">
          Ganti IP Printer Kasir
        </Text>
      }
      footer={
        <View style={printStyles.actions}>
          <Pressable accessibilityRole="button" onPress={() => onClose()} style={printStyles.textButton}>
            <Text style={printStyles.textButtonLabel}>Batal</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onClose({ ip: ipText, port: portText })}
            style={printStyles.textButton}
          >
            <Text style={printStyles.textButtonLabel}>Simpan</Text>
          </Pressable>
        </View>
      }
    >
      <Text style={styles.label}>IP Address</Text>
      <TextField
        accessibilityLabel="IP Address"
        value={ipText}
        onChangeText={setIp}
        placeholder="192.168.1.xxx"
        style={printStyles.input}
      />
      <Text style={styles.label}>Port</Text>
      <TextField
        accessibilityLabel="Port"
        value={portText}
        onChangeText={setPort}
        placeholder="9100"
        keyboardType="number-pad"
        style={printStyles.input}
      />
      <FieldMessage message={portMessage} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 6 },
  successCircle: { borderRadius: 40, backgroundColor: '#DCFCE7', padding: 10 },
  invoice: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
  printerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // A long printer name wraps instead of running off the dialog.
  printerText: { flexShrink: 1, color: colors.text, fontSize: 13, fontFamily: fonts.regular },
  link: { color: colors.primary, fontSize: 13, fontFamily: fonts.semiBold, textDecorationLine: 'underline' },
  disabled: { opacity: 0.5 },
  settingsButton: {
    borderWidth: 1,
    borderColor: printColors.red,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  settingsLabel: { color: printColors.red, fontSize: 14, fontFamily: fonts.semiBold },
  filled: { backgroundColor: colors.primary },
  filledLabel: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
  label: { color: colors.text, fontSize: 13, fontFamily: fonts.medium },
});
