import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../../lib/debugLog';
import { messageOf } from '../../../lib/AppException';
import { failureDetail, failureKind, shownText } from '../../../lib/failureKind';
import { checkTyped } from '../../../lib/numericField';
import type { ProductVariant } from '../../../models/ProductVariant';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { NOTICE_MS, type Notices } from '../../../platform/notices/Notices';
import type { AuthService } from '../../../services/AuthService';
import type { PosService } from '../../../services/PosService';
import { showConfirmDialog } from '../../../widgets/ConfirmDialog';
import { ScreenPresence, type ScreenState } from '../../../widgets/ScreenPresence';

/** A refusal reads as the backend's words; any other failure as the text of its kind. */
function failureText(error: unknown): string {
  return failureKind(error) === 'refused' ? messageOf(error) : shownText(error);
}

export interface MenuAvailabilityInputs {
  storeId: number;
  /** A fixed stall: only its items are loaded, shown and reset. Null for the whole store. */
  tenantId: number | null;
  tenantName: string | null;
  /** Runs after every change the backend accepted (the POS screen reloads its catalog). */
  onChanged: (() => void) | null;
}

export interface MenuAvailabilityDeps extends MenuAvailabilityInputs {
  pos: Pick<PosService, 'getMenuAvailability' | 'updateMenuAvailability' | 'resetAllMenuAvailability'>;
  auth: Pick<AuthService, 'getToken'>;
  notices: Notices;
  navigator: AppNavigator;
}

export interface _MenuAvailabilitySheetState extends ScreenState {
  _isLoading: boolean;
  _loadError: string | null;
  _allItems: ProductVariant[];
  _filteredItems: ProductVariant[];
  _searchController: string;
  /** The quota field of every item loaded while the sheet is open, by variant id. */
  _quotaControllers: Readonly<Record<number, string>>;
  _selectedTenantId: number | null;
  /** The loaded items' tenants in first-seen order (the store's tenant chips). */
  _tenantNames: ReadonlyMap<number, string>;
  _isUpdating: boolean;

  _loadMenu(): Promise<void>;
  _filterItems(): void;
  _setSearch(text: string): void;
  _selectTenant(tenantId: number | null): void;
  _setQuotaText(variantId: number, text: string): void;
  _updateItem(item: ProductVariant, dailyQuota: number | null, isAvailable: boolean): Promise<void>;
  _confirmResetAll(): Promise<void>;
  /** The toggle: "Buka Menu" on a sold-out item, "Tutup (Habis)" otherwise. */
  _toggleItem(item: ProductVariant): Promise<void>;
  /** "+5", "+10": adds to what the quota field holds now. */
  _addPortions(item: ProductVariant, portions: number): Promise<void>;
  /** "∞ Bebas". */
  _makeUnlimited(item: ProductVariant): Promise<void>;
  /** The check button beside the quota field. */
  _saveQuota(item: ProductVariant): Promise<void>;
}

/**
 * Sold out: switched off, or a stock-tracked item without stock, or an untracked item whose
 * daily portions are used up. A tracked item's quota does not make it sold out.
 */
export function isSoldOut(item: ProductVariant): boolean {
  if (!item.isAvailable) return true;
  if (item.trackStock) return item.stock < 1;
  return item.dailyQuota !== null && item.dailyQuota < 1;
}

/** The status badge of a card. */
export function availabilityBadge(item: ProductVariant): { text: string; tone: 'red' | 'green' | 'amber' } {
  if (isSoldOut(item)) return { text: 'HABIS', tone: 'red' };
  if (item.dailyQuota === null) return { text: 'Tersedia', tone: 'green' };
  return { text: `Sisa ${item.dailyQuota}`, tone: 'amber' };
}

/** A quota field's text as a whole number, or null when it holds none (also when empty). */
export function quotaNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The update the check button sends: no number opens the item without limit, below 1 closes it. */
export function quotaSave(text: string): { dailyQuota: number | null; isAvailable: boolean } {
  const quota = quotaNumber(text);
  if (quota === null) return { dailyQuota: null, isAvailable: true };
  return { dailyQuota: quota, isAvailable: quota >= 1 };
}

/** The search over name, variant, SKU and tenant, limited to the selected tenant. */
export function filterMenu(
  items: readonly ProductVariant[],
  search: string,
  tenantId: number | null,
): ProductVariant[] {
  const query = search.trim().toLowerCase();
  return items.filter(
    (item) =>
      (tenantId === null || item.tenantId === tenantId) &&
      (query === '' ||
        [item.name, item.variantName ?? '', item.sku, item.tenantName ?? ''].some((text) =>
          text.toLowerCase().includes(query),
        )),
  );
}

function tenantsOf(items: readonly ProductVariant[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const item of items) {
    if (item.tenantId !== null && item.tenantName !== null) names.set(item.tenantId, item.tenantName);
  }
  return names;
}

const quotaText = (quota: number | null) => (quota === null ? '' : String(quota));

function updatedMessage(name: string, dailyQuota: number | null, isAvailable: boolean): string {
  if (!isAvailable) return `Menu ${name} ditandai HABIS`;
  if (dailyQuota === null) return `Menu ${name} dibuka kembali (Tersedia)`;
  return `Sisa porsi ${name} diatur: ${dailyQuota} porsi`;
}

