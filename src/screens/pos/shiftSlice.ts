import { debugLog } from '../../lib/debugLog';
import { failureDetail } from '../../lib/failureKind';
import { FAILED_STATUS, type CashRegisterStatusResult } from '../../services/CashRegisterService';
import { showCashMovementDialog } from '../shift/CashMovementDialog';
import { showCloseCashierSheet } from '../shift/CloseCashierSheet';
import { showOpenCashierDialog } from '../shift/OpenCashierDialog';
import type { ShiftDeps } from '../shift/shiftDeps';
import { shiftKey } from '../shift/shiftOutcome';
import { showShiftReportPreview } from '../shift/ShiftReportPreviewDialog';
import { staleShiftContent } from '../shift/staleShift';
import { showStaleShiftDialog } from '../shift/StaleShiftDialog';
import type { PosScreenDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

export const CHECKOUT_NEEDS_SHIFT = 'Kasir belum dibuka. Silakan lakukan Buka Kasir terlebih dahulu.';
export const SHIFT_STATUS_UNREAD = 'Status kasir tidak dapat dimuat';

/** The gate's own test: a required shift that is not open. Before the status arrives both are false. */
export function checkoutBlockedByShift(flags: {
  _requireRegister: boolean;
  _isRegisterOpen: boolean;
}): boolean {
  return flags._requireRegister && !flags._isRegisterOpen;
}

/**
 * The shift gate: the store's shift status and the three flags the rest of the screen reads,
 * the dialogs that open, move cash in and out of, and close a shift, the stale-shift warning and
 * the shift report. Waiters take no part in shifts.
 */
export interface ShiftSlice {
  /** Reads the status into the flags; at start-up a closed or stale shift is offered to the cashier. */
  _loadCashRegisterStatus(showDialogIfClosed?: boolean): Promise<void>;
  _showOpenCashierDialog(): Promise<void>;
  _showStaleShiftDialog(status: CashRegisterStatusResult): Promise<void>;
  _showCloseCashierSheet(options?: { onClosedSuccess?: () => void }): Promise<void>;
  _showCashMovementDialog(): Promise<void>;
  _printShiftReportDirectly(): Promise<void>;
  /**
   * Checkout's gate: while a required shift is not open it shows the red notice, offers the
   * open-shift dialog and answers true (checkout stops); otherwise false.
   */
  _refuseCheckoutWithoutShift(): boolean;
}

export function createShiftSlice(deps: PosScreenDeps): PosSlice<ShiftSlice> {
  const { params } = deps;
  const cashier = !params.user.isWaiter;
  const shiftDeps: ShiftDeps = {
    cashRegister: deps.cashRegister,
    navigator: deps.navigator,
    notices: deps.notices,
    printing: deps.printing,
    printDialogs: deps.printDialogs,
    scheduler: deps.scheduler,
    unknownOutcomes: deps.unknownOutcomes,
  };

  /** The session token, or null when there is none or the screen has closed: then nothing opens. */
  const sessionToken = async (): Promise<string | null> => {
    const token = (await deps.auth.getToken()) ?? '';
    return token === '' || !deps.isOpen() ? null : token;
  };

  let openCashierShowing = false;
  // Whether the backend has ever told this screen the shift status: until it has, an unreadable
  // status opens the gate; once it has, a failed re-read (say right after a close) must not.
  let statusKnown = false;

  return (set, get) => ({
    async _loadCashRegisterStatus(showDialogIfClosed = false) {
      try {
        const token = await sessionToken();
        if (token === null) return;
        const status = await deps.cashRegister.getStatus(params.storeId, token);
        if (!deps.isOpen()) return;
        if (status === FAILED_STATUS && statusKnown) {
          debugLog.log('Cash register status unknown: the status last read stays.');
          deps.notices.show(SHIFT_STATUS_UNREAD, 'error', 4_000);
          return;
        }
        if (status === FAILED_STATUS)
          debugLog.log(
            'Cash register status unknown: checkout stays open, the backend checks its own shift rule.',
          );
        else {
          statusKnown = true;
          // A status read says whether the shift is open: an open or close whose answer was lost is known.
          deps.unknownOutcomes.settle(shiftKey(params.storeId));
        }
        set({
          _requireRegister: status.requireRegister,
          _isRegisterOpen: status.isOpen,
          _registerStatusLoaded: true,
          ...(status.requireRegister ? { _transactionDate: deps.scheduler.now() } : {}),
        });
        if (!showDialogIfClosed || !status.requireRegister || !cashier) return;
        if (!status.isOpen) {
          deps.scheduler.afterFrame(() => void get()._showOpenCashierDialog());
        } else if (status.isStaleShift) {
          deps.scheduler.afterFrame(() => void get()._showStaleShiftDialog(status));
        }
      } catch (error) {
        debugLog.warn('Error loading cash register status:', failureDetail(error));
      }
    },

    async _showOpenCashierDialog() {
      // One at a time: the start-up's offer, the banner and the checkout gate may all ask.
      if (!cashier || openCashierShowing) return;
      openCashierShowing = true;
      try {
        const token = await sessionToken();
        if (token === null) return;
        await showOpenCashierDialog(shiftDeps, {
          storeId: params.storeId,
          storeName: params.storeName,
          cashierName: params.user.name,
          token,
          onOpened: () => void get()._loadCashRegisterStatus(),
        });
      } finally {
        openCashierShowing = false;
      }
    },

    async _showStaleShiftDialog(status) {
      if (!deps.isOpen()) return;
      const closeIt = await showStaleShiftDialog(
        deps.navigator,
        staleShiftContent(status.shiftInfo, status.mustClose),
      );
      if (closeIt && deps.isOpen())
        await get()._showCloseCashierSheet({ onClosedSuccess: () => void get()._showOpenCashierDialog() });
    },

    async _showCloseCashierSheet(options = {}) {
      const token = await sessionToken();
      if (token === null) return;
      await showCloseCashierSheet(shiftDeps, {
        storeId: params.storeId,
        storeName: params.storeName,
        token,
        onClosed: () => {
          void get()._loadCashRegisterStatus();
          const follow = options.onClosedSuccess;
          if (follow) deps.scheduler.afterFrame(() => deps.isOpen() && follow());
        },
      });
    },

    async _showCashMovementDialog() {
      const token = await sessionToken();
      if (token === null) return;
      await showCashMovementDialog(shiftDeps, { storeId: params.storeId, token, initialType: 'cash_in' });
    },

    async _printShiftReportDirectly() {
      const token = await sessionToken();
      if (token === null) return;
      await showShiftReportPreview(shiftDeps, { storeId: params.storeId, token });
    },

    _refuseCheckoutWithoutShift() {
      if (!get()._registerStatusLoaded)
        debugLog.log(
          'Checkout before the cash register status arrived: allowed, the backend checks its own shift rule.',
        );
      if (!checkoutBlockedByShift(get())) return false;
      deps.notices.show(CHECKOUT_NEEDS_SHIFT, 'error', 4_000);
      void get()._showOpenCashierDialog();
      return true;
    },
  });
}
