/** What a date is asked for with: the day it opens on and the first and last day it offers. */
export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

/** The device's calendar picker. */
export interface DatePicker {
  /** Shows the picker and waits: the day picked (at local midnight), or null when cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
}

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `date` kept inside the request's first and last day. */
export function clampToRange(date: Date, request: Pick<DatePickRequest, 'first' | 'last'>): Date {
  if (date.getTime() < request.first.getTime()) return request.first;
  if (date.getTime() > request.last.getTime()) return request.last;
  return date;
}
