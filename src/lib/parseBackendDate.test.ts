import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { parseBackendDate, readBackendDateParts } from './parseBackendDate';

describe('parseBackendDate', () => {
  test.each([
    ['a bare date is local midnight', '2025-03-07', new Date(2025, 2, 7)],
    ['the backend space form is local time', '2025-03-07 10:30:00', new Date(2025, 2, 7, 10, 30, 0)],
    ['a T form without zone is local time', '2025-03-07T10:30', new Date(2025, 2, 7, 10, 30)],
    [
      'microseconds are cut to milliseconds',
      '2025-03-07T10:30:00.123999',
      new Date(2025, 2, 7, 10, 30, 0, 123),
    ],
    ['Z is UTC', '2025-03-07T10:30:00.000000Z', new Date(Date.UTC(2025, 2, 7, 10, 30))],
    ['an offset gives the instant', '2025-03-07T10:30:00+07:00', new Date(Date.UTC(2025, 2, 7, 3, 30))],
    ['a negative offset without colon', '2025-03-07T10:30:00-0330', new Date(Date.UTC(2025, 2, 7, 14, 0))],
    ['an offset of hours only', '2025-03-07T10:30+07', new Date(Date.UTC(2025, 2, 7, 3, 30))],
    ['a basic date is local midnight', '20250307', new Date(2025, 2, 7)],
    ['a basic date-time with Z is UTC', '20250307T103000Z', new Date(Date.UTC(2025, 2, 7, 10, 30))],
    ['a basic date-time without zone is local time', '20250307T1030', new Date(2025, 2, 7, 10, 30)],
    [
      'a basic date-time keeps its fraction and offset',
      '20250307T103000,5+0700',
      new Date(Date.UTC(2025, 2, 7, 3, 30, 0, 500)),
    ],
    ['hours only are local time', '2025-03-07T10', new Date(2025, 2, 7, 10)],
    ['hours only with Z are UTC', '2025-03-07T10Z', new Date(Date.UTC(2025, 2, 7, 10))],
    ['basic hours only with an offset', '20250307T10-05:00', new Date(Date.UTC(2025, 2, 7, 15))],
  ])('%s', (_name, text, expected) => {
    expect(parseBackendDate(text)?.getTime()).toBe(expected.getTime());
  });

  test.each([
    '',
    'kemarin',
    '07/03/2025',
    '2025-02-29',
    '2024-13-01',
    '2025-03-07 24:00:00',
    '2025-03-07T10:61',
    '20250229',
    '20250307T2400',
    '2025-0307',
    '202503',
    '202503071030',
    '2025-03-07T1',
    '2025-03-07T10:3000',
    '2025-03-07T1030:00',
  ])('%p does not parse', (text) => {
    expect(parseBackendDate(text)).toBeNull();
  });

  test('a leap day parses', () => {
    expect(parseBackendDate('2024-02-29')?.getDate()).toBe(29);
  });

  test('the written fields stay as written, whatever the zone', () => {
    expect(readBackendDateParts('2025-03-07T23:30:00-05:00')).toMatchObject({
      year: 2025,
      month: 3,
      day: 7,
      hour: 23,
      offsetMinutes: -300,
    });
  });

  // Jest's own clock zone is the machine's (UTC on CI), where local and UTC coincide; a store in
  // UTC+7 is checked in a process of its own.
  test('a store in UTC+7 sees a zone-less sale time as written and a UTC time seven hours on', () => {
    const script = `
      const { parseBackendDate } = require(${JSON.stringify(path.join(__dirname, 'parseBackendDate.ts'))});
      const local = parseBackendDate('2025-03-07 10:30:00');
      const utc = parseBackendDate('2025-03-07T03:30:00Z');
      process.stdout.write(JSON.stringify([local.toISOString(), local.getHours(), utc.getHours()]));
    `;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Jakarta' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual(['2025-03-07T03:30:00.000Z', 10, 10]);
  });
});
