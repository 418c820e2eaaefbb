import { Vibration } from 'react-native';

import { PULSE_MS, type Haptics } from './Haptics';

/** The vibration motor (the VIBRATE permission is declared). */
export function createAndroidHaptics(): Haptics {
  return { pulse: (strength) => Vibration.vibrate(PULSE_MS[strength]) };
}
