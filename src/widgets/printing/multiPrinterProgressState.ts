/*
 * Drives the printing that follows a sale: it keeps a list of jobs, for station tickets and for
 * the customer receipt, in a zustand store. _initialize builds the first list and hands over to
 * _startPrintingProcess, which downloads station tickets in parallel and then sends them one after
 * another. The customer receipt goes through _confirmPrintKasir and _retryJob instead, and
 * _retryJob also repeats a single station. Updates replace job objects, so jobs are found again by
 * id after an await. _isPrinting keeps the bulk actions from overlapping and holds back the
 * completion report until a run is over.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import type { StorePrinterModel } from '../../models/StorePrinterModel';
import type { PrintService } from '../../services/printing/PrintService';
import { ScreenPresence, type ScreenState } from '../ScreenPresence';

/** What the multi-station dialog is opened with, fixed for its life. */
export interface MultiPrintRequest {
  invoice: string;
  saleId: number;
  storeId: number;
  tableNumber: string | null;
  /** The store's active station printers, in the backend's order. */
  printers: readonly StorePrinterModel[];
  showSuccess: boolean;
  /** After an order saved to its table: every station prints at once, no receipt is offered. */
  isChecklist: boolean;
  /** Called each time every job has ended, with the names of the printers that failed. */
  onComplete(failedPrinters: string[]): void;
}

/**
 * The last four statuses are final. Only 'failed' is reported through onComplete; 'needsSetup' is
 * given only to the cashier job.
 */
export type _JobStatus = 'waiting' | 'printing' | 'success' | 'skipped' | 'failed' | 'needsSetup';

export interface _PrintJob {
  readonly id: number;
  readonly name: string;
  /**
   * Null for the cashier job, which prints to _cashierAddress instead, so code using `printer!`
   * must have ruled out isCashier first.
   */
  readonly printer: StorePrinterModel | null;
  readonly isCashier: boolean;
  readonly status: _JobStatus;
  /** The ticket fetched for this job, resent by a retry. */
  readonly bytes: Uint8Array | null;
  /** Why the job failed, when the backend said why (a refused ticket). */
  readonly message: string | null;
}

export interface MultiPrinterDeps {
  printing: Pick<
    PrintService,
    | 'getSavedPrinterMac'
    | 'fetchStationTicket'
    | 'markStationPrinted'
    | 'fetchAndPrint'
    | 'savePrinterMac'
    | 'sendBytesToPrinterModel'
  >;
  getToken(): Promise<string | null>;
  pickBluetoothPrinter(): Promise<string | null>;
  close(): void;
}

export interface _MultiPrinterProgressDialogState extends ScreenState {
  _jobs: readonly _PrintJob[];
  /**
   * Null or empty means no cashier printer is saved yet, and a cashier print then opens the picker
   * first.
   */
  _cashierAddress: string | null;
  _isLoading: boolean;
  _isPrinting: boolean;
  _awaitingCashierConfirm: boolean;
  /**
   * Null until _initialize has read it. A missing token is kept as an empty string, which stops
   * station runs and retries before they touch a job.
   */
  _token: string | null;
  _allDone(): boolean;
  _anyFailed(): boolean;
  _initialize(): Promise<void>;
  _startPrintingProcess(): Promise<void>;
  _confirmPrintKasir(): Promise<void>;
  _skipKasirAndClose(): void;
  _addAndPrintStations(): Promise<void>;
  _retryJob(jobId: number): Promise<void>;
  _pickKasirPrinterAndStart(): Promise<void>;
  _notifyCompletion(): void;
  /** The bottom button once every job has ended. */
  _close(): void;
}

/**
 * A status in this set makes the print loop pass the job over, shields it from the catch of a
 * station run, and counts towards _allDone.
 */
const ENDED: ReadonlySet<_JobStatus> = new Set(['success', 'skipped', 'failed', 'needsSetup']);

/**
 * The print run after a sale in a store with station printers: each station's ticket on its own
 * printer, the customer receipt on the cashier printer when the cashier asks for it, retries,
 * and the failures reported to the POS screen.
 */
