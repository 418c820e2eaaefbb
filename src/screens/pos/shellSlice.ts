import { debugLog } from '../../lib/debugLog';
import type { StorePrinterModel } from '../../models/StorePrinterModel';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { showAppDrawer, type AppDrawerSource } from './AppDrawer';
import { showMenuAvailabilitySheet } from './availability/MenuAvailabilitySheet';
import { appDrawerFlags } from './appDrawerEntries';
import { loyaltyEnabled } from './panels/saleFields';
import type { PosScreenDeps } from './posScreenState';
import { drawerPageHandlers } from './drawerPageHandlers';
import type { PosSlice } from './posSlice';

export const WALK_IN_CUSTOMER = 'Umum';

/**
 * The screen's frame: the sale-level fields that the panels around the cart show, the layout
 * template and orientation, edit mode, the banners' fields, logout and the pages the app bar,
 * the bottom navigation and the side menu open.
 */
export interface ShellSlice {
  /** The sale's customer name; "Umum" is the walk-in customer. */
  _customerNameCtrl: string;
  /** Table number or name (F&B). */
  _tableNumberCtrl: string;
  /** The sale date, on the scheduler's clock (ms). */
  _transactionDate: number;
  /** Carts parked on the device (badges). */
  _pendingCount: number;
  /** Open bills (F&B "Meja" badge). */
  _activeBillsCount: number;
  /** The effective F&B layout template: "grid", then the screen's argument, then the saved one. */
  _fnbLayoutTemplate: string;
  /** The open bill loaded into the cart; none for a new sale. */
  _editingSaleId: number | null;
  /** The selected tab of the F&B catalog: 0 "Katalog", 1 "Pesanan". */
  _catalogTabCtrl: number;
  /** Pending QR self-service orders ("Self Service" badge). */
  _selfServiceCount: number;
  _knownSelfServiceIds: ReadonlySet<number>;
  _isFirstSelfServicePoll: boolean;
  /** The store sells only inside an open shift. */
  _requireRegister: boolean;
  _isRegisterOpen: boolean;
  _registerStatusLoaded: boolean;
  _storePrinters: StorePrinterModel[];
  /** Today's orders with unprinted stations (print-monitor badge). */
  _unprintedCount: number;
  /** The sticky print-failure message. */
  _printErrorMessage: string | null;
  /** Reopens the failed print. */
  _printRetry: (() => void) | null;
  _isSavingHold: boolean;

  /** F&B with the "compact_list" template, by the saved template or the screen's argument. */
  _isFnbCompactList(): boolean;
  /** Landscape only for the F&B compact list, every way round otherwise. */
  _applyScreenOrientation(): void;
  /** The screen was given another layout template while open. */
  _takeLayoutTemplate(template: string): void;
  _setCatalogTab(index: number): void;
  /** The edit-mode banner's cancel: a new, empty sale; promotion, discount mode, member and date stay. */
  _cancelEditMode(): void;
  /** The print banner's close: the banner goes, `_printRetry` stays until the next failure. */
  _dismissPrintError(): void;
  /** The menu button's one handler. */
  openSideMenu(): void;
  _confirmLogout(): Promise<void>;
  _navigateToSetupPin(): void;
  _openTransactionList(): Promise<void>;
  _openPrintMonitor(): Promise<void>;
  _showMenuAvailability(): Promise<void>;
}

