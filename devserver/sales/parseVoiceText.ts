/** The backend's reading of a spoken order: what to look for and how many. */
export interface VoiceQuery {
  product_name: string;
  quantity: number;
}

const NUMBER_WORDS: Record<string, number> = {
  satu: 1,
  se: 1,
  dua: 2,
  tiga: 3,
  empat: 4,
  lima: 5,
  enam: 6,
  tujuh: 7,
  delapan: 8,
  sembilan: 9,
  sepuluh: 10,
  sebelas: 11,
  selusin: 12,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
};

/** Words of a spoken order that name neither the product nor the amount. */
const FILLER = new Set([
  'cari',
  'carikan',
  'tolong',
  'pesan',
  'pesen',
  'minta',
  'beli',
  'mau',
  'tambah',
  'tambahkan',
  'ya',
  'dong',
  'deh',
  'jumlah',
  'jumlahnya',
  'sebanyak',
  'qty',
  'porsi',
  'buah',
  'gelas',
  'bungkus',
  'pcs',
  'biji',
  'botol',
  'cup',
  'kotak',
  'pak',
  'x',
]);

/**
 * "Cari kopi susu jumlah dua" → kopi susu × 2. The first number (digits or an Indonesian number
 * word) is the quantity; filler words drop out; what is left is the product name.
 */
export function parseVoiceText(spoken: string): VoiceQuery {
  let quantity: number | null = null;
  const nameWords: string[] = [];
  for (const raw of spoken
    .toLowerCase()
    .split(/[\s,.!?]+/)
    .filter(Boolean)) {
    const digits = /^(\d{1,4})x?$/.exec(raw);
    const value = digits ? Number(digits[1]) : NUMBER_WORDS[raw];
    if (quantity === null && value !== undefined) {
      quantity = value;
      continue;
    }
    if (!FILLER.has(raw)) nameWords.push(raw);
  }
  return { product_name: nameWords.join(' '), quantity: quantity ?? 1 };
}
