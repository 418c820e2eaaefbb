/*
 * Pins down the printed medicine label in two stages: the text built from its fields, then the
 * bytes made from that text. The text tests compare exact lines and keep non-ASCII characters out
 * of the matter, while the byte tests check the reset prefix and the conversion to printable
 * ASCII. One whole label runs through both stages, since upper-casing in the first changes which
 * characters the second has to convert.
 */
import {
  _formatDate,
  medicineLabelBytes,
  medicineLabelText,
  toPrinterAscii,
  type MedicineLabelContent,
} from './medicineLabel';

const base: MedicineLabelContent = {
  storeName: 'Apotek Kavo Sehat',
  invoice: 'DRAFT',
  date: '07/03/2025',
  patient: 'Budi',
  usageType: 'oral',
  productName: 'Puyer Batuk Anak (Puyer (10 Bungkus/Porsi))',
  signa: '3 x sehari 1 bungkus',
};

describe('the label text', () => {
  test('an oral label, line by line, ends with the closing rule and four LF', () => {
    // Joining puts an LF between elements, so the four empty strings after the closing rule stand
    // for four LF: one ends the rule's own line and three feed the paper.
    expect(medicineLabelText(base)).toBe(
      [
        '================================',
        '       APOTEK KAVO SEHAT',
        '--------------------------------',
        'No: DRAFT  Tgl: 07/03/2025',
        'Pasien : Budi',
        '--------------------------------',
        '[OBAT DALAM]',
        'PUYER BATUK ANAK (PUYER (10 BUNGKUS/PORSI))',
        '',
        'ATURAN PAKAI:',
        '3 x sehari 1 bungkus',
        '--------------------------------',
        '      SEMOGA LEKAS SEMBUH',
        '================================',
        '',
        '',
        '',
        '',
      ].join('\n'),
    );
  });

  // Each row replaces one field of `base` and gives the zero-based line it should affect: 4 is the
  // patient, 6 the use tag, 7 the product name, 10 the signa.
  test.each<[string, Partial<MedicineLabelContent>, number, string]>([
    ['an external medicine gets the outer-use tag', { usageType: 'external' }, 6, '[OBAT LUAR]'],
    ['an unknown kind counts as taken by mouth', { usageType: 'topikal' }, 6, '[OBAT DALAM]'],
    ['an emptied patient leaves the line after the colon empty', { patient: '' }, 4, 'Pasien : '],
    [
      'a long name is neither cut nor wrapped by the app',
      { productName: 'Chlorpheniramine Maleat (CTM) 4 mg Tablet Salut Gula' },
      7,
      'CHLORPHENIRAMINE MALEAT (CTM) 4 MG TABLET SALUT GULA',
    ],
    ['the signa prints as typed', { signa: 'Oleskan Tipis (Bila Gatal)' }, 10, 'Oleskan Tipis (Bila Gatal)'],
  ])('%s', (_name, change, lineIndex, expected) => {
    expect(medicineLabelText({ ...base, ...change }).split('\n')[lineIndex]).toBe(expected);
  });

  // Months count from 0, so 2 is March and 11 is December. The times lie at the edges of the day:
  // formatting in UTC instead of local time would shift one of the dates in a zone away from UTC.
  test.each<[Date, string]>([
    [new Date(2025, 2, 7, 23, 59), '07/03/2025'],
    [new Date(2026, 11, 31, 0, 0), '31/12/2026'],
  ])('the date %s prints as %s', (date, text) => {
    expect(_formatDate(date)).toBe(text);
  });
});

describe('the label bytes', () => {
  test('ESC @ then the text as ASCII, byte for byte', () => {
    // Each LF stays a single 0x0a; no carriage return is added.
    expect(Array.from(medicineLabelBytes('AB\nc\n'))).toEqual([0x1b, 0x40, 0x41, 0x42, 0x0a, 0x63, 0x0a]);
  });

  test('a whole external label with a non-ASCII name', () => {
    // The name is upper-cased before conversion, so "µ" arrives as a capital mu and must still
    // print as "U". The "½" follows a blank, so no second one is put before "1/2".
    const text = medicineLabelText({
      ...base,
      storeName: 'Apotek Sehat',
      patient: 'José',
      usageType: 'external',
      productName: 'Crème Anti-Jamur µ 10 g',
      signa: 'Oleskan 2× sehari ½ cm – pagi',
    });
    const bytes = medicineLabelBytes(text);
    expect(Array.from(bytes.slice(0, 2))).toEqual([0x1b, 0x40]);
    // Latin-1 turns each byte into one character, so a stray high byte would show up in the
    // comparison.
    expect(Buffer.from(bytes.slice(2)).toString('latin1')).toBe(
      [
        '================================',
        '       APOTEK SEHAT',
        '--------------------------------',
        'No: DRAFT  Tgl: 07/03/2025',
        'Pasien : Jose',
        '--------------------------------',
        '[OBAT LUAR]',
        'CREME ANTI-JAMUR U 10 G',
        '',
        'ATURAN PAKAI:',
        'Oleskan 2x sehari 1/2 cm - pagi',
        '--------------------------------',
        '      SEMOGA LEKAS SEMBUH',
        '================================',
        '\n\n\n',
      ].join('\n'),
    );
    // The first two bytes are exempt because ESC (0x1b) lies below the printable range; after them
    // only LF and 0x20 to 0x7e may occur.
    expect(bytes.every((b, i) => i < 2 || b === 0x0a || (b >= 0x20 && b <= 0x7e))).toBe(true);
  });

  // Context matters in some rows. "1½" gains a blank, while "2 ¼" already has one, and the typed
  // slash in "1⁄8" gets none, or it would print as "1 /8". "30° C" must not end up with two blanks
  // before the C.
  test.each<[string, string, string]>([
    ['an accent is stripped', 'Café Ñ', 'Cafe N'],
    ['a combining accent typed apart joins its letter', 'Jose\u0301', 'Jose'],
    ['a letter without an accent to strip takes its look-alike', 'Straße Øre', 'Strasse Ore'],
    ['curly quotes and dashes become plain ones', '“Obat” — ‘A’', '"Obat" - \'A\''],
    ['another script becomes one "?" per character', '药 Obat', '? Obat'],
    ['an emoji is one "?"', 'Sehat 😀', 'Sehat ?'],
    ['a control character becomes "?"', 'A\u0007B', 'A?B'],
    ['a tab becomes a blank', 'A\tB', 'A B'],
    ['common fractions are written out', '½ ¼ ¾ ⅓ 1⁄8', '1/2 1/4 3/4 1/3 1/8'],
    [
      'a fraction after a whole number keeps them apart',
      '1½ tablet, 2 ¼ sendok',
      '1 1/2 tablet, 2 1/4 sendok',
    ],
    [
      'signs of dose and strength',
      '3×1, 5 ± 1, ≤ 2, ≥ 6, 10 µg, 2 μl',
      '3x1, 5 +/- 1, <= 2, >= 6, 10 ug, 2 ul',
    ],
    [
      'the degree sign is written out',
      'Simpan < 25°C, 30° C, 8°',
      'Simpan < 25 derajat C, 30 derajat C, 8 derajat',
    ],
    ['superscripts and a bullet', '• 5 m²', '- 5 m2'],
  ])('%s', (_name, text, ascii) => {
    expect(toPrinterAscii(text)).toBe(ascii);
  });
});
