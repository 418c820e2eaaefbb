import type { User } from '../../models/User';
import type { CartSlice } from './cartSlice';
import type { CatalogSlice } from './catalogSlice';
import type { TotalsSlice } from './totalsSlice';

/** The POS screen's arguments, fixed for the life of the screen. */
export interface PosParams {
  user: User;
  storeId: number;
  storeName: string;
  /** "fnb", "pharmacy"; anything else is retail. */
  businessType: string;
  /** "grid" or "compact_list" (F&B). */
  fnbLayoutTemplate: string;
}

/** The POS screen's whole state: its slices composed. */
export type _PosScreenState = CartSlice & TotalsSlice & CatalogSlice;
