import { pickableDay } from './webDatePicker';

// Afternoon limits: the first day counts from its midnight, the last day up to the moment given.
const RANGE = { first: new Date(2025, 11, 21, 15, 0), last: new Date(2026, 11, 21, 15, 0) };

test.each<[string, string, Date | null]>([
  ['a day inside the range', '05-03-2026', new Date(2026, 2, 5)],
  ['the first day, although earlier than its hour', '21-12-2025', new Date(2025, 11, 21)],
  ['the last day', '21-12-2026', new Date(2026, 11, 21)],
  ['the day before the first', '20-12-2025', null],
  ['the day after the last', '22-12-2026', null],
  ['an empty input', '', null],
  ['a day that does not exist', '30-02-2026', null],
  ["a day in the browser's year-first order", '2026-03-05', null],
])('%s', (_name, value, day) => {
  expect(pickableDay(value, RANGE)).toEqual(day);
});
