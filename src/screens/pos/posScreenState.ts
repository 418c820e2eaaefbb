import type { ProductUnit } from '../../models/ProductUnit';
import type { ProductVariant } from '../../models/ProductVariant';
import type { User } from '../../models/User';
import type { NetworkReachability } from '../../platform/network/NetworkReachability';
import type { Notices } from '../../platform/notices/Notices';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import type { PosService } from '../../services/PosService';
import type { CartSlice } from './cartSlice';
import type { CatalogSlice } from './catalogSlice';
import type { ConnectivitySlice } from './connectivitySlice';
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
  auth: Pick<AuthService, 'getToken'>;
  /** False once the screen has closed: results that arrive later are dropped. */
  isOpen(): boolean;
  pos: Pick<PosService, 'getDiscountsWithPresets' | 'findProduct'>;

  // ---- cart and totals ----
  preferences: PreferenceStore;
  /**
   * Shows a unit sheet and waits for the tap: the unit chosen, null for the base unit, undefined
   * when the sheet was closed without a choice. The view draws it as an overlay.
   */
  showUnitSheet(sheet: UnitSheet): Promise<ProductUnit | null | undefined>;

  // ---- catalog, search and connectivity ----
  /** The clock of the duplicate-scan window and the internet check's time-out. */
  scheduler: Scheduler;
  network: NetworkReachability;
  /**
   * Shows the variant picker ("Pilih Varian") and waits until it closes: the variant tapped, or
   * null when it was closed without one. The view draws it as a dialog.
   */
  pickVariant(products: readonly ProductVariant[]): Promise<ProductVariant | null>;
}

/** The POS screen's whole state: its slices composed. */
export type _PosScreenState = CartSlice & TotalsSlice & CatalogSlice & ConnectivitySlice;
