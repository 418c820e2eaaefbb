/*
 * Draws the scanner page: a code field, the camera with its overlays, the list of scanned lines
 * and a summary with the total. The screen component reads the route's parameters and has one
 * store built from them; the view and its parts subscribe to single fields of that store and send
 * presses back as actions. Quantities and totals are worked out from the list at each draw and are
 * not stored. The back arrow and the button at the bottom end in the same action, _apply.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useApp, type AppContext } from '../../appContext';
import type { CartItem } from '../../models/CartItem';
import { groupDigits } from '../../models/groupDigits';
import { cameraErrorText } from '../../platform/barcodeCamera/BarcodeCamera';
import type { RootParamList } from '../../platform/navigation/routes';
import {
  BagIcon,
  BarcodeIcon,
  CameraIcon,
  CheckIcon,
  KeyboardIcon,
  MinusIcon,
  PlusIcon,
  SearchIcon,
} from '../../widgets/icons';
import { PageBar } from '../../widgets/PageBar';
import { CameraErrorView, ScanViewfinder, TorchButton } from '../../widgets/ScanViewfinder';
import { FieldFrame, TextField } from '../../widgets/TextField';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { renderVariantPicker } from '../pos/sheets/renderVariantPicker';
import {
  createBarcodeScannerScreenState,
  type _BarcodeScannerScreenState,
} from './barcodeScannerScreenState';
import { ManualEntryDialog } from './ManualEntryDialog';
import { scanLineFigures } from './scanLines';
import { scanPageStyles } from './scanPageStyles';

/**
 * The accent of the barcode and bag icons; the total below uses the next one.
 */
const PURPLE = '#7C3AED';
const INDIGO = '#4338CA';
/**
 * Used for the camera box and for the viewfinder drawn inside it, so the two change together.
 */
const CAMERA_HEIGHT = 240;

const TITLE = 'Scan Barcode';

type Store = StoreApi<_BarcodeScannerScreenState>;

/**
 * Turns the app's services and the route's parameters into what the store asks for. The store
 * draws nothing itself: when it needs an answer from the user, it calls one of the two functions
 * at the end, which open an overlay and wait for it.
 */
function createState(app: AppContext, params: RootParamList['/barcode-scanner']): Store {
  const { platform } = app;
  const { navigator } = platform;
  return createBarcodeScannerScreenState({
    initialItems: params.initialItems,
    storeId: params.storeId,
    pos: app.pos,
    auth: app.auth,
    scheduler: platform.scheduler,
    notices: platform.notices,
    haptics: platform.haptics,
    camera: platform.barcodeCamera,
    navigator,
    developmentBuild: platform.developmentBuild,
    // Lets the user pick one of several products. The overlay can end without a value, and that
    // becomes null, the answer the store expects for "none chosen". It is marked as not
    // dismissible, so the picker's own close function is the way to end it.
    pickVariant: async (products) =>
      (await navigator.showOverlay((close) => renderVariantPicker(products, close, true), {
        kind: 'dialog',
        dismissible: false,
      })) ?? null,
    // The dialog hands the typed code to close, which settles the promise. A missing answer is
    // passed on as undefined here and not turned into null as above.
    askManualCode: () =>
      navigator.showOverlay<string>((close) => <ManualEntryDialog onClose={close} />, { kind: 'dialog' }),
  });
}

/** The page of "/barcode-scanner": fills a working list by scanning and hands it to the cart. */
export function BarcodeScannerScreen() {
  const { params } = useRoute<RouteProp<RootParamList, '/barcode-scanner'>>();
  const app = useApp();
  // A function is handed over, not a finished store. Calling createState directly in the body
  // would build a new store from initialItems at every draw and lose the lines scanned so far.
  const state = useScreenState(() => createState(app, params));
  return <BarcodeScannerView state={state} />;
}

/**
 * Subscribes to the camera's own fields here and not in the page, so a change of torch or busy
 * state redraws this box and leaves the list below alone.
 */
