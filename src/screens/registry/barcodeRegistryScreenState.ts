/*
 * Holds the state behind a page that finds a product, takes a barcode for it by scan or typing,
 * and registers the pair with the backend. Field texts, results, the chosen product and the busy
 * flags live in one zustand store, whose actions call the services passed in and report through
 * notices. start() connects camera detections to the scan handler; dispose() disconnects them and
 * frees the controller. Two guards span the waiting actions: a check that the page is still open,
 * and a counter that marks older searches as stale.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import { shownText } from '../../lib/failureKind';
import type { ProductVariant } from '../../models/ProductVariant';
import type { BarcodeCamera, BarcodeCameraController } from '../../platform/barcodeCamera/BarcodeCamera';
import type { Haptics } from '../../platform/haptics/Haptics';
import type { NoticeLook, Notices, NoticeStyle } from '../../platform/notices/Notices';
import type { AuthService } from '../../services/AuthService';
import type { PosService } from '../../services/PosService';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { lookupFailureText } from '../pos/lookupFailure';

/** The registry's notices stay this long. */
export const STATUS_ALERT_MS = 2500;
/** The registry's green, for a scanned and a saved code. */
export const STATUS_GREEN = '#047857';

/** A registry notice: bold text after an error sign on red, after a tick on any other colour. */
export function statusAlertLook(style: NoticeStyle): NoticeLook {
  // Only 'success' carries a colour: it gives a tick in STATUS_GREEN, while 'warning' gives a tick
  // with no colour key at all.
  return {
    icon: style === 'error' ? 'error' : 'check',
    bold: true,
    ...(style === 'success' ? { colour: STATUS_GREEN } : {}),
  };
}
/**
 * Stands in when a search brings no product and the result has no message of its own.
 */
export const NOT_FOUND = 'Produk tidak ditemukan';

/**
 * The services are narrowed to the methods used here, so a caller can pass a small object, such as
 * an auth with getToken alone.
 */
export interface BarcodeRegistryDeps {
  storeId: number;
  pos: Pick<PosService, 'findProduct' | 'registerBarcode'>;
  auth: Pick<AuthService, 'getToken'>;
  notices: Notices;
  haptics: Haptics;
  camera: Pick<BarcodeCamera, 'createController'>;
}

export interface _BarcodeRegistryScreenState extends ScreenState {
  /**
   * The text as typed, blanks included; trimming happens when a search or save uses it.
   */
  _productSearchCtrl: string;
  _barcodeCtrl: string;
  /**
   * Made with the store and disposed by it, so a view may use it but must not dispose it.
   */
  _cameraCtrl: BarcodeCameraController;
  _isSearching: boolean;
  _searchResults: ProductVariant[];
  _searchError: string | null;
  _selectedVariant: ProductVariant | null;
  _isCameraOpen: boolean;
  /**
   * Flipped after each successful toggle and not read back from the camera.
   */
  _torchOn: boolean;
  _isSaving: boolean;

  /** Every edit of the search field searches at once. */
  _setProductSearch(text: string): void;
  /** The field's clear button. */
  _clearProductSearch(): void;
  /**
   * Does not reject when the lookup fails: the failure becomes _searchError.
   */
  _searchProducts(query: string): Promise<void>;
  /** A tap on a result: it receives the barcode; its name fills the field without a search. */
  _selectVariant(variant: ProductVariant): void;
  /**
   * Opening needs a chosen product; closing is not restricted.
   */
  _setCameraOpen(open: boolean): void;
  _toggleTorch(): Promise<void>;
  _onBarcodeScanned(code: string): void;
  _setBarcode(text: string): void;
  _saveBarcode(): Promise<void>;
  _resetForm(): void;
}

