/*
 * Collects the details of a new station printer and hands the finished record to a save function
 * given by the caller. Edits gather in one local form object; a save checks that object first, and
 * only a form without errors is turned into a record. The save function answers with null or a
 * message, and that answer decides whether the dialog closes or shows the message above its
 * buttons. Saving and Bluetooth picking both come in as props.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TEXT_LIMITS } from '../../lib/textLimits';
import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import { typedPort } from '../../services/printing/printerAddress';
import { BluetoothSearchIcon, PrintIcon } from '../../widgets/icons';
import { frameStyles } from '../../widgets/DialogFrame';
import { printColors, printStyles } from '../../widgets/printing/printStyles';
import { TextField } from '../../widgets/TextField';
import { colors, fonts, touch } from '../../widgets/theme';
import {
  addPrinterErrors,
  addPrinterRecord,
  INITIAL_ADD_FORM,
  type AddPrinterErrors,
  type AddPrinterForm,
} from './addPrinterForm';
import { Chip } from './Chip';
import type { SavePrinter } from './printerSettingsScreenState';

/**
 * The first of each pair is the value stored in `form.paperSize` and compared to mark the selected
 * chip; the second is only the text shown. `as const` keeps the values as the literals '80mm' and
 * '58mm' instead of plain strings.
 */
const PAPERS = [
  ['80mm', '80mm (Standar Dapur/Kasir)'],
  ['58mm', '58mm (Kecil/Portable)'],
] as const;

/**
 * "Tambah Printer Stasiun": "Simpan" saves the new station printer and closes only when the
 * backend took it; otherwise the dialog keeps what was typed and shows why. "Batal" saves nothing.
 */
