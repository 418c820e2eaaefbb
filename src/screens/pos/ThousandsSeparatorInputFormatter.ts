/** A text field's value: its text and the caret's offset in it. */
export interface TextEditValue {
  text: string;
  caret: number;
}

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '.';
    out += digits[i];
  }
  return out;
}

function countDigits(text: string): number {
  let n = 0;
  for (const ch of text) if (ch >= '0' && ch <= '9') n++;
  return n;
}

/**
 * Regroups a whole amount with "." between thousands while it is typed ("1234" shows "1.234").
 * The caret keeps as many digits to its right as it had in the typed text, so typing inside the
 * number goes on where the cashier typed, whatever separators come and go around it.
 */
export class ThousandsSeparatorInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (newValue.caret === 0) return newValue;
    const digits = newValue.text.replace(/\./g, '');
    if (digits === '') return { text: '', caret: 0 };
    if (!/^\d+$/.test(digits)) return oldValue;
    const text = groupThousands(digits.replace(/^0+(?=\d)/, ''));
    const digitsRight = countDigits(newValue.text.slice(newValue.caret));
    const wanted = countDigits(text) - digitsRight;
    return { text, caret: caretAfterDigit(text, wanted) };
  }
}

/** The offset right after the n-th digit of `text`: 0 for none, the end when it has fewer. */
function caretAfterDigit(text: string, n: number): number {
  if (n <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] >= '0' && text[i] <= '9' && ++seen === n) return i + 1;
  }
  return text.length;
}
