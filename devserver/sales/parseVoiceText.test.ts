/*
 * Runs parseVoiceText over a table of spoken orders, comparing product name and quantity. The rows
 * cover digits, compound number words, filler words, a missing amount (1) and a second number,
 * which stays in the name.
 */
import { parseVoiceText } from './parseVoiceText';

describe('reading a spoken order', () => {
  test.each([
    ['Cari kopi susu jumlah dua', 'kopi susu', 2],
    ['mie ayam bakso 3', 'mie ayam bakso', 3],
    ['tolong pesan lima es teh manis ya', 'es teh manis', 5],
    ['cari sate ayam', 'sate ayam', 1],
    ['2x americano, 3 croissant', 'americano 3 croissant', 2],
    ['jumlah', '', 1],
    ['dua indomie goreng', 'indomie goreng', 2],
    ['lima belas air mineral', 'air mineral', 15],
    ['cari gula jumlah dua puluh lima', 'gula', 25],
    ['seratus dua puluh gelas teh', 'teh', 120],
    ['sebelas roti', 'roti', 11],
  ])('"%s" looks for "%s" × %i', (spoken, name, quantity) => {
    expect(parseVoiceText(spoken)).toEqual({ product_name: name, quantity });
  });
});
