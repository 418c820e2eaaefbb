import type { PointerActivity } from './PointerActivity';

/** The browser: document-level pointer listeners in the capture phase, passive. */
export function createWebPointerActivity(target: EventTarget = document): PointerActivity {
  return {
    rootViewProps: () => ({}),
    listen(onActivity) {
      const options = { capture: true, passive: true } as const;
      target.addEventListener('pointerdown', onActivity, options);
      target.addEventListener('pointermove', onActivity, options);
      return () => {
        target.removeEventListener('pointerdown', onActivity, options);
        target.removeEventListener('pointermove', onActivity, options);
      };
    },
  };
}
