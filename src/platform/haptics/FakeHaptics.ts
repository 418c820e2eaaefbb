import type { HapticStrength, Haptics } from './Haptics';

export class FakeHaptics implements Haptics {
  readonly pulses: HapticStrength[] = [];

  pulse(strength: HapticStrength): void {
    this.pulses.push(strength);
  }
}
