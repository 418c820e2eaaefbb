import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ProductUnit } from '../../models/ProductUnit';
import type { ProductVariant } from '../../models/ProductVariant';
import type { User } from '../../models/User';
import type { DatePicker } from '../../platform/datepicker/DatePicker';
import type { AppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { NetworkReachability } from '../../platform/network/NetworkReachability';
import type { Notices } from '../../platform/notices/Notices';
import type { ScreenOrientation } from '../../platform/orientation/ScreenOrientation';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import type { SoundPlayer } from '../../platform/sound/SoundPlayer';
import type { AuthService } from '../../services/AuthService';
import type { CashRegisterService } from '../../services/CashRegisterService';
import type { UnknownOutcomes } from '../../services/UnknownOutcomes';
import type { FCMService } from '../../services/FCMService';
import type { KeptSales } from '../../services/KeptSales';
import type { MemberService } from '../../services/MemberService';
import type { PendingService } from '../../services/PendingService';
import type { PosService } from '../../services/PosService';
import type { PrintDialogs, PrintingApi } from '../../services/printing/PrintingApi';
import type { UpdateService } from '../../services/UpdateService';
import type { CheckoutSheetProps } from '../checkout/CheckoutSheetProps';
import type { DiscountChoice, DiscountPickerProps } from '../promo/DiscountPickerSheet';
import { ScreenPresence } from '../../widgets/ScreenPresence';
import { createCartMarkSlice, type CartMarkSlice } from './cartMarkSlice';
import { createCartSlice, type CartSlice } from './cartSlice';
import { createCatalogSlice, type CatalogSlice } from './catalogSlice';
import { createCheckoutSlice, type CheckoutSlice } from './checkoutSlice';
import { createConnectivitySlice, type ConnectivitySlice } from './connectivitySlice';
import { createFnbOrderSlice, type FnbOrderSlice } from './fnb/fnbOrderSlice';
import { createKeptSaleSlice, type KeptSale, type KeptSaleSlice } from './keptSaleSlice';
import { createMemberSlice, type MemberSlice } from './memberSlice';
import { createNotesSlice, type NotesDialogs, type NotesSlice } from './notesSlice';
import { createPrintSlice, type PosPrintDeps, type PrintSlice } from './printSlice';
import { createOpenBillsSlice, type OpenBillsSlice } from './openBills/openBillsSlice';
import { createPendingSlice, type PendingSlice } from './pending/pendingSlice';
import { createSelfServiceSlice, type SelfServiceSlice } from './selfService/selfServiceSlice';
import { createServiceTicketSlice, type ServiceTicketSlice } from './serviceTickets/serviceTicketSlice';
import { createShellSlice, type ShellSlice } from './shellSlice';
import { createShiftSlice, type ShiftSlice } from './shiftSlice';
import { createStartupSlice, type StartupSlice } from './startupSlice';
import { createTotalsSlice, type TotalsSlice } from './totalsSlice';
import { createScanPagesSlice, type ScanPagesSlice } from './scanPagesSlice';
import { createVoiceSlice, type VoiceDeps, type VoiceSlice } from './voiceSlice';
import type { PosSlice } from './posSlice';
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
export interface PosDeps extends NotesDialogs {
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

/** What the screen's frame and its start-up need on top of the slices' dependencies. */
export interface PosShellDeps {
  auth: Pick<AuthService, 'getToken' | 'getFnbLayoutTemplate' | 'logout' | 'onSession'>;
  /** Where an expired session leaves the sale for the same user and store. */
  keptSales: KeptSales<KeptSale>;
  pos: Pick<
    PosService,
    | 'getDiscountsWithPresets'
    | 'findProduct'
    | 'fetchActiveBills'
    | 'fetchPendingSelfService'
    | 'confirmSelfService'
    | 'declineSelfService'
    | 'getServiceOrders'
    | 'checkout'
    | 'mergeBills'
    | 'changeTable'
    | 'voidSale'
    | 'splitBill'
    | 'getMenuAvailability'
    | 'updateMenuAvailability'
    | 'resetAllMenuAvailability'
    | 'voiceSearch'
  >;
  /** Open from creation until `dispose`; the screen's own navigation waits while a page covers it. */
  presence: ScreenPresence;
  navigator: AppNavigator;
  orientation: ScreenOrientation;
  lifecycle: AppLifecycle;
  pending: Pick<PendingService, 'count' | 'save' | 'loadAll' | 'delete'>;
  members: Pick<MemberService, 'search'>;
  fcm: Pick<FCMService, 'init'>;
  updates: Pick<UpdateService, 'checkForUpdate'>;
  /** The calendar of the sale date. */
  datePicker: DatePicker;
  /** Closes the on-screen keyboard (before the checkout sheet covers the field). */
  dismissKeyboard(): void;
  /** Opens the checkout sheet for the sale; ends when the sheet has closed. */
  openCheckout(props: CheckoutSheetProps): Promise<void> | void;
  /** Shows the promotion picker and waits: the choice, or undefined when closed without one. */
  pickDiscount(props: DiscountPickerProps): Promise<DiscountChoice | undefined>;
  /** The shift status, and the shift dialogs' calls. */
  cashRegister: CashRegisterService;
  /** The commands whose answer was lost, so none goes out again unasked. */
  unknownOutcomes: UnknownOutcomes;
  /** The shift report's print. */
  printing: PrintingApi;
  printDialogs: PrintDialogs;
  /** The station printers and the print dialogs after a sale. */
  posPrinting: PosPrintDeps;
  /** The new self-service order's sound. */
  sound: SoundPlayer;
}

/** Every dependency of the whole screen; `isOpen` is the presence's. */
export type PosScreenDeps = Omit<PosDeps, 'auth' | 'pos'> & PosShellDeps & VoiceDeps;

/** The POS screen's whole state: its slices composed. */
export type _PosScreenState = CartSlice &
  CartMarkSlice &
  KeptSaleSlice &
  TotalsSlice &
  CatalogSlice &
  ConnectivitySlice &
  ShellSlice &
  ShiftSlice &
  StartupSlice &
  FnbOrderSlice &
  NotesSlice &
  VoiceSlice &
  ScanPagesSlice &
  MemberSlice &
  CheckoutSlice &
  PrintSlice &
  PendingSlice &
  SelfServiceSlice &
  ServiceTicketSlice &
  OpenBillsSlice;

/** The slices of the screen in one state creator; the screen and the tests build their store from it. */
export function composePosSlices(deps: PosScreenDeps): PosSlice<_PosScreenState> {
  return (...a) => ({
    ...createCartSlice(deps)(...a),
    ...createCartMarkSlice(deps)(...a),
    ...createKeptSaleSlice(deps)(...a),
    ...createTotalsSlice(deps)(...a),
    ...createCatalogSlice(deps)(...a),
    ...createConnectivitySlice(deps)(...a),
    ...createShellSlice(deps)(...a),
    ...createShiftSlice(deps)(...a),
    ...createStartupSlice(deps)(...a),
    ...createFnbOrderSlice(deps)(...a),
    ...createMemberSlice(deps)(...a),
    ...createCheckoutSlice(deps)(...a),
    ...createPrintSlice(deps)(...a),
    ...createNotesSlice(deps)(...a),
    ...createVoiceSlice(deps)(...a),
    ...createScanPagesSlice(deps)(...a),
    ...createPendingSlice(deps)(...a),
    ...createSelfServiceSlice(deps)(...a),
    ...createServiceTicketSlice(deps)(...a),
    ...createOpenBillsSlice(deps)(...a),
  });
}

/**
 * The POS screen's state holder. `start` runs the screen's start-up and its timers, `dispose`
 * releases them; results that arrive after `dispose` are dropped.
 */
export function createPosScreenState(
  deps: Omit<PosScreenDeps, 'presence' | 'isOpen'>,
): StoreApi<_PosScreenState> {
  const presence = new ScreenPresence();
  return createStore<_PosScreenState>()(
    composePosSlices({ ...deps, presence, isOpen: () => presence.isOpen }),
  );
}
