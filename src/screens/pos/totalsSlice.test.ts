import { captureDebugLog } from '../../lib/debugLog';
import type { Discount, DiscountInit } from '../../models/Discount';
import { TransportError } from '../../platform/http/TransportError';
import { promoBoxTexts, type DiscountMode } from './discountInput';
import { BOX, flush, line, promo, variant } from './testing/cartFixtures';
import { composePosTestStore } from './testing/composePosTestStore';

/** A cart of 20,000: four pieces of 5,000. */
function withSubtotal20000() {
  const t = composePosTestStore();
  t.store.setState({ _cartItems: [line(variant(), { qty: 4 })] });
  return t;
}

const figures = (t: ReturnType<typeof composePosTestStore>) => {
  const s = t.state();
  return { subtotal: s._subtotal(), discount: s._discountValue(), total: s._total(), qty: s._totalQty() };
};

describe('the sale figures', () => {
  test('an empty cart is 0 everywhere, a typed percentage too', () => {
    const t = composePosTestStore();
    t.state()._setDiscountInput('10');
    expect(figures(t)).toEqual({ subtotal: 0, discount: 0, total: 0, qty: 0 });
  });

  test('the subtotal sums the lines after their discounts; the quantity counts each line in its own unit', () => {
    const t = composePosTestStore();
    const discounted = line(variant(), { qty: 3 });
    discounted.updateDiscount(1000);
    t.store.setState({ _cartItems: [discounted, line(variant({ id: 2 }), { qty: 2 }, BOX)] });
    expect(figures(t)).toEqual({ subtotal: 14000 + 110000, discount: 0, total: 124000, qty: 5 });
  });

  test.each<[string, DiscountMode, string, number, DiscountMode]>([
    ['a percentage of the subtotal', 'percent', '10', 2000, 'percent'],
    ['more than 100 typed as a percentage turns into an amount', 'percent', '150', 150, 'nominal'],
    ['an amount in nominal mode', 'nominal', '50', 50, 'nominal'],
    ['a decimal comma in percent mode', 'percent', '12,5', 2500, 'percent'],
    ['a decimal point in percent mode', 'percent', '2.5', 500, 'percent'],
    ['a decimal comma below 10', 'percent', '2,5', 500, 'percent'],
    ['thousands in nominal mode', 'nominal', '10.000', 10000, 'nominal'],
    ['an amount above the subtotal takes the whole subtotal', 'nominal', '50000', 20000, 'nominal'],
    [
      'a percentage above 100 with decimals keeps its value as an amount',
      'percent',
      '150.5',
      150.5,
      'nominal',
    ],
    ['0 is no discount', 'percent', '0', 0, 'percent'],
    ['text the field does not take is refused', 'percent', '1a', 0, 'percent'],
    ['thousands are no percentage', 'percent', '1.000.000', 0, 'percent'],
  ])('%s: %s "%s"', (_name, mode, typed, discount, modeAfter) => {
    const t = withSubtotal20000();
    t.state()._setDiscountMode(mode);
    t.state()._setDiscountInput(typed);
    expect([t.state()._discountValue(), t.state()._discountMode]).toEqual([discount, modeAfter]);
    expect(t.state()._total()).toBe(20000 - discount);
  });

  test.each<[string, DiscountMode, string, string]>([
    ['a minus', 'percent', '-5', 'Tidak boleh minus'],
    ['a pasted minus amount', 'nominal', '-500', 'Tidak boleh minus'],
    ['a dot that groups no thousands', 'nominal', '1.5', 'Titik hanya pemisah ribuan, mis. 1.500'],
    ['a 13th digit', 'nominal', '1000000000000', 'Maksimal Rp 999.999.999.999'],
    ['a 13th digit typed as a percentage', 'percent', '1000000000000', 'Maksimal Rp 999.999.999.999'],
    ['letters', 'percent', '1a', 'Hanya angka'],
  ])(
    '%s in %s mode is refused under the field and the discount before stays',
    (_name, mode, typed, message) => {
      const t = withSubtotal20000();
      t.state()._setDiscountMode(mode);
      t.state()._setDiscountInput('5');
      t.state()._setDiscountInput(typed);
      expect([t.state()._discountInputCtrl, t.state()._discountMode, t.state()._discountMessage]).toEqual([
        '5',
        mode,
        message,
      ]);
      t.state()._setDiscountInput('');
      expect(t.state()._discountMessage).toBeNull();
    },
  );

  test.each<[string, Discount, boolean, number]>([
    ['a percentage promotion', promo(), false, 2000],
    [
      'a fixed promotion worth more than the sale takes the whole sale, total 0',
      promo({ discountType: 'fixed', discountValue: 50000 }),
      false,
      20000,
    ],
    [
      'a members-only promotion without a member gives 0 while it stays chosen',
      promo({ targetType: 'member_only' }),
      false,
      0,
    ],
    [
      'a promotion for other products gives 0',
      promo({ scopeType: 'product', eligibleVariantIds: [99] }),
      false,
      0,
    ],
    [
      'a members-only promotion with a member attached applies',
      promo({ targetType: 'member_only' }),
      true,
      2000,
    ],
  ])('%s', (_name, chosen, member, discount) => {
    const t = withSubtotal20000();
    t.state()._selectPromo(chosen);
    if (member) t.store.setState({ _selectedMember: { id: 3 } } as never);
    expect(t.state()._discountValue()).toBe(discount);
    expect(t.state()._total()).toBe(Math.max(0, 20000 - discount));
    expect(t.state()._selectedPromo).toBe(chosen);
  });

  test('after every kind of cart change the figures are those of the cart counted afresh', () => {
    const t = composePosTestStore({}, { notices: { show: () => undefined, hide: () => undefined } });
    const [a, b, c] = [1, 2, 3].map((id) => variant({ id, price: 1000 * id, stock: 100 }));
    const onlyA = promo({ scopeType: 'product', eligibleVariantIds: [1] });
    const onlyC = promo({ scopeType: 'product', eligibleVariantIds: [3] });
    const fresh = () => {
      const u = composePosTestStore();
      u.store.setState({ _cartItems: t.state()._cartItems, _selectedPromo: t.state()._selectedPromo });
      return figures(u);
    };
    const steps: [string, () => void][] = [
      ['lines added', () => [a, b, c].forEach((v) => t.state()._addOrIncrement(v, null, true))],
      ['a promotion for one product', () => t.state()._selectPromo(onlyA)],
      ['a line raised', () => t.state()._addOrIncrement(a, null, true)],
      ['a line discounted', () => t.state()._onDiscountChanged(0, 10)],
      ['another promotion', () => t.state()._selectPromo(onlyC)],
      ['a middle line removed', () => t.state()._onRemove(1)],
      ['the last line removed', () => t.state()._onRemove(1)],
      ['a line added again', () => t.state()._addOrIncrement(c, null, true)],
      ['the promotion dropped', () => t.state()._selectPromo(null)],
    ];
    for (const [step, change] of steps) {
      change();
      expect({ step, figures: figures(t) }).toEqual({ step, figures: fresh() });
    }
    expect(figures(t)).toEqual({ subtotal: 2 * 1000 * 0.9 + 3000, discount: 0, total: 4800, qty: 3 });
  });

  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [999999, '999.999'],
    [1000000, '1.000.000'],
    [2499.5, '2.500'],
    [0.5, '1'],
    [-1500, '-1.500'],
  ])('money text of %p is %p', (amount, text) => {
    expect(composePosTestStore().state()._fmt(amount)).toBe(text);
  });
});

