import type { Notices, NoticeStyle } from './Notices';

export class FakeNotices implements Notices {
  readonly shown: { message: string; style: NoticeStyle; durationMs: number }[] = [];

  show(message: string, style: NoticeStyle, durationMs: number): void {
    this.shown.push({ message, style, durationMs });
  }

  get last() {
    return this.shown[this.shown.length - 1];
  }
}
