import { editText } from './textLimits';

describe('free-text limits', () => {
  test.each<[string, Parameters<typeof editText>, { text: string; message: string | null }]>([
    [
      'a table number of 20 characters',
      ['tableNumber', '', 'A'.repeat(20)],
      { text: 'A'.repeat(20), message: null },
    ],
    [
      'a 21st character of a table number',
      ['tableNumber', 'A'.repeat(20), 'A'.repeat(21)],
      {
        text: 'A'.repeat(20),
        message: 'Maksimal 20 karakter',
      },
    ],
    [
      'a pasted customer name beyond 100',
      ['customerName', 'Budi', 'B'.repeat(101)],
      {
        text: 'Budi',
        message: 'Maksimal 100 karakter',
      },
    ],
    ['a note of 200', ['notes', '', 'n'.repeat(200)], { text: 'n'.repeat(200), message: null }],
    [
      'a printer name beyond 60',
      ['printerName', '', 'p'.repeat(61)],
      { text: '', message: 'Maksimal 60 karakter' },
    ],
    [
      'a longer text the backend gave may still be shortened',
      ['tableNumber', 'T'.repeat(30), 'T'.repeat(29)],
      {
        text: 'T'.repeat(29),
        message: null,
      },
    ],
  ])('%s', (_name, args, expected) => {
    expect(editText(...args)).toEqual(expected);
  });
});
