import type { AllowedOrientations, ScreenOrientation } from './ScreenOrientation';

/** Records every restriction asked for; `current` is the last one. */
export class FakeScreenOrientation implements ScreenOrientation {
  readonly calls: AllowedOrientations[] = [];

  get current(): AllowedOrientations | undefined {
    return this.calls[this.calls.length - 1];
  }

  async allow(allowed: AllowedOrientations): Promise<void> {
    this.calls.push(allowed);
  }
}