export function AddPrinterDialog({
  storeId,
  pickBluetoothPrinter,
  save: savePrinter,
  onClose,
}: {
  storeId: number;
  pickBluetoothPrinter: () => Promise<string | null>;
  /**
   * Resolves to null when the printer was saved, or to the text to show when it was not.
   */
  save: SavePrinter;
  onClose: () => void;
}) {
  const [form, setForm] = useState<AddPrinterForm>(INITIAL_ADD_FORM);
  const [errors, setErrors] = useState<AddPrinterErrors>({});
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // Merges into the newest form rather than the one this render saw. That matters for `pick`,
  // whose answer comes after a wait: fields changed meanwhile must not be put back. A patch
  // touches only its own keys, so switching from LAN to Bluetooth and back keeps the typed IP and
  // port.
  const change = (patch: Partial<AddPrinterForm>) => setForm((f) => ({ ...f, ...patch }));
  const isLan = form.connectionType === PrinterConnectionType.lan;

  const save = async () => {
    // The button is not disabled while the spinner shows, so a press during a running save ends
    // here.
    if (saving) return;
    const found = addPrinterErrors(form);
    setErrors(found);
    // Counts keys, not messages: `addPrinterErrors` must leave a valid field out altogether, since
    // `{ port: undefined }` has one key and would block the save. The undefined that the port
    // field writes into `errors` is not counted, as `found` is built afresh.
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    setSaveError(null);
    const failure = await savePrinter(addPrinterRecord(form, storeId));
    if (failure === null) {
      onClose();
      return;
    }
    setSaveError(failure);
    setSaving(false);
  };
  const pick = async () => {
    const address = await pickBluetoothPrinter();
    // A null answer keeps the address picked before, if there was one.
    if (address !== null) change({ macAddress: address });
  };

  return (
    <View style={[frameStyles.panel, printStyles.card, styles.card]}>
      <View style={printStyles.titleRow}>
        <PrintIcon size={22} color={colors.primary} />
        <Text style={printStyles.title} accessibilityRole="header">
          Tambah Printer Stasiun
        </Text>
      </View>
      <ScrollView style={frameStyles.body} contentContainerStyle={styles.column}>
        <Field label="Nama Printer / Stasiun" error={errors.name}>
          <TextField
            accessibilityLabel="Nama Printer / Stasiun"
            value={form.name}
            onChangeText={(name) => change({ name })}
            maxLength={TEXT_LIMITS.printerName}
            placeholder="Contoh: Printer Tenant Sate"
            style={printStyles.input}
          />
        </Field>
        <Field label="Kode Stasiun (Slug)">
          <TextField
            accessibilityLabel="Kode Stasiun (Slug)"
            value={form.code}
            onChangeText={(code) => change({ code })}
            placeholder="Contoh: tenant_sate"
            autoCapitalize="none"
            style={printStyles.input}
          />
        </Field>
        <Text style={styles.label}>Tipe Koneksi</Text>
        <View style={styles.row}>
          <Chip
            label="LAN / Network"
            selected={isLan}
            wide
            size={touch.action}
            onPress={() => change({ connectionType: PrinterConnectionType.lan })}
          />
          <Chip
            label="Bluetooth"
            selected={!isLan}
            wide
            size={touch.action}
            onPress={() => change({ connectionType: PrinterConnectionType.bluetooth })}
          />
        </View>
        {isLan ? (
          <View style={styles.row}>
            <View style={styles.grow}>
              <Field label="IP Address" error={errors.ip}>
                <TextField
                  accessibilityLabel="IP Address"
                  value={form.ip}
                  onChangeText={(ip) => change({ ip })}
                  placeholder="192.168.1.xxx"
                  style={printStyles.input}
                />
              </Field>
            </View>
            <View style={styles.port}>
              <Field label="Port" error={errors.port}>
                <TextField
                  accessibilityLabel="Port"
                  value={form.port}
                  onChangeText={(typed) => {
                    // `typedPort` gets the text before and after the edit and decides what the
                    // field keeps, so the stored text can differ from what was typed. A null
                    // message becomes undefined, which draws no error, so an accepted edit also
                    // clears a message left by an earlier save.
                    const edit = typedPort(form.port, typed);
                    change({ port: edit.text });
                    setErrors((e) => ({ ...e, port: edit.message ?? undefined }));
                  }}
                  placeholder="9100"
                  keyboardType="number-pad"
                  style={printStyles.input}
                />
              </Field>
            </View>
          </View>
        ) : (
          <Field label="Device Bluetooth" error={errors.device}>
            <Pressable accessibilityRole="button" onPress={() => void pick()} style={styles.deviceButton}>
              <BluetoothSearchIcon size={16} color={colors.primary} />
              <Text style={styles.deviceLabel}>{form.macAddress ?? 'Pilih Perangkat Bluetooth'}</Text>
            </Pressable>
          </Field>
        )}
        <Text style={styles.label}>Ukuran Kertas</Text>
        <View style={styles.row}>
          {PAPERS.map(([value, label]) => (
            <Chip
              key={value}
              label={label}
              selected={form.paperSize === value}
              size={touch.action}
              onPress={() => change({ paperSize: value })}
            />
          ))}
        </View>
      </ScrollView>
      {saveError !== null ? (
        <Text style={styles.error} accessibilityRole="alert">
          {saveError}
        </Text>
      ) : null}
      <View style={printStyles.actions}>
        <Pressable accessibilityRole="button" onPress={() => onClose()} style={printStyles.textButton}>
          <Text style={printStyles.textButtonLabel}>Batal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Simpan"
          accessibilityState={{ busy: saving }}
          onPress={() => void save()}
          style={styles.save}
        >
          {saving ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Text style={styles.saveLabel}>Simpan</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Stacks a caption, the control and its error. An undefined or empty `error` draws no line, so a
 * field without a check, such as the station code, can leave it out.
 */
function Field({ label, error, children }: { label: string; error?: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * `card` is capped at 640 high; the form sits in a scroll view, while the save error and the
 * buttons stand outside it and do not scroll away. In the address row the IP field needs at least
 * 160, the gap 8 and the port 100, so in less than 268 the port wraps to its own line.
 */
const styles = StyleSheet.create({
  card: { maxHeight: 640 },
  column: { gap: 10 },
  field: { gap: 4 },
  label: { color: colors.text, fontSize: 13, fontFamily: fonts.medium },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  grow: { flex: 1, minWidth: 160 },
  port: { width: 100 },
  deviceButton: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    minHeight: touch.action,
  },
  deviceLabel: { color: colors.primary, fontSize: 14, fontFamily: fonts.semiBold },
  error: { color: printColors.red, fontSize: 12, fontFamily: fonts.medium },
  save: {
    backgroundColor: printColors.blue,
    borderRadius: 8,
    paddingHorizontal: 18,
    minHeight: touch.action,
    justifyContent: 'center',
  },
  saveLabel: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
});
