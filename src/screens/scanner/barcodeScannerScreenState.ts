import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import { shownText } from '../../lib/failureKind';
import { CartItem } from '../../models/CartItem';
import { ProductVariant } from '../../models/ProductVariant';
import type { BarcodeCamera, BarcodeCameraController } from '../../platform/barcodeCamera/BarcodeCamera';
import type { Haptics } from '../../platform/haptics/Haptics';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { NoticeLook, Notices, NoticeStyle } from '../../platform/notices/Notices';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import type { PosService } from '../../services/PosService';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { addScanned, barePrice, lowerLine, raiseLine, type LineChange, type ScanColour } from './scanLines';

/** A lookup's lock is held this long after its notice, so a code held in view counts once. */
export const SCAN_LOCK_MS = 1500;
/** The scanner's notices stay this long. */
export const SCAN_ALERT_MS = 1500;

const STYLE_OF: Record<ScanColour, NoticeStyle> = {
  red: 'error',
  redAccent: 'error',
  orange: 'warning',
  green: 'success',
};

/** The scanner's own notice colours: a not-found code is a lighter red than a failure. */
export const SCAN_COLOURS: Record<ScanColour, string> = {
  red: '#D32F2F',
  redAccent: '#C62828',
  orange: '#C2410C',
  green: '#047857',
};

/** A scan notice: bold text after an error sign on either red, after a tick on any other colour. */
export function scanAlertLook(colour: ScanColour): NoticeLook {
  const failed = colour === 'red' || colour === 'redAccent';
  return { icon: failed ? 'error' : 'check', bold: true, colour: SCAN_COLOURS[colour] };
}

export interface BarcodeScannerDeps {
  initialItems: readonly CartItem[];
  storeId: number;
  pos: Pick<PosService, 'findProduct'>;
  auth: Pick<AuthService, 'getToken'>;
  scheduler: Scheduler;
  notices: Notices;
  haptics: Haptics;
  camera: Pick<BarcodeCamera, 'createController'>;
  navigator: Pick<AppNavigator, 'pop'>;
  /** "Pilih Varian Produk": the variant tapped, or null for "Batal". */
  pickVariant(products: readonly ProductVariant[]): Promise<ProductVariant | null>;
  /** "Input Barcode Manual": the text given with "Tambah" (or the field's submit), undefined for "Batal". */
  askManualCode(): Promise<string | undefined>;
  /** Only a development build offers the simulated scan: a release never sells invented products. */
  developmentBuild: boolean;
}

export interface _BarcodeScannerScreenState extends ScreenState {
  /** The working lines: copies of the POS cart's lines, so only "Terapkan ke POS" changes the cart. */
  _scannedItems: CartItem[];
  _scanInputCtrl: string;
  _torchOn: boolean;
  _isProcessing: boolean;
  _scannerCtrl: BarcodeCameraController;
  /** Whether the page offers "Simulasi Scan" and the empty field's scan icon. */
  _simulationOffered: boolean;

  _setScanInput(text: string): void;
  /** The field's submit: its text is looked up and the field emptied. */
  _submitScanInput(): void;
  /** The scan icon: the field's text as a submit; with an empty field, a simulated scan (development builds). */
  _scanIconPressed(): void;
  /** "Simulasi Scan" (development builds). */
  _simulateScan(): void;
  _handleBarcodeScan(code: string): Promise<void>;
  _mockScanProduct(code: string): void;
  _toggleTorch(): Promise<void>;
  _showManualEntryDialog(): Promise<void>;
  _plus(index: number): void;
  _minus(index: number): void;
  _clearAll(): void;
  /** "Terapkan ke POS" and the back arrow: the page closes handing its lines back. */
  _apply(): void;
  _total(): number;
  _totalQty(): number;
}

