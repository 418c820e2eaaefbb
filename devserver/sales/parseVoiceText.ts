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
  seratus: 100,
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

/** Words that scale the number before them: "dua puluh" is 20, "lima belas" 15, "dua ratus" 200. */
const SCALES: Record<string, (n: number) => number> = {
  belas: (n) => n + 10,
  puluh: (n) => n * 10,
  ratus: (n) => n * 100,
};

/** The value of a run of number words ("dua puluh lima" → 25). */
function numberOf(run: readonly string[]): number {
  let total = 0;
  let current = 0;
  for (const word of run) {
    const scale = SCALES[word];
    if (scale !== undefined) {
      total += scale(current === 0 ? 1 : current);
      current = 0;
    } else if (NUMBER_WORDS[word] >= 10) {
      total += NUMBER_WORDS[word];
    } else {
      current += NUMBER_WORDS[word];
    }
  }
  return total + current;
}

const isNumberWord = (word: string) => NUMBER_WORDS[word] !== undefined || SCALES[word] !== undefined;

/**
 * "Cari kopi susu jumlah dua" → kopi susu × 2. The first number (digits, or Indonesian number
 * words such as "dua puluh lima") is the quantity; filler words drop out; what is left is the
 * product name.
 */
export function parseVoiceText(spoken: string): VoiceQuery {
  let quantity: number | null = null;
  const nameWords: string[] = [];
  const words = spoken
    .toLowerCase()
    .split(/[\s,.!?]+/)
    .filter(Boolean);
  for (let i = 0; i < words.length; i++) {
    const raw = words[i];
    if (quantity === null) {
      const digits = /^(\d{1,4})x?$/.exec(raw);
      if (digits) {
        quantity = Number(digits[1]);
        continue;
      }
      if (NUMBER_WORDS[raw] !== undefined) {
        let end = i + 1;
        while (end < words.length && isNumberWord(words[end])) end++;
        quantity = numberOf(words.slice(i, end));
        i = end - 1;
        continue;
      }
    }
    if (!FILLER.has(raw)) nameWords.push(raw);
  }
  return { product_name: nameWords.join(' '), quantity: quantity ?? 1 };
}
