/*
 * Lets staff set up the cashier printer and the station printers, from connection and paper size
 * to test prints and removal. The routed page builds a zustand store and gives it the dialogs and
 * the Bluetooth picker as functions; the view and its cards read the printers from that store. A
 * change makes a copy of the printer record and hands it to a save action, so a card shows the new
 * value once the store holds it. Typed addresses wait as text until the check button is pressed,
 * and must pass `checkAddress` before they reach a record.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { useApp } from '../../appContext';
import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import type { StorePrinterModel } from '../../models/StorePrinterModel';
import { NOTICE_MS } from '../../platform/notices/Notices';
import { portOrDefault } from '../../services/printing/printerAddress';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import {
  BluetoothIcon,
  CheckIcon,
  CoffeeIcon,
  PlusIcon,
  PrintIcon,
  ReceiptIcon,
  RefreshIcon,
  RestaurantIcon,
  TrashIcon,
} from '../../widgets/icons';
import { pickBluetoothPrinter } from '../../widgets/printing/BluetoothPrinterPicker';
import { printColors, printStyles } from '../../widgets/printing/printStyles';
import { TextField } from '../../widgets/TextField';
import { colors, fonts, touch } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { AddPrinterDialog } from './AddPrinterDialog';
import { networkAddressErrors } from './addPrinterForm';
import { ActiveSwitch } from './ActiveSwitch';
import { Chip } from './Chip';
import { BarAction, PageBar } from '../../widgets/PageBar';
import {
  createPrinterSettingsScreenState,
  isFixedStation,
  type _PrinterSettingsScreenState,
} from './printerSettingsScreenState';

type State = StoreApi<_PrinterSettingsScreenState>;

/** The page of "/printer-settings". */
export function PrinterSettingsScreen() {
  const app = useApp();
  const { navigator, notices } = app.platform;
  // One picker serves both the store and the add dialog.
  const pick = () => pickBluetoothPrinter(navigator, app.printService);
  const state = useScreenState(() =>
    createPrinterSettingsScreenState({
      notices,
      auth: app.auth,
      printing: app.printService,
      pickBluetoothPrinter: pick,
      // Only asks: the dialog's answer goes back to the caller, and nothing is deleted here.
      confirmDelete: (p) =>
        showConfirmDialog(navigator, {
          title: 'Hapus Printer',
          message: `Yakin ingin menghapus ${p.name}?`,
          confirmLabel: 'Hapus',
          destructive: true,
        }),
      // The overlay carries no result: the new printer travels through `save`, and the dialog
      // calls `close` itself after a successful save or on "Batal".
      showAddPrinterDialog: async (storeId, save) => {
        await navigator.showOverlay<void>(
          (close) => (
            <AddPrinterDialog storeId={storeId} pickBluetoothPrinter={pick} save={save} onClose={close} />
          ),
          { kind: 'dialog', dismissible: true },
        );
      },
    }),
  );
  /** A typed address that is not one is refused with the field's message; nothing is saved. */
  const checkAddress = (ip: string, port: string) => {
    // Both fields are checked but only one message is shown, the IP's before the port's. With both
    // wrong, the port's message appears at the next try, once the IP is corrected.
    const errors = networkAddressErrors(ip, port);
    const message = errors.ip ?? errors.port;
    if (message) notices.show(message, 'error', NOTICE_MS.long);
    return message === undefined;
  };
  return (
    <PrinterSettingsView
      state={state}
      checkAddress={checkAddress}
      onBack={() => navigator.pop('/printer-settings')}
    />
  );
}

/**
 * While a load runs, a spinner stands in place of all the cards. A load error leaves the cashier
 * card on the page, with the error box between it and the station printers the store still holds.
 * The text for "none registered" needs an empty list and no error, so a failed read is not
 * presented as a store without printers.
 */