export function createShellSlice(deps: PosScreenDeps): PosSlice<ShellSlice> {
  const { params } = deps;
  let leaving = false;

  return (set, get, api) => ({
    _customerNameCtrl: WALK_IN_CUSTOMER,
    _tableNumberCtrl: '',
    _transactionDate: deps.scheduler.now(),
    _pendingCount: 0,
    _activeBillsCount: 0,
    _fnbLayoutTemplate: 'grid',
    _editingSaleId: null,
    _catalogTabCtrl: 0,
    _selfServiceCount: 0,
    _knownSelfServiceIds: new Set<number>(),
    _isFirstSelfServicePoll: true,
    _requireRegister: false,
    _isRegisterOpen: false,
    _registerStatusLoaded: false,
    _storePrinters: [],
    _unprintedCount: 0,
    _printErrorMessage: null,
    _printRetry: null,
    _isSavingHold: false,

    _isFnbCompactList: () =>
      params.businessType === 'fnb' &&
      (get()._fnbLayoutTemplate === 'compact_list' || params.fnbLayoutTemplate === 'compact_list'),

    _applyScreenOrientation() {
      void deps.orientation.allow(get()._isFnbCompactList() ? 'landscape' : 'all');
    },

    _takeLayoutTemplate(template) {
      if (template === get()._fnbLayoutTemplate) return;
      set({ _fnbLayoutTemplate: template });
      get()._applyScreenOrientation();
    },

    _setCatalogTab: (index) => set({ _catalogTabCtrl: index }),

    _cancelEditMode() {
      set({
        _editingSaleId: null,
        _cartItems: [],
        _tableNumberCtrl: '',
        _customerNameCtrl: WALK_IN_CUSTOMER,
        _discountInputCtrl: '',
      });
    },

    _dismissPrintError: () => set({ _printErrorMessage: null }),

    openSideMenu() {
      // A source rather than a snapshot: a badge or a shift state that changes while the menu is
      // open shows at once.
      const source: AppDrawerSource = {
        read: () => {
          const s = get();
          return {
            ...drawerPageHandlers(deps.navigator, params.storeId),
            onOpenShift: () => get()._showOpenCashierDialog(),
            onCashMovement: () => get()._showCashMovementDialog(),
            onPrintShiftReport: () => get()._printShiftReportDirectly(),
            onCloseShift: () => get()._showCloseCashierSheet(),
            onPrintMonitor: () => get()._openPrintMonitor(),
            onPrinterSettings: () => get()._openPrinterSettings(),
            onMenuAvailability: () => get()._showMenuAvailability(),
            onPending: () => get()._showPendingList(),
            onServiceOrders: () => get()._showServiceOrdersSheet(),
            userName: params.user.name,
            storeName: params.storeName,
            parkedCartCount: s._pendingCount,
            currentKey: 'pos',
            onPos: () => undefined,
            onLogout: () => get()._confirmLogout(),
            onSetupPin: () => get()._navigateToSetupPin(),
            onBarcodeRegistry: () => void get()._openBarcodeRegistry(),
            ...appDrawerFlags({
              user: params.user,
              businessType: params.businessType,
              requireRegister: s._requireRegister,
              isRegisterOpen: s._isRegisterOpen,
              loyaltyEnabled: loyaltyEnabled(s._pointSettings),
            }),
          };
        },
        subscribe: (onChange) => api.subscribe(onChange),
      };
      void showAppDrawer(deps.navigator, source);
    },

    async _confirmLogout() {
      if (leaving) return;
      const yes = await showConfirmDialog(deps.navigator, {
        title: 'Logout',
        message: 'Yakin ingin keluar?',
        confirmLabel: 'Logout',
        destructive: true,
      });
      if (!yes || !deps.isOpen()) return;
      leaving = true;
      try {
        await deps.auth.logout();
      } catch (error) {
        // The device is cleared whatever the backend said; the cashier still ends on the login page.
        debugLog.warn('Logout failed:', String(error));
      }
      // Replacing acts on the top page: under the PIN lock it waits until the lock is gone.
      deps.presence.whenOnTop(() => deps.navigator.replace('/login'));
    },

    _navigateToSetupPin() {
      void deps.navigator.push('/pin-setup');
    },

    _openTransactionList: () => deps.navigator.push('/transactions'),

    async _openPrintMonitor() {
      await deps.navigator.push('/print-monitor');
      if (deps.isOpen()) await get()._checkUnprintedCount();
    },

    async _showMenuAvailability() {
      await showMenuAvailabilitySheet(deps.navigator, {
        storeId: params.storeId,
        tenantId: null,
        tenantName: null,
        // The catalog follows every accepted change; a reload after the screen closed is dropped by it.
        onChanged: () => void get()._loadCatalog(),
        pos: deps.pos,
        auth: deps.auth,
        notices: deps.notices,
      });
    },
  });
}
