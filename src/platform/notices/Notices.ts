/** Short notices at the bottom of the screen. */
export type NoticeStyle = 'error' | 'warning' | 'success' | 'dark' | 'info';

/**
 * What happens to a notice already on screen: "replace" removes it at once; "queue" waits until
 * it has run its time (a limit reached while an earlier message is still being read).
 */
export type NoticePlacement = 'replace' | 'queue';

/** A glyph before a notice's text: a tick, an error mark, a plus in a circle, a pause sign. */
export type NoticeIcon = 'check' | 'error' | 'plusCircle' | 'pause';

/** A button on a notice; using it also dismisses the notice. */
export interface NoticeAction {
  label: string;
  onPress(): void;
}

export interface Notice {
  id: number;
  message: string;
  style: NoticeStyle;
  /** `Infinity` keeps it until it is dismissed or its action is used. */
  durationMs: number;
  action?: NoticeAction;
  icon?: NoticeIcon;
}

export interface Notices {
  /** Shows `message`; by default a new notice replaces the one showing. */
  show(
    message: string,
    style: NoticeStyle,
    durationMs: number,
    placement?: NoticePlacement,
    action?: NoticeAction,
    icon?: NoticeIcon,
  ): void;
}

/** Durations the app uses: refusals and limits 2 s, an added item 1,200 ms, a saved PIN 4 s. */
export const NOTICE_MS = { short: 1200, normal: 2000, long: 4000 } as const;
