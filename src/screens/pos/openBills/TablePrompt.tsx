import { useState } from 'react';
import { Text, View } from 'react-native';

import { fieldMaxLength, type TextKind } from '../../../lib/textLimits';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { DialogButton, DialogHeader, dialogStyles, LabelledField } from '../pharmacy/dialogParts';
import { TableIcon } from '../../../widgets/icons';
import { DialogFrame } from '../../../widgets/DialogFrame';
import { colors } from '../../../widgets/theme';

/** A one-field dialog; "confirm" closes it with the text trimmed, anything else with nothing. */
function TextPrompt(props: {
  title: string;
  line?: string;
  label: string;
  placeholder?: string;
  initial?: string;
  /** What kind of text the field takes, for its length limit. */
  kind: TextKind;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button is red, and only a tap on it confirms (the enter key does not). */
  destructive?: boolean;
  onClose(text?: string): void;
}) {
  const [text, setText] = useState(props.initial ?? '');
  const confirm = () => props.onClose(text.trim());
  return (
    <DialogFrame
      accessibilityRole="alert"
      style={dialogStyles.panel}
      header={
        <DialogHeader
          icon={<TableIcon size={22} color={colors.primary} />}
          title={props.title}
          onClose={() => props.onClose()}
        />
      }
      footer={
        <View style={dialogStyles.actions}>
          <DialogButton label={props.cancelLabel} tone="plain" onPress={() => props.onClose()} />
          <DialogButton
            label={props.confirmLabel}
            tone={props.destructive ? 'danger' : 'primary'}
            onPress={confirm}
          />
        </View>
      }
    >
      {props.line !== undefined ? <Text style={dialogStyles.small}>{props.line}</Text> : null}
      <LabelledField
        label={props.label}
        value={text}
        onChangeText={setText}
        placeholder={props.placeholder}
        maxLength={fieldMaxLength(props.kind, text)}
        autoFocus
        onSubmitEditing={props.destructive ? undefined : confirm}
      />
    </DialogFrame>
  );
}

/** "Nomor Meja": the table typed, trimmed, or undefined for "Batal" and a tap outside. */
export function askTableNumber(navigator: AppNavigator): Promise<string | undefined> {
  return navigator.showOverlay<string>(
    (close) => (
      <TextPrompt
        title="Nomor Meja"
        line="Masukkan nomor atau nama meja tamu:"
        label="Nomor Meja"
        kind="tableNumber"
        placeholder="Contoh: Meja 05, VIP 1, Outdoor"
        cancelLabel="Batal"
        confirmLabel="Lanjut Simpan"
        onClose={close}
      />
    ),
    { kind: 'dialog', dismissible: true },
  );
}

/** "Pindah Meja": the new table, trimmed, or undefined. */
export function askNewTable(navigator: AppNavigator, current: string): Promise<string | undefined> {
  return navigator.showOverlay<string>(
    (close) => (
      <TextPrompt
        title="Pindah Meja"
        label="Nomor Meja Baru"
        kind="tableNumber"
        initial={current}
        cancelLabel="Batal"
        confirmLabel="Pindahkan"
        onClose={close}
      />
    ),
    { kind: 'dialog', dismissible: true },
  );
}

/** The cancel question with its optional reason: the reason (maybe empty), or undefined for "Kembali". */
export function askCancelReason(navigator: AppNavigator, table: string): Promise<string | undefined> {
  return navigator.showOverlay<string>(
    (close) => (
      <TextPrompt
        title={`Batalkan Pesanan Meja ${table}?`}
        line="Pesanan ini akan dibatalkan/di-void dan dihapus dari tagihan aktif."
        label="Alasan Pembatalan (Opsional)"
        kind="notes"
        placeholder="Misal: Pelanggan buru-buru, ubah pikiran..."
        cancelLabel="Kembali"
        confirmLabel="Batalkan Pesanan"
        destructive
        onClose={close}
      />
    ),
    { kind: 'dialog', dismissible: true },
  );
}
