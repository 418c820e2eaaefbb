import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import { failureNoticeText } from '../../lib/failureKind';
import type { TenantHistorySummary } from '../../models/TenantHistorySummary';
import type { TenantMenuBreakdown } from '../../models/TenantMenuBreakdown';
import { TenantOrder } from '../../models/TenantOrder';
import type { TenantOrderItem } from '../../models/TenantOrderItem';
import type { User } from '../../models/User';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { NOTICE_MS, type Notices } from '../../platform/notices/Notices';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { Scheduler, TimerHandle } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import { SESSION_ENDED_MESSAGE } from '../../services/backendRequest';
import type { FCMService } from '../../services/FCMService';
import type { PrintDialogs, PrintingApi } from '../../services/printing/PrintingApi';
import type { TenantAlertService } from '../../services/TenantAlertService';
import type { TenantCommandResult, TenantOrderService } from '../../services/TenantOrderService';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { underBusyKey } from '../printing/busyKeys';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { slipPrinter } from './slipPrinter';

export { SLIP_PRINTER_KEY } from './slipPrinter';

export const POLL_MS = 5_000;
export const RECAP_TAB = 2;

export const STATUS_CHANGE_FAILED = 'Status pesanan gagal diperbarui. Coba lagi.';

/**
 * After an order or item action every card action ignores taps this long: the tapped card moves
 * away (to the next tab, or its button turns into the next step), and a quick second tap would
 * land on whatever slid under the finger.
 */
export const ACTION_QUIET_MS = 600;

/** What the stall is told when a status change failed: the backend's refusal or the failure by its kind. */
export function statusChangeFailureText(error: unknown): string {
  return failureNoticeText(error, STATUS_CHANGE_FAILED);
}

export interface TenantOrdersDeps {
  user: User;
  storeId: number;
  storeName: string;
  orders: Pick<
    TenantOrderService,
    'getOrders' | 'getHistory' | 'confirmOrder' | 'readyOrder' | 'updateItemStatus'
  >;
  alerts: Pick<
    TenantAlertService,
    | 'init'
    | 'updatePendingOrders'
    | 'stopReminder'
    | 'setSoundEnabled'
    | 'allowReminder'
    | 'snoozeReminder'
    | 'toggleKeepScreenOn'
  > & { readonly keepScreenOn: boolean };
  auth: Pick<AuthService, 'getToken' | 'logout' | 'handleUnauthorized'>;
  fcm: Pick<FCMService, 'init' | 'onNewTenantOrder'>;
  printing: Pick<
    PrintingApi,
    'requestBluetoothPermission' | 'getSavedPrinterMac' | 'savePrinterMac' | 'fetchAndPrintTenantSlip'
  >;
  printDialogs: Pick<PrintDialogs, 'pickBluetoothPrinter'>;
  preferences: PreferenceStore;
  navigator: AppNavigator;
  notices: Notices;
  scheduler: Scheduler;
}

export interface _TenantOrdersScreenState extends ScreenState {
  /** 0 incoming, 1 in the kitchen, 2 today's recap. */
  _tabIndex: number;
  _orders: readonly TenantOrder[];
  _summary: TenantHistorySummary | null;
  _menuBreakdown: readonly TenantMenuBreakdown[];
  _isLoading: boolean;
  _isLoadingHistory: boolean;
  _soundEnabled: boolean;
  _errorMessage: string | null;
  /** The backend ended the session: retrying cannot help, the display offers the login page. */
  _sessionEnded: boolean;
  _printerMac: string | null;
  _tenantName: string;
  /** Orders ("order:<id>") and items ("item:<id>") whose command runs; their buttons ignore taps. */
  _busy: ReadonlySet<string>;

  _setTab(index: number): void;
  _loadOrders(options?: { silent?: boolean }): Promise<void>;
  _startPolling(): void;
  _loadHistory(options?: { silent?: boolean }): Promise<void>;
  _confirmOrder(order: TenantOrder): Promise<void>;
  _readyOrder(order: TenantOrder): Promise<void>;
  _updateItemStatus(item: TenantOrderItem, status: string): Promise<void>;
  _toggleKeepScreenOn(): Promise<void>;
  _toggleSnooze(snoozed: boolean): Promise<void>;
  _toggleSound(): void;
  _printSlip(order: TenantOrder): Promise<void>;
  _changePrinter(): Promise<void>;
  _confirmLogout(): Promise<void>;
  /** After the session ended: clears what is left of it and goes to the login page, which says why. */
  _backToLogin(): Promise<void>;
}

