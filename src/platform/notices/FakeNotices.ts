import type { NoticePlacement, Notices, NoticeStyle } from './Notices';

export interface ShownNotice {
  message: string;
  style: NoticeStyle;
  durationMs: number;
  /** Only when the caller named one. */
  placement?: NoticePlacement;
}

export class FakeNotices implements Notices {
  readonly shown: ShownNotice[] = [];

  show(message: string, style: NoticeStyle, durationMs: number, placement?: NoticePlacement): void {
    this.shown.push(
      placement === undefined ? { message, style, durationMs } : { message, style, durationMs, placement },
    );
  }

  get last() {
    return this.shown[this.shown.length - 1];
  }
}
