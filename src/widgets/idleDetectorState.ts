import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../lib/debugLog';
import type { LifecycleState, AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import type { AppNavigator } from '../platform/navigation/AppNavigator';
import type { Scheduler, TimerHandle } from '../platform/scheduler/Scheduler';
import type { AuthService } from '../services/AuthService';
import { pinLockFlag } from './pinLockFlag';
import { ScreenPresence, type ScreenState } from './ScreenPresence';

export interface IdleDetectorDeps {
  auth: Pick<AuthService, 'isLoggedIn' | 'hasLocalPin'>;
  navigator: AppNavigator;
  scheduler: Scheduler;
  lifecycle: AppLifecycle;
  /** Idle time in milliseconds before the lock opens. */
  timeout: number;
}

export interface _IdleDetectorState extends ScreenState {
  _idleTimer: TimerHandle | null;
  /** Pointer activity: start the count again, unless a lock shows (then nothing counts). */
  _resetTimer(): void;
  _lockApp(): Promise<void>;
  didChangeAppLifecycleState(state: LifecycleState): void;
}

/**
 * The idle lock: one timer restarted by every pointer-down and pointer-move, and the lifecycle
 * hook that locks on every return from the background. Only a logged-in device with a local PIN
 * is ever locked.
 */
export function createIdleDetectorState(deps: IdleDetectorDeps): StoreApi<_IdleDetectorState> {
  const presence = new ScreenPresence();
  let unsubscribe: (() => void) | null = null;
  let wasInBackground = false;
  /** From the decision to lock until the lock route completes: the lock screen may not exist yet. */
  let lockOpening = false;

  return createStore<_IdleDetectorState>()((set, get) => {
    const cancelTimer = () => {
      get()._idleTimer?.cancel();
      set({ _idleTimer: null });
    };

    return {
      _idleTimer: null,

      _resetTimer() {
        cancelTimer();
        if (!presence.isOpen || pinLockFlag.isLockShowing || lockOpening) return;
        set({
          _idleTimer: deps.scheduler.after(deps.timeout, () => {
            set({ _idleTimer: null });
            void get()._lockApp();
          }),
        });
      },

      didChangeAppLifecycleState(state) {
        if (state === 'background') {
          wasInBackground = true;
          cancelTimer();
        } else if (state === 'active' && wasInBackground) {
          // Every return from the background locks, however short the absence was.
          wasInBackground = false;
          void get()._lockApp();
        }
      },

      async _lockApp() {
        if (pinLockFlag.isLockShowing || lockOpening) return;
        try {
          if (!(await deps.auth.isLoggedIn())) return;
          if (!(await deps.auth.hasLocalPin())) return;
        } catch (error) {
          debugLog.warn('idle lock: session could not be read:', String(error));
          return;
        }
        if (!presence.isOpen || pinLockFlag.isLockShowing || lockOpening) return;
        cancelTimer();
        lockOpening = true;
        deps.scheduler.afterFrame(() => {
          if (!presence.isOpen || pinLockFlag.isLockShowing) {
            lockOpening = false;
            return;
          }
          void deps.navigator.push('/pin-lock').then(() => {
            lockOpening = false;
            get()._resetTimer();
          });
        });
      },

      // The idle lock covers every page and sits above the navigator, so it is never covered.
      ...presence.lifecycle({
        start() {
          unsubscribe?.();
          unsubscribe = deps.lifecycle.subscribe((state) => get().didChangeAppLifecycleState(state));
          get()._resetTimer();
        },
        dispose() {
          unsubscribe?.();
          unsubscribe = null;
          cancelTimer();
        },
      }),
    };
  });
}
