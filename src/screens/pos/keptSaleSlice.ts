import { NOTICE_MS } from '../../platform/notices/Notices';
import type { _PosScreenState, PosScreenDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** What the sale reset clears, and the discount's mode with it: the sale a session end keeps. */
const KEPT_FIELDS = [
  '_cartItems',
  '_tableNumberCtrl',
  '_customerNameCtrl',
  '_selectedMember',
  '_isMemberMode',
  '_discountInputCtrl',
  '_discountMode',
  '_selectedPromo',
  '_editingSaleId',
  '_transactionDate',
  '_unknownOutcome',
] as const satisfies readonly (keyof _PosScreenState)[];

export type KeptSale = Pick<_PosScreenState, (typeof KEPT_FIELDS)[number]>;

export const SALE_RESTORED = 'Pesanan yang belum selesai dikembalikan ke keranjang.';

/**
 * A sale cut off by an expired session: kept in memory when the backend ends the session, put
 * back when the same user opens the same store again. A logout or another user's login drops it.
 */
export interface KeptSaleSlice {
  /** The session has expired: the sale on screen is kept for this user and store. */
  _keepSale(): void;
  /** At start: the sale kept for this user and store, if any, becomes the screen's sale again. */
  _restoreKeptSale(): void;
}

export function createKeptSaleSlice(deps: PosScreenDeps): PosSlice<KeptSaleSlice> {
  const { params } = deps;
  return (set, get) => ({
    _keepSale() {
      const s = get();
      if (s._cartItems.length === 0) return;
      const sale = Object.fromEntries(KEPT_FIELDS.map((key) => [key, s[key]])) as KeptSale;
      deps.keptSales.keep(params.user.id, params.storeId, sale);
    },

    _restoreKeptSale() {
      const sale = deps.keptSales.take(params.user.id, params.storeId);
      if (sale === null) return;
      set(sale);
      deps.notices.show(SALE_RESTORED, 'info', NOTICE_MS.normal);
    },
  });
}
