// Draws the app logo, assets/images/logo.png: a blue rounded square with a white "K" mark built
// from a bar and two strokes, plus a small white square where the strokes open. Each pixel is
// sampled 4 × 4 times so the edges come out smooth. Run: npx tsx scripts/make-logo.ts
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../devserver/images/encodePng';

const SIZE = 512;
const SAMPLES = 4;
const RADIUS = 112;
const BLUE = [0x1a, 0x73, 0xe8];
const WHITE = [0xff, 0xff, 0xff];

function insideRoundedSquare(x: number, y: number): boolean {
  const cx = Math.min(Math.max(x, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), SIZE - RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= RADIUS ** 2;
}

type Point = [number, number];

function nearSegment(x: number, y: number, [ax, ay]: Point, [bx, by]: Point, halfWidth: number): boolean {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= halfWidth ** 2;
}

function insideMark(x: number, y: number): boolean {
  const bar = x >= 150 && x <= 206 && y >= 128 && y <= 384;
  const upper = nearSegment(x, y, [206, 270], [330, 146], 28);
  const lower = nearSegment(x, y, [236, 246], [346, 368], 28);
  const spark = x >= 330 && x <= 372 && y >= 236 && y <= 278;
  return bar || upper || lower || spark;
}

const SAMPLE_COUNT = SAMPLES * SAMPLES;
const png = encodePng(
  SIZE,
  SIZE,
  (px, py) => {
    let square = 0;
    let mark = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = px + (sx + 0.5) / SAMPLES;
        const y = py + (sy + 0.5) / SAMPLES;
        if (!insideRoundedSquare(x, y)) continue;
        square++;
        if (insideMark(x, y)) mark++;
      }
    }
    const share = square === 0 ? 0 : mark / square;
    const rgb = BLUE.map((blue, c) => Math.round(blue + (WHITE[c] - blue) * share));
    return [...rgb, Math.round((square / SAMPLE_COUNT) * 255)];
  },
  { alpha: true, level: 9 },
);

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'logo.png');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
