import { debugLog } from '../../lib/debugLog';
import { failureDetail } from '../../lib/failureKind';
import type { CheckoutSheetProps } from '../checkout/CheckoutSheetProps';
import { CHECKOUT_UNKNOWN } from './cartMarkSlice';
import { WALK_IN } from './panels/saleFields';
import type { _PosScreenState, PosParams, PosScreenDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** Where a composed sale leaves the screen: the shift gate, the checkout sheet, and the reset after it. */
export interface CheckoutSlice {
  /** The checkout sheet is open: the cart is on its way to being paid. */
  _isCheckoutOpen: boolean;
  /**
   * A checkout, hold order, prebill or parking of this cart is under way: every other sale
   * button waits, so one cart never goes out twice at once.
   */
  _isSendingSale(): boolean;
  /** Opens the checkout sheet with the sale, or asks for an open register first. */
  _showCheckout(): void;
  /** The checkout sheet's success: the sale is reset, catalog and points reload, printing is offered. */
  _onCheckoutComplete(invoice: string, saleId: number): void;
  /** Back to a new sale of the walk-in customer, dated now. */
  _resetSale(): void;
  /** The promotion picker for the cart as it is now; its choice replaces the manual discount. */
  _showDiscountPicker(): Promise<void>;
}

/** The sale's table: trimmed text in an F&B store (empty when none was typed), none elsewhere. */
export function saleTableNumber(
  s: Pick<_PosScreenState, '_tableNumberCtrl'>,
  params: PosParams,
): string | null {
  return params.businessType === 'fnb' ? s._tableNumberCtrl.trim() : null;
}

/** The checkout sheet's inputs, read from the screen as it is now. */
export function checkoutProps(
  s: _PosScreenState,
  params: PosParams,
  onSuccess: CheckoutSheetProps['onSuccess'],
  get: () => _PosScreenState = () => s,
): CheckoutSheetProps {
  const name = s._customerNameCtrl.trim();
  return {
    user: params.user,
    storeId: params.storeId,
    items: Object.freeze([...s._cartItems]),
    subtotal: s._subtotal(),
    transDiscount: s._discountValue(),
    customerName: name === '' ? WALK_IN : name,
    tableNumber: saleTableNumber(s, params),
    existingSaleId: s._editingSaleId,
    transactionDate: new Date(s._transactionDate),
    member: s._selectedMember,
    pointSettings: s._pointSettings,
    discountId: s._selectedPromo?.id ?? null,
    discountName: s._selectedPromo?.name ?? null,
    isWideLayout: s._isFnbCompactList(),
    // The mark stays on the cart: read and written there, so the sheet opened again still sees it.
    cartMark: {
      current: () => get()._unknownOutcome,
      mark: () => {
        get()._markUnknownOutcome(CHECKOUT_UNKNOWN);
        return CHECKOUT_UNKNOWN;
      },
      settle: () => get()._settleUnknownOutcome(),
    },
    onSuccess,
  };
}

export function createCheckoutSlice(deps: PosScreenDeps): PosSlice<CheckoutSlice> {
  const { params } = deps;

  return (set, get) => ({
    _isCheckoutOpen: false,

    _isSendingSale() {
      const s = get();
      return s._isCheckoutOpen || s._isSavingHold || s._isSavingPrebill || s._isSavingPending;
    },

    _showCheckout() {
      deps.dismissKeyboard();
      const s = get();
      // A hold order being saved turns this cart into an open bill; it must not be paid as well,
      // and a second tap must not open a second sheet for the same cart.
      if (s._isSendingSale()) return;
      // The shift gate says why and offers the open-shift dialog.
      if (s._refuseCheckoutWithoutShift()) return;
      set({ _isCheckoutOpen: true });
      const props = checkoutProps(
        s,
        params,
        (invoice, saleId) => get()._onCheckoutComplete(invoice, saleId),
        get,
      );
      Promise.resolve(deps.openCheckout(props))
        .catch((error: unknown) => debugLog.warn('The checkout sheet failed:', failureDetail(error)))
        .finally(() => {
          if (deps.isOpen()) set({ _isCheckoutOpen: false });
        });
    },

    _onCheckoutComplete(invoice, saleId) {
      // The reset empties the table field; the receipt still names the table of this sale.
      const table = saleTableNumber(get(), params);
      get()._resetSale();
      void get()._loadCatalog();
      void get()._loadPointSettings();
      if (deps.isOpen() && saleId > 0) void get()._showPrintDialog(invoice, saleId, true, table);
    },

    async _showDiscountPicker() {
      const s = get();
      const choice = await deps.pickDiscount({
        storeId: params.storeId,
        subtotal: s._subtotal(),
        hasMember: s._selectedMember !== null,
        selectedDiscount: s._selectedPromo,
        items: s._cartItems,
      });
      if (choice !== undefined && deps.isOpen()) get()._selectPromo(choice.discount);
    },

    _resetSale() {
      set({
        _cartItems: [],
        _discountInputCtrl: '',
        _selectedPromo: null,
        _customerNameCtrl: WALK_IN,
        _tableNumberCtrl: '',
        _editingSaleId: null,
        _transactionDate: deps.scheduler.now(),
        _selectedMember: null,
        _isMemberMode: false,
        _memberSearchCtrl: '',
        _memberResults: [],
        _unknownOutcome: null,
      });
    },
  });
}