export function PrinterSettingsView({
  state,
  checkAddress,
  onBack,
}: {
  state: State;
  /**
   * Tells whether the typed address may be saved; on false the cards stop without saving.
   */
  checkAddress: (ip: string, port: string) => boolean;
  onBack: () => void;
}) {
  // `s.loads` is part of each station card's key: when it goes from 1 to 2, printer 7 changes from
  // '7-1' to '7-2', and React mounts a fresh card that reads its address fields from the record
  // again. While `loads` and the id stay the same, a redraw keeps the text typed in the card.
  const s = useStore(state);
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="Pengaturan Printer" onBack={onBack}>
        <BarAction label="Segarkan" onPress={() => void s._loadData()}>
          <RefreshIcon size={20} color={colors.text} />
        </BarAction>
        <BarAction label="Tambah Printer" onPress={() => void s._showAddPrinterDialog()}>
          <PlusIcon size={20} color={colors.text} />
        </BarAction>
      </PageBar>
      {s._isLoading ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <CashierCard state={state} checkAddress={checkAddress} />
          <View style={styles.heading}>
            <Text style={styles.headingText}>Printer Stasiun Produksi</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void s._showAddPrinterDialog()}
              style={styles.textButton}
            >
              <PlusIcon size={16} color={colors.primary} />
              <Text style={styles.link}>Tambah Stasiun</Text>
            </Pressable>
          </View>
          {s._loadError !== null ? (
            <View style={[styles.emptyBox, styles.errorBox]}>
              <Text style={styles.errorText} accessibilityRole="alert">
                {s._loadError}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => void s._loadData()}
                style={styles.textButton}
              >
                <RefreshIcon size={16} color={colors.primary} />
                <Text style={styles.link}>Coba Lagi</Text>
              </Pressable>
            </View>
          ) : null}
          {s._stationPrinters.length === 0 && s._loadError === null ? (
            <View style={styles.emptyBox}>
              <Text style={styles.emptyText}>
                {
                  'Belum ada printer stasiun yang terdaftar.\nKlik "+ Tambah Stasiun" untuk mendaftarkan printer Dapur, Bar, atau Tenant.'
                }
              </Text>
            </View>
          ) : (
            s._stationPrinters.map((p) => (
              <StationCard key={`${p.id}-${s.loads}`} printer={p} state={state} checkAddress={checkAddress} />
            ))
          )}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * Hands on a full copy of the printer with one property changed, and both cards pass it straight
 * to a save, with no separate confirm step. The copy comes from the stored record, so an address
 * typed but not yet saved is not part of it. `Chip` ignores a press when it is already selected,
 * so pressing the current choice causes no save. A paper size other than these two leaves both
 * paper chips unselected.
 */
function KindAndPaper({
  printer,
  onChange,
}: {
  printer: StorePrinterModel;
  onChange: (p: StorePrinterModel) => void;
}) {
  // A type other than `lan` is shown as Bluetooth, here and in the cards.
  const isLan = printer.connectionType === PrinterConnectionType.lan;
  return (
    <>
      <View style={styles.chipRow}>
        <Text style={styles.rowLabel}>Koneksi:</Text>
        <Chip
          label="LAN / Wi-Fi"
          selected={isLan}
          onPress={() => onChange(printer.copyWith({ connectionType: PrinterConnectionType.lan }))}
        />
        <Chip
          label="Bluetooth"
          selected={!isLan}
          onPress={() => onChange(printer.copyWith({ connectionType: PrinterConnectionType.bluetooth }))}
        />
      </View>
      <View style={styles.chipRow}>
        <Text style={styles.rowLabel}>Kertas:</Text>
        <Chip
          label="80mm (Standar)"
          selected={printer.paperSize === '80mm'}
          onPress={() => onChange(printer.copyWith({ paperSize: '80mm' }))}
        />
        <Chip
          label="58mm (Kecil)"
          selected={printer.paperSize === '58mm'}
          onPress={() => onChange(printer.copyWith({ paperSize: '58mm' }))}
        />
      </View>
    </>
  );
}

