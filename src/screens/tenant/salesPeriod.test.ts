/** @kavo-timezone Asia/Jakarta */
import { formatDateForApi, periodText, presetPeriod, saleDateText, type PresetId } from './salesPeriod';

describe('sales history periods', () => {
  // Date counts months from zero, so 4 is May. Both ends of a period count: seven days up to 7 May
  // start six days back, on 1 May, and thirty days start 29 back, on 8 April. The last row crosses
  // a month's end in a year without 29 February.
  test.each<[PresetId, Date, string, string]>([
    ['today', new Date(2024, 4, 7, 10, 30), '2024-05-07', '2024-05-07'],
    ['7days', new Date(2024, 4, 7, 10, 30), '2024-05-01', '2024-05-07'],
    ['30days', new Date(2024, 4, 7, 10, 30), '2024-04-08', '2024-05-07'],
    ['this_month', new Date(2024, 4, 7, 10, 30), '2024-05-01', '2024-05-07'],
    ['this_month', new Date(2024, 4, 1, 8, 0), '2024-05-01', '2024-05-01'],
    ['yesterday', new Date(2023, 2, 1, 9, 0), '2023-02-28', '2023-02-28'],
  ])('%s on %s sends %s to %s', (id, now, from, to) => {
    const period = presetPeriod(id, now);
    // Compared as calendar dates because the 7 and 30 day periods start at the time of day of now,
    // here 10:30, while their end is midnight.
    expect([formatDateForApi(period.from), formatDateForApi(period.to)]).toEqual([from, to]);
  });

  const may7 = new Date(2024, 4, 7);
  const may9 = new Date(2024, 4, 9);
  const morning = { hour: 8, minute: 0 };
  const evening = { hour: 16, minute: 0 };
  // The time window is passed in every row, so the rows with false also prove that it is left out
  // when switched off.
  test.each([
    [may7, may7, false, '7 Mei 2024'],
    [may7, may9, false, '7 Mei 2024 - 9 Mei 2024'],
    [may7, may7, true, '7 Mei 2024, 08:00 - 16:00'],
    [may7, may9, true, '7 Mei 2024 08:00 - 9 Mei 2024 16:00'],
  ])('period %s..%s, time window %s: %s', (from, to, useTime, text) => {
    expect(periodText({ from, to, fromTime: morning, toTime: evening, useTime })).toBe(text);
  });

  // In the device's zone (Asia/Jakarta here, UTC+7), as the sales history shows its times.
  test.each([
    ['2024-05-07 14:03:00', '7 Mei 2024, 14:03'],
    ['2024-05-07T14:03:00', '7 Mei 2024, 14:03'],
    ['2024-05-07T21:03:00+07:00', '7 Mei 2024, 21:03'],
    ['2024-05-07T14:03:00Z', '7 Mei 2024, 21:03'],
    ['2024-05-07T19:30:00.000000Z', '8 Mei 2024, 02:30'],
    ['2024-05-07T14:03:00+0000', '7 Mei 2024, 21:03'],
    ['2024-05-07T10:03:00-04:00', '7 Mei 2024, 21:03'],
    ['', ''],
    ['kemarin', 'kemarin'],
    ['2024-13-07 14:03:00', '2024-13-07 14:03:00'],
  ])('the sale date %j shows as %j', (value, shown) => {
    // A value with a zone is converted, which can change the day: 19:30 UTC plus 7 hours is 02:30
    // on 8 May. Text that cannot be parsed, such as month 13, comes back unchanged.
    expect(saleDateText(value)).toBe(shown);
  });
});
