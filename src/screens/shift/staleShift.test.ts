import { staleShiftContent } from './staleShift';

test.each<[string, Record<string, unknown> | null, boolean, string, boolean]>([
  [
    'the opening time and hours as sent',
    { opened_at_formatted: '25 Des 2026 21:00', duration_hours: 26.5 },
    true,
    'Dibuka: 25 Des 2026 21:00 (±26.5 jam lalu)',
    false,
  ],
  ['no shift information reads "Kemarin" and 0', null, false, 'Dibuka: Kemarin (±0 jam lalu)', true],
  [
    'keys sent as null count as missing',
    { opened_at_formatted: null, duration_hours: null },
    false,
    'Dibuka: Kemarin (±0 jam lalu)',
    true,
  ],
])('%s', (_name, info, mustClose, line, mayContinue) => {
  const content = staleShiftContent(info, mustClose);
  expect([content.openedLine, content.mayContinue]).toEqual([line, mayContinue]);
  expect(content.message).toMatch(
    mustClose ? /wajib menutup shift/ : /Apakah Anda ingin menutup shift kemarin/,
  );
});
