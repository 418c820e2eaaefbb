import type { CheckoutSheetProps } from '../checkout/CheckoutSheetProps';
import { WALK_IN } from './panels/saleFields';
import type { _PosScreenState, PosParams, PosScreenDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** Where a composed sale leaves the screen: the shift gate, the checkout sheet, and the reset after it. */
export interface CheckoutSlice {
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
    onSuccess,
  };
}

export function createCheckoutSlice(deps: PosScreenDeps): PosSlice<CheckoutSlice> {
  const { params } = deps;

  return (set, get) => ({
    _showCheckout() {
      deps.dismissKeyboard();
      const s = get();
      // A hold order being saved turns this cart into an open bill; it must not be paid as well.
      if (s._isSavingHold) return;
      // The shift gate says why and offers the open-shift dialog.
      if (s._refuseCheckoutWithoutShift()) return;
      deps.openCheckout(
        checkoutProps(s, params, (invoice, saleId) => get()._onCheckoutComplete(invoice, saleId)),
      );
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
      });
    },
  });
}