describe('the figures as shown', () => {
  /** Rp 45.500: 7 of 6.500. */
  const cart45500 = () => [line(variant({ price: 6500 }), { qty: 7 })];

  test.each<[string, () => ReturnType<typeof line>[], string, DiscountMode, object, object]>([
    [
      '12,5 % of Rp 45.500 shows a discount that the shown total adds up to',
      cart45500,
      '12,5',
      'percent',
      { subtotal: 45500, discount: 5687, total: 39813 },
      { subtotal: 45500, discount: 5687.5, total: 39812.5 },
    ],
    [
      'a subtotal with a fraction from a line discount rounds before the discount is taken',
      () => {
        const l = line(variant({ price: 3333 }), { qty: 3 });
        l.updateDiscount(2.5);
        return [l];
      },
      '1.000,4',
      'nominal',
      { subtotal: 9749, discount: 1000, total: 8749 },
      { subtotal: 9749.025, discount: 1000.4, total: 8748.625 },
    ],
    [
      'a whole discount shows as it is',
      cart45500,
      '10',
      'percent',
      { subtotal: 45500, discount: 4550, total: 40950 },
      { subtotal: 45500, discount: 4550, total: 40950 },
    ],
    [
      'a discount above the subtotal shows the whole subtotal taken',
      cart45500,
      '50.000',
      'nominal',
      { subtotal: 45500, discount: 45500, total: 0 },
      { subtotal: 45500, discount: 45500, total: 0 },
    ],
  ])('%s', (_name, cart, typed, mode, shown, exact) => {
    const t = composePosTestStore();
    t.store.setState({ _cartItems: cart(), _discountMode: mode });
    t.state()._setDiscountInput(typed);
    expect(t.state()._shownFigures()).toEqual(shown);
    const s = t.state();
    expect({ subtotal: s._subtotal(), discount: s._discountValue(), total: s._total() }).toEqual(exact);
  });

  test('the shown figures stay the same object while nothing changes', () => {
    const t = withSubtotal20000();
    const first = t.state()._shownFigures();
    t.store.setState({ _customerNameCtrl: 'Budi' });
    expect(t.state()._shownFigures()).toBe(first);
    t.state()._setDiscountInput('5');
    expect(t.state()._shownFigures()).not.toBe(first);
  });
});

