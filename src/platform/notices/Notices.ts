/** Short notices at the bottom of the screen. */
export type NoticeStyle = 'error' | 'warning' | 'success' | 'dark' | 'info';

/**
 * What happens to a notice already on screen: "replace" removes it at once; "queue" waits until
 * it has run its time (a limit reached while an earlier message is still being read).
 */
export type NoticePlacement = 'replace' | 'queue';

/** A button on a notice; using it also dismisses the notice. */
export interface NoticeAction {
  label: string;
  onPress(): void;
}

/**
 * A mark drawn before a notice's text: an error sign, a tick, a plus in a circle, a pause sign,
 * or a small spinner for work under way.
 */
export type NoticeIcon = 'error' | 'check' | 'plusCircle' | 'pause' | 'progress';

/**
 * How a notice is drawn beyond its style, for the pages that give their notices a look of their
 * own (the camera scanner, the barcode registry, the voice search's wait, a saved or parked order,
 * an item added to the cart).
 */
export interface NoticeLook {
  icon?: NoticeIcon;
  bold?: boolean;
  /** A background in place of the style's colour ("#10B981"). */
  colour?: string;
}

export interface Notice {
  id: number;
  message: string;
  style: NoticeStyle;
  /** `Infinity` keeps it until it is dismissed or its action is used. */
  durationMs: number;
  action?: NoticeAction;
  look?: NoticeLook;
}

export interface Notices {
  /** Shows `message`; by default a new notice replaces the one showing. */
  show(
    message: string,
    style: NoticeStyle,
    durationMs: number,
    placement?: NoticePlacement,
    action?: NoticeAction,
    look?: NoticeLook,
  ): void;
  /** Removes the notice showing and those waiting behind it. */
  hide(): void;
}

/** Durations the app uses: refusals and limits 2 s, an added item 1,200 ms, a saved PIN 4 s. */
export const NOTICE_MS = { short: 1200, normal: 2000, long: 4000 } as const;
