import type { ProductUnit } from '../../models/ProductUnit';
import type { User } from '../../models/User';
import type { Notices } from '../../platform/notices/Notices';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { AuthService } from '../../services/AuthService';
import type { PosService } from '../../services/PosService';
import type { CartSlice } from './cartSlice';
import type { CatalogSlice } from './catalogSlice';
import type { TotalsSlice } from './totalsSlice';
import type { UnitSheet } from './unitSheet';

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

/** What the slices need of the app and the device; each slice factory takes these. */
export interface PosDeps {
  params: PosParams;
  notices: Notices;
  preferences: PreferenceStore;
  pos: Pick<PosService, 'getDiscountsWithPresets'>;
  auth: Pick<AuthService, 'getToken'>;
  /**
   * Shows a unit sheet and waits for the tap: the unit chosen, null for the base unit, undefined
   * when the sheet was closed without a choice. The view draws it as an overlay.
   */
  showUnitSheet(sheet: UnitSheet): Promise<ProductUnit | null | undefined>;
  /** False once the screen has closed: results that arrive later are dropped. */
  isOpen(): boolean;
}

/** The POS screen's whole state: its slices composed. */
export type _PosScreenState = CartSlice & TotalsSlice & CatalogSlice;
