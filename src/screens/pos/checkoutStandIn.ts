import type { StoreApi } from 'zustand/vanilla';

import type { AppContext } from '../../appContext';
import { openCheckoutSheet } from '../checkout/openCheckoutSheet';
import type { SaleRole } from './panels/ActionButtons';
import type { _PosScreenState } from './posScreenState';

/**
 * The Checkout button's action until the POS screen's own hand-off lands: refused while the
 * store requires an open register and none is open, otherwise the sheet opens for the sale as
 * it stands. After a recorded sale the cart is emptied, so the same sale is never paid twice.
 */
export async function openCheckoutForCart(
  ctx: AppContext,
  state: StoreApi<_PosScreenState>,
  role: SaleRole,
): Promise<void> {
  const s = state.getState();
  if (s._requireRegister && !s._isRegisterOpen) {
    ctx.platform.notices.show(
      'Kasir belum dibuka. Silakan lakukan Buka Kasir terlebih dahulu.',
      'error',
      4000,
    );
    return;
  }
  const storeId = role.storeId ?? (await ctx.auth.getStoreId()) ?? 0;
  await openCheckoutSheet(ctx, {
    user: role.user,
    storeId,
    cartItems: Object.freeze([...s._cartItems]),
    posSubtotal: s._subtotal(),
    discountAmount: s._discountValue(),
    customerName: s._customerNameCtrl.trim() || 'Umum',
    tableNumber: role.businessType === 'fnb' ? s._tableNumberCtrl.trim() : null,
    editingSaleId: s._editingSaleId,
    transactionDate: new Date(s._transactionDate),
    member: s._selectedMember,
    pointSettings: s._pointSettings,
    selectedDiscountId: s._selectedPromo?.id ?? null,
    selectedDiscountName: s._selectedPromo?.name ?? null,
    isCompactList: s._isFnbCompactList(),
    onComplete: (invoice) => {
      state.setState({
        _cartItems: [],
        _discountInputCtrl: '',
        _selectedPromo: null,
        _customerNameCtrl: 'Umum',
        _tableNumberCtrl: '',
        _editingSaleId: null,
        _transactionDate: ctx.platform.scheduler.now(),
        _selectedMember: null,
        _isMemberMode: false,
        _memberSearchCtrl: '',
        _memberResults: [],
      });
      ctx.platform.notices.show(`Transaksi berhasil: ${invoice}`, 'success', 3000);
      void state.getState()._loadCatalog();
      void state.getState()._loadPointSettings();
    },
  });
}
