/**
 * Cost of reading the catalog: the POS screen loads every variant of the store through the
 * product lookup at start and every 30 s, so `ProductVariant.fromJson` must stay cheap next to
 * the JSON decoding itself. Compares bare JSON.parse of a 20,000-variant answer with parse plus
 * reading every variant as the product lookup does; the goal is a ratio of at most 1.5.
 */
import { parseJsonObject, type JsonObject } from '../src/lib/json';
import { readVariantList } from '../src/services/readVariantList';
import { interleavedMedians } from './interleavedMedians';

const VARIANTS = 20_000;
const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 15;
const GOAL_RATIO = 1.5;

/** One variant as the product lookup sends it, with some of the optional shapes mixed in. */
function variantJson(i: number): JsonObject {
  const hasUnits = i % 3 === 0;
  const hasBatches = i % 2 === 0;
  return {
    id: 100_000 + i,
    product_id: 50_000 + Math.floor(i / 2),
    sku: `SKU-${i}`,
    name: `Produk ${i}`,
    variant: i % 2 === 0 ? 'Besar' : null,
    price: 5_000 + (i % 200) * 500,
    stok: i % 7 === 0 ? null : (i % 500) + 0.5,
    effective_stock: i % 500,
    image_url:
      i % 4 === 0
        ? `products/${i}.jpg`
        : i % 4 === 1
          ? `http://internal:8000/public/storage/p/${i}.jpg?v=2`
          : null,
    track_stock: i % 10 !== 0,
    product_type: i % 25 === 0 ? 'SERVICE' : 'GOODS',
    category_id: 1 + (i % 40),
    category_name: `Kategori ${i % 40}`,
    category_sort_order: i % 40,
    tenant_id: i % 5 === 0 ? 1 + (i % 8) : null,
    tenant_name: i % 5 === 0 ? `Tenant ${i % 8}` : null,
    is_available: i % 50 !== 0,
    daily_quota: i % 9 === 0 ? 20 : null,
    quota_date: i % 9 === 0 ? '2025-03-07' : null,
    base_unit: 'Pcs',
    units: hasUnits
      ? [
          { id: i * 10 + 1, name: 'Box', multiplier: 12, price: 55_000, barcode: `899${i}1` },
          { id: i * 10 + 2, name: 'Strip', multiplier: 10, price: 46_000, barcode: null },
        ]
      : [],
    scanned_unit: null,
    nearest_expired_date: hasBatches ? '2026-01-31' : null,
    nearest_batch_number: hasBatches ? `B${i}-1` : null,
    cost_price: 4_000 + (i % 200) * 400,
    cost_batches: hasBatches
      ? [
          {
            batch_number: `B${i}-1`,
            tanggal_masuk: '2025-01-02',
            expired_date: '2026-01-31',
            qty: 5,
            cost: 3_900,
          },
          {
            batch_number: `B${i}-2`,
            tanggal_masuk: '2025-02-03',
            expired_date: '2026-06-30',
            qty: 10,
            cost: 4_100,
          },
        ]
      : [],
    default_commission_type: 'percent',
    default_commission_rate: 2.5,
  };
}

function answerText(): string {
  const data: JsonObject[] = [];
  for (let i = 0; i < VARIANTS; i++) data.push(variantJson(i));
  return JSON.stringify({ type: 'multiple', data });
}

function timeParse(text: string): number {
  const start = performance.now();
  const answer = JSON.parse(text) as JsonObject;
  const elapsed = performance.now() - start;
  if ((answer.data as unknown[]).length !== VARIANTS) throw new Error('answer lost variants');
  return elapsed;
}

function timeParseAndRead(text: string): number {
  const start = performance.now();
  const answer = parseJsonObject(text);
  // The reader the catalog answer goes through, with its skipping of malformed rows.
  const variants = readVariantList(answer, 'data');
  const elapsed = performance.now() - start;
  if (variants.length !== VARIANTS) throw new Error('reader lost variants');
  return elapsed;
}

export interface CatalogReadResult {
  parseMs: number;
  parseAndReadMs: number;
  ratio: number;
  withinGoal: boolean;
}

export function runCatalogRead(): CatalogReadResult {
  const text = answerText();
  const [parseMs, parseAndReadMs] = interleavedMedians(
    () => timeParse(text),
    () => timeParseAndRead(text),
    WARM_UP_RUNS,
    MEASURED_RUNS,
  );
  const ratio = parseAndReadMs / parseMs;
  console.log(`catalog read: ${VARIANTS} variants, ${(text.length / 1e6).toFixed(1)} MB of JSON`);
  console.log(`  JSON.parse                     ${parseMs.toFixed(1)} ms (median of ${MEASURED_RUNS})`);
  console.log(`  JSON.parse + list read        ${parseAndReadMs.toFixed(1)} ms`);
  console.log(`  ratio                          ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO.toFixed(1)})`);
  return { parseMs, parseAndReadMs, ratio, withinGoal: ratio <= GOAL_RATIO };
}
