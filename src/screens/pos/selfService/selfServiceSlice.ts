import { debugLog } from '../../../lib/debugLog';
import { failureDetail } from '../../../lib/failureKind';
import type { JsonObject } from '../../../lib/json';
import type { PosScreenDeps } from '../posScreenState';
import type { PosSlice } from '../posSlice';
import { showSelfServiceSheet } from './SelfServiceSheet';

/** QR self-service orders: the 20 s check, its alert and the sheet that accepts or declines them. */
export interface SelfServiceSlice {
  /**
   * The alert "Ada N pesanan self-service baru!" with its "LIHAT", or null. It stays until the
   * cashier opens the sheet or closes it, or the next alert replaces it.
   */
  _selfServiceAlert: string | null;
  /** One check of the pending orders: the badge, and the sound and alert when one is new. */
  _checkSelfServiceOrders(): Promise<void>;
  _showPendingSelfServiceSheet(): Promise<void>;
  _dismissSelfServiceAlert(): void;
}

/** The order ids of an answer; an order without an integer id counts as 0, which is never new. */
export function selfServiceIds(orders: readonly JsonObject[]): Set<number> {
  const ids = new Set<number>();
  for (const order of orders) {
    const id = order.id;
    if (id === undefined || id === null) continue;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new Error(`order id is not an integer: ${String(id)}`);
    if (id !== 0) ids.add(id);
  }
  return ids;
}

/** Whether an answer brings an order the last one did not have. */
export function hasNewOrder(ids: ReadonlySet<number>, known: ReadonlySet<number>): boolean {
  return [...ids].some((id) => !known.has(id));
}

export function createSelfServiceSlice(deps: PosScreenDeps): PosSlice<SelfServiceSlice> {
  const { params } = deps;

  const sound = async () => {
    try {
      await deps.sound.stop();
      await deps.sound.play('notification');
    } catch (error) {
      debugLog.warn('Error playing sound:', failureDetail(error));
    }
  };

  return (set, get) => ({
    _selfServiceAlert: null,

    async _checkSelfServiceOrders() {
      try {
        const token = (await deps.auth.getToken()) ?? '';
        if (token === '') return;
        const orders = await deps.pos.fetchPendingSelfService(params.storeId, token);
        const ids = selfServiceIds(orders);
        const s = get();
        const isNew = !s._isFirstSelfServicePoll && hasNewOrder(ids, s._knownSelfServiceIds);
        set({ _knownSelfServiceIds: ids, _isFirstSelfServicePoll: false });
        if (!deps.isOpen()) return;
        set({ _selfServiceCount: orders.length });
        if (!isNew) return;
        await sound();
        if (deps.isOpen()) set({ _selfServiceAlert: `Ada ${orders.length} pesanan self-service baru!` });
      } catch (error) {
        debugLog.warn('Error polling self-service orders:', failureDetail(error));
      }
    },

    async _showPendingSelfServiceSheet() {
      set({ _selfServiceAlert: null });
      await showSelfServiceSheet(deps.navigator, {
        storeId: params.storeId,
        onChanged: () => void get()._checkSelfServiceOrders(),
        pos: deps.pos,
        auth: deps.auth,
        notices: deps.notices,
      });
    },

    _dismissSelfServiceAlert: () => set({ _selfServiceAlert: null }),
  });
}
