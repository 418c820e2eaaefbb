import type { NoticeAction, NoticePlacement, Notices, NoticeStyle } from './Notices';

export interface ShownNotice {
  message: string;
  style: NoticeStyle;
  durationMs: number;
  /** Only when the caller named one. */
  placement?: NoticePlacement;
  action?: NoticeAction;
}

export class FakeNotices implements Notices {
  readonly shown: ShownNotice[] = [];

  show(
    message: string,
    style: NoticeStyle,
    durationMs: number,
    placement?: NoticePlacement,
    action?: NoticeAction,
  ): void {
    this.shown.push({
      message,
      style,
      durationMs,
      ...(placement === undefined ? {} : { placement }),
      ...(action === undefined ? {} : { action }),
    });
  }

  get last() {
    return this.shown[this.shown.length - 1];
  }
}