function CameraBox({ state }: { state: Store }) {
  const { barcodeCamera } = useApp().platform;
  // Selecting one field at a time matters: useStore redraws when the selected value changes, while
  // selecting the whole state would redraw at every keystroke in the code field.
  const controller = useStore(state, (s) => s._scannerCtrl);
  // Changes the pill over the camera: amber with "MENCARI..." while true, red with "SCANNING..."
  // otherwise.
  const busy = useStore(state, (s) => s._isProcessing);
  const torchOn = useStore(state, (s) => s._torchOn);
  const simulation = useStore(state, (s) => s._simulationOffered);
  // Over the camera's error nothing scans: no laser, no "SCANNING...".
  const [cameraFailed, setCameraFailed] = useState(false);
  // Kept under a capitalised name, because JSX takes a lowercase tag for a built-in element.
  const CameraView = barcodeCamera.View;
  // The camera view fills the box and later siblings are drawn over it. When the camera fails, the
  // error view reports it through onShown, and cameraFailed then removes the laser, the icon and
  // the pill. The bar with torch and keyboard stands outside that condition on purpose: with
  // camera permission refused, typing a code must still be possible. The centre icon takes no
  // touches, so it does not block what lies beneath it.
  return (
    <View style={styles.camera}>
      <CameraView
        controller={controller}
        style={StyleSheet.absoluteFill}
        renderError={(kind) => (
          <CameraErrorView
            message={cameraErrorText(kind, 'Gagal memuat kamera perangkat.')}
            onShown={setCameraFailed}
          />
        )}
      />
      {cameraFailed ? null : (
        <>
          <ScanViewfinder height={CAMERA_HEIGHT} laserHeight={3} />
          <View pointerEvents="none" style={styles.centreIcon}>
            <CameraIcon size={64} color="rgba(255,255,255,0.15)" />
          </View>
          <View style={styles.pill}>
            <View style={[styles.dot, { backgroundColor: busy ? '#F59E0B' : '#EF4444' }]} />
            <Text style={styles.pillText}>{busy ? 'MENCARI...' : 'SCANNING...'}</Text>
          </View>
        </>
      )}
      <View style={styles.cameraBar}>
        <TorchButton
          on={torchOn}
          onPress={() => void state.getState()._toggleTorch()}
          size={22}
          style={styles.round}
        />
        {simulation ? (
          <HitArea
            accessibilityRole="button"
            onPress={() => state.getState()._simulateScan()}
            drawnStyle={styles.simulate}
          >
            <Text style={styles.simulateText}>Simulasi Scan</Text>
          </HitArea>
        ) : (
          <View />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Input barcode manual"
          onPress={() => void state.getState()._showManualEntryDialog()}
          style={styles.round}
        >
          <KeyboardIcon size={22} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * memo skips the redraw while line, index and state are the same references. This relies on the
 * store replacing a line's object when its quantity changes; a line changed in place would keep
 * showing the old number.
 */
const LineRow = memo(function LineRow({
  line,
  index,
  state,
}: {
  line: CartItem;
  /**
   * The line's position in _scannedItems, and the only thing _minus and _plus are told. It must
   * therefore match the order of the list as the store holds it.
   */
  index: number;
  state: Store;
}) {
  // unitPrice is always drawn, for example "Pcs · Rp 15.000". subtotal may be null, and then its
  // text is left out and not drawn empty.
  const figures = scanLineFigures(line);
  // The row keeps no quantity of its own. A press goes to the store with the index, and the new
  // number comes back through the line prop. The product's name is part of both button labels, so
  // a screen reader can tell the rows apart.
  return (
    <View style={styles.line}>
      <BagIcon size={20} color={PURPLE} />
      <View style={styles.lineText}>
        <Text numberOfLines={2} style={styles.lineName}>
          {line.variant.displayName}
        </Text>
        <Text style={styles.linePrice}>{figures.unitPrice}</Text>
        {figures.subtotal !== null && <Text style={styles.linePrice}>{figures.subtotal}</Text>}
      </View>
      <HitArea
        accessibilityRole="button"
        accessibilityLabel={`Kurangi ${line.variant.displayName}`}
        onPress={() => state.getState()._minus(index)}
        drawnStyle={styles.qtyButton}
      >
        <MinusIcon size={16} color={colors.text} />
      </HitArea>
      <Text style={styles.qty}>{line.qty}</Text>
      <HitArea
        accessibilityRole="button"
        accessibilityLabel={`Tambah ${line.variant.displayName}`}
        onPress={() => state.getState()._plus(index)}
        drawnStyle={styles.qtyButton}
      >
        <PlusIcon size={16} color={colors.text} />
      </HitArea>
    </View>
  );
});

/**
 * The page without its route: it needs only a store, so it can be drawn with one built elsewhere,
 * as the tests do.
 */
export function BarcodeScannerView({ state }: { state: Store }) {
  // The field is controlled: each keystroke goes to _setScanInput and returns from here, so the
  // store can also clear or fill it.
  const code = useStore(state, (s) => s._scanInputCtrl);
  const lines = useStore(state, (s) => s._scannedItems);
  // Also chooses the hint for an empty list, which mentions the simulated scan only where its
  // button is drawn.
  const simulation = useStore(state, (st) => st._simulationOffered);
  // A snapshot of this draw, used to call an action and not to read values. Whatever has to redraw
  // the page when it changes must come through useStore, as above.
  const s = state.getState();
  // Counts pieces, whereas the list's header counts lines: quantities 2 and 1 give "Total Item
  // (3)" beside "Produk Terpindai (2)". An empty list gives 0.
  const totalQty = lines.reduce((sum, line) => sum + line.qty, 0);
  // Adds up the lines' subtotals: two at 15000 and one at 55000 give 85000, drawn as "Rp 85.000".
  const total = lines.reduce((sum, line) => sum + line.subtotal, 0);

  // Going back does not discard the list: the arrow calls _apply just like the button below. With
  // taps persisting as "handled", a button works on the first press while the keyboard is open.
  // submitBehavior "submit" keeps the focus in the field, so the next code can be typed straight
  // away. Rows are keyed by position, which matches how they are addressed; a product's id would
  // not be unique, since one product can stand in the list in two units.
  return (
    <SafeAreaView style={scanPageStyles.page} edges={['top', 'left', 'right', 'bottom']}>
      <PageBar title={TITLE} onBack={() => s._apply()} />
      <ScrollView contentContainerStyle={scanPageStyles.body} keyboardShouldPersistTaps="handled">
        <FieldFrame style={scanPageStyles.field}>
          <SearchIcon size={20} color={colors.muted} />
          <TextField
            accessibilityLabel="Kode barcode"
            value={code}
            onChangeText={(t) => state.getState()._setScanInput(t)}
            onSubmitEditing={() => state.getState()._submitScanInput()}
            submitBehavior="submit"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="Cari produk atau scan barcode..."
            style={scanPageStyles.input}
          />
          <HitArea
            accessibilityRole="button"
            accessibilityLabel="Scan"
            onPress={() => state.getState()._scanIconPressed()}
          >
            <BarcodeIcon size={22} color={PURPLE} />
          </HitArea>
        </FieldFrame>
        <CameraBox state={state} />
        <View style={styles.listHeader}>
          <Text style={styles.listTitle}>Produk Terpindai ({lines.length})</Text>
          {lines.length > 0 ? (
            <HitArea accessibilityRole="button" onPress={() => state.getState()._clearAll()}>
              <Text style={styles.clearAll}>Hapus Semua</Text>
            </HitArea>
          ) : null}
        </View>
        {lines.length === 0 ? (
          <View style={styles.empty}>
            <BarcodeIcon size={40} color={colors.muted} />
            <Text style={styles.emptyText}>
              {simulation
                ? 'Arahkan kamera ke barcode barang\natau gunakan simulasi scan di atas.'
                : 'Arahkan kamera ke barcode barang'}
            </Text>
          </View>
        ) : (
          lines.map((line, index) => <LineRow key={index} line={line} index={index} state={state} />)
        )}
      </ScrollView>
      <View style={styles.summary}>
        <View style={styles.summaryRow}>
          <View>
            <Text style={styles.summaryLabel}>Total Item ({totalQty})</Text>
            <Text style={styles.summaryCaption}>Total Pembayaran</Text>
          </View>
          <Text style={styles.total}>Rp {groupDigits(total)}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => state.getState()._apply()} style={styles.apply}>
          <CheckIcon size={20} color={colors.white} />
          <Text style={styles.applyText}>Terapkan ke POS</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Some sizes depend on each other. Radius 22 is half of 44 and makes the round buttons circles; 17
 * is half of 34 and gives the simulation button full round ends. overflow 'hidden' cuts the camera
 * picture to the box's corners. lineText takes the width left over, so a long name wraps and does
 * not push the quantity buttons out. minWidth on qty keeps those buttons still when a number goes
 * from 9 to 10.
 */
const styles = StyleSheet.create({
  camera: {
    height: CAMERA_HEIGHT,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: '#000',
    overflow: 'hidden',
  },
  centreIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { color: colors.white, fontSize: 11, fontFamily: fonts.bold, letterSpacing: 1 },
  cameraBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  simulate: {
    paddingHorizontal: 14,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255,255,255,0.2)',
    justifyContent: 'center',
  },
  simulateText: { color: colors.white, fontSize: 13, fontFamily: fonts.semiBold },
  listHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  listTitle: { color: colors.text, fontSize: 15, fontFamily: fonts.bold },
  clearAll: { color: colors.red, fontSize: 14, fontFamily: fonts.semiBold },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyText: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  lineText: { flex: 1, gap: 2 },
  lineName: { color: colors.text, fontSize: 14, fontFamily: fonts.semiBold },
  linePrice: { color: colors.muted, fontSize: 13, fontFamily: fonts.regular },
  qtyButton: {
    width: 32,
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { minWidth: 28, textAlign: 'center', color: colors.text, fontSize: 15, fontFamily: fonts.bold },
  summary: {
    padding: 16,
    gap: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryLabel: { color: colors.muted, fontSize: 13, fontFamily: fonts.medium },
  summaryCaption: { color: colors.text, fontSize: 15, fontFamily: fonts.semiBold },
  total: { color: INDIGO, fontSize: 22, fontFamily: fonts.bold },
  apply: {
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  applyText: { color: colors.white, fontSize: 16, fontFamily: fonts.bold },
});
