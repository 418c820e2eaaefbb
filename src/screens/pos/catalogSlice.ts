import { debugLog } from '../../lib/debugLog';
import { failureDetail } from '../../lib/failureKind';
import type { FindProductResult } from '../../models/FindProductResult';
import type { ProductVariant } from '../../models/ProductVariant';
import { NOTICE_MS } from '../../platform/notices/Notices';
import { catalogFailureText, lookupFailureText } from './lookupFailure';
import type { PosDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

export const EMPTY_CATALOG = 'Katalog kosong';
export const PRODUCT_NOT_FOUND = 'Produk tidak ditemukan';
export const ALL_CATEGORIES = 'Semua';
export const ALL_TENANTS = 'Semua Tenant';

/** A scanner may deliver one code twice in a row; the repeat within this window adds nothing. */
export const DUPLICATE_SCAN_WINDOW_MS = 1000;

/** The notice for a code that arrived while a lookup (or its variant picker) was still open. */
export function skippedCodeNotice(code: string): string {
  return `Kode "${code}" dilewati: pencarian sebelumnya belum selesai.`;
}

/** The store's catalog, its loading and reloads, and the code lookup of the search field. */
export interface CatalogSlice {
  /** The text of the search and scan field. */
  _searchCtrl: string;
  /**
   * Focus requests for the search field: the view gives the field the focus whenever this
   * number changes (after each entered code and after each lookup that found something).
   */
  _searchFocus: number;
  /** A code lookup runs, its variant picker included; nothing else is looked up meanwhile. */
  _isSearching: boolean;
  /** The one message line of the catalog load and the code lookup. */
  _searchError: string | null;
  /** The last code whose lookup started and did not end in "not found" or a failure. */
  _lastScannedCode: string | null;
  /** When that lookup started, on the scheduler's clock (ms). */
  _lastScanTime: number | null;
  _catalog: ProductVariant[];
  /** A full load runs (the loading ring of the catalog views). */
  _isCatalogLoading: boolean;
  /** The catalog views' filters; none and "Semua" / "Semua Tenant" both mean all. */
  _selectedCategory: string | null;
  _selectedTenant: string | null;

  _setSearchText(text: string): void;
  /** Loads the catalog with the loading state and the message line; a failure keeps the catalog held. */
  _loadCatalog(): Promise<void>;
  /**
   * Reloads the catalog quietly; a failure or an answer with nothing in it changes nothing. A
   * catalog it brings clears the message of a full load that failed.
   */
  _silentReloadCatalog(): Promise<void>;
  /** Looks one entered code up and hands what it found to the cart. */
  _doSearch(text: string): Promise<void>;
}

export type CatalogDeps = Pick<
  PosDeps,
  'params' | 'notices' | 'auth' | 'isOpen' | 'pos' | 'scheduler' | 'pickVariant'
>;

/** The variants an answer gives for the catalog; null when it gives none. */
function catalogOf(result: FindProductResult): ProductVariant[] | null {
  if (result.type === 'multiple') return [...result.products];
  if (result.type === 'single' && result.product !== null) return [result.product];
  return null;
}

export function createCatalogSlice(deps: CatalogDeps): PosSlice<CatalogSlice> {
  const { storeId } = deps.params;
  // Full loads may overlap (a checkout's reload during the start's); the flag spans them all.
  let fullLoadsRunning = 0;
  // The message line holds a full load's failure or empty answer (not a lookup's): a quiet
  // reload that brings the catalog after all clears it, or the menu stays hidden behind it.
  let loadMessageShown = false;

  return (set, get) => ({
    _searchCtrl: '',
    _searchFocus: 0,
    _isSearching: false,
    _searchError: null,
    _lastScannedCode: null,
    _lastScanTime: null,
    _catalog: [],
    _isCatalogLoading: false,
    _selectedCategory: null,
    _selectedTenant: null,

    _setSearchText: (text) => set({ _searchCtrl: text }),

    async _loadCatalog() {
      fullLoadsRunning++;
      loadMessageShown = false;
      set({ _isCatalogLoading: true, _searchError: null });
      try {
        const token = (await deps.auth.getToken()) ?? '';
        if (!deps.isOpen()) return;
        const result = await deps.pos.findProduct('', token, storeId);
        if (!deps.isOpen()) return;
        const catalog = catalogOf(result);
        if (catalog !== null) {
          set({ _catalog: catalog, _selectedCategory: ALL_CATEGORIES, _selectedTenant: ALL_TENANTS });
        } else {
          loadMessageShown = true;
          set({ _catalog: [], _searchError: result.message ?? EMPTY_CATALOG });
        }
      } catch (error) {
        debugLog.warn('Catalog load failed:', failureDetail(error));
        if (!deps.isOpen()) return;
        loadMessageShown = true;
        set({ _searchError: catalogFailureText(error) });
      } finally {
        fullLoadsRunning--;
        if (deps.isOpen() && fullLoadsRunning === 0) set({ _isCatalogLoading: false });
      }
    },

    async _silentReloadCatalog() {
      try {
        const token = await deps.auth.getToken();
        if (!token || !deps.isOpen()) return;
        const result = await deps.pos.findProduct('', token, storeId);
        if (!deps.isOpen()) return;
        const catalog = catalogOf(result);
        // An answer with nothing in it is no reason to empty the till's catalog behind its back.
        if (catalog === null || catalog.length === 0) return;
        set(loadMessageShown ? { _catalog: catalog, _searchError: null } : { _catalog: catalog });
        loadMessageShown = false;
      } catch (error) {
        debugLog.warn(`Silent catalog reload failed: ${failureDetail(error)}`);
      }
    },

    async _doSearch(text) {
      const code = text.trim();
      if (code === '') return;
      set({ _searchCtrl: '', _searchFocus: get()._searchFocus + 1 });

      if (get()._isSearching) {
        debugLog.log(`Ignoring scan "${code}" — search already in progress.`);
        deps.notices.show(skippedCodeNotice(code), 'warning', NOTICE_MS.normal);
        return;
      }
      const now = deps.scheduler.now();
      const { _lastScannedCode, _lastScanTime } = get();
      // A clock set back must not hold the code off until it catches up again.
      const elapsed = _lastScanTime === null ? null : now - _lastScanTime;
      if (
        code === _lastScannedCode &&
        elapsed !== null &&
        elapsed >= 0 &&
        elapsed < DUPLICATE_SCAN_WINDOW_MS
      ) {
        debugLog.log(`Ignoring duplicate scan "${code}" within 1 second.`);
        return;
      }
      loadMessageShown = false;
      set({ _lastScannedCode: code, _lastScanTime: now, _isSearching: true, _searchError: null });

      try {
        const token = (await deps.auth.getToken()) ?? '';
        if (!deps.isOpen()) return;
        const result = await deps.pos.findProduct(code, token, storeId);
        if (!deps.isOpen()) return;
        if (result.type === 'single' && result.product !== null) {
          get()._addOrIncrement(result.product, result.product.scannedUnit);
          set({ _searchFocus: get()._searchFocus + 1 });
        } else if (result.type === 'multiple') {
          const chosen = await deps.pickVariant(result.products);
          if (!deps.isOpen()) return;
          if (chosen !== null) get()._addOrIncrement(chosen);
          set({ _searchFocus: get()._searchFocus + 1 });
        } else {
          set({ _lastScannedCode: null, _searchError: result.message ?? PRODUCT_NOT_FOUND });
        }
      } catch (error) {
        debugLog.warn(`Lookup of "${code}" failed:`, failureDetail(error));
        if (deps.isOpen()) set({ _lastScannedCode: null, _searchError: lookupFailureText(error) });
      } finally {
        if (deps.isOpen()) set({ _isSearching: false });
      }
    },
  });
}
