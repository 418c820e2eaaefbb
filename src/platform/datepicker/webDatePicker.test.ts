import { pickableDay } from './webDatePicker';

// Afternoon limits: the first day counts from its midnight, the last day up to the moment given.
const RANGE = { first: new Date(2025, 11, 21, 15, 0), last: new Date(2026, 11, 21, 15, 0) };

test.each<[string, string, Date | null]>([
  ['a day inside the range', '2026-03-05', new Date(2026, 2, 5)],
  ['the first day, although earlier than its hour', '2025-12-21', new Date(2025, 11, 21)],
  ['the last day', '2026-12-21', new Date(2026, 11, 21)],
  ['the day before the first', '2025-12-20', null],
  ['the day after the last', '2026-12-22', null],
  ['an empty input', '', null],
  ['a day that does not exist', '2026-02-30', null],
])('%s', (_name, value, day) => {
  expect(pickableDay(value, RANGE)).toEqual(day);
});
