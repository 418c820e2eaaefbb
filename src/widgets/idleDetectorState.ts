import type { LifecycleState, AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import type { AppNavigator } from '../platform/navigation/AppNavigator';
import type { Scheduler, TimerHandle } from '../platform/scheduler/Scheduler';
import { pinLockFlag } from '../screens/auth/pinLockFlag';
import type { AuthService } from '../services/AuthService';

export interface IdleDetectorDeps {
  auth: Pick<AuthService, 'isLoggedIn' | 'hasLocalPin'>;
  navigator: AppNavigator;
  scheduler: Scheduler;
  lifecycle: AppLifecycle;
  /** Idle time in milliseconds before the lock opens. */
  timeout: number;
}

/**
 * The idle lock: one timer restarted by every pointer-down and pointer-move, and the lifecycle
 * hook that locks on every return from the background. Only a logged-in device with a local PIN
 * is ever locked.
 */
export class _IdleDetectorState {
  _idleTimer: TimerHandle | null = null;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private wasInBackground = false;
  /** From the decision to lock until the lock route completes: the lock screen may not exist yet. */
  private lockOpening = false;

  constructor(private readonly deps: IdleDetectorDeps) {}

  start(): void {
    this.disposed = false;
    this.unsubscribe?.();
    this.unsubscribe = this.deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this._resetTimer();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.cancelTimer();
  }

  /** Pointer activity: start the count again, unless a lock shows (then nothing counts). */
  readonly _resetTimer = (): void => {
    this.cancelTimer();
    if (this.disposed || pinLockFlag.isLockShowing || this.lockOpening) return;
    this._idleTimer = this.deps.scheduler.after(this.deps.timeout, () => {
      this._idleTimer = null;
      void this._lockApp();
    });
  };

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'background') {
      this.wasInBackground = true;
      this.cancelTimer();
    } else if (state === 'active' && this.wasInBackground) {
      // Every return from the background locks, however short the absence was.
      this.wasInBackground = false;
      void this._lockApp();
    }
  }

  async _lockApp(): Promise<void> {
    if (pinLockFlag.isLockShowing || this.lockOpening) return;
    try {
      if (!(await this.deps.auth.isLoggedIn())) return;
      if (!(await this.deps.auth.hasLocalPin())) return;
    } catch (error) {
      console.warn('idle lock: session could not be read:', String(error));
      return;
    }
    if (this.disposed || pinLockFlag.isLockShowing || this.lockOpening) return;
    this.cancelTimer();
    this.lockOpening = true;
    this.deps.scheduler.afterFrame(() => {
      if (this.disposed || pinLockFlag.isLockShowing) {
        this.lockOpening = false;
        return;
      }
      void this.deps.navigator.push('/pin-lock').then(() => {
        this.lockOpening = false;
        this._resetTimer();
      });
    });
  }

  private cancelTimer(): void {
    this._idleTimer?.cancel();
    this._idleTimer = null;
  }
}
