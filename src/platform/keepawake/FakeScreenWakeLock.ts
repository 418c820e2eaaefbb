import type { ScreenWakeLock } from './ScreenWakeLock';

export class FakeScreenWakeLock implements ScreenWakeLock {
  held = false;
  fail = false;

  async hold(): Promise<void> {
    if (this.fail) throw new Error('wake lock refused');
    this.held = true;
  }

  async release(): Promise<void> {
    if (this.fail) throw new Error('wake lock refused');
    this.held = false;
  }
}
