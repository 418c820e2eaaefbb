/**
 * The readable text of an ESC/POS byte stream: commands are dropped, printable runs kept, so a
 * person (or a test) can read what a printer would have printed. Text runs are read as UTF-8,
 * and as the printer's default code page (CP437, box rules shown as "-" and "=") where they are
 * not UTF-8.
 */
export function escPosText(bytes: Uint8Array): string {
  const out: string[] = [];
  let run: number[] = [];
  const flush = () => {
    if (run.length > 0) out.push(textOf(Uint8Array.from(run)));
    run = [];
  };
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    if (b === 0x1b || b === 0x1c || b === 0x1d) {
      flush();
      i += commandLength(bytes, i);
      continue;
    }
    if (b === 0x0a) {
      flush();
      out.push('\n');
    } else if (b >= 0x20 || b === 0x09) run.push(b);
    i++;
  }
  flush();
  return out.join('').replace(/[ \t]+\n/g, '\n');
}

/** How many bytes the command at `i` takes, the prefix included. */
function commandLength(bytes: Uint8Array, i: number): number {
  const prefix = bytes[i];
  const op = bytes[i + 1];
  const at = (k: number) => bytes[i + k] ?? 0;
  if (prefix === 0x1b) {
    switch (op) {
      case 0x40: // ESC @
      case 0x32: // ESC 2
        return 2;
      case 0x42: // ESC B n t (buzzer)
      case 0x70: // ESC p m t1 t2 is 5
        return op === 0x70 ? 5 : 4;
      case 0x2a: {
        // ESC * m nL nH d1..dk (bit image)
        const n = at(3) + at(4) * 256;
        const m = at(2);
        return 5 + (m === 0 || m === 1 ? n : n * 3);
      }
      default:
        return 3; // ESC a n, ESC E n, ESC d n, ESC t n, ESC M n, ESC - n, ESC ! n, ESC 3 n, ESC R n ...
    }
  }
  if (prefix === 0x1c) {
    return op === 0x2e || op === 0x26 ? 2 : 3; // FS . / FS & ; others with one argument
  }
  // GS
  switch (op) {
    case 0x56: // GS V m [n]
      return at(2) >= 65 ? 4 : 3;
    case 0x4c: // GS L nL nH
    case 0x57: // GS W nL nH
      return 4;
    case 0x6b: {
      // GS k m ... : m < 32 ends with NUL, else m n d1..dn
      const m = at(2);
      if (m >= 65) return 4 + at(3);
      let k = i + 3;
      while (k < bytes.length && bytes[k] !== 0) k++;
      return k - i + 1;
    }
    case 0x28: // GS ( fn pL pH ...
      return 5 + at(3) + at(4) * 256;
    case 0x76: // GS v 0 m xL xH yL yH d... (raster)
      return 8 + (at(4) + at(5) * 256) * (at(6) + at(7) * 256);
    default:
      return 3; // GS ! n, GS B n, GS H n, GS h n, GS w n ...
  }
}

const CP437_RULES: Record<number, string> = { 0xc4: '-', 0xcd: '=', 0xb3: '|', 0xba: '|' };

function textOf(run: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(run);
  } catch {
    return [...run].map((b) => (b < 0x80 ? String.fromCharCode(b) : (CP437_RULES[b] ?? '?'))).join('');
  }
}
