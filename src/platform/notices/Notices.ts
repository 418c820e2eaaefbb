/** Short notices at the bottom of the screen. */
export type NoticeStyle = 'error' | 'warning' | 'success' | 'dark' | 'info';

export interface Notice {
  id: number;
  message: string;
  style: NoticeStyle;
  durationMs: number;
}

export interface Notices {
  /** Shows `message`; a new notice replaces the one showing. */
  show(message: string, style: NoticeStyle, durationMs: number): void;
}

/** Durations the app uses: refusals and limits 2 s, an added item 1,200 ms, a saved PIN 4 s. */
export const NOTICE_MS = { short: 1200, normal: 2000, long: 4000 } as const;
