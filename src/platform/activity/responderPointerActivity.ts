import type { PointerActivity } from './PointerActivity';

/**
 * Android: the capture phase of the touch responder sees every touch start and move of the
 * subtree first; answering false leaves the touch to the page under the finger.
 */
export function createResponderPointerActivity(): PointerActivity {
  return {
    rootViewProps: (onActivity) => ({
      onStartShouldSetResponderCapture: () => {
        onActivity();
        return false;
      },
      onMoveShouldSetResponderCapture: () => {
        onActivity();
        return false;
      },
    }),
    listen: () => () => undefined,
  };
}