/** "Inventaris Barcode": find a product, then scan or type its new barcode and save it. */
export function createBarcodeRegistryScreenState(
  deps: BarcodeRegistryDeps,
): StoreApi<_BarcodeRegistryScreenState> {
  const presence = new ScreenPresence();
  const isOpen = () => presence.isOpen;
  let unsubscribe: (() => void) | null = null;
  // Searches run at every keystroke and may overlap: only the newest one's answer is applied, so
  // an older, slower answer never replaces the results of the text now in the field.
  let searchSeq = 0;

  return createStore<_BarcodeRegistryScreenState>()((set, get) => {
    const alert = (message: string, style: NoticeStyle) =>
      deps.notices.show(message, style, STATUS_ALERT_MS, 'replace', undefined, statusAlertLook(style));

    return {
      ...presence.lifecycle({
        start: () => {
          unsubscribe = get()._cameraCtrl.onDetect((codes) => {
            // One detection can bring several codes. They are handled in turn, so the last one
            // that is not blank stays in the field.
            for (const code of codes) get()._onBarcodeScanned(code);
          });
        },
        dispose: () => {
          // Optional, because the page may be disposed without having been started. The listener
          // goes before the controller it listens to.
          unsubscribe?.();
          unsubscribe = null;
          get()._cameraCtrl.dispose();
        },
      }),

      _productSearchCtrl: '',
      _barcodeCtrl: '',
      _cameraCtrl: deps.camera.createController(),
      _isSearching: false,
      _searchResults: [],
      _searchError: null,
      _selectedVariant: null,
      _isCameraOpen: false,
      _torchOn: false,
      _isSaving: false,

      _setProductSearch(text) {
        set({ _productSearchCtrl: text });
        void get()._searchProducts(text);
      },

      _clearProductSearch() {
        set({ _productSearchCtrl: '' });
        void get()._searchProducts('');
      },

      async _searchProducts(raw) {
        const query = raw.trim();
        // Taken before the blank check, so that emptying the field also makes a running search
        // stale.
        const seq = ++searchSeq;
        if (query === '') {
          set({ _searchResults: [], _searchError: null, _isSearching: false });
          return;
        }
        // The old results stay in the state until the answer comes; only the old message goes at
        // once.
        set({ _isSearching: true, _searchError: null });
        const current = () => isOpen() && seq === searchSeq;
        try {
          // A missing token becomes an empty string and the request is still made.
          const token = (await deps.auth.getToken()) ?? '';
          const result = await deps.pos.findProduct(query, token, deps.storeId);
          if (!current()) return;
          // A 'single' result without a product falls through to the last branch and reads as not
          // found.
          if (result.type === 'single' && result.product !== null) set({ _searchResults: [result.product] });
          else if (result.type === 'multiple') set({ _searchResults: [...result.products] });
          else set({ _searchResults: [], _searchError: result.message ?? NOT_FOUND });
        } catch (error) {
          if (!current()) return;
          set({ _searchResults: [], _searchError: lookupFailureText(error) });
        } finally {
          // This runs after the early returns too, so the check is needed again: if search 1 ends
          // while search 2 is waiting, the flag belongs to search 2 and must stay up.
          if (current()) set({ _isSearching: false });
        }
      },

      _selectVariant(variant) {
        // Drops an answer still on its way: it would bring the list back over the chosen product.
        searchSeq++;
        set({
          _selectedVariant: variant,
          _searchResults: [],
          _productSearchCtrl: variant.displayName,
          _isSearching: false,
        });
      },

      _setCameraOpen(open) {
        if (open && get()._selectedVariant === null) return;
        set({ _isCameraOpen: open });
      },

      async _toggleTorch() {
        try {
          // The flag changes only after this succeeds; on a failure it keeps its value and the
          // error is just logged.
          await get()._cameraCtrl.toggleTorch();
          if (isOpen()) set({ _torchOn: !get()._torchOn });
        } catch (error) {
          debugLog.warn('Torch could not be switched:', error);
        }
      },

      _onBarcodeScanned(raw) {
        const code = raw.trim();
        if (code === '' || !isOpen()) return;
        deps.haptics.pulse('light');
        // Only fills the field, so the user can still check or edit the code before saving.
        set({ _barcodeCtrl: code, _isCameraOpen: false });
        alert(`Barcode terpindai: ${code}`, 'success');
      },

      _setBarcode: (text) => set({ _barcodeCtrl: text }),

      async _saveBarcode() {
        // Product and code are taken from this snapshot, so edits made while the request runs do
        // not change what is sent.
        const s = get();
        if (s._isSaving) return;
        const variant = s._selectedVariant;
        if (variant === null) {
          alert('Pilih produk terlebih dahulu', 'warning');
          return;
        }
        const code = s._barcodeCtrl.trim();
        if (code === '') {
          alert('Barcode tidak boleh kosong', 'warning');
          return;
        }
        // Must come before the first await: a second press in the same moment then finds the flag
        // set.
        set({ _isSaving: true });
        try {
          const token = (await deps.auth.getToken()) ?? '';
          await deps.pos.registerBarcode(code, deps.storeId, token, variant.id);
          // With the page closed meanwhile, the registration stands but nobody is left to see a
          // notice.
          if (!isOpen()) return;
          deps.haptics.pulse('medium');
          alert('Barcode berhasil disimpan!', 'success');
          get()._resetForm();
        } catch (error) {
          // Removes each "Exception: " from the text, so "Exception: Ditolak." is shown as
          // "Ditolak.". The form is left as it is for another try.
          if (isOpen()) alert(shownText(error).replace(/Exception: /g, ''), 'error');
        } finally {
          // Needed after success as well, since _resetForm does not touch this flag.
          if (isOpen()) set({ _isSaving: false });
        }
      },

      _resetForm() {
        // Makes a search still on its way stale; its answer would otherwise fill the emptied list.
        searchSeq++;
        set({
          _selectedVariant: null,
          _barcodeCtrl: '',
          _productSearchCtrl: '',
          _searchResults: [],
          _isCameraOpen: false,
          _torchOn: false,
          _isSearching: false,
        });
      },
    };
  });
}
