import type { Scheduler } from '../../platform/scheduler/Scheduler';

/** A platform call that did not answer within its bound. */
export class PrinterTimeout extends Error {
  constructor(what: string) {
    super(`${what}: printer tidak menjawab`);
    this.name = 'PrinterTimeout';
  }
}

/**
 * `work`, or a `PrinterTimeout` once `ms` have passed on the scheduler's clock: a printer or a
 * platform that never answers must not hold the print queue. What `work` still brings after
 * that goes to `lateValue`, so that a resource nobody waits for any more can be released.
 */
export function bounded<T>(
  scheduler: Scheduler,
  ms: number,
  what: string,
  work: () => Promise<T>,
  lateValue?: (value: T) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = scheduler.after(ms, () => {
      timedOut = true;
      reject(new PrinterTimeout(what));
    });
    let running: Promise<T>;
    try {
      running = work();
    } catch (error) {
      timer.cancel();
      reject(error);
      return;
    }
    running.then(
      (value) => {
        timer.cancel();
        if (timedOut) lateValue?.(value);
        else resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}

/** Bounds of the platform calls that have no time-out of their own. */
export const PLATFORM_BOUND_MS = {
  /** Bluetooth state, connection status, disconnect; the network close. */
  call: 10_000,
  /** A write with its flush. */
  write: 15_000,
} as const;
