/**
 * Cost of one cart change as the cashier sees it: one add-or-increment and the totals the
 * summary card reads after it. A cart of 200 lines must not make a change much dearer than a
 * cart of one line beyond the totals' own sum: the goal is a ratio of at most 3.
 */
import { Discount } from '../src/models/Discount';
import { ProductUnit } from '../src/models/ProductUnit';
import { ProductVariant } from '../src/models/ProductVariant';
import { createStore } from 'zustand/vanilla';

import { createCartSlice } from '../src/screens/pos/cartSlice';
import type { _PosScreenState } from '../src/screens/pos/posScreenState';
import { line } from '../src/screens/pos/testing/cartFixtures';
import { testPosDeps } from '../src/screens/pos/testing/testPosDeps';
import { createTotalsSlice } from '../src/screens/pos/totalsSlice';
import { interleavedMedians } from './interleavedMedians';

const OPS_PER_RUN = 500;
const WARM_UP_RUNS = 10;
const MEASURED_RUNS = 31;
const GOAL_RATIO = 3;

function product(i: number): ProductVariant {
  return new ProductVariant({
    id: i + 1,
    productId: i + 1,
    sku: `SKU-${i}`,
    name: `Produk ${i}`,
    price: 5_000 + (i % 40) * 250,
    stock: 1e12,
    trackStock: i % 5 !== 0,
    units: [new ProductUnit({ id: 1000 + i, name: 'Box', multiplier: 12, price: 55_000 })],
  });
}

/**
 * The cart and totals slices alone: the rest of the screen's state brings in its views, which
 * plain Node cannot load, and takes no part in a cart change.
 */
function cartStore() {
  const { deps } = testPosDeps({}, { notices: { show: () => undefined, hide: () => undefined } });
  const store = createStore<_PosScreenState>()(
    (...a) => ({ ...createCartSlice(deps)(...a), ...createTotalsSlice(deps)(...a) }) as _PosScreenState,
  );
  return { store, state: () => store.getState() };
}

/** A cart of `size` lines: pieces and boxes, percentage and amount discounts, a promotion chosen. */
function cart(size: number) {
  const t = cartStore();
  const variants = Array.from({ length: size }, (_, i) => product(i));
  const lines = variants.map((v, i) => {
    const l = line(v, { qty: 1 + (i % 4) }, i % 3 === 1 ? v.units[0] : null);
    if (i % 4 === 1) l.updateDiscount(10);
    if (i % 4 === 2) l.updateDiscount(1_500);
    return l;
  });
  // The line raised is the last one, in pieces: the add looks through the whole cart for it.
  const target = variants[size - 1];
  lines[size - 1] = line(target, { qty: 1 });
  t.store.setState({
    _cartItems: lines,
    _selectedPromo: new Discount({
      id: 1,
      storeId: 7,
      code: 'HEMAT',
      name: 'Hemat',
      discountType: 'percentage',
      discountValue: 5,
      minPurchaseAmount: 0,
      maxDiscountAmount: 100_000,
      targetType: 'all',
      scopeType: 'product',
      eligibleVariantIds: variants.filter((_, i) => i % 2 === 0).map((v) => v.id),
      startDate: null,
      endDate: null,
      isActive: true,
      description: null,
    }),
  });
  return { t, target };
}

let sink = 0;

/** Microseconds of one add plus the totals, averaged over a run. */
function timeRun({ t, target }: ReturnType<typeof cart>): number {
  const start = performance.now();
  for (let i = 0; i < OPS_PER_RUN; i++) {
    const s = t.state();
    s._addOrIncrement(target, null, true);
    const after = t.state();
    sink += after._subtotal() + after._discountValue() + after._total() + after._totalQty();
  }
  return ((performance.now() - start) * 1000) / OPS_PER_RUN;
}

export interface CartRulesResult {
  oneLineUs: number;
  manyLinesUs: number;
  ratio: number;
  withinGoal: boolean;
}

export function runCartRules(): CartRulesResult {
  const one = cart(1);
  const many = cart(200);
  const [oneLineUs, manyLinesUs] = interleavedMedians(
    () => timeRun(one),
    () => timeRun(many),
    WARM_UP_RUNS,
    MEASURED_RUNS,
  );
  if (!Number.isFinite(sink)) throw new Error('totals went wrong');
  const ratio = manyLinesUs / oneLineUs;
  console.log(
    `cart rules: one add-or-increment plus the totals (median of ${MEASURED_RUNS} runs of ${OPS_PER_RUN})`,
  );
  console.log(`  1 line                         ${oneLineUs.toFixed(2)} µs`);
  console.log(`  200 lines                      ${manyLinesUs.toFixed(2)} µs`);
  console.log(`  ratio                          ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO.toFixed(1)})`);
  return { oneLineUs, manyLinesUs, ratio, withinGoal: ratio <= GOAL_RATIO };
}
