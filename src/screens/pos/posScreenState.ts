import type { ProductVariant } from '../../models/ProductVariant';
import type { User } from '../../models/User';
import type { NetworkReachability } from '../../platform/network/NetworkReachability';
import type { Notices } from '../../platform/notices/Notices';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import type { PosService } from '../../services/PosService';
import type { CartSlice } from './cartSlice';
import type { CatalogSlice } from './catalogSlice';
import type { ConnectivitySlice } from './connectivitySlice';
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

/** What the slices need of the app and the device; each slice factory takes these. */
export interface PosDeps {
  params: PosParams;
  notices: Notices;
  auth: Pick<AuthService, 'getToken'>;
  /** False once the screen has closed: results that arrive later are dropped. */
  isOpen(): boolean;

  // ---- catalog, search and connectivity ----
  pos: Pick<PosService, 'findProduct'>;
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
