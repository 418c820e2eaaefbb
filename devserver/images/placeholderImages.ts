import { seededRandom } from '../fixtures/seededRandom';
import { encodePng } from './encodePng';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const MODULES = 29;
const QUIET = 4;
const SCALE = 8;

function inFinder(x: number, y: number): boolean | null {
  for (const [fx, fy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ]) {
    const dx = x - fx;
    const dy = y - fy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
      return ring !== 1;
    }
  }
  return null;
}

/**
 * A picture that looks like a QRIS code (finder squares and a seeded module pattern) so the
 * transfer screen of the demo shows something scannable-looking. It encodes nothing.
 */
export function qrisLikePng(name: string): Buffer {
  const random = seededRandom(hash(name));
  const modules: boolean[][] = [];
  for (let y = 0; y < MODULES; y++) {
    modules.push([]);
    for (let x = 0; x < MODULES; x++) modules[y].push(inFinder(x, y) ?? random.chance(0.5));
  }
  const size = (MODULES + QUIET * 2) * SCALE;
  return encodePng(size, size, (px, py) => {
    const x = Math.floor(px / SCALE) - QUIET;
    const y = Math.floor(py / SCALE) - QUIET;
    const dark = x >= 0 && y >= 0 && x < MODULES && y < MODULES && modules[y][x];
    return dark ? [20, 20, 20] : [255, 255, 255];
  });
}

/** A soft two-tone square per product id, so the F&B grid shows distinct pictures. */
export function productPng(id: string): Buffer {
  const h = hash(id);
  const base: [number, number, number] = [90 + (h & 0x7f), 90 + ((h >> 8) & 0x7f), 90 + ((h >> 16) & 0x7f)];
  const size = 160;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - size / 2, y - size / 2);
    const k = d < size / 3 ? 1.25 : 1;
    return [Math.min(255, base[0] * k), Math.min(255, base[1] * k), Math.min(255, base[2] * k)].map(
      Math.round,
    ) as [number, number, number];
  });
}
