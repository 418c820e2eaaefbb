import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import {
  BluetoothIcon,
  BluetoothOffIcon,
  BluetoothSearchIcon,
  PrintIcon,
  RefreshIcon,
  SettingsIcon,
} from '../icons';
import { frameStyles } from '../DialogFrame';
import { longWords } from '../longWords';
import { colors, fonts } from '../theme';
import { useScreenState } from '../useScreenState';
import { createBluetoothPrinterPickerState, PICKER_TEXTS } from './bluetoothPrinterPickerState';
import type { DialogPrintService } from './printingPorts';
import { printStyles } from './printStyles';

/** The one dialog in which a Bluetooth printer is chosen; it answers a hardware address and stores nothing. */
export function BluetoothPrinterPicker({
  printing,
  onClose,
}: {
  printing: DialogPrintService;
  onClose: (address?: string) => void;
}) {
  const store = useScreenState(() => createBluetoothPrinterPickerState(printing));
  const { devices, isLoading, error, settingsHint, _load, openSettings } = useStore(store);

  let content;
  if (isLoading) content = <ActivityIndicator color={colors.primary} style={styles.spinner} />;
  else if (error !== null)
    content = (
      <View style={styles.centre}>
        <BluetoothOffIcon size={40} color={printStyles.red} />
        <Text style={[styles.centreText, { color: printStyles.red }]}>{error}</Text>
      </View>
    );
  else if (devices !== null && devices.length > 0)
    content = (
      <View style={frameStyles.body}>
        <Text style={styles.prompt}>Pilih printer dari daftar perangkat yang sudah dipasangkan:</Text>
        <ScrollView style={[styles.list, frameStyles.body]}>
          {devices.map((d) => (
            <Pressable
              key={d.address}
              accessibilityRole="button"
              accessibilityLabel={`${d.name} ${d.address}`}
              onPress={() => onClose(d.address)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <PrintIcon size={20} color={colors.primary} />
              <View style={styles.rowText}>
                <Text style={[styles.name, longWords]}>{d.name}</Text>
                <Text style={styles.address}>{d.address}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  else
    content = (
      <View style={styles.centre}>
        <BluetoothSearchIcon size={40} color={colors.muted} />
        <Text style={[styles.centreText, { color: colors.muted }]}>{PICKER_TEXTS.none}</Text>
      </View>
    );

  return (
    <View style={[frameStyles.panel, printStyles.card]}>
      <View style={printStyles.titleRow}>
        <BluetoothIcon size={22} color={colors.primary} />
        <Text style={printStyles.title} accessibilityRole="header">
          Pilih Printer
        </Text>
      </View>
      <View style={[styles.content, frameStyles.body]}>{content}</View>
      <View style={printStyles.actions}>
        <Pressable accessibilityRole="button" onPress={() => onClose()} style={printStyles.textButton}>
          <Text style={printStyles.textButtonLabel}>Batal</Text>
        </Pressable>
        {!isLoading && settingsHint ? (
          <Pressable accessibilityRole="button" onPress={openSettings} style={printStyles.textButton}>
            <SettingsIcon size={16} color={colors.primary} />
            <Text style={printStyles.textButtonLabel}>Buka Pengaturan</Text>
          </Pressable>
        ) : null}
        {!isLoading && !settingsHint ? (
          <Pressable accessibilityRole="button" onPress={() => void _load()} style={printStyles.textButton}>
            <RefreshIcon size={16} color={colors.primary} />
            <Text style={printStyles.textButtonLabel}>Refresh</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Shows the picker; the chosen device's hardware address, or null when it was closed without one. */
export async function pickBluetoothPrinter(
  navigator: AppNavigator,
  printing: DialogPrintService,
): Promise<string | null> {
  const address = await navigator.showOverlay<string>(
    (close) => <BluetoothPrinterPicker printing={printing} onClose={close} />,
    { kind: 'dialog', dismissible: true },
  );
  return address ?? null;
}

const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 360, alignSelf: 'center', minHeight: 80 },
  spinner: { marginVertical: 24 },
  centre: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  centreText: { textAlign: 'center', fontSize: 14, fontFamily: fonts.regular, lineHeight: 20 },
  prompt: { color: colors.text, fontSize: 14, fontFamily: fonts.regular, marginBottom: 8 },
  list: { maxHeight: 280 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1 },
  name: { color: colors.text, fontSize: 15, fontFamily: fonts.semiBold },
  address: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
});
