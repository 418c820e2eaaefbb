import { debugLog } from '../../../lib/debugLog';
import { failureDetail } from '../../../lib/failureKind';
import { PendingCart } from '../../../models/PendingCart';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { NOTICE_MS } from '../../../platform/notices/Notices';
import { showConfirmDialog } from '../../../widgets/ConfirmDialog';
import type { PosScreenDeps } from '../posScreenState';
import type { PosSlice } from '../posSlice';
import { WALK_IN_CUSTOMER } from '../shellSlice';
import { showPendingListDialog } from './PendingListDialog';

/** Carts parked on the device: the "Pending" button, the "Pending Sales" list and the restore. */
export interface PendingSlice {
  /** A park is being written: a second tap must not park the same cart again. */
  _isSavingPending: boolean;
  _savePending(): Promise<void>;
  _showPendingList(): Promise<void>;
  /** Puts a parked cart back into the cart, after "Ganti Cart?" when the cart is not empty. */
  _restorePending(cart: PendingCart): Promise<void>;
}

/**
 * Asks before the cart's lines are replaced; an empty cart is replaced without a question. Only
 * "Ganti" answers yes.
 */
export function confirmReplaceCart(navigator: AppNavigator, lineCount: number): Promise<boolean> {
  if (lineCount === 0) return Promise.resolve(true);
  return showConfirmDialog(navigator, {
    title: 'Ganti Cart?',
    message: `Cart saat ini (${lineCount} item) akan diganti. Lanjutkan?`,
    confirmLabel: 'Ganti',
  });
}

export function createPendingSlice(deps: PosScreenDeps): PosSlice<PendingSlice> {
  return (set, get) => ({
    _isSavingPending: false,

    async _savePending() {
      const s = get();
      if (s._isSavingPending || s._isSavingHold || s._cartItems.length === 0) return;
      const id = String(Math.trunc(deps.scheduler.now()));
      const savedAt = new Date(deps.scheduler.now());
      const customer = s._customerNameCtrl.trim();
      const cart = new PendingCart(
        id,
        savedAt,
        customer === '' ? WALK_IN_CUSTOMER : customer,
        s._discountInputCtrl,
        new Date(s._transactionDate),
        [...s._cartItems],
      );
      set({ _isSavingPending: true });
      try {
        await deps.pending.save(cart);
      } catch (error) {
        // Nothing was written: the cart stays as it is, so nothing is lost.
        debugLog.warn('Parking the cart failed:', failureDetail(error));
        set({ _isSavingPending: false });
        if (deps.isOpen()) {
          deps.notices.show('Gagal menyimpan Pending. Cart tidak diubah.', 'error', NOTICE_MS.normal);
        }
        return;
      }
      set({
        _isSavingPending: false,
        _cartItems: [],
        _discountInputCtrl: '',
        _customerNameCtrl: WALK_IN_CUSTOMER,
        _transactionDate: deps.scheduler.now(),
        _selectedMember: null,
        _isMemberMode: false,
        _memberSearchCtrl: '',
        _memberResults: [],
        _pendingCount: get()._pendingCount + 1,
      });
      if (deps.isOpen())
        deps.notices.show(
          'Cart disimpan sebagai Pending',
          'warning',
          NOTICE_MS.normal,
          'replace',
          undefined,
          { icon: 'pause' },
        );
    },

    async _showPendingList() {
      const chosen = await showPendingListDialog(deps.navigator, deps.pending);
      if (!deps.isOpen()) return;
      if (chosen === undefined) {
        await get()._loadPendingCount();
        return;
      }
      await get()._restorePending(chosen);
      if (deps.isOpen()) await get()._loadPendingCount();
    },

    async _restorePending(cart) {
      if (!(await confirmReplaceCart(deps.navigator, get()._cartItems.length))) return;
      if (!deps.isOpen()) return;
      try {
        await deps.pending.delete(cart.id);
      } catch (error) {
        // Restoring a cart that stays stored would let it be restored a second time.
        debugLog.warn('Removing the parked cart failed:', failureDetail(error));
        if (deps.isOpen()) deps.notices.show('Gagal memulihkan Pending.', 'error', NOTICE_MS.normal);
        return;
      }
      if (!deps.isOpen()) return;
      set({
        _cartItems: [...cart.items],
        _customerNameCtrl: cart.customerName,
        _discountInputCtrl: cart.discount,
        _transactionDate: cart.txDate.getTime(),
        // A parked cart is a sale of its own: the next checkout must not pay the open bill that
        // was being edited before.
        _editingSaleId: null,
        // The cart it replaces is discarded, and with it what was unsure about that cart.
        _unknownOutcome: null,
        ...(cart.discount !== '' ? { _selectedPromo: null } : {}),
      });
    },
  });
}