/** The camera scanner page's state: its working lines, the lookup lock and its code sources. */
export function createBarcodeScannerScreenState(
  deps: BarcodeScannerDeps,
): StoreApi<_BarcodeScannerScreenState> {
  const presence = new ScreenPresence();
  const isOpen = () => presence.isOpen;
  let unsubscribe: (() => void) | null = null;

  return createStore<_BarcodeScannerScreenState>()((set, get) => {
    const alert = (message: string, colour: ScanColour) =>
      deps.notices.show(
        message,
        STYLE_OF[colour],
        SCAN_ALERT_MS,
        'replace',
        undefined,
        scanAlertLook(colour),
      );

    /** Applies a change of the lines, or shows its refusal; true when the lines changed. */
    const apply = (change: LineChange): boolean => {
      if (change.kind === 'refused') {
        alert(change.message, change.colour);
        return false;
      }
      set({ _scannedItems: change.lines });
      return true;
    };

    const detected = (variant: ProductVariant, prefix = 'Terdeteksi') =>
      alert(`${prefix}: ${variant.displayName} (Rp ${barePrice(variant.price)})`, 'green');

    const lookUp = async (code: string) => {
      deps.haptics.pulse('light');
      const token = (await deps.auth.getToken()) ?? '';
      const result = await deps.pos.findProduct(code, token, deps.storeId);
      if (!isOpen()) return;
      if (result.type === 'single' && result.product !== null) {
        // The list is read now, after the wait: a plus or minus meanwhile is kept.
        if (apply(addScanned(get()._scannedItems, result.product))) detected(result.product);
        return;
      }
      if (result.type === 'multiple' && result.products.length > 0) {
        const controller = get()._scannerCtrl;
        await controller.stop();
        let chosen: ProductVariant | null;
        try {
          chosen = await deps.pickVariant(result.products);
        } finally {
          await controller.start();
        }
        if (chosen === null || !isOpen()) return;
        if (apply(addScanned(get()._scannedItems, chosen))) detected(chosen);
        return;
      }
      alert(`Produk dengan barcode ${code} tidak ditemukan`, 'redAccent');
    };

    const releaseLater = () =>
      deps.scheduler.after(SCAN_LOCK_MS, () => {
        if (isOpen()) set({ _isProcessing: false });
      });

    return {
      ...presence.lifecycle({
        start: () => {
          unsubscribe = get()._scannerCtrl.onDetect((codes) => {
            for (const code of codes) void get()._handleBarcodeScan(code);
          });
        },
        dispose: () => {
          unsubscribe?.();
          unsubscribe = null;
          get()._scannerCtrl.dispose();
        },
      }),

      _scannedItems: deps.initialItems.map((line) => line.copy()),
      _scanInputCtrl: '',
      _torchOn: false,
      _isProcessing: false,
      _scannerCtrl: deps.camera.createController(),
      _simulationOffered: deps.developmentBuild,

      _setScanInput: (text) => set({ _scanInputCtrl: text }),

      _submitScanInput() {
        const text = get()._scanInputCtrl;
        set({ _scanInputCtrl: '' });
        void get()._handleBarcodeScan(text);
      },

      _scanIconPressed() {
        if (get()._scanInputCtrl.trim() !== '') {
          get()._submitScanInput();
          return;
        }
        if (deps.developmentBuild) get()._mockScanProduct(`MOCK-BARCODE-${deps.scheduler.now() % 1000}`);
      },

      _simulateScan() {
        if (deps.developmentBuild) get()._mockScanProduct(`8992761001${deps.scheduler.now() % 100}`);
      },

      async _handleBarcodeScan(raw) {
        const code = raw.trim();
        if (code === '' || get()._isProcessing) return;
        // Set before the first wait: a burst of detections from one frame starts one lookup.
        set({ _isProcessing: true });
        try {
          await lookUp(code);
        } catch (error) {
          if (isOpen()) alert(`Gagal mencari produk: ${shownText(error).replace(/Exception: /g, '')}`, 'red');
          else debugLog.warn('Scanner lookup failed after the page closed:', error);
        }
        releaseLater();
      },

      _mockScanProduct(raw) {
        if (!deps.developmentBuild) return;
        const code = raw.trim();
        if (code === '') return;
        const now = deps.scheduler.now();
        const product = new ProductVariant({
          id: now,
          productId: 100 + (now % 50),
          sku: `SKU-${code.toUpperCase()}`,
          name: code.length < 9 ? `Item ${code}` : `Produk Scan #${code}`,
          price: 15000 + 2500 * code.length,
          stock: 3,
          trackStock: true,
          isAvailable: true,
          categorySortOrder: 999,
          baseUnit: 'Pcs',
        });
        // A simulated product is a new variant each time, its id taken from the clock: its line is
        // found by the SKU made up from the code, and a new one is always its own line.
        const lines = get()._scannedItems;
        const index = lines.findIndex((line) => line.variant.sku === product.sku);
        const change: LineChange =
          index < 0
            ? { kind: 'changed', lines: [...lines, new CartItem(product, { unitName: product.baseUnit })] }
            : raiseLine(lines, index);
        if (apply(change)) detected(product, 'Terdeteksi (Simulasi)');
      },

      async _toggleTorch() {
        try {
          await get()._scannerCtrl.toggleTorch();
          if (isOpen()) set({ _torchOn: !get()._torchOn });
        } catch (error) {
          debugLog.warn('Torch could not be switched:', error);
        }
      },

      async _showManualEntryDialog() {
        const text = await deps.askManualCode();
        if (text !== undefined && isOpen()) await get()._handleBarcodeScan(text);
      },

      _plus: (index) => void apply(raiseLine(get()._scannedItems, index)),
      _minus: (index) => set({ _scannedItems: lowerLine(get()._scannedItems, index) }),
      _clearAll: () => set({ _scannedItems: [] }),

      _apply() {
        presence.whenOnTop(() => deps.navigator.pop('/barcode-scanner', get()._scannedItems));
      },

      _total: () => get()._scannedItems.reduce((sum, line) => sum + line.subtotal, 0),
      _totalQty: () => get()._scannedItems.reduce((sum, line) => sum + line.qty, 0),
    };
  });
}