/**
 * Holds no text itself: the cashier card keeps its texts in the store, a station card in its own
 * state. `port` is text and not a number, so an empty or half-typed value can stand in the field
 * until `onSave` converts it. `saving` blocks only the button; the fields still take input.
 */
function AddressRow({
  ip,
  port,
  onIp,
  onPort,
  ipLabel,
  saveLabel,
  onSave,
  saving,
}: {
  ip: string;
  port: string;
  onIp: (t: string) => void;
  onPort: (t: string) => void;
  /**
   * Shown above the IP field and also spoken for the port, as 'Port ' followed by this text, which
   * tells the cashier's port field from a station's.
   */
  ipLabel: string;
  saveLabel: string;
  onSave: () => void;
  /** A save of this printer runs: the button waits for it. */
  saving: boolean;
}) {
  return (
    <View style={styles.addressRow}>
      <View style={styles.grow}>
        <Text style={styles.fieldLabel}>{ipLabel}</Text>
        <TextField
          accessibilityLabel={ipLabel}
          value={ip}
          onChangeText={onIp}
          placeholder="192.168.1.xxx"
          style={printStyles.input}
        />
      </View>
      <View style={styles.port}>
        <Text style={styles.fieldLabel}>Port</Text>
        <TextField
          accessibilityLabel={`Port ${ipLabel}`}
          value={port}
          onChangeText={onPort}
          placeholder="9100"
          keyboardType="number-pad"
          style={printStyles.input}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saveLabel}
        aria-disabled={saving}
        disabled={saving}
        onPress={onSave}
        style={[styles.check, saving && styles.disabled]}
      >
        {saving ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <CheckIcon size={18} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * `testing` blocks a second press and replaces the caption, while the spoken label keeps the
 * button's name in front: 'Test Cetak' becomes 'Test Cetak Menguji...'.
 */
function TestButton({ label, testing, onPress }: { label: string; testing: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={testing ? `${label} Menguji...` : label}
      disabled={testing}
      onPress={onPress}
      style={[styles.testButton, testing && styles.disabled]}
    >
      {testing ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <PrintIcon size={16} color={colors.primary} />
      )}
      <Text style={styles.link}>{testing ? 'Menguji...' : label}</Text>
    </Pressable>
  );
}

/**
 * Draws the one printer that has its own slot in the store. Its typed IP and port live there too,
 * so unmounting the card, as happens while the page spinner shows, does not by itself lose them. A
 * running test is recognised by `_testingPrinterId` being -1 and not by the printer's id, so a
 * station printer must not have the id -1.
 */
function CashierCard({
  state,
  checkAddress,
}: {
  state: State;
  checkAddress: (ip: string, port: string) => boolean;
}) {
  // `setCashierIp` and `setCashierPort` are passed on as bare functions, so they must not depend
  // on `this`.
  const s = useStore(state);
  const p = s._cashierPrinter;
  const isLan = p.connectionType === PrinterConnectionType.lan;
  return (
    <View style={styles.card} accessibilityLabel="Printer Kasir (Struk Pelanggan)">
      <View style={styles.cardHeader}>
        <ReceiptIcon size={22} color={colors.primary} />
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>Printer Kasir (Struk Pelanggan)</Text>
          <Text style={styles.cardSub}>Mencetak struk belanja & nota pembayaran penuh</Text>
        </View>
        <Text style={styles.kindChip}>{p.connectionType.name.toUpperCase()}</Text>
      </View>
      <KindAndPaper printer={p} onChange={(next) => void s._saveCashierPrinter(next)} />
      {isLan ? (
        <AddressRow
          ip={s._cashierIpCtrl}
          port={s._cashierPortCtrl}
          onIp={s.setCashierIp}
          onPort={s.setCashierPort}
          ipLabel="IP Address Printer Kasir"
          saveLabel="Simpan IP Kasir"
          saving={s.saving.has(p.id)}
          onSave={() => {
            if (!checkAddress(s._cashierIpCtrl, s._cashierPortCtrl)) return;
            // Only the address and port differ from the stored printer. Spaces around the typed IP
            // are cut off, and `portOrDefault` turns the port text into the value the record
            // holds.
            void s._saveCashierPrinter(
              p.copyWith({ ipAddress: s._cashierIpCtrl.trim(), port: portOrDefault(s._cashierPortCtrl) }),
            );
          }}
        />
      ) : (
        <BluetoothRow
          address={p.macAddress}
          none="Belum ada printer Bluetooth terhubung"
          button="Pilih Device"
          saving={s.saving.has(p.id)}
          onPick={() => void s._pickBluetoothForCashier()}
        />
      )}
      <TestButton
        label="Test Cetak Kasir"
        testing={s._testingPrinterId === -1}
        onPress={() => void s._runTestPrint(p)}
      />
    </View>
  );
}

/**
 * Null and empty addresses are treated alike: both show `none` in the muted style. The picked
 * device is not handed back here; `onPick` starts an action of the store, and the row changes when
 * the printer record it is drawn from does.
 */
function BluetoothRow({
  address,
  none,
  button,
  onPick,
  saving,
}: {
  address: string | null;
  none: string;
  button: string;
  onPick: () => void;
  saving: boolean;
}) {
  return (
    <View style={styles.btRow}>
      <BluetoothIcon size={18} color={colors.primary} />
      <Text style={[styles.grow, address ? styles.value : styles.muted]}>{address || none}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button}
        aria-disabled={saving}
        disabled={saving}
        onPress={onPick}
        style={[styles.outlineButton, saving && styles.disabled]}
      >
        {saving ? <ActivityIndicator size="small" color={colors.primary} /> : null}
        <Text style={styles.link}>{button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws one station printer from its record and keeps only the typed address as its own state. The
 * switch, the chips and the check button all end in `_savePrinter` with a changed copy of `p`.
 * Running saves and tests are looked up by `p.id`, so work on one printer leaves the buttons of
 * the others usable. The delete button is left out for fixed stations and waits while a save of
 * this printer runs.
 */
function StationCard({
  printer: p,
  state,
  checkAddress,
}: {
  printer: StorePrinterModel;
  state: State;
  checkAddress: (ip: string, port: string) => boolean;
}) {
  const s = useStore(state);
  // Made anew from the record at each load: an address typed and not saved does not survive it.
  const [ip, setIp] = useState(p.ipAddress ?? '');
  // Kept as text, so 9100 in the record becomes '9100'. On each edit `_editPort` gets the old text
  // and the typed one and returns what the field keeps; the cashier's setter is given only the
  // typed text, as the old one is in the store.
  const [port, setPort] = useState(String(p.port));
  const isLan = p.connectionType === PrinterConnectionType.lan;
  // Affects only the look: a code other than 'kitchen' and 'bar', the empty one included, gets the
  // printer icon in muted colours. In the subtitle an empty code reads UMUM and others are
  // upper-cased, so 'tenant_sate' becomes TENANT_SATE.
  const kind =
    p.code === 'kitchen'
      ? { Icon: RestaurantIcon, bg: '#FEF3C7', fg: printColors.amber }
      : p.code === 'bar'
        ? { Icon: CoffeeIcon, bg: '#E0E7FF', fg: '#4F46E5' }
        : { Icon: PrintIcon, bg: '#F1F5F9', fg: colors.muted };
  return (
    <View style={[styles.card, !p.isActive && styles.inactive]} accessibilityLabel={`Printer ${p.name}`}>
      <View style={styles.cardHeader}>
        <View style={[styles.iconBox, { backgroundColor: kind.bg }]}>
          <kind.Icon size={20} color={kind.fg} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>{p.name}</Text>
          <Text
            style={styles.cardSub}
          >{`Stasiun: ${p.code === '' ? 'UMUM' : p.code.toUpperCase()} • Kertas ${p.paperSize}`}</Text>
        </View>
        <ActiveSwitch
          label={`Aktif ${p.name}`}
          value={p.isActive}
          onChange={(on) => void s._savePrinter(p.copyWith({ isActive: on }))}
        />
      </View>
      <KindAndPaper printer={p} onChange={(next) => void s._savePrinter(next)} />
      {isLan ? (
        <AddressRow
          ip={ip}
          port={port}
          onIp={setIp}
          onPort={(typed) => setPort(s._editPort(port, typed))}
          ipLabel="IP Address Printer"
          saveLabel="Simpan IP"
          saving={s.saving.has(p.id)}
          onSave={() => {
            // Works on the card's own texts, not on `p`, which still holds the stored address.
            // When they are refused, the typed text stays in the fields to be corrected.
            if (!checkAddress(ip, port)) return;
            void s._savePrinter(p.copyWith({ ipAddress: ip.trim(), port: portOrDefault(port) }));
          }}
        />
      ) : (
        <BluetoothRow
          address={p.macAddress}
          none="Belum ada Bluetooth dipilih"
          button="Pilih BT"
          saving={s.saving.has(p.id)}
          onPick={() => void s._pickBluetoothForPrinter(p)}
        />
      )}
      <View style={styles.bottomRow}>
        <TestButton
          label="Test Cetak"
          testing={s._testingPrinterId === p.id}
          onPress={() => void s._runTestPrint(p)}
        />
        {!isFixedStation(p.code) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Hapus Printer ${p.name}`}
            aria-disabled={s.saving.has(p.id)}
            disabled={s.saving.has(p.id)}
            onPress={() => void s._deletePrinter(p)}
            style={styles.delete}
          >
            {s.saving.has(p.id) ? (
              <ActivityIndicator size="small" color={printColors.red} />
            ) : (
              <TrashIcon size={18} color={printColors.red} />
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `inactive` comes after `card` in the style array, so its paler border wins. Its opacity covers
 * the whole card without blocking the controls, so the switch can turn the printer on again.
 * Opacities multiply: a `disabled` button (0.6) in an inactive card (0.75) shows at 0.45. The
 * fixed width of `rowLabel` lines up the chips of the two rows, and `addressRow` aligns to the
 * bottom so that the check button stands beside the inputs and not their captions.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  spinner: { marginTop: 48 },
  list: { padding: 12, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  headingText: { color: colors.text, fontSize: 16, fontFamily: fonts.bold },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6, minHeight: touch.min },
  link: { color: colors.primaryDark, fontSize: 13, fontFamily: fonts.semiBold },
  emptyBox: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 20,
    borderWidth: 1,
    borderColor: colors.border,
  },
  emptyText: {
    color: colors.muted,
    fontSize: 13,
    fontFamily: fonts.regular,
    textAlign: 'center',
    lineHeight: 20,
  },
  errorBox: { alignItems: 'center', gap: 6 },
  errorText: {
    color: printColors.red,
    fontSize: 13,
    fontFamily: fonts.medium,
    textAlign: 'center',
    lineHeight: 20,
  },
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    gap: 10,
  },
  inactive: { borderColor: '#F1F5F9', opacity: 0.75 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { color: colors.text, fontSize: 15, fontFamily: fonts.bold },
  cardSub: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  kindChip: {
    color: colors.primaryDark,
    backgroundColor: '#DBEAFE',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 11,
    fontFamily: fonts.bold,
  },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  rowLabel: { color: colors.text, fontSize: 13, fontFamily: fonts.medium, width: 60 },
  addressRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  grow: { flex: 1 },
  port: { width: 90 },
  fieldLabel: { color: colors.muted, fontSize: 12, fontFamily: fonts.medium, marginBottom: 2 },
  check: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    width: touch.min,
    height: touch.min,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { color: colors.text, fontSize: 13, fontFamily: fonts.medium },
  muted: { color: colors.muted, fontSize: 13, fontFamily: fonts.regular },
  outlineButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: touch.min,
  },
  testButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: touch.min,
  },
  disabled: { opacity: 0.6 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  delete: { minWidth: touch.min, minHeight: touch.min, alignItems: 'center', justifyContent: 'center' },
});
