import type { NoticeAction, NoticeIcon, NoticePlacement, Notices, NoticeStyle } from './Notices';

export interface ShownNotice {
  message: string;
  style: NoticeStyle;
  durationMs: number;
  /** Only when the caller named one. */
  placement?: NoticePlacement;
  action?: NoticeAction;
  icon?: NoticeIcon;
}

export class FakeNotices implements Notices {
  readonly shown: ShownNotice[] = [];

  show(
    message: string,
    style: NoticeStyle,
    durationMs: number,
    placement?: NoticePlacement,
    action?: NoticeAction,
    icon?: NoticeIcon,
  ): void {
    this.shown.push({
      message,
      style,
      durationMs,
      ...(placement === undefined ? {} : { placement }),
      ...(action === undefined ? {} : { action }),
      ...(icon === undefined ? {} : { icon }),
    });
  }

  get last() {
    return this.shown[this.shown.length - 1];
  }
}
