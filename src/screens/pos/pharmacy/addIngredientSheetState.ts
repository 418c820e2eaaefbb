import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../../lib/debugLog';
import { failureDetail } from '../../../lib/failureKind';
import type { ProductVariant } from '../../../models/ProductVariant';
import type { Scheduler, TimerHandle } from '../../../platform/scheduler/Scheduler';
import type { AuthService } from '../../../services/AuthService';
import type { PosService } from '../../../services/PosService';
import { ScreenPresence, type ScreenState } from '../../../widgets/ScreenPresence';
import { lookupFailureText } from '../lookupFailure';
import type { IngredientSheetRequest } from './concoctionDialogState';
import { editField } from '../../../lib/numericField';
import { readQuantity } from './pharmacyInput';

/** Typing waits this long after the last key before it asks the backend. */
export const LOOKUP_DELAY_MS = 350;
export const AMOUNT_TOO_SMALL = 'Jumlah terpakai harus lebih dari 0';

export interface _AddIngredientSheetState extends ScreenState {
  _queryCtrl: string;
  _amountCtrl: string;
  _doseCtrl: string;
  _selectedVariant: ProductVariant | null;
  /** The candidates: the catalog, extended by lookup answers; never shrinks. */
  _products: readonly ProductVariant[];
  _isLoading: boolean;
  /** The newest lookup's failure; what was entered stays. */
  _lookupError: string | null;
  /** Shown under the quantity after a refused save; cleared by typing. */
  _amountError: string | null;

  _setQuery(text: string): void;
  /** The keyboard's submit: looks the text up at once. */
  _submitQuery(): void;
  _clearQuery(): void;
  _select(variant: ProductVariant): void;
  /** "Ganti Obat": back to the search, the texts kept. */
  _changeProduct(): void;
  _setAmount(text: string): void;
  _setDose(text: string): void;
  /** The candidates that match the search text, in candidate order. */
  _matches(): readonly ProductVariant[];
  _fetchProducts(query: string): Promise<void>;
  /** "Simpan Bahan ke Racikan". */
  _save(): void;
}

export interface AddIngredientSheetDeps {
  request: IngredientSheetRequest;
  auth: Pick<AuthService, 'getToken'>;
  pos: Pick<PosService, 'findProduct'>;
  scheduler: Pick<Scheduler, 'after'>;
  close(): void;
}

/** The candidates with the lookup's new products appended; products already present stay once. */
function merged(
  current: readonly ProductVariant[],
  found: readonly ProductVariant[],
): readonly ProductVariant[] {
  const known = new Set(current.map((v) => v.id));
  const fresh = found.filter((v) => !known.has(v.id));
  return fresh.length === 0 ? current : [...current, ...fresh];
}

/** Whether a candidate matches a lower-cased, trimmed query. */
function matches(variant: ProductVariant, query: string): boolean {
  if (query === '') return true;
  return (
    variant.name.toLowerCase().includes(query) ||
    variant.sku.toLowerCase().includes(query) ||
    (variant.variantName !== null && variant.variantName.toLowerCase().includes(query))
  );
}

/**
 * The ingredient picker: the POS catalog filtered at once, and the backend's lookup a moment
 * after typing stops. Lookups may overlap; only the newest one's answer counts, so an older,
 * slower answer can neither add stale candidates nor stop the newest one's spinner.
 */
export function createAddIngredientSheetState(
  deps: AddIngredientSheetDeps,
): StoreApi<_AddIngredientSheetState> {
  const { request } = deps;
  const presence = new ScreenPresence();
  let debounce: TimerHandle | null = null;
  let newest = 0;
  let picked = false;

  const cancelDebounce = () => {
    debounce?.cancel();
    debounce = null;
  };

  return createStore<_AddIngredientSheetState>()((set, get) => ({
    _queryCtrl: '',
    _amountCtrl: '1',
    _doseCtrl: '',
    _selectedVariant: null,
    _products: [...request.catalog],
    _isLoading: false,
    _lookupError: null,
    _amountError: null,

    _setQuery(text) {
      set({ _queryCtrl: text });
      cancelDebounce();
      debounce = deps.scheduler.after(LOOKUP_DELAY_MS, () => {
        debounce = null;
        void get()._fetchProducts(text.trim());
      });
    },

    _submitQuery() {
      void get()._fetchProducts(get()._queryCtrl.trim());
    },

    _clearQuery() {
      set({ _queryCtrl: '' });
      cancelDebounce();
      void get()._fetchProducts('');
    },

    _select: (variant) => set({ _selectedVariant: variant }),
    _changeProduct: () => set({ _selectedVariant: null }),
    _setAmount(text) {
      const edit = editField('quantity', get()._amountCtrl, text, { decimals: true });
      set({ _amountCtrl: edit.text, _amountError: edit.message });
    },
    _setDose: (text) => set({ _doseCtrl: text }),

    _matches() {
      const s = get();
      const query = s._queryCtrl.trim().toLowerCase();
      return query === '' ? s._products : s._products.filter((v) => matches(v, query));
    },

    async _fetchProducts(query) {
      if (!presence.isOpen) return;
      const ticket = ++newest;
      const current = () => presence.isOpen && ticket === newest;
      set({ _isLoading: true });
      try {
        const token = (await deps.auth.getToken()) ?? '';
        const result = await deps.pos.findProduct(query, token, request.storeId);
        if (!current()) return;
        const found =
          result.type === 'multiple'
            ? result.products
            : result.type === 'single' && result.product !== null
              ? [result.product]
              : [];
        set({ _products: merged(get()._products, found), _lookupError: null });
      } catch (error) {
        debugLog.warn('Ingredient lookup failed:', failureDetail(error));
        if (current()) set({ _lookupError: lookupFailureText(error) });
      } finally {
        if (current()) set({ _isLoading: false });
      }
    },

    _save() {
      const s = get();
      if (picked || s._selectedVariant === null) return;
      const quantity = readQuantity(s._amountCtrl);
      if (quantity === null || quantity <= 0) {
        set({ _amountError: AMOUNT_TOO_SMALL });
        return;
      }
      picked = true;
      request.onPicked(s._selectedVariant, quantity, s._doseCtrl.trim());
      deps.close();
    },

    ...presence.lifecycle({
      start: () => {
        if (get()._products.length === 0) void get()._fetchProducts('');
      },
      dispose: cancelDebounce,
    }),
  }));
}
