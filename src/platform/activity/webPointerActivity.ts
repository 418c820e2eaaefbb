import type { PointerActivity } from './PointerActivity';

/** The browser: document-level pointer listeners in the capture phase, passive. */
export function createWebPointerActivity(target: EventTarget = document): PointerActivity {
  return {
    rootViewProps: () => ({}),
    listen(onActivity) {
      const options = { capture: true, passive: true } as const;
      // A mouse that only hovers is no one working the till: a move counts while pressed.
      const onMove = (event: Event) => {
        if ((event as PointerEvent).buttons !== 0) onActivity();
      };
      target.addEventListener('pointerdown', onActivity, options);
      target.addEventListener('pointermove', onMove, options);
      return () => {
        target.removeEventListener('pointerdown', onActivity, options);
        target.removeEventListener('pointermove', onMove, options);
      };
    },
  };
}
