/*
 * Holds the print monitor's state in a zustand store: a load fills in the session, the cashier
 * address, the printers and the orders, and the two reprint actions work from what it left there.
 * A reprint fetches receipt bytes from the backend, sends them to a printer and reports the
 * outcome as a notice. A station reprint that succeeds is also marked on the backend and starts a
 * new load. The page can close during any await, so notices and the state written after one first
 * check that it is still open.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import { failureDetail, failureNoticeText, shownText, UNEXPECTED_MESSAGE } from '../../lib/failureKind';
import type { StorePrinterModel } from '../../models/StorePrinterModel';
import type { HttpClient } from '../../platform/http/HttpClient';
import { NOTICE_MS, type Notices } from '../../platform/notices/Notices';
import type { AuthService } from '../../services/AuthService';
import { TIMEOUT } from '../../services/backendRequest';
import { fetchPrintMonitorToday, PRINT_MONITOR_FAILED } from '../../services/printing/printMonitorApi';
import { PRINTERS_LOAD_FAILED, type PrintService } from '../../services/printing/PrintService';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { readPrintMonitorOrder, type PrintMonitorOrder } from './printMonitorOrder';
import { underBusyKey } from './busyKeys';

export interface PrintMonitorDeps {
  http: HttpClient;
  notices: Notices;
  auth: Pick<AuthService, 'getToken' | 'getStoreId' | 'getPrinterType'>;
  printing: Pick<
    PrintService,
    | 'getSavedPrinterMac'
    | 'fetchStorePrinters'
    | 'fetchStationReceiptBytes'
    | 'markStationPrinted'
    | 'sendBytesToPrinterModel'
    | 'sendBytes'
  >;
}

/**
 * The lists and `busy` are replaced as a whole and never changed in place, so a changed reference
 * is the sign of a change.
 */
export interface _PrintMonitorScreenState extends ScreenState {
  token: string | null;
  storeId: number | null;
  cashierAddress: string | null;
  orders: readonly PrintMonitorOrder[];
  storePrinters: readonly StorePrinterModel[];
  isLoading: boolean;
  /** Why the last load could not read the orders or the station printers; what was shown stays. */
  loadError: string | null;
  /** 0 "Perlu Dicetak / Gagal", 1 "Semua Hari Ini". */
  _tabController: number;
  /** "<order id>_<code>" per station resend, "<order id>_cashier" per receipt reprint. */
  busy: ReadonlySet<string>;
  unprinted(): readonly PrintMonitorOrder[];
  setTab(index: number): void;
  _loadData(): Promise<void>;
  _reprintStation(invoice: string, orderId: number, code: string, name: string): Promise<void>;
  _reprintCashierReceipt(orderId: number, invoice: string): Promise<void>;
}

export const NO_STATION_PRINTER = 'Printer untuk stasiun ini belum diatur di Pengaturan Printer.';

