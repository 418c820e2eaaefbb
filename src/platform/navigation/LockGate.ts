import { ObservableValue } from '../../lib/ObservableValue';

interface Held {
  open(): void;
  drop(): void;
}

/**
 * Holds back the pages and dialogs that something opens while the PIN lock is up (a sale's print
 * dialog whose answer arrived under the lock), and opens them, in order, once the lock is gone.
 * Opened above the lock they would take taps without the PIN, and cover the keypad.
 */
export class LockGate {
  /** True while a lock is up. */
  readonly locked = new ObservableValue(false);
  private locks = 0;
  private held: Held[] = [];

  /** A lock has come up; it is gone when the returned function runs (once is enough). */
  lock(): () => void {
    this.locks += 1;
    this.locked.set(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.locks -= 1;
      if (this.locks > 0) return;
      this.locked.set(false);
      const held = this.held;
      this.held = [];
      held.forEach((h) => h.open());
    };
  }

  /** Runs `open` now, or once no lock is up; `drop` instead when everything is removed meanwhile. */
  whenUnlocked(open: () => void, drop: () => void): void {
    if (this.locks === 0) open();
    else this.held.push({ open, drop });
  }

  /** Every page, dialog and sheet has been removed (a logout): nothing held back opens any more. */
  dropAll(): void {
    const held = this.held;
    this.held = [];
    held.forEach((h) => h.drop());
  }
}
