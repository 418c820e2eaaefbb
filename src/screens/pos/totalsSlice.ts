import { debugLog } from '../../lib/debugLog';
import type { Discount } from '../../models/Discount';
import { DEFAULT_QUICK_PRESETS } from '../../models/DiscountResult';
import { groupDigits } from '../../models/groupDigits';
import {
  acceptsDiscountText,
  manualDiscountAmount,
  readManualDiscount,
  quickChips,
  type DiscountMode,
  type QuickChip,
} from './discountInput';
import type { _PosScreenState, PosDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** Subtotal, transaction discount and total, derived from the cart and never stored. */
export interface TotalsSlice {
  /** The manual transaction discount as typed. */
  _discountInputCtrl: string;
  _discountMode: DiscountMode;
  /** The quick-discount chips: the defaults, then the store's cached, then its fetched presets. */
  _quickDiscountPresets: readonly string[];
  /** The promotion chosen for the sale; it and the manual discount exclude each other. */
  _selectedPromo: Discount | null;

  /** Sum of the lines' subtotals. */
  _subtotal(): number;
  /** The promotion's amount while one is chosen, else the manual discount, within [0, subtotal]. */
  _discountValue(): number;
  /** Subtotal less the discount, never below 0. */
  _total(): number;
  /** Sum of the lines' quantities, each in its own sale unit. */
  _totalQty(): number;
  /** Whole rupiah with "." between thousands, no prefix: the screen's money text. */
  _fmt(amount: number): string;

  /** The cashier typed into the discount field; text the field does not accept is refused. */
  _setDiscountInput(text: string): void;
  /** The "%" / "Rp" toggle. */
  _setDiscountMode(mode: DiscountMode): void;
  _quickChips(): QuickChip[];
  _applyQuickChip(chip: QuickChip): void;
  /** The promotion picker's answer, or the box's "Hapus Promo" with null. */
  _selectPromo(promo: Discount | null): void;
  /** Puts the store's cached presets on the chips. */
  _loadCachedQuickDiscounts(): Promise<void>;
  /** Asks the backend for the store's presets, shows them and caches them for the next start. */
  _fetchQuickDiscounts(): Promise<void>;
}

/** The preference key of a store's quick-discount presets. */
export function quickDiscountsKey(storeId: number): string {
  return `quick_discounts_store_${storeId}`;
}

/** Until the customer slice joins the store, no member can be attached. */
function hasMember(state: _PosScreenState): boolean {
  const member = (state as { _selectedMember?: unknown })._selectedMember;
  return member !== undefined && member !== null;
}

export function createTotalsSlice(deps: PosDeps): PosSlice<TotalsSlice> {
  const key = quickDiscountsKey(deps.params.storeId);

  return (set, get) => ({
    _discountInputCtrl: '',
    _discountMode: 'percent',
    _quickDiscountPresets: DEFAULT_QUICK_PRESETS,
    _selectedPromo: null,

    _subtotal() {
      let sum = 0;
      for (const line of get()._cartItems) sum += line.subtotal;
      return sum;
    },

    _discountValue() {
      const s = get();
      const subtotal = s._subtotal();
      const promo = s._selectedPromo;
      if (promo !== null) {
        const lines = s._cartItems;
        return promo.isApplicable(lines, hasMember(s), subtotal)
          ? promo.calculateDiscount(lines, subtotal)
          : 0;
      }
      return manualDiscountAmount(s._discountInputCtrl, s._discountMode, subtotal);
    },

    _total() {
      const total = get()._subtotal() - get()._discountValue();
      return total < 0 ? 0 : total;
    },

    _totalQty() {
      let sum = 0;
      for (const line of get()._cartItems) sum += line.qty;
      return sum;
    },

    _fmt: groupDigits,

    _setDiscountInput(text) {
      const s = get();
      if (!acceptsDiscountText(text, s._discountMode)) return;
      const dropPromo = text !== '' ? { _selectedPromo: null } : {};
      if (s._discountMode === 'percent' && readManualDiscount(text, 'percent') > 100) {
        // More than 100 cannot be a percentage: the cashier is typing an amount. Its decimal
        // point becomes the amount's decimal comma, so "150.5" stays 150,5 and not 1.505.
        set({ _discountInputCtrl: text.replace('.', ','), _discountMode: 'nominal', ...dropPromo });
        return;
      }
      set({ _discountInputCtrl: text, ...dropPromo });
    },

    _setDiscountMode(mode) {
      if (mode !== get()._discountMode) set({ _discountMode: mode, _selectedPromo: null });
    },

    _quickChips() {
      const s = get();
      return quickChips(s._quickDiscountPresets, {
        text: s._discountInputCtrl,
        mode: s._discountMode,
        promo: s._selectedPromo,
      });
    },

    _applyQuickChip(chip) {
      set({
        _selectedPromo: null,
        _discountMode: chip.isPercent ? 'percent' : 'nominal',
        _discountInputCtrl: chip.valueText,
      });
    },

    _selectPromo(promo) {
      set(promo !== null ? { _selectedPromo: promo, _discountInputCtrl: '' } : { _selectedPromo: null });
    },

    async _loadCachedQuickDiscounts() {
      try {
        const cached = await deps.preferences.getStringList(key);
        if (cached !== null && cached.length > 0 && deps.isOpen()) set({ _quickDiscountPresets: cached });
      } catch (error) {
        // The defaults stay; the fetch that follows brings the store's own presets.
        debugLog.warn('Reading cached quick discounts failed:', error);
      }
    },

    async _fetchQuickDiscounts() {
      try {
        const token = await deps.auth.getToken();
        if (!token) return;
        const result = await deps.pos.getDiscountsWithPresets(deps.params.storeId, token);
        const presets = [...result.quickPresets];
        if (presets.length === 0 || !deps.isOpen()) return;
        set({ _quickDiscountPresets: presets });
        await deps.preferences.setStringList(key, presets);
      } catch (error) {
        debugLog.warn('Error loading quick discounts:', error);
      }
    },
  });
}
