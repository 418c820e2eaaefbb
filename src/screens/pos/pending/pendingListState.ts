import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../../lib/debugLog';
import { failureDetail } from '../../../lib/failureKind';
import { groupDigits } from '../../../models/groupDigits';
import type { PendingCart } from '../../../models/PendingCart';
import type { PendingService } from '../../../services/PendingService';
import { ScreenPresence, type ScreenState } from '../../../widgets/ScreenPresence';

export interface _PendingListSheetState extends ScreenState {
  carts: PendingCart[];
  isLoading: boolean;
  _load(): Promise<void>;
  _delete(id: string): Promise<void>;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "DD-MM-YYYY". */
export function _fmtDate(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

export function _fmtCurrency(amount: number): string {
  return `Rp ${groupDigits(amount)}`;
}

/** The row's two lines under the customer name. */
export function pendingRowLines(cart: PendingCart): { summary: string; saved: string; total: string } {
  const qty = cart.items.reduce((sum, line) => sum + line.qty, 0);
  const total = cart.items.reduce((sum, line) => sum + line.subtotal, 0);
  const at = cart.savedAt;
  return {
    summary: `${cart.items.length} item  •  ${qty} qty  •  Tgl: ${_fmtDate(cart.txDate)}`,
    saved: `Disimpan: ${_fmtDate(at)}  ${two(at.getHours())}:${two(at.getMinutes())}`,
    total: _fmtCurrency(total),
  };
}

/** The list of parked carts: loaded at the start and again after each delete. */
export function createPendingListState(
  pending: Pick<PendingService, 'loadAll' | 'delete'>,
): StoreApi<_PendingListSheetState> {
  const presence = new ScreenPresence();
  return createStore<_PendingListSheetState>()((set, get) => ({
    ...presence.lifecycle({ start: () => void get()._load() }),
    carts: [],
    isLoading: true,

    async _load() {
      const carts = await pending.loadAll();
      if (presence.isOpen) set({ carts, isLoading: false });
    },

    async _delete(id) {
      try {
        await pending.delete(id);
      } catch (error) {
        debugLog.warn('Deleting a parked cart failed:', failureDetail(error));
      }
      await get()._load();
    },
  }));
}
