/*
 * Pins down promoFacts and matchingPromos with small carts and promotions from the shared
 * fixtures. The promotion table compares the whole result, so a wrong reason fails a row just as a
 * wrong saving does. The search table compares ids, which checks the order as well as the matches.
 */
import type { DiscountInit } from '../../models/Discount';
import { line, promo, variant } from '../pos/testing/cartFixtures';
import { matchingPromos, promoFacts } from './promoTerms';

/**
 * Two at 5,000 make the 10,000 that the rows pass as subtotal. promoFacts takes the subtotal as
 * its own argument, so the two must be changed together.
 */
const milk = variant({ id: 1, price: 5000 });
/**
 * Not in CART, so a promotion limited to id 2 finds no product there.
 */
const tea = variant({ id: 2, price: 2000, sku: 'TEH', name: 'Teh' });
/** Two milks: a subtotal of 10,000. */
const CART = [line(milk, { qty: 2 })];

describe('a promotion card for the cart', () => {
  // The second column overrides the fixture's defaults, which give 10 % off everything. Rows that
  // fail two conditions at once fix the order of the reasons: member, then product, then minimum.
  // In the last row 50 % of 10,000 would be 5,000, and the cap cuts it to 2,000.
  test.each<[string, Partial<DiscountInit>, boolean, number, { applicable: boolean; saving: number; reason: string | null }]>([
    ['10 % on everything applies and saves 1.000', {}, false, 10000, { applicable: true, saving: 1000, reason: null }],
    ['a minimum equal to the subtotal qualifies', { minPurchaseAmount: 10000 }, false, 10000, { applicable: true, saving: 1000, reason: null }],
    [
      'a minimum of 50.000 on 10.000 is short by 40.000',
      { minPurchaseAmount: 50000 },
      false,
      10000,
      { applicable: false, saving: 0, reason: 'Kurang Rp 40.000' },
    ],
    [
      'members only without a member says so even when the minimum fails too',
      { targetType: 'member_only', minPurchaseAmount: 50000 },
      false,
      10000,
      { applicable: false, saving: 0, reason: 'Wajib Member' },
    ],
    ['members only with a member applies', { targetType: 'member_only' }, true, 10000, { applicable: true, saving: 1000, reason: null }],
    [
      'products not in the cart win over a failed minimum',
      { scopeType: 'product', eligibleVariantIds: [2], minPurchaseAmount: 50000 },
      false,
      10000,
      { applicable: false, saving: 0, reason: 'Produk Promo Belum Ada' },
    ],
    [
      'a product promotion with no eligible products',
      { scopeType: 'product', eligibleVariantIds: [] },
      false,
      10000,
      { applicable: false, saving: 0, reason: 'Produk Promo Belum Ada' },
    ],
    [
      'a product promotion counts only its lines',
      { scopeType: 'product', eligibleVariantIds: [1] },
      false,
      10000,
      { applicable: true, saving: 1000, reason: null },
    ],
    [
      'a capped percentage saves at most the cap',
      { discountValue: 50, maxDiscountAmount: 2000 },
      false,
      10000,
      { applicable: true, saving: 2000, reason: null },
    ],
  ])('%s', (_name, init, hasMember, subtotal, expected) => {
    expect(promoFacts(promo(init), CART, hasMember, subtotal)).toEqual(expected);
  });

  test('an eligible line whose subtotal is 0 applies with no saving', () => {
    // One tea at 2,000 less a line discount of 2,000 leaves 0. The promotion applies because the
    // product is present, not because there is something to save.
    const free = [line(tea, { qty: 1, discountAmount: 2000 })];
    expect(promoFacts(promo({ scopeType: 'product', eligibleVariantIds: [2] }), free, false, 0)).toEqual({
      applicable: true,
      saving: 0,
      reason: null,
    });
  });
});

describe('the search', () => {
  // The codes cover upper case, null and lower case; promotion 1 has "member" in both name and
  // code and must be listed once.
  const promos = [
    promo({ id: 1, name: 'Diskon Member', code: 'MEMBER' }),
    promo({ id: 2, name: 'Hemat Akhir Tahun', code: null }),
    promo({ id: 3, name: 'Teh Gratis', code: 'teh1' }),
  ];
  test.each<[string, string, number[]]>([
    ['an empty query lists everything in order', '', [1, 2, 3]],
    ['a name matches', 'hemat', [2]],
    ['a code matches in any case', 'teh1', [3]],
    ['a query found in a name and a code', 'member', [1]],
    ['nothing matches', 'zzz', []],
  ])('%s', (_name, query, ids) => {
    // The queries are already in lower case, as matchingPromos lower-cases only the promotion's
    // side.
    expect(matchingPromos(promos, query).map((p) => p.id)).toEqual(ids);
  });
});
