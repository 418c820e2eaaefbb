import { createStore } from 'zustand/vanilla';

import type { Scheduler, TimerHandle } from '../scheduler/Scheduler';
import type { Notice, Notices, NoticeStyle } from './Notices';

export interface NoticeCenterState {
  current: Notice | null;
}

/**
 * The app's one notice manager: a store the notice host draws, and a `Notices` that fills it.
 * Only one notice shows at a time; a newer one replaces it and restarts the time.
 */
export function createNoticeCenter(scheduler: Scheduler) {
  const store = createStore<NoticeCenterState>(() => ({ current: null }));
  let timer: TimerHandle | null = null;
  let nextId = 1;

  const notices: Notices = {
    show(message: string, style: NoticeStyle, durationMs: number) {
      timer?.cancel();
      const notice: Notice = { id: nextId++, message, style, durationMs };
      store.setState({ current: notice });
      timer = scheduler.after(durationMs, () => {
        if (store.getState().current?.id === notice.id) store.setState({ current: null });
      });
    },
  };

  return { store, notices, dismiss: () => store.setState({ current: null }) };
}

export type NoticeCenter = ReturnType<typeof createNoticeCenter>;
