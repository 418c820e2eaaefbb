/**
 * Filtering the F&B menu on the device, per keystroke: a cashier with a category chip and a
 * tenant chip set types a 6-letter word into the menu search of a 50,000-variant catalog. The
 * index built once per catalog load is timed beside a naive filter that lower-cases and trims
 * every variant's texts on every keystroke. Goal: the index's 95th percentile at most 4 ms and
 * below the naive one's.
 */
import { ProductVariant } from '../src/models/ProductVariant';
import { categoryKey, CatalogIndex, searchQuery, tenantKey } from '../src/screens/pos/fnb/catalogIndex';
import { median } from './interleavedMedians';

const VARIANTS = 50_000;
const CATEGORIES = 40;
const TENANTS = 12;
const WORD = 'goreng';
const CATEGORY = 'Kategori 7';
const TENANT = 'Tenant 3';
const WARM_UP_WORDS = 20;
const MEASURED_WORDS = 200;
const GOAL_P95_MS = 4;

const DISHES = [
  'Nasi Goreng',
  'Mie Kuah',
  'Ayam Bakar',
  'Es Campur',
  'Soto Ayam',
  'Bakso Urat',
  'Pisang Goreng',
];

function catalog(): ProductVariant[] {
  const rows: ProductVariant[] = [];
  for (let i = 0; i < VARIANTS; i++) {
    rows.push(
      new ProductVariant({
        id: i + 1,
        productId: i + 1,
        sku: `MENU-${i}`,
        name: `${DISHES[i % DISHES.length]} ${i}`,
        variantName: i % 3 === 0 ? 'Jumbo' : null,
        price: 10_000 + (i % 40) * 500,
        stock: 0,
        trackStock: false,
        categoryName: `Kategori ${i % CATEGORIES}`,
        categorySortOrder: i % CATEGORIES,
        tenantId: (i % TENANTS) + 1,
        tenantName: `Tenant ${i % TENANTS}`,
      }),
    );
  }
  return rows;
}

/** What a filter would do without an index: every variant, every text, on every keystroke. */
function naiveFilter(rows: readonly ProductVariant[], category: string, tenant: string, text: string) {
  const q = searchQuery(text);
  return rows.filter((v) => {
    if (categoryKey(v) !== category || tenantKey(v) !== tenant) return false;
    if (q === '') return true;
    return [v.name, v.sku, v.variantName, v.categoryName].some(
      (f) => f !== null && f.toLowerCase().includes(q),
    );
  });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export interface CatalogFilterResult {
  indexP95Ms: number;
  naiveP95Ms: number;
  withinGoal: boolean;
}

export function runCatalogFilter(): CatalogFilterResult {
  const rows = catalog();
  const built = performance.now();
  const index = new CatalogIndex(rows);
  const buildMs = performance.now() - built;

  const indexed: number[] = [];
  const naive: number[] = [];
  let check = 0;
  // Word after word, the two filters take turns per keystroke, so that a busy machine slows both alike.
  for (let w = 0; w < WARM_UP_WORDS + MEASURED_WORDS; w++) {
    index.filter({ category: CATEGORY, tenant: TENANT, text: '' });
    for (let k = 1; k <= WORD.length; k++) {
      const text = WORD.slice(0, k);
      let t = performance.now();
      const a = index.filter({ category: CATEGORY, tenant: TENANT, text });
      const indexMs = performance.now() - t;
      t = performance.now();
      const b = naiveFilter(rows, CATEGORY, TENANT, text);
      const naiveMs = performance.now() - t;
      if (a.length !== b.length)
        throw new Error(`the filters disagree on "${text}": ${a.length} vs ${b.length}`);
      check += a.length;
      if (w >= WARM_UP_WORDS) {
        indexed.push(indexMs);
        naive.push(naiveMs);
      }
    }
  }
  if (check === 0) throw new Error('the word matches nothing; the bench measures nothing');

  const indexP95Ms = percentile(indexed, 95);
  const naiveP95Ms = percentile(naive, 95);
  const within = indexP95Ms <= GOAL_P95_MS && indexP95Ms < naiveP95Ms;
  const row = (label: string, values: number[], p95: number) =>
    console.log(`  ${label.padEnd(31)}median ${median(values).toFixed(3)} ms   p95 ${p95.toFixed(3)} ms`);
  console.log(
    `catalog filter: per keystroke of "${WORD}" with a category and a tenant chip, ${VARIANTS} variants (${indexed.length} keystrokes)`,
  );
  console.log(`  index built once                ${buildMs.toFixed(1)} ms`);
  row('index', indexed, indexP95Ms);
  row('naive (lower-case every time)', naive, naiveP95Ms);
  console.log(
    `  goal                            p95 <= ${GOAL_P95_MS} ms and below naive: ${within ? 'met' : 'MISSED'}`,
  );
  return { indexP95Ms, naiveP95Ms, withinGoal: within };
}
