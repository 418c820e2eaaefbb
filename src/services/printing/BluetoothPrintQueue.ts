import { debugLog } from '../../lib/debugLog';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import type { PrintResult } from './PrintingApi';

/** The pause before each job, so a printer has finished with the previous one. */
export const QUEUE_SPACING_MS = 300;

interface _BtPrintJob {
  task: () => Promise<PrintResult>;
  complete: (result: PrintResult) => void;
}

/**
 * The app-wide print queue: one job at a time, first in first out, each starting 300 ms after
 * the previous one ended. The app builds one and every cashier print and Bluetooth ticket goes
 * through it, so two jobs never talk to a printer at once.
 */
export class BluetoothPrintQueue {
  private readonly _queue: _BtPrintJob[] = [];
  private _isRunning = false;

  constructor(private readonly scheduler: Scheduler) {}

  /** Jobs waiting or running. */
  get pending(): number {
    return this._queue.length + (this._isRunning ? 1 : 0);
  }

  /** Appends a job; its result arrives when it has run. */
  enqueue(task: () => Promise<PrintResult>): Promise<PrintResult> {
    return new Promise<PrintResult>((complete) => {
      this._queue.push({ task, complete });
      this._drain();
    });
  }

  private _drain(): void {
    if (this._isRunning || this._queue.length === 0) return;
    this._isRunning = true;
    this._runNext();
  }

  private _runNext(): void {
    const job = this._queue.shift();
    if (job === undefined) {
      this._isRunning = false;
      return;
    }
    this.scheduler.after(QUEUE_SPACING_MS, () => {
      void this.run(job).then(() => this._runNext());
    });
  }

  private async run(job: _BtPrintJob): Promise<void> {
    try {
      job.complete(await job.task());
    } catch (error) {
      debugLog.warn('print job failed:', String(error));
      job.complete({ success: false, message: error instanceof Error ? error.message : String(error) });
    }
  }
}