const VOID_STATES = new Set(['void', 'cancelled']);

/** Orders that wait for the stall's confirmation. */
export function waitingOrders(orders: readonly TenantOrder[]): TenantOrder[] {
  return orders.filter((o) => o.orderStatus === 'pending' && !VOID_STATES.has(o.saleStatus));
}

/** Orders being cooked. */
export function cookingOrders(orders: readonly TenantOrder[]): TenantOrder[] {
  return orders.filter((o) => o.isCooking && !VOID_STATES.has(o.saleStatus));
}

/** An order's status from its items: all done is ready, none waiting and one cooking is cooking. */
export function orderStatusOf(items: readonly TenantOrderItem[]): string {
  if (items.every((i) => i.kdsStatus === 'ready' || i.kdsStatus === 'served')) return 'ready';
  if (!items.some((i) => i.kdsStatus === 'pending') && items.some((i) => i.kdsStatus === 'cooking'))
    return 'cooking';
  return 'pending';
}

function withStatus(order: TenantOrder, orderStatus: string, items: readonly TenantOrderItem[]): TenantOrder {
  return new TenantOrder({ ...order, orderStatus, items });
}

/**
 * The kitchen display of a food-court stall: orders polled every 5 s and on push, the alarm
 * for orders that wait, status changes shown at once and undone when the backend refuses them,
 * today's recap, slips and logout.
 *
 * Loads overlap freely (a poll does not wait for the last one); each answer is applied in full
 * when it arrives, and the next successful load shows the backend's state.
 */
