import type { Scheduler, TimerHandle } from './Scheduler';

interface Timer {
  id: number;
  at: number;
  every: number | null;
  action: () => void;
}

/**
 * A scheduler whose clock moves only when a test says so. `advance` fires due timers in time
 * order and lets promise callbacks run between them, as the event loop would.
 */
export class FakeScheduler implements Scheduler {
  private clock: number;
  private timers: Timer[] = [];
  private frameQueue: (() => void)[] = [];
  private nextId = 1;

  constructor(start = Date.UTC(2026, 11, 21, 3, 0, 0)) {
    this.clock = start;
  }

  now(): number {
    return this.clock;
  }

  after(ms: number, action: () => void): TimerHandle {
    return this.add(ms, null, action);
  }

  every(ms: number, action: () => void): TimerHandle {
    return this.add(ms, ms, action);
  }

  afterFrame(action: () => void): void {
    this.frameQueue.push(action);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /** Timers still waiting to fire. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Draws a frame: runs the actions waiting for it. */
  async frame(): Promise<void> {
    const queue = this.frameQueue;
    this.frameQueue = [];
    queue.forEach((a) => a());
    await flushPromises();
  }

  /** Moves the clock by `ms`, firing every timer that falls due, and draws a frame after each. */
  async advance(ms: number): Promise<void> {
    const end = this.clock + ms;
    await flushPromises();
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.clock = Math.max(this.clock, due.at);
      if (due.every !== null) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due.action();
      await flushPromises();
      await this.frame();
    }
    this.clock = end;
    await this.frame();
  }

  private add(ms: number, every: number | null, action: () => void): TimerHandle {
    const timer: Timer = { id: this.nextId++, at: this.clock + Math.max(0, ms), every, action };
    this.timers.push(timer);
    return { cancel: () => (this.timers = this.timers.filter((t) => t !== timer)) };
  }
}

/**
 * Lets every promise callback that is ready run, however long its chain: a macrotask runs only
 * after the microtask queue is empty.
 */
export async function flushPromises(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
}
