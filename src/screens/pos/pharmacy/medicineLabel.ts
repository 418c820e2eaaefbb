import type { CartItem } from '../../../models/CartItem';

/** What one printed medicine label says. */
export interface MedicineLabelContent {
  storeName: string;
  invoice: string;
  /** "dd/MM/yyyy". */
  date: string;
  patient: string;
  /** "external" prints the outer-use tag; anything else is medicine taken by mouth. */
  usageType: string;
  productName: string;
  signa: string;
}

const WIDTH = 32;
const DOUBLE_RULE = '='.repeat(WIDTH);
const RULE = '-'.repeat(WIDTH);

/** The device's local date as dd/MM/yyyy ("07/03/2025"). */
export function _formatDate(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

export function isExternalUse(usageType: string): boolean {
  return usageType === 'external';
}

/** The product name on a label: the variant's name with its variant label in brackets. */
export function labelProductName(line: CartItem): string {
  return line.variant.displayName;
}

/**
 * The label as 32-column plain text, one LF after each line and three more after the last rule
 * so the paper feeds past the tear bar. Nothing is cut or padded: a long name wraps on the
 * printer itself.
 */
export function medicineLabelText(label: MedicineLabelContent): string {
  const lines = [
    DOUBLE_RULE,
    `       ${label.storeName.toUpperCase()}`,
    RULE,
    `No: ${label.invoice}  Tgl: ${label.date}`,
    `Pasien : ${label.patient}`,
    RULE,
    isExternalUse(label.usageType) ? '[OBAT LUAR]' : '[OBAT DALAM]',
    label.productName.toUpperCase(),
    '',
    'ATURAN PAKAI:',
    label.signa,
    RULE,
    '      SEMOGA LEKAS SEMBUH',
    DOUBLE_RULE,
  ];
  return lines.map((line) => `${line}\n`).join('') + '\n\n\n';
}

/** Letters that have an ASCII look-alike but no accent to strip. */
const ASCII_FORMS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  đ: 'd',
  Đ: 'D',
  ł: 'l',
  Ł: 'L',
  ı: 'i',
  µ: 'u',
  μ: 'u',
  // The micro sign upper-cases to a capital mu; printed as "M" it would turn µg into MG.
  Μ: 'U',
  '‘': "'",
  '’': "'",
  '‚': ',',
  '“': '"',
  '”': '"',
  '„': '"',
  '–': '-',
  '—': '-',
  '−': '-',
  '…': '...',
  '×': 'x',
  '±': '+/-',
  '≤': '<=',
  '≥': '>=',
  '•': '-',
  // "½" decomposes to "1", a fraction slash of its own, "2".
  '\u2044': '/',
  '\u00a0': ' ',
  '\t': ' ',
};

const ESC_INIT = [0x1b, 0x40];
const COMBINING_MARK = /^[\u0300-\u036f]$/;
const COMBINING_MARKS = /[\u0300-\u036f]/g;

function isPrintableAscii(code: number): boolean {
  return code >= 0x20 && code <= 0x7e;
}

/** A printable ASCII character as itself, else its look-alike; null when it has neither. */
function knownForm(ch: string): string | null {
  return isPrintableAscii(ch.codePointAt(0) ?? 0) ? ch : (ASCII_FORMS[ch] ?? null);
}

/**
 * One character as the printer's plain ASCII: itself, a look-alike, its compatibility form with
 * any accent dropped ("é" → "e", "½" → "1/2", "²" → "2"), or "?".
 */
function asciiForm(ch: string): string {
  if (ch === '\n') return ch;
  const known = knownForm(ch);
  if (known !== null) return known;
  // An accent typed as a character of its own belongs to the letter before it.
  if (COMBINING_MARK.test(ch)) return '';
  const parts = [...ch.normalize('NFKD').replace(COMBINING_MARKS, '')].map(knownForm);
  if (parts.length > 0 && parts.every((part) => part !== null)) return parts.join('');
  return '?';
}

const FRACTION_SLASH = '\u2044';
/** "½", "¾", "⅓": one character whose compatibility form is a number, a fraction slash, a number. */
const isVulgarFraction = (ch: string) =>
  ch !== FRACTION_SLASH && ch.normalize('NFKD').includes(FRACTION_SLASH);
const DEGREE = '°';
const DIGIT = /[0-9]/;
const WORD_START = /[0-9A-Za-z]/;

/**
 * The text in printable ASCII, so a name in another script never prints as garbage. A fraction
 * after a whole number keeps a blank between them ("1½" → "1 1/2", never "11/2"), and the degree
 * sign is written out ("25°C" → "25 derajat C").
 */
export function toPrinterAscii(text: string): string {
  const chars = [...text];
  let out = '';
  chars.forEach((ch, i) => {
    if (ch === DEGREE) {
      out += `${out === '' || out.endsWith(' ') ? '' : ' '}derajat`;
      if (WORD_START.test(chars[i + 1] ?? '')) out += ' ';
      return;
    }
    const ascii = asciiForm(ch);
    out += isVulgarFraction(ch) && DIGIT.test(out.slice(-1)) ? ` ${ascii}` : ascii;
  });
  return out;
}

/**
 * The bytes sent to the printer: ESC @ resets it to its plain text mode (size 1, no emphasis),
 * then the label as ASCII.
 */
export function medicineLabelBytes(text: string): Uint8Array {
  const ascii = toPrinterAscii(text);
  const bytes = new Uint8Array(ESC_INIT.length + ascii.length);
  bytes.set(ESC_INIT, 0);
  for (let i = 0; i < ascii.length; i++) bytes[ESC_INIT.length + i] = ascii.charCodeAt(i);
  return bytes;
}
