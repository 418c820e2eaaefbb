import { debugLog } from '../../lib/debugLog';
import { failureDetail } from '../../lib/failureKind';
import type { CartItem } from '../../models/CartItem';
import type { Discount } from '../../models/Discount';
import { DEFAULT_QUICK_PRESETS } from '../../models/DiscountResult';
import { groupDigits } from '../../models/groupDigits';
import { checkTyped } from '../../lib/numericField';
import { shownFigures } from '../../models/shownFigures';
import { manualDiscountAmount, quickChips, type DiscountMode, type QuickChip } from './discountInput';
import type { _PosScreenState, PosDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** Subtotal, transaction discount and total, derived from the cart and never stored. */
export interface TotalsSlice {
  /** The manual transaction discount as typed. */
  _discountInputCtrl: string;
  /** Why the last edit of the discount was refused; null once one is taken. */
  _discountMessage: string | null;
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
  /**
   * Subtotal, discount and total in whole rupiah as every view shows them: the discount shown
   * is the shown subtotal less the shown total, so the rows add up. The same object until a
   * figure changes.
   */
  _shownFigures(): ShownSaleFigures;
  /** Whole rupiah with "." between thousands, no prefix: the screen's money text. */
  _fmt(amount: number): string;

  /** The cashier typed into the discount field; text the field does not take is refused with a message. */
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

function hasMember(state: _PosScreenState): boolean {
  return state._selectedMember !== null;
}

/** The sale's figures as the summary card, the phone bar and its sheet show them. */
export interface ShownSaleFigures {
  subtotal: number;
  discount: number;
  total: number;
}

interface Figures {
  _subtotal: number;
  _discountValue: number;
  _total: number;
  _totalQty: number;
  shown: ShownSaleFigures;
}

/**
 * Each line's share of the figures from the last count, by position. A published line never
 * changes and a cart change mostly replaces or appends one line, so only the lines not seen at
 * their position are worked out again. The sums still run over every line in cart order, so
 * they come out exactly as a fresh count would.
 */
class LineShares {
  private lines: readonly CartItem[] = [];
  private promo: Discount | null = null;
  // Position i holds the share of `lines[i]`; a count overwrites only the positions that changed.
  private subtotals = new Float64Array(0);
  private qtys = new Float64Array(0);
  /** 1 where the line counts toward a promotion limited to products. */
  private covered = new Uint8Array(0);

  count(
    lines: readonly CartItem[],
    promo: Discount | null,
  ): Omit<Figures, '_discountValue' | '_total' | 'shown'> & {
    covered: { lines: number; subtotal: number };
  } {
    const byProduct = promo !== null && promo.scopeType === 'product';
    // Coverage is the promotion's: another promotion makes every line new.
    const before = promo === this.promo ? this.lines : [];
    if (this.subtotals.length < lines.length) this.grow(lines.length * 2);
    const { subtotals, qtys, covered } = this;
    const known = before.length;
    let subtotal = 0;
    let qty = 0;
    let coveredLines = 0;
    let coveredSubtotal = 0;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      if (i >= known || before[i] !== line) {
        subtotals[i] = line.subtotal;
        qtys[i] = line.qty;
        covered[i] = byProduct && promo.covers(line.variant.id) ? 1 : 0;
      }
      const lineSubtotal = subtotals[i];
      subtotal += lineSubtotal;
      qty += qtys[i];
      if (covered[i] === 1) {
        coveredLines++;
        coveredSubtotal += lineSubtotal;
      }
    }
    this.lines = lines;
    this.promo = promo;
    return {
      _subtotal: subtotal,
      _totalQty: qty,
      covered: { lines: coveredLines, subtotal: coveredSubtotal },
    };
  }

  private grow(size: number): void {
    const subtotals = new Float64Array(size);
    const qtys = new Float64Array(size);
    const covered = new Uint8Array(size);
    subtotals.set(this.subtotals);
    qtys.set(this.qtys);
    covered.set(this.covered);
    this.subtotals = subtotals;
    this.qtys = qtys;
    this.covered = covered;
  }
}

function computeFigures(s: _PosScreenState, shares: LineShares): Figures {
  const lines = s._cartItems;
  const promo = s._selectedPromo;
  const { _subtotal: subtotal, _totalQty: qty, covered } = shares.count(lines, promo);
  const discount =
    promo !== null
      ? promo.discountFor(lines, hasMember(s), subtotal, covered)
      : manualDiscountAmount(s._discountInputCtrl, s._discountMode, subtotal);
  const total = Math.max(subtotal - discount, 0);
  const { totals, cuts } = shownFigures([subtotal, total]);
  return {
    _subtotal: subtotal,
    _discountValue: discount,
    _total: total,
    _totalQty: qty,
    shown: { subtotal: totals[0], discount: cuts[0], total: totals[1] },
  };
}

export function createTotalsSlice(deps: PosDeps): PosSlice<TotalsSlice> {
  const key = quickDiscountsKey(deps.params.storeId);

  return (set, get) => {
    // The figures depend on nothing but these fields, and a published line never changes, so
    // they are worked out once per state: the summary card, the footer and the phone bar all
    // read them after every change.
    let memo: { inputs: unknown[]; figures: Figures } | null = null;
    const shares = new LineShares();
    const figures = (): Figures => {
      const s = get();
      const inputs = [s._cartItems, s._selectedPromo, s._discountInputCtrl, s._discountMode, hasMember(s)];
      if (memo === null || inputs.some((value, i) => value !== memo!.inputs[i])) {
        memo = { inputs, figures: computeFigures(s, shares) };
      }
      return memo.figures;
    };

    return {
      _discountInputCtrl: '',
      _discountMessage: null,
      _discountMode: 'percent',
      _quickDiscountPresets: DEFAULT_QUICK_PRESETS,
      _selectedPromo: null,

      _subtotal: () => figures()._subtotal,
      _discountValue: () => figures()._discountValue,
      _total: () => figures()._total,
      _totalQty: () => figures()._totalQty,
      _shownFigures: () => figures().shown,

      _fmt: groupDigits,

      _setDiscountInput(text) {
        const s = get();
        const check = checkTyped('discount', s._discountInputCtrl, text, { mode: s._discountMode });
        if (!check.ok) {
          set({ _discountMessage: check.message });
          return;
        }
        const dropPromo = check.text !== '' ? { _selectedPromo: null } : {};
        // More than 100 cannot be a percentage: the cashier is typing an amount. The percentage's
        // decimal point is already the decimal comma, so "150.5" stays 150,5 and not 1.505.
        const toAmount = s._discountMode === 'percent' && (check.value ?? 0) > 100;
        set({
          _discountInputCtrl: check.text,
          _discountMessage: null,
          ...(toAmount ? { _discountMode: 'nominal' as const } : {}),
          ...dropPromo,
        });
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
          _discountMessage: null,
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
          // A refusal's or a failure's defaults are no word of the store's: the chips known stay.
          debugLog.warn('Error loading quick discounts:', failureDetail(error));
        }
      },
    };
  };
}
