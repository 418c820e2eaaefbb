import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../../lib/debugLog';
import { failureDetail, shownText } from '../../../lib/failureKind';
import type { JsonObject } from '../../../lib/json';
import { groupDigits } from '../../../models/groupDigits';
import { SelfServiceOrder } from '../../../models/SelfServiceOrder';
import { NOTICE_MS, type Notices } from '../../../platform/notices/Notices';
import type { AuthService } from '../../../services/AuthService';
import type { PosService } from '../../../services/PosService';
import { ScreenPresence, type ScreenState } from '../../../widgets/ScreenPresence';

export const DEFAULT_DECLINE_REASON = 'Ditolak oleh kasir';

export interface SelfServiceSheetDeps {
  storeId: number;
  /** Runs after an order was accepted or declined (the POS screen checks its badge again). */
  onChanged: () => void;
  pos: Pick<PosService, 'fetchPendingSelfService' | 'confirmSelfService' | 'declineSelfService'>;
  auth: Pick<AuthService, 'getToken'>;
  notices: Notices;
  /** The "Tolak Pesanan" dialog: the trimmed reason, or undefined for "Batal". */
  askDeclineReason(): Promise<string | undefined>;
}

/** One card of the sheet, read from a pending order. */
export interface SelfServiceCard {
  readable: true;
  id: number;
  invoiceNumber: string;
  title: string;
  total: string;
  customer: string;
  lines: { text: string; amount: string }[];
}

/** The card of an order that did not read: "Terima" is off, "Tolak" needs the id. */
export interface UnreadableSelfServiceCard {
  readable: false;
  id: number | null;
  title: string;
}

export const UNREADABLE_ORDER_TITLE = 'Pesanan tidak dapat dibaca';

export const _fmtCurrency = (amount: number) => `Rp ${groupDigits(amount)}`;

/** A pending order as its card shows it; one that does not read gets the unreadable card. */
export function selfServiceCard(json: JsonObject): SelfServiceCard | UnreadableSelfServiceCard {
  const order = SelfServiceOrder.read(json);
  if (!order.readable) return { readable: false, id: order.id, title: UNREADABLE_ORDER_TITLE };
  return {
    readable: true,
    id: order.id,
    invoiceNumber: order.invoiceNumber,
    title: `Meja ${order.tableNumber}`,
    total: _fmtCurrency(order.grandTotal),
    customer: `Pelanggan: ${order.customerName}`,
    lines: order.items.map((line) => ({
      text: `${line.qty}x ${line.name}`,
      amount: _fmtCurrency(line.price * line.qty),
    })),
  };
}

/** How a notice names an order: its invoice number, or its id when the order did not read. */
export function orderName(card: SelfServiceCard | UnreadableSelfServiceCard): string {
  return card.readable ? card.invoiceNumber : `#${card.id ?? '-'}`;
}

export interface _PendingSelfServiceSheetState extends ScreenState {
  orders: (SelfServiceCard | UnreadableSelfServiceCard)[];
  isLoading: boolean;
  error: string | null;
  _loadOrders(): Promise<void>;
  _confirmOrder(orderId: number, invoiceNumber: string): Promise<void>;
  _declineOrder(orderId: number, invoiceNumber: string): Promise<void>;
}

export function createSelfServiceSheetState(
  deps: SelfServiceSheetDeps,
): StoreApi<_PendingSelfServiceSheetState> {
  const presence = new ScreenPresence();
  const token = async () => (await deps.auth.getToken()) ?? '';

  /** Runs an accept or decline; the list gives way to the progress indicator meanwhile. */
  const act = async (send: (t: string) => Promise<unknown>, done: () => void, failed: string) => {
    store.setState({ isLoading: true });
    try {
      await send(await token());
    } catch (error) {
      debugLog.warn('Self-service order action failed:', failureDetail(error));
      if (!presence.isOpen) return;
      deps.notices.show(`${failed}${shownText(error)}`, 'error', NOTICE_MS.long);
      store.setState({ isLoading: false });
      return;
    }
    if (!presence.isOpen) return;
    done();
    deps.onChanged();
    await store.getState()._loadOrders();
  };

  const store = createStore<_PendingSelfServiceSheetState>()((set) => ({
    ...presence.lifecycle({ start: () => void store.getState()._loadOrders() }),
    orders: [],
    isLoading: true,
    error: null,

    async _loadOrders() {
      if (!presence.isOpen) return;
      set({ isLoading: true, error: null });
      try {
        const answer = await deps.pos.fetchPendingSelfService(deps.storeId, await token());
        const orders = answer.map(selfServiceCard);
        if (presence.isOpen) set({ orders, isLoading: false });
      } catch (error) {
        debugLog.warn('Loading self-service orders failed:', failureDetail(error));
        if (presence.isOpen) set({ error: shownText(error), isLoading: false });
      }
    },

    _confirmOrder: (orderId, invoiceNumber) =>
      act(
        (t) => deps.pos.confirmSelfService(orderId, deps.storeId, t),
        () =>
          deps.notices.show(`Pesanan ${invoiceNumber} berhasil dikonfirmasi!`, 'success', NOTICE_MS.normal),
        'Gagal konfirmasi: ',
      ),

    async _declineOrder(orderId, invoiceNumber) {
      const answer = await deps.askDeclineReason();
      if (answer === undefined || !presence.isOpen) return;
      const reason = answer.trim() === '' ? DEFAULT_DECLINE_REASON : answer.trim();
      await act(
        (t) => deps.pos.declineSelfService(orderId, deps.storeId, reason, t),
        () => deps.notices.show(`Pesanan ${invoiceNumber} berhasil ditolak.`, 'warning', NOTICE_MS.normal),
        'Gagal menolak pesanan: ',
      );
    },
  }));
  return store;
}