export function createTenantOrdersScreenState(deps: TenantOrdersDeps): StoreApi<_TenantOrdersScreenState> {
  const presence = new ScreenPresence();
  const knownPendingIds = new Set<number>();
  let pollTimer: TimerHandle | null = null;
  let leaving = false;
  /** Nothing may ring for a stall that has left. */
  const silenceAlarm = () => {
    deps.alerts.allowReminder(false);
    void deps.alerts.stopReminder();
  };
  let quietUntil = Number.NEGATIVE_INFINITY;
  const token = async () => (await deps.auth.getToken()) ?? '';
  const say = (message: string, style: Parameters<Notices['show']>[1], ms: number) => {
    if (presence.isOpen) deps.notices.show(message, style, ms);
  };

  return createStore<_TenantOrdersScreenState>()((set, get) => {
    const slips = slipPrinter(deps, {
      isOpen: () => presence.isOpen,
      address: () => get()._printerMac,
      remember: (address) => set({ _printerMac: address }),
      sendingText: 'Mengirim data cetak ke printer Bluetooth...',
      doneText: 'Slip dapur berhasil dicetak!',
    });

    /** Tells the alarm how many orders wait now; none left ends the alarm before the backend answers. */
    async function recount(): Promise<void> {
      const count = get()._orders.filter((o) => o.orderStatus === 'pending').length;
      deps.alerts.updatePendingOrders(count, false);
      if (count === 0) await deps.alerts.stopReminder();
    }

    /**
     * Applies `change` to the orders on screen, sends `command`, and undoes the change when the
     * backend refuses it, unless a load has replaced the order meanwhile (that load is newer).
     */
    async function changeStatus(
      change: (orders: readonly TenantOrder[]) => readonly TenantOrder[],
      command: (token: string) => Promise<TenantCommandResult>,
      onDone: () => void,
    ): Promise<void> {
      const before = get()._orders;
      const after = change(before);
      set({ _orders: after });
      await recount();
      const result = await command(await token());
      if (!presence.isOpen) return;
      if (result.success) {
        onDone();
        return;
      }
      const current = get()._orders;
      const restored = current.map((order) => {
        const index = after.indexOf(order);
        return index >= 0 && after[index] !== before[index] ? before[index]! : order;
      });
      if (restored.some((order, i) => order !== current[i])) {
        for (const order of restored) if (order.orderStatus === 'pending') knownPendingIds.add(order.id);
        set({ _orders: restored });
        await recount();
      }
      deps.notices.show(statusChangeFailureText(result.error), 'error', NOTICE_MS.normal);
    }

    const busyKeys = {
      get: () => get()._busy,
      set: (busy: ReadonlySet<string>) => set({ _busy: busy }),
      isOpen: () => presence.isOpen,
    };

    /**
     * A tap on a card's action: ignored within the quiet time of the last one, and while a
     * command for the same order or item runs; otherwise it starts the quiet time and runs.
     */
    async function cardAction(key: string | null, work: () => Promise<void>): Promise<void> {
      const now = deps.scheduler.now();
      if (now < quietUntil || (key !== null && get()._busy.has(key))) return;
      quietUntil = now + ACTION_QUIET_MS;
      if (key === null) await work();
      else await underBusyKey(busyKeys, key, work);
    }

    /** An order and all its items to `status`, as one card action; `onDone` reloads and says what to show. */
    function changeWholeOrder(
      order: TenantOrder,
      status: string,
      command: (token: string) => Promise<TenantCommandResult>,
      onDone: () => string,
    ): Promise<void> {
      return cardAction(`order:${order.id}`, async () => {
        knownPendingIds.delete(order.id);
        await changeStatus(setWholeOrder(order, status), command, () =>
          deps.notices.show(onDone(), 'success', NOTICE_MS.normal),
        );
      });
    }

    function setWholeOrder(order: TenantOrder, status: string) {
      return (orders: readonly TenantOrder[]) =>
        orders.map((o) =>
          o.id === order.id
            ? withStatus(
                o,
                status,
                o.items.map((i) => i.copyWith({ kdsStatus: status })),
              )
            : o,
        );
    }

    return {
      _tabIndex: 0,
      _orders: [],
      _summary: null,
      _menuBreakdown: [],
      _isLoading: true,
      _isLoadingHistory: false,
      _soundEnabled: true,
      _errorMessage: null,
      _sessionEnded: false,
      _printerMac: null,
      _tenantName: deps.user.tenantName ?? 'Tenant',
      _busy: new Set(),

      _setTab(index) {
        set({ _tabIndex: index });
        if (index === RECAP_TAB && get()._summary === null) void get()._loadHistory();
      },

      async _loadOrders({ silent = false } = {}) {
        if (!silent) set({ _isLoading: true, _errorMessage: null });
        const answer = await deps.orders.getOrders(deps.storeId, await token());
        if (!presence.isOpen) return;
        if (!answer.success) {
          // A stale kitchen that looks live is worse than a message: a lost session always shows.
          if (answer.sessionEnded)
            set({ _isLoading: false, _errorMessage: SESSION_ENDED_MESSAGE, _sessionEnded: true });
          else if (!silent) set({ _isLoading: false, _errorMessage: answer.message });
          return;
        }
        const waiting = waitingOrders(answer.orders);
        const fresh = waiting.filter((order) => !knownPendingIds.has(order.id));
        fresh.forEach((order) => knownPendingIds.add(order.id));
        const waitingIds = new Set(waiting.map((o) => o.id));
        for (const id of [...knownPendingIds]) if (!waitingIds.has(id)) knownPendingIds.delete(id);
        deps.alerts.setSoundEnabled(get()._soundEnabled);
        deps.alerts.updatePendingOrders(waiting.length, fresh.length > 0, { waiting, fresh });
        set({
          _orders: answer.orders,
          _tenantName: answer.tenantName ? answer.tenantName : get()._tenantName,
          _isLoading: false,
          _errorMessage: null,
          _sessionEnded: false,
        });
      },

      _startPolling() {
        pollTimer?.cancel();
        pollTimer = deps.scheduler.every(POLL_MS, () => {
          void get()._loadOrders({ silent: true });
          if (get()._tabIndex === RECAP_TAB) void get()._loadHistory({ silent: true });
        });
      },

      async _loadHistory({ silent = false } = {}) {
        if (!silent) set({ _isLoadingHistory: true });
        const answer = await deps.orders.getHistory(await token());
        if (!presence.isOpen) return;
        if (answer.success) {
          set({ _isLoadingHistory: false, _summary: answer.summary, _menuBreakdown: answer.menuBreakdown });
        } else {
          set({ _isLoadingHistory: false });
        }
      },

      _confirmOrder: (order) =>
        changeWholeOrder(
          order,
          'cooking',
          (t) => deps.orders.confirmOrder(order.id, t),
          () => {
            void get()._loadOrders({ silent: true });
            return `Pesanan ${order.invoiceNumber} dikonfirmasi (Memasak)`;
          },
        ),

      _readyOrder: (order) =>
        changeWholeOrder(
          order,
          'ready',
          (t) => deps.orders.readyOrder(order.id, t),
          () => {
            void get()._loadOrders({ silent: true });
            void get()._loadHistory({ silent: true });
            return `Pesanan ${order.invoiceNumber} selesai & siap disajikan!`;
          },
        ),

      _updateItemStatus: (item, status) =>
        cardAction(`item:${item.id}`, async () => {
          await changeStatus(
            (orders) =>
              orders.map((o) => {
                if (!o.items.some((i) => i.id === item.id)) return o;
                const items = o.items.map((i) => (i.id === item.id ? i.copyWith({ kdsStatus: status }) : i));
                return withStatus(o, orderStatusOf(items), items);
              }),
            (t) => deps.orders.updateItemStatus(item.id, status, t),
            () => {
              void get()._loadOrders({ silent: true });
              void get()._loadHistory({ silent: true });
            },
          );
        }),

      async _toggleKeepScreenOn() {
        await deps.alerts.toggleKeepScreenOn();
        if (deps.alerts.keepScreenOn) {
          say('☀️ Mode KDS Aktif: Layar perangkat akan tetap menyala.', 'info', NOTICE_MS.normal);
        } else {
          say('🌙 Mode KDS Nonaktif: Layar mengikuti timeout standar HP.', 'dark', NOTICE_MS.normal);
        }
      },

      async _toggleSnooze(snoozed) {
        if (!snoozed) {
          deps.alerts.snoozeReminder();
          say('🔇 Alarm 1 menit ditunda selama 5 menit.', 'warning', NOTICE_MS.normal);
          return;
        }
        await deps.alerts.stopReminder();
        say('Alarm pengingat diaktifkan kembali.', 'dark', NOTICE_MS.normal);
      },

      _toggleSound() {
        const enabled = !get()._soundEnabled;
        set({ _soundEnabled: enabled });
        deps.alerts.setSoundEnabled(enabled);
        say(enabled ? 'Suara notifikasi aktif' : 'Suara notifikasi dimatikan', 'dark', 1000);
      },

      _printSlip: (order) => cardAction(null, () => slips.print(order.id)),
      _changePrinter: () => slips.change(),

      async _confirmLogout() {
        if (leaving) return;
        const yes = await showConfirmDialog(deps.navigator, {
          title: 'Keluar Akun',
          message: 'Apakah Anda yakin ingin keluar dari akun tenant ini?',
          confirmLabel: 'Keluar',
          destructive: true,
        });
        if (!yes || !presence.isOpen) return;
        leaving = true;
        silenceAlarm();
        try {
          await deps.auth.logout();
        } catch (error) {
          debugLog.warn('Tenant logout failed:', String(error));
        }
        presence.whenOnTop(() => deps.navigator.replace('/login'));
      },

      async _backToLogin() {
        if (leaving || !get()._sessionEnded) return;
        leaving = true;
        silenceAlarm();
        // The session the backend refused is ended here as on any other 401: the stored token
        // goes and the login page opens with every page removed, saying the session ended.
        await deps.auth.handleUnauthorized();
      },

      ...presence.lifecycle({
        start: () => {
          void loadSlipPrinter();
          void deps.alerts.init();
          void deps.fcm.init();
          deps.alerts.allowReminder(true);
          deps.fcm.onNewTenantOrder = () => {
            if (presence.isOpen) void get()._loadOrders({ silent: true });
          };
          void get()._loadOrders();
          get()._startPolling();
        },
        dispose: () => {
          deps.fcm.onNewTenantOrder = null;
          deps.alerts.allowReminder(false);
          void deps.alerts.stopReminder();
          pollTimer?.cancel();
          pollTimer = null;
        },
      }),
    };

    async function loadSlipPrinter(): Promise<void> {
      const address = await slips.savedAddress();
      if (presence.isOpen && address) set({ _printerMac: address });
    }
  });
}