describe('promotion and manual discount exclude each other', () => {
  const chosen = promo();

  test.each<[string, (t: ReturnType<typeof composePosTestStore>) => void, boolean]>([
    ['typing a discount drops the promotion', (t) => t.state()._setDiscountInput('5'), false],
    ['emptying the field keeps it', (t) => t.state()._setDiscountInput(''), true],
    ['a quick chip drops it', (t) => t.state()._applyQuickChip(t.state()._quickChips()[0]), false],
    ['switching the mode drops it', (t) => t.state()._setDiscountMode('nominal'), false],
    ['tapping the mode already active keeps it', (t) => t.state()._setDiscountMode('percent'), true],
    ['"Hapus Promo" drops it', (t) => t.state()._selectPromo(null), false],
  ])('%s', (_name, act, kept) => {
    const t = withSubtotal20000();
    t.state()._selectPromo(chosen);
    act(t);
    expect(t.state()._selectedPromo).toBe(kept ? chosen : null);
  });

  test('choosing a promotion clears the typed discount, and the manual input counts for nothing meanwhile', () => {
    const t = withSubtotal20000();
    t.state()._setDiscountMode('nominal');
    t.state()._setDiscountInput('3000');
    t.state()._selectPromo(promo({ discountValue: 5 }));
    expect([t.state()._discountInputCtrl, t.state()._discountMode, t.state()._discountValue()]).toEqual([
      '',
      'nominal',
      1000,
    ]);
    t.state()._selectPromo(null);
    expect([t.state()._discountInputCtrl, t.state()._discountValue()]).toEqual(['', 0]);
  });
});

describe('quick chips', () => {
  test('a chip writes its value and its mode; the chip matching the input is highlighted', () => {
    const t = withSubtotal20000();
    t.store.setState({ _quickDiscountPresets: ['10%', '2,5%', 'Rp 10.000'] });
    t.state()._setDiscountMode('nominal');
    t.state()._setDiscountInput('10');
    expect(
      t
        .state()
        ._quickChips()
        .map((c) => c.highlighted),
    ).toEqual([false, false, false]);

    const [ten, twoAndHalf, amount] = t.state()._quickChips();
    t.state()._applyQuickChip(ten);
    expect([t.state()._discountInputCtrl, t.state()._discountMode, t.state()._discountValue()]).toEqual([
      '10',
      'percent',
      2000,
    ]);
    expect(
      t
        .state()
        ._quickChips()
        .map((c) => c.highlighted),
    ).toEqual([true, false, false]);

    t.state()._applyQuickChip(twoAndHalf);
    expect([t.state()._discountInputCtrl, t.state()._discountValue()]).toEqual(['2,5', 500]);

    t.state()._applyQuickChip(amount);
    expect([t.state()._discountInputCtrl, t.state()._discountMode, t.state()._discountValue()]).toEqual([
      '10000',
      'nominal',
      10000,
    ]);
    expect(
      t
        .state()
        ._quickChips()
        .map((c) => c.highlighted),
    ).toEqual([false, false, true]);
  });

  test('no chip is highlighted while a promotion is chosen', () => {
    const t = composePosTestStore();
    t.state()._applyQuickChip(t.state()._quickChips()[1]);
    t.store.setState({ _selectedPromo: promo() });
    expect(
      t
        .state()
        ._quickChips()
        .some((c) => c.highlighted),
    ).toBe(false);
  });
});

