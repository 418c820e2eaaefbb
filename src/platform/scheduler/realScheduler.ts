import type { Scheduler } from './Scheduler';

/** Timers of the JavaScript runtime; the same on Android and in the browser. */
export function createRealScheduler(): Scheduler {
  return {
    now: () => Date.now(),
    after(ms, action) {
      const id = setTimeout(action, ms);
      return { cancel: () => clearTimeout(id) };
    },
    every(ms, action) {
      const id = setInterval(action, ms);
      return { cancel: () => clearInterval(id) };
    },
    afterFrame(action) {
      requestAnimationFrame(() => setTimeout(action, 0));
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
