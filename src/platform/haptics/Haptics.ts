/** A short pulse the hand feels: light when a code is read, medium when a save succeeds. */
export type HapticStrength = 'light' | 'medium';

export interface Haptics {
  pulse(strength: HapticStrength): void;
}

/** Pulse lengths in milliseconds; a vibration motor has no finer control. */
export const PULSE_MS: Record<HapticStrength, number> = { light: 15, medium: 35 };