/** Today's orders with each station's print state, and the resends from their cards. */
export function createPrintMonitorScreenState(deps: PrintMonitorDeps): StoreApi<_PrintMonitorScreenState> {
  const { printing, notices } = deps;
  const presence = new ScreenPresence();
  const isOpen = () => presence.isOpen;

  return createStore<_PrintMonitorScreenState>()((set, get) => {
    // Lets `underBusyKey` work on this store's `busy` field. It reads the current set each time,
    // so two reprints that overlap do not wipe out each other's keys.
    const busyKeys = { get: () => get().busy, set: (busy: ReadonlySet<string>) => set({ busy }), isOpen };
    const withBusy = (key: string, work: () => Promise<void>) => underBusyKey(busyKeys, key, work);
    // A reprint may finish after the page has closed; its notice is then dropped, though the
    // printing itself is not undone.
    const say = (message: string, style: 'success' | 'warning' | 'error', ms: number = NOTICE_MS.normal) => {
      if (isOpen()) notices.show(message, style, ms);
    };

    return {
      ...presence.lifecycle({ start: () => void get()._loadData() }),
      token: null,
      storeId: null,
      cashierAddress: null,
      orders: [],
      storePrinters: [],
      isLoading: true,
      loadError: null,
      _tabController: 0,
      busy: new Set(),

      // Computed from `orders` on each call, so it cannot fall out of step with a reload.
      unprinted: () => get().orders.filter((o) => o.hasUnprintedStations),
      setTab: (index) => set({ _tabController: index }),

      async _loadData() {
        // Leaves `loadError` as it was, so an earlier problem stays visible until this load has
        // its own result.
        set({ isLoading: true });
        try {
          const token = await deps.auth.getToken();
          const storeId = await deps.auth.getStoreId();
          const cashierAddress = await printing.getSavedPrinterMac();
          if (!isOpen()) return;
          set({ token, storeId, cashierAddress });
          // Without a session no request is sent and the lists stay as they are. The return still
          // passes through `finally`, which ends the loading state.
          if (token === null || token === '' || storeId === null) return;
          // What could not be read keeps what was shown before, and the page says so.
          const printers = await printing.fetchStorePrinters(storeId, token);
          if (!isOpen()) return;
          // A failed printer read does not end the load: the orders are still fetched, and this
          // text is kept until both results are known.
          let loadError = printers.success
            ? null
            : `${PRINTERS_LOAD_FAILED}: ${failureNoticeText(printers.error, UNEXPECTED_MESSAGE)}`;
          if (printers.success) set({ storePrinters: printers.printers });
          try {
            // Has its own try, so that a failure here still reaches the line that publishes
            // `loadError`. An entry the reader turns down as null is left out without failing the
            // rest.
            const list = await fetchPrintMonitorToday(deps.http, storeId, token, TIMEOUT.long);
            if (isOpen()) {
              set({
                orders: list.map(readPrintMonitorOrder).filter((o): o is PrintMonitorOrder => o !== null),
              });
            }
          } catch (error) {
            debugLog.warn('Error loading print monitor:', failureDetail(error));
            // Replaces a printer error noted above, so when both reads fail the page shows the one
            // about the orders.
            loadError = `${PRINT_MONITOR_FAILED}: ${failureNoticeText(error, UNEXPECTED_MESSAGE)}`;
          }
          // Also writes null when both reads succeeded, which is how a retry clears the previous
          // message.
          if (isOpen()) set({ loadError });
        } finally {
          if (isOpen()) set({ isLoading: false });
        }
      },

      // The key joins order and station, for example "42_Kitchen", so a second tap on the same
      // station is ignored while another station of that order can print at the same time.
      _reprintStation: (invoice, orderId, code, name) =>
        withBusy(`${orderId}_${code}`, async () => {
          try {
            const { token, storeId } = get();
            // Codes are compared in lower case, so an order's 'Kitchen' finds a printer saved as
            // 'kitchen'. When several printers share a code, the first in the list is taken.
            const printer = get().storePrinters.find((p) => p.code.toLowerCase() === code.toLowerCase());
            // A station without a printer of its own is reported, never sent to a guessed address.
            if (!printer) {
              say(`Gagal cetak ke ${name}: ${NO_STATION_PRINTER}`, 'error');
              return;
            }
            const bytes = await printing.fetchStationReceiptBytes(
              true,
              printer.paperSize,
              orderId,
              storeId ?? 0,
              token ?? '',
              { station: code, isReprint: true },
            );
            // No bytes means there is nothing to print for this station, so it gets a warning, and
            // neither the printer nor the mark request is reached.
            if (bytes === null || bytes.length === 0) {
              say(`Tidak ada item untuk ${name} pada order ${invoice}`, 'warning');
              return;
            }
            const result = await printing.sendBytesToPrinterModel(printer, bytes);
            if (result.success) {
              // Sent only after the printer accepted the bytes, so a failed print is not marked as
              // done. It is awaited before the reload, so that the reload asks for the orders
              // after the mark and not alongside it.
              await printing.markStationPrinted(orderId, code, storeId ?? 0, token ?? '');
              say(`Tiket ${name} (${invoice}) BERHASIL dicetak!`, 'success');
              // Not awaited: the busy key is released without waiting for the new list.
              if (isOpen()) void get()._loadData();
            } else {
              say(`Gagal cetak ke ${name}: ${result.message ?? 'Koneksi terputus'}`, 'error');
            }
          } catch (error) {
            debugLog.warn('a station resend failed:', failureDetail(error));
            say(`Error: ${shownText(error)}`, 'error');
          }
        }),

      _reprintCashierReceipt: (orderId, invoice) =>
        withBusy(`${orderId}_cashier`, async () => {
          try {
            const { token, storeId } = get();
            // The stored address is read again only when the state holds null, as it does before
            // the first load has finished; a loaded address is used directly.
            const address = get().cashierAddress ?? (await printing.getSavedPrinterMac());
            if (address === null || address === '') {
              say('Printer kasir belum diset. Atur di Pengaturan Printer.', 'warning', NOTICE_MS.long);
              return;
            }
            // The cashier's paper size comes from the auth service, whereas a station ticket takes
            // it from the matched printer record.
            const paper = await deps.auth.getPrinterType();
            const bytes = await printing.fetchStationReceiptBytes(
              false,
              paper,
              orderId,
              storeId ?? 0,
              token ?? '',
              {
                isReprint: true,
              },
            );
            // Unlike an empty station ticket, an empty receipt is reported as one that could not
            // be loaded from the server.
            if (bytes === null || bytes.length === 0) {
              say(`Struk kasir ${invoice} tidak dapat dimuat dari server`, 'warning');
              return;
            }
            // Goes to a bare address instead of a printer record, and a success is neither marked
            // on the backend nor followed by a reload.
            const result = await printing.sendBytes(address, bytes);
            if (result.success) say(`Struk kasir ${invoice} berhasil dicetak`, 'success');
            else say(`Gagal cetak struk: ${result.message ?? 'Koneksi terputus'}`, 'error');
          } catch (error) {
            debugLog.warn('a receipt reprint failed:', failureDetail(error));
            say(`Error: ${shownText(error)}`, 'error');
          }
        }),
    };
  });
}
