import { ObservableValue } from '../../lib/ObservableValue';
import type { Scheduler, TimerHandle } from '../scheduler/Scheduler';

/** How long taps are caught after a page, dialog or sheet closes. */
export const CATCH_AFTER_CLOSE_MS = 300;

/**
 * The second tap of a double tap on a button that closes a page, dialog or sheet would land on
 * what lay beneath it (the backdrop of the dialog under a sheet, a button of the page): for a
 * moment after every close, a layer above everything catches taps. It is taken away by a timer of
 * its own, never by the end of an animation, which may not come.
 */
export class TapCatcher {
  /** True while taps are caught. */
  readonly catching = new ObservableValue(false);
  private timer: TimerHandle | null = null;

  constructor(private readonly scheduler: Pick<Scheduler, 'after'>) {}

  /** A page, dialog or sheet has just closed; a close during the catch starts it again. */
  closed(): void {
    this.timer?.cancel();
    this.catching.set(true);
    this.timer = this.scheduler.after(CATCH_AFTER_CLOSE_MS, () => {
      this.timer = null;
      this.catching.set(false);
    });
  }
}