export function createMultiPrinterProgressState(
  request: MultiPrintRequest,
  deps: MultiPrinterDeps,
): StoreApi<_MultiPrinterProgressDialogState> {
  const { printing } = deps;
  const presence = new ScreenPresence();
  const isOpen = () => presence.isOpen;
  // Counts up for the life of the store, so stations added later cannot share an id with the
  // cashier job: after cashier 1, two added stations get 2 and 3.
  let nextId = 1;

  return createStore<_MultiPrinterProgressDialogState>()((set, get) => {
    // Replaces the matching job with a patched copy and keeps the other entries; once the dialog
    // has closed it does nothing.
    const update = (id: number, patch: Partial<_PrintJob>) => {
      if (!isOpen()) return;
      set({ _jobs: get()._jobs.map((j) => (j.id === id ? { ...j, ...patch } : j)) });
    };
    const stationJob = (printer: StorePrinterModel): _PrintJob => ({
      id: nextId++,
      name: printer.name,
      printer,
      isCashier: false,
      status: 'waiting',
      bytes: null,
      message: null,
    });
    const token = () => get()._token ?? '';
    const fetchTicket = (printer: StorePrinterModel, isReprint: boolean) =>
      printing.fetchStationTicket(true, printer.paperSize, request.saleId, request.storeId, token(), {
        station: printer.code,
        isReprint,
      });
    /** Sends a ticket to its station printer and notes the station printed after a success. */
    const sendTicket = async (job: _PrintJob, bytes: Uint8Array) => {
      const printer = job.printer!;
      const result = await printing.sendBytesToPrinterModel(printer, bytes);
      if (result.success) {
        // The ticket has already been sent, so a failure to record it is only logged and the job
        // still ends as 'success'. Failing it would invite a second copy of the same ticket.
        try {
          await printing.markStationPrinted(request.saleId, printer.code, request.storeId, token());
        } catch (error) {
          debugLog.warn('marking a station printed failed:', String(error));
        }
      }
      update(job.id, { status: result.success ? 'success' : 'failed', message: null });
    };

    return {
      ...presence.lifecycle({ start: () => void get()._initialize() }),
      _jobs: [],
      _cashierAddress: null,
      _isLoading: true,
      _isPrinting: false,
      _awaitingCashierConfirm: false,
      _token: null,

      // An empty list counts as done, because every() is true for it: a checklist opened without
      // printers reports completion with no failures. _isLoading keeps the initial empty list from
      // counting.
      _allDone: () => {
        const s = get();
        return !s._isLoading && !s._isPrinting && s._jobs.every((j) => ENDED.has(j.status));
      },
      _anyFailed: () => get()._jobs.some((j) => j.status === 'failed'),

      // A checklist starts with one job per printer and prints at once. Otherwise the list holds
      // just the waiting cashier job, so the station run at the end finds nothing to send and,
      // with that job not ended, reports nothing.
      async _initialize() {
        const t = (await deps.getToken()) ?? '';
        const address = await printing.getSavedPrinterMac();
        if (!isOpen()) return;
        const jobs: _PrintJob[] = request.isChecklist
          ? request.printers.map(stationJob)
          : [
              {
                id: nextId++,
                name: 'Kasir',
                printer: null,
                isCashier: true,
                status: 'waiting',
                bytes: null,
                message: null,
              },
            ];
        set({
          _token: t,
          _cashierAddress: address,
          _jobs: jobs,
          _awaitingCashierConfirm: !request.isChecklist,
          _isLoading: false,
        });
        await get()._startPrintingProcess();
      },

      async _startPrintingProcess() {
        if (token() === '' || get()._isPrinting) return;
        const stations = get()
          ._jobs.filter((j) => !j.isCashier)
          .map((j) => j.id);
        // Only station jobs go back to 'waiting'; the cashier job keeps whatever result it has.
        set({
          _isPrinting: true,
          _jobs: get()._jobs.map((j) => (j.isCashier ? j : { ...j, status: 'waiting', message: null })),
        });
        try {
          // Downloads all at once; printing after, one station after another.
          await Promise.all(
            stations.map(async (id) => {
              const job = get()._jobs.find((j) => j.id === id);
              if (!job?.printer) return;
              // An empty or refused ticket ends its own job only. A rejected fetch makes
              // Promise.all reject, which drops the whole run into the catch before anything is
              // sent.
              const ticket = await fetchTicket(job.printer, false);
              if (ticket.kind === 'ticket') update(id, { bytes: ticket.bytes });
              else if (ticket.kind === 'empty') update(id, { bytes: null, status: 'skipped' });
              else update(id, { bytes: null, status: 'failed', message: ticket.message });
            }),
          );
          for (const id of stations) {
            if (!isOpen()) return;
            const job = get()._jobs.find((j) => j.id === id);
            // Jobs the download already ended are passed over; the others are still 'waiting' and
            // now carry their bytes.
            if (!job || ENDED.has(job.status)) continue;
            update(id, { status: 'printing' });
            if (job.bytes === null || job.bytes.length === 0) {
              update(id, { status: 'skipped' });
              continue;
            }
            await sendTicket(job, job.bytes);
          }
        } catch (error) {
          debugLog.warn('a station print run failed:', String(error));
          // An exception while sending leaves the loop, so the station being printed and those
          // after it fail together, while ended jobs keep their result. With A printed and B
          // throwing, B and C become 'failed' and A stays 'success'. Their bytes are kept for a
          // retry.
          if (isOpen())
            set({
              _jobs: get()._jobs.map((j) =>
                stations.includes(j.id) && !ENDED.has(j.status) ? { ...j, status: 'failed' } : j,
              ),
            });
        } finally {
          // Has to come before _notifyCompletion, which reports nothing while this flag is set.
          if (isOpen()) set({ _isPrinting: false });
        }
        get()._notifyCompletion();
      },

      // Holds _isPrinting around _retryJob, so the reports made inside it are suppressed and a
      // single one follows at the end.
      async _confirmPrintKasir() {
        if (get()._isPrinting) return;
        const cashier = get()._jobs.find((j) => j.isCashier);
        if (!cashier) return;
        set({ _awaitingCashierConfirm: false, _isPrinting: true });
        try {
          await get()._retryJob(cashier.id);
        } finally {
          if (isOpen()) {
            const now = get()._jobs.find((j) => j.id === cashier.id);
            // A job still unfinished here had no print attempt: the picker was left without a
            // choice, or there was no token. 'needsSetup' ends it without listing it as a failure.
            if (now && (now.status === 'printing' || now.status === 'waiting'))
              update(cashier.id, { status: 'needsSetup' });
            set({ _isPrinting: false });
          }
        }
        get()._notifyCompletion();
      },

      _skipKasirAndClose() {
        if (get()._isPrinting) return;
        set({
          _awaitingCashierConfirm: false,
          _jobs: get()._jobs.map((j) => (j.isCashier ? { ...j, status: 'skipped' } : j)),
        });
        // Reported before closing, because _notifyCompletion stays silent once the screen is no
        // longer open.
        get()._notifyCompletion();
        deps.close();
      },

      async _addAndPrintStations() {
        if (get()._isPrinting || token() === '') return;
        // Matching by station code keeps a repeated call from adding a station again: the first
        // call with A and B adds both, the next finds both present and just prints them again.
        const present = new Set(
          get()
            ._jobs.filter((j) => !j.isCashier)
            .map((j) => j.printer!.code),
        );
        const added = request.printers.filter((p) => !present.has(p.code)).map(stationJob);
        set({
          _jobs: [...get()._jobs, ...added].map((j) =>
            j.isCashier ? j : { ...j, status: 'waiting' as const, bytes: null },
          ),
        });
        await get()._startPrintingProcess();
      },

      // A cashier receipt is fetched and printed in one call. A station ticket is resent from its
      // stored bytes, or fetched as a reprint when there are none. Exceptions end the job as
      // 'failed' instead of reaching the caller.
      async _retryJob(jobId) {
        if (token() === '') return;
        const job = get()._jobs.find((j) => j.id === jobId);
        if (!job) return;
        update(jobId, { status: 'printing' });
        try {
          if (job.isCashier) {
            const address = get()._cashierAddress;
            if (address === null || address === '') {
              // After a choice the picker step calls _retryJob again, which then finds an address
              // and prints. That inner call does the reporting, so this one just returns.
              await get()._pickKasirPrinterAndStart();
              return;
            }
            const result = await printing.fetchAndPrint(address, request.saleId, request.storeId, token());
            update(jobId, { status: result.success ? 'success' : 'failed' });
            get()._notifyCompletion();
            return;
          }
          let bytes = job.bytes;
          if (bytes === null || bytes.length === 0) {
            const ticket = await fetchTicket(job.printer!, true);
            if (ticket.kind === 'empty') {
              update(jobId, { status: 'skipped' });
              return;
            }
            if (ticket.kind === 'failed') {
              update(jobId, { status: 'failed', message: ticket.message });
              get()._notifyCompletion();
              return;
            }
            bytes = ticket.bytes;
          }
          await sendTicket(job, bytes);
        } catch (error) {
          debugLog.warn('a print retry failed:', String(error));
          update(jobId, { status: 'failed' });
        }
        get()._notifyCompletion();
      },

      // Leaving the picker without a choice saves nothing. The new address must be in the state
      // before _retryJob runs, or the retry would open the picker again.
      async _pickKasirPrinterAndStart() {
        const address = await deps.pickBluetoothPrinter();
        if (address === null || !isOpen()) return;
        await printing.savePrinterMac(address);
        if (!isOpen()) return;
        set({ _cashierAddress: address });
        const cashier = get()._jobs.find((j) => j.isCashier);
        if (cashier) await get()._retryJob(cashier.id);
      },

      // Passes the full current list of failures, not the change since the last report: ['A']
      // after a run in which station A failed, then [] once its retry succeeds.
      _notifyCompletion() {
        if (!isOpen() || !get()._allDone()) return;
        request.onComplete(
          get()
            ._jobs.filter((j) => j.status === 'failed')
            .map((j) => j.name),
        );
      },

      _close() {
        if (get()._allDone()) deps.close();
      },
    };
  });
}
