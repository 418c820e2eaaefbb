import { PULSE_MS, type Haptics } from './Haptics';

/** The browser's vibration where it has one (phones); elsewhere nothing. */
export function createWebHaptics(): Haptics {
  return {
    pulse(strength) {
      const nav = globalThis.navigator as { vibrate?: (ms: number) => boolean } | undefined;
      nav?.vibrate?.(PULSE_MS[strength]);
    },
  };
}