/** The state of the menu availability sheet; `start` loads the menu. */
export function createMenuAvailabilitySheetState(
  deps: MenuAvailabilityDeps,
): StoreApi<_MenuAvailabilitySheetState> {
  const presence = new ScreenPresence();
  const token = async () => (await deps.auth.getToken()) ?? '';
  const changed = () => {
    try {
      deps.onChanged?.();
    } catch (error) {
      debugLog.warn('Menu availability: the change action failed:', failureDetail(error));
    }
  };

  return createStore<_MenuAvailabilitySheetState>()((set, get) => ({
    ...presence.lifecycle({ start: () => void get()._loadMenu() }),
    _isLoading: true,
    _loadError: null,
    _allItems: [],
    _filteredItems: [],
    _searchController: '',
    _quotaControllers: {},
    _selectedTenantId: deps.tenantId,
    _tenantNames: new Map(),
    _isUpdating: false,

    async _loadMenu() {
      set({ _isLoading: true, _loadError: null });
      try {
        const items = await deps.pos.getMenuAvailability(
          deps.storeId,
          get()._selectedTenantId,
          await token(),
        );
        if (!presence.isOpen) return;
        const quotas = { ...get()._quotaControllers };
        for (const item of items) quotas[item.id] = quotaText(item.dailyQuota);
        set({ _tenantNames: tenantsOf(items), _quotaControllers: quotas, _allItems: items });
        get()._filterItems();
        set({ _isLoading: false });
      } catch (error) {
        if (!presence.isOpen) return;
        debugLog.warn('Menu availability load failed:', failureDetail(error));
        set({ _loadError: `Gagal memuat ketersediaan menu: ${failureText(error)}`, _isLoading: false });
      }
    },

    _filterItems() {
      const s = get();
      set({ _filteredItems: filterMenu(s._allItems, s._searchController, s._selectedTenantId) });
    },

    _setSearch(text) {
      set({ _searchController: text });
      get()._filterItems();
    },

    _selectTenant(tenantId) {
      set({ _selectedTenantId: tenantId });
      get()._filterItems();
    },

    _setQuotaText(variantId, text) {
      // A quota is a count; a refused keystroke keeps the field and says why in a notice, as the
      // field sits in a row of the list.
      const check = checkTyped('count', get()._quotaControllers[variantId] ?? '', text);
      if (!check.ok) {
        deps.notices.show(check.message, 'warning', NOTICE_MS.normal);
        return;
      }
      set({ _quotaControllers: { ...get()._quotaControllers, [variantId]: check.text } });
    },

    async _updateItem(item, dailyQuota, isAvailable) {
      if (get()._isUpdating) return;
      set({ _isUpdating: true });
      try {
        await deps.pos.updateMenuAvailability(deps.storeId, item.id, isAvailable, dailyQuota, await token());
        changed();
        if (presence.isOpen) {
          set({ _quotaControllers: { ...get()._quotaControllers, [item.id]: quotaText(dailyQuota) } });
          deps.notices.show(
            updatedMessage(item.name, dailyQuota, isAvailable),
            isAvailable ? 'success' : 'error',
            NOTICE_MS.normal,
          );
          await get()._loadMenu();
        }
      } catch (error) {
        debugLog.warn('Menu availability update failed:', failureDetail(error));
        if (presence.isOpen)
          deps.notices.show(`Gagal memperbarui: ${failureText(error)}`, 'error', NOTICE_MS.long);
      } finally {
        if (presence.isOpen) set({ _isUpdating: false });
      }
    },

    async _confirmResetAll() {
      if (get()._isUpdating) return;
      const yes = await showConfirmDialog(deps.navigator, {
        title: 'Reset Semua Menu?',
        message: 'Semua menu akan di-reset menjadi TERSEDIA tanpa batas porsi (Unlimited).\nLanjutkan?',
        confirmLabel: 'Ya, Reset Semua',
      });
      if (!yes || !presence.isOpen || get()._isUpdating) return;
      set({ _isUpdating: true });
      try {
        await deps.pos.resetAllMenuAvailability(deps.storeId, get()._selectedTenantId, await token());
        changed();
        if (presence.isOpen) {
          deps.notices.show('Semua menu telah di-reset menjadi Tersedia', 'success', NOTICE_MS.long);
          await get()._loadMenu();
        }
      } catch (error) {
        debugLog.warn('Menu availability reset failed:', failureDetail(error));
        if (presence.isOpen) deps.notices.show(`Gagal reset: ${failureText(error)}`, 'error', NOTICE_MS.long);
      } finally {
        if (presence.isOpen) set({ _isUpdating: false });
      }
    },

    _toggleItem: (item) =>
      isSoldOut(item) ? get()._updateItem(item, null, true) : get()._updateItem(item, 0, false),

    _addPortions(item, portions) {
      const current = quotaNumber(get()._quotaControllers[item.id] ?? '') ?? 0;
      return get()._updateItem(item, current + portions, true);
    },

    _makeUnlimited: (item) => get()._updateItem(item, null, true),

    _saveQuota(item) {
      const { dailyQuota, isAvailable } = quotaSave(get()._quotaControllers[item.id] ?? '');
      return get()._updateItem(item, dailyQuota, isAvailable);
    },
  }));
}
