import type { DatePicker, DatePickRequest } from './DatePicker';

/** Answers each request with the next queued day (null when none is queued: cancelled). */
export class FakeDatePicker implements DatePicker {
  private readonly queued: (Date | null)[] = [];
  readonly requests: DatePickRequest[] = [];

  queue(date: Date | null): void {
    this.queued.push(date);
  }

  pickDate(request: DatePickRequest): Promise<Date | null> {
    this.requests.push(request);
    return Promise.resolve(this.queued.shift() ?? null);
  }
}