describe('quick-discount presets and their cache per store', () => {
  const KEY = 'quick_discounts_store_7';

  async function start(
    answer: ((t: ReturnType<typeof composePosTestStore>) => void) | null,
    cached?: string[],
  ) {
    const t = composePosTestStore();
    if (cached) await t.preferences.setStringList(KEY, cached);
    answer?.(t);
    await t.state()._loadCachedQuickDiscounts();
    return t;
  }

  test('the cached presets show before the backend answers', async () => {
    const t = await start(null, ['7%', 'Rp 5.000']);
    expect(t.state()._quickDiscountPresets).toEqual(['7%', 'Rp 5.000']);
  });

  test.each<[string, unknown, string[] | undefined, string[]]>([
    [
      "the store's presets replace the chips and the cache",
      ['25%', ' Rp 2.000 ', ''],
      ['7%'],
      ['25%', 'Rp 2.000'],
    ],
    ['an empty list brings back the defaults, cached too', [], ['7%'], ['5%', '10%', '15%', '20%']],
  ])('%s', async (_name, presets, cached, expected) => {
    const t = await start(
      (s) => s.http.json('GET', '/api/pos/discounts', 200, { data: [], quick_presets: presets }),
      cached,
    );
    await t.state()._fetchQuickDiscounts();
    expect(t.http.last('/api/pos/discounts')?.url).toContain('store_id=7');
    expect(t.state()._quickDiscountPresets).toEqual(expected);
    expect(await t.preferences.getStringList(KEY)).toEqual(expected);
  });

  test('without a session token nothing is asked and the cached presets stay', async () => {
    const t = await start(null, ['7%']);
    t.setToken(null);
    await t.state()._fetchQuickDiscounts();
    expect(t.http.requests).toEqual([]);
    expect(t.state()._quickDiscountPresets).toEqual(['7%']);
  });

  test('a failed request changes nothing and goes to the debug console', async () => {
    const log = captureDebugLog();
    try {
      const t = await start(
        (s) => s.http.on('GET', '/api/pos/discounts', new TransportError('connection')),
        ['7%'],
      );
      await t.state()._fetchQuickDiscounts();
      expect(t.state()._quickDiscountPresets).toEqual(['7%']);
      expect(await t.preferences.getStringList(KEY)).toEqual(['7%']);
      expect(log.texts()).toEqual([
        expect.stringMatching(/^GET \/api\/pos\/discounts failed: /),
        expect.stringMatching(/^Error loading quick discounts: TransportError \(connection\)/),
      ]);
    } finally {
      log.restore();
    }
  });

  test.each<[string, { status: number; body: string }]>([
    ['a 500 with a message', { status: 500, body: '{"message":"Server sedang sibuk"}' }],
    ['a 502 gateway page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a 200 that says "success": false', { status: 200, body: '{"success":false,"message":"Ditolak"}' }],
  ])("%s keeps the store's chips on screen and in the cache", async (_name, reply) => {
    const t = await start((s) => s.http.on('GET', '/api/pos/discounts', reply), ['7%', 'Rp 5.000']);
    await t.state()._fetchQuickDiscounts();
    expect(t.state()._quickDiscountPresets).toEqual(['7%', 'Rp 5.000']);
    expect(await t.preferences.getStringList(KEY)).toEqual(['7%', 'Rp 5.000']);
  });

  test('answers after the screen closed are dropped', async () => {
    const t = composePosTestStore();
    await t.preferences.setStringList(KEY, ['7%']);
    t.http.json('GET', '/api/pos/discounts', 200, { data: [], quick_presets: ['25%'] });
    const cached = t.state()._loadCachedQuickDiscounts();
    const fetched = t.state()._fetchQuickDiscounts();
    t.close();
    await Promise.all([cached, fetched]);
    await flush();
    expect(t.state()._quickDiscountPresets).toEqual(['5%', '10%', '15%', '20%']);
    expect(await t.preferences.getStringList(KEY)).toEqual(['7%']);
  });
});

describe('the promotion box', () => {
  test.each<[Partial<DiscountInit>, object]>([
    [{ discountValue: 12.5 }, { description: 'Diskon 12.50%', code: null, scope: null }],
    [
      { discountValue: 10, maxDiscountAmount: 25000, code: 'HEMAT' },
      { description: 'Diskon 10% (Maks. Rp 25.000)', code: 'HEMAT' },
    ],
    [{ discountType: 'cost_price' }, { description: 'Harga Modal (Sesuai Batch FIFO)' }],
    [
      { discountType: 'fixed', discountValue: 15000, code: '' },
      { description: 'Potongan Rp 15.000', code: null },
    ],
    [{ scopeType: 'product', eligibleVariantIds: [1, 2, 3] }, { scope: 'Khusus 3 Produk Tertentu' }],
  ])('%p', (init, texts) => {
    expect(promoBoxTexts(promo(init))).toMatchObject(texts);
  });
});
