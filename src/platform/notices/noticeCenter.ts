import { createStore } from 'zustand/vanilla';

import type { Scheduler, TimerHandle } from '../scheduler/Scheduler';
import type { Notice, NoticeAction, NoticeLook, NoticePlacement, Notices, NoticeStyle } from './Notices';

export interface NoticeCenterState {
  current: Notice | null;
}

/**
 * The app's one notice manager: a store the notice host draws, and a `Notices` that fills it.
 * Only one notice shows at a time. A replacing notice removes the one showing and restarts the
 * time; a queued one waits for the notices before it to run their time.
 */
export function createNoticeCenter(scheduler: Scheduler) {
  const store = createStore<NoticeCenterState>(() => ({ current: null }));
  const waiting: Notice[] = [];
  let timer: TimerHandle | null = null;
  let nextId = 1;

  const present = (notice: Notice | null) => {
    timer?.cancel();
    timer = null;
    store.setState({ current: notice });
    if (notice === null || !Number.isFinite(notice.durationMs)) return;
    timer = scheduler.after(notice.durationMs, () => {
      if (store.getState().current?.id === notice.id) present(waiting.shift() ?? null);
    });
  };

  const notices: Notices = {
    show(
      message: string,
      style: NoticeStyle,
      durationMs: number,
      placement: NoticePlacement = 'replace',
      action?: NoticeAction,
      look?: NoticeLook,
    ) {
      const notice: Notice = {
        id: nextId++,
        message,
        style,
        durationMs,
        ...(action ? { action } : {}),
        ...(look ? { look } : {}),
      };
      if (placement === 'queue' && store.getState().current !== null) waiting.push(notice);
      else present(notice);
    },
    hide() {
      waiting.length = 0;
      present(null);
    },
  };

  return { store, notices, dismiss: () => notices.hide() };
}

export type NoticeCenter = ReturnType<typeof createNoticeCenter>;
