import type { NoticeAction, NoticeLook, NoticePlacement, Notices, NoticeStyle } from './Notices';

export interface ShownNotice {
  message: string;
  style: NoticeStyle;
  durationMs: number;
  /** Only when the caller named one. */
  placement?: NoticePlacement;
  action?: NoticeAction;
  look?: NoticeLook;
}

export class FakeNotices implements Notices {
  readonly shown: ShownNotice[] = [];
  /** For each `hide`, how many notices had been shown by then. */
  readonly hiddenAfter: number[] = [];

  hide(): void {
    this.hiddenAfter.push(this.shown.length);
  }

  show(
    message: string,
    style: NoticeStyle,
    durationMs: number,
    placement?: NoticePlacement,
    action?: NoticeAction,
    look?: NoticeLook,
  ): void {
    this.shown.push({
      message,
      style,
      durationMs,
      ...(placement === undefined ? {} : { placement }),
      ...(action === undefined ? {} : { action }),
      ...(look === undefined ? {} : { look }),
    });
  }

  get last() {
    return this.shown[this.shown.length - 1];
  }
}
