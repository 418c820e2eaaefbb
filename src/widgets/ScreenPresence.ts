/** What every screen's (and widget's) state holder carries; `useScreenState` drives it. */
export interface ScreenState {
  /** The screen is on screen: timers and subscriptions begin here. */
  start(): void;
  /** The screen has closed: everything `start` began ends here, and late results are dropped. */
  dispose(): void;
  /** Whether the screen's page is the one on top. */
  setOnTop(onTop: boolean): void;
}

/**
 * Whether a screen is still open, and whether it is the page on top.
 *
 * Results that arrive after the screen has closed are dropped. A screen's own navigation waits
 * while another page covers it: the navigator's `replace` and `pop` act on the top page, so run
 * under the PIN lock (or under a dialog) they would remove the lock instead of the screen.
 */
export class ScreenPresence {
  private open = true;
  private onTop = true;
  private waiting: (() => void)[] = [];

  get isOpen(): boolean {
    return this.open;
  }

  /** Open and the page on top: what the user types is meant for this screen. */
  get isOnTop(): boolean {
    return this.open && this.onTop;
  }

  /** The screen is (again) on screen; a remount after a close opens it anew. */
  start(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
    this.waiting = [];
  }

  setOnTop(onTop: boolean): void {
    this.onTop = onTop;
    if (!onTop || !this.open) return;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((action) => action());
  }

  /** Runs `action` now if the screen is open and on top, later when it is on top again, never once closed. */
  whenOnTop(action: () => void): void {
    if (!this.open) return;
    if (this.onTop) action();
    else this.waiting.push(action);
  }

  /**
   * The `start`, `dispose` and `setOnTop` of a state holder built on this presence: the
   * presence opens before `start` runs and closes before `dispose` runs.
   */
  lifecycle(hooks: { start?: () => void; dispose?: () => void } = {}): ScreenState {
    return {
      start: () => {
        this.start();
        hooks.start?.();
      },
      dispose: () => {
        this.close();
        hooks.dispose?.();
      },
      setOnTop: (onTop) => this.setOnTop(onTop),
    };
  }
}
