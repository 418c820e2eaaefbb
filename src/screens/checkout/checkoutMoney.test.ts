/*
 * Checks the checkout's money functions with plain sale and entry objects, with no store or
 * server. Small builders fill in a neutral sale and payment entry, and each case overrides only
 * the fields it is about. The groups follow the order in which the amounts build on each other:
 * subtotal and total, then voucher and points discounts, then cash, tip and change, and last the
 * confirm rule and the displayed figures. Exact amounts and rounded ones are checked separately,
 * because fractions stay in the calculation and disappear only on screen.
 */
import type { JsonObject } from '../../lib/json';
import { Member } from '../../models/Member';
import { line, variant } from '../pos/testing/cartFixtures';
import * as money from './checkoutMoney';
import type { PaymentEntry, SaleFigures } from './checkoutMoney';

/**
 * `points` becomes the balance that `validatePoints` compares the typed points with.
 */
const member = (points: number) => new Member(5, 'Rudi', '0811', null, points, null, false);

/**
 * With no items the subtotal falls back to the `subtotal` field, so a bare `sale()` is worth 0.
 */
function sale(init: Partial<SaleFigures> = {}): SaleFigures {
  return { items: [], subtotal: 0, transDiscount: 0, member: null, pointSettings: null, ...init };
}

/**
 * The defaults raise no obstacle of their own: no points error, and an account already chosen. A
 * case about a missing account has to set `hasRekening` to false.
 */
function entry(init: Partial<PaymentEntry> = {}): PaymentEntry {
  return {
    paymentMethod: 'cash',
    cashText: '',
    changeAsTip: false,
    cashTipText: '',
    transferTipText: '',
    pointsText: '',
    pointsError: null,
    memberVouchers: [],
    selectedVoucherCode: null,
    hasRekening: true,
    hutangName: '',
    ...init,
  };
}

/** A sale of one line worth `amount`. */
const worth = (amount: number, init: Partial<SaleFigures> = {}) =>
  sale({ items: [line(variant({ price: amount }))], ...init });

describe('subtotal and total', () => {
  // In the first row 999 must be ignored, because the line gives 3 × 5,000 = 15,000. In the
  // second, 5,000 − 8,000 is raised to 0 before adding, so the other line's 2,000 stays whole;
  // clamping only the sum would give 0.
  test.each([
    ['lines add their subtotals', [line(variant({ price: 5000 }), { qty: 3 })], 999, 15000],
    [
      'a line discount above its line total adds 0, not a negative amount',
      [line(variant({ price: 5000 }), { discountAmount: 8000 }), line(variant({ price: 2000 }))],
      0,
      2000,
    ],
    ['an override price counts instead of the price', [line(variant(), { overridePrice: 4500 })], 0, 4500],
    ['without lines the POS subtotal stands', [], 12345, 12345],
  ])('%s', (_name, items, subtotal, expected) => {
    expect(money.actualSubtotal(sale({ items, subtotal }))).toBe(expected);
  });

  // The empty cash text reads as 0, and 0 covers a shown total of 0, so a fully discounted sale
  // needs no tendered amount.
  test('a transaction discount above the subtotal gives 0, and cash with no amount may confirm', () => {
    const s = worth(10000, { transDiscount: 15000 });
    expect(money.actualTotal(s)).toBe(0);
    expect(money.netTotal(s, entry())).toBe(0);
    expect(money.canConfirm(s, entry())).toBe(true);
  });
});

describe('vouchers', () => {
  const vouchers = [
    'not a voucher',
    { voucher_code: 'P10', reward_type: 'voucher_percent', value: 10 },
    { voucher_code: 'P100', reward_type: 'voucher_percent', value: 100 },
    { voucher_code: 'N15', reward_type: 'voucher_nominal', value: 15000 },
    { voucher_code: 'N99', reward_type: 'voucher_nominal', value: 99000 },
    { voucher_code: 'ODD', reward_type: 'free_item', value: 5000 },
    { voucher_code: 'NOVAL', reward_type: 'voucher_nominal' },
  ];
  // Subtotal 50,000 with a transaction discount of 10,000.
  const s = worth(50000, { transDiscount: 10000 });

  // P10 takes 10 % of 50,000, not of the 40,000 left after the transaction discount: 40,000 −
  // 5,000 = 35,000. N99 is cut to the 50,000 subtotal, which still exceeds the 40,000 total, so
  // the net total stops at 0.
  test.each([
    ['a percentage of the subtotal before the transaction discount', 'P10', 5000, 35000],
    ['100 % takes the whole subtotal, so nothing is left to pay', 'P100', 50000, 0],
    ['a nominal voucher', 'N15', 15000, 25000],
    ['a nominal voucher above the subtotal is cut to it', 'N99', 50000, 0],
    ['another kind of reward discounts nothing', 'ODD', 0, 40000],
    ['no value discounts nothing', 'NOVAL', 0, 40000],
    ['a code no voucher has discounts nothing', 'GONE', 0, 40000],
    ['no voucher chosen', null, 0, 40000],
  ])('%s', (_name, code, discount, net) => {
    // The list starts with a plain string, so every lookup by code also has to step over an
    // element that is not an object.
    const e = entry({ memberVouchers: vouchers, selectedVoucherCode: code });
    expect(money.voucherDiscount(s, e)).toBe(discount);
    expect(money.netTotal(s, e)).toBe(net);
  });

  // If the caller got the list's own object, the changed value would make the discount 49,500 on
  // the next calculation.
  test('the chosen voucher is a copy', () => {
    const e = entry({ memberVouchers: vouchers, selectedVoucherCode: 'P10' });
    const chosen = money.selectedVoucher(e)!;
    chosen.value = 99;
    expect(money.voucherDiscount(s, e)).toBe(5000);
  });
});

describe('points', () => {
  const settings = (init: JsonObject = {}): JsonObject => ({
    point_value: 10,
    min_points_to_redeem: 100,
    max_redeem_percentage: 50,
    ...init,
  });
  // Balance 500, total 3,000.
  const s = (init: JsonObject = {}, balance = 500) =>
    worth(3000, { member: member(balance), pointSettings: settings(init) });

  // The limits are tested in a fixed order: balance, minimum, share of the total, cap, total. Half
  // of 3,000 is 1,500, so 150 points at 10 each just pass, while 200 points are worth 2,000 and
  // fail. The maximum in a message is the limit divided by the point value, rounded down: 12.5 %
  // gives 375, hence 37 points. Without a point value the discount counts as 0, so only balance
  // and minimum can refuse.
  test.each([
    ['within every limit', {}, '150', null],
    ['below the minimum', {}, '40', 'Minimal penukaran adalah 100 Pts'],
    ['above the balance', {}, '600', 'Poin melebihi saldo member (500 Pts)'],
    ['above the share of the total', {}, '200', 'Maksimal penukaran adalah 50% dari total (maks. 150 Pts)'],
    [
      'a share with a fraction prints as sent',
      { max_redeem_percentage: 12.5 },
      '100',
      'Maksimal penukaran adalah 12.5% dari total (maks. 37 Pts)',
    ],
    [
      'above the cap',
      { max_redeem_percentage: 100, max_redeem_amount: 1000 },
      '120',
      'Maksimal potongan poin adalah Rp 1.000 (maks. 100 Pts)',
    ],
    [
      'above the total (the share allows more than the total)',
      { max_redeem_percentage: 200 },
      '400',
      'Potongan poin melebihi total bayar (maks. 300 Pts)',
    ],
    [
      'the balance is checked before the minimum',
      { min_points_to_redeem: 1000 },
      '600',
      'Poin melebihi saldo member (500 Pts)',
    ],
    [
      'without a point value anything within balance and minimum passes',
      { point_value: undefined },
      '500',
      null,
    ],
    ['loyalty switched off checks nothing', { is_active: false }, '9999', null],
    ['no points typed', {}, '', null],
    [
      'thousands separators are read away',
      { min_points_to_redeem: 0, max_redeem_percentage: 100 },
      '1.000',
      'Poin melebihi saldo member (500 Pts)',
    ],
  ])('%s', (_name, init, typed, message) => {
    expect(money.validatePoints(s(init), entry({ pointsText: typed }))).toBe(message);
  });

  // 150 points at 10 each give 1,500, but only when the method is `point_value` or absent.
  test.each([
    ['points priced', { redemption_method: 'point_value' }, 1500],
    ['no method means points priced', {}, 1500],
    ['another method discounts nothing', { redemption_method: 'cashback' }, 0],
    ['loyalty switched off', { is_active: false }, 0],
  ])('points discount: %s', (_name, init, discount) => {
    expect(money.pointDiscountAmount(s(init), entry({ pointsText: '150' }))).toBe(discount);
  });

  // 400 points are worth 4,000 against a total of 3,000. The discount keeps the full 4,000 and
  // only the net total stops at 0, so refusing such an entry is left to `validatePoints`.
  test('the points discount is not clamped before the check', () => {
    const e = entry({ pointsText: '400' });
    expect(money.pointDiscountAmount(s(), e)).toBe(4000);
    expect(money.netTotal(s(), e)).toBe(0);
  });

  test('without a member there is no points discount', () => {
    const e = entry({ pointsText: '150' });
    expect(money.pointDiscountAmount(worth(3000, { pointSettings: settings() }), e)).toBe(0);
  });
});

describe('cash, tip and change', () => {
  const s = worth(48000);
  // Cash of 50,000 on 48,000 leaves an excess of 2,000, which tip and change share: a tip of 1,500
  // leaves 500, and 9,000 is cut to 2,000. Split ignores the tip switch, so its whole excess stays
  // change. The transfer tip has no such limit, and its change is 0 because no cash was typed.
  test.each([
    ['no switch: no tip, the excess is change', entry({ cashText: '50000' }), 0, 2000],
    [
      'the switch takes the tip typed',
      entry({ cashText: '50000', changeAsTip: true, cashTipText: '1.500' }),
      1500,
      500,
    ],
    [
      'a tip above the excess is cut to it',
      entry({ cashText: '50000', changeAsTip: true, cashTipText: '9.000' }),
      2000,
      0,
    ],
    ['no excess, no tip', entry({ cashText: '40000', changeAsTip: true, cashTipText: '2.000' }), 0, 0],
    [
      'a transfer tip counts as typed, above the total too',
      entry({ paymentMethod: 'transfer', transferTipText: '100.000' }),
      100000,
      0,
    ],
    [
      'split takes no tip',
      entry({ paymentMethod: 'split', cashText: '50000', changeAsTip: true, cashTipText: '2000' }),
      0,
      2000,
    ],
    ['a debt takes no tip', entry({ paymentMethod: 'hutang', transferTipText: '5000' }), 0, 0],
  ])('%s', (_name, e, tip, change) => {
    expect(money.tipAmount(s, e)).toBe(tip);
    expect(money.change(s, e)).toBe(change);
  });

  // Dots are dropped as thousands separators, but a comma makes the whole text unreadable, so
  // "5,5" counts as 0 and not as 5 or 55.
  test.each([
    ['50.000', 50000],
    ['50000', 50000],
    ['', 0],
    ['abc', 0],
    ['5,5', 0],
  ])('tendered %p reads %p', (typed, amount) => {
    expect(money.paid(entry({ cashText: typed }))).toBe(amount);
  });

  // The transfer is what the cash leaves open, 100,000 − 30,000 = 70,000, and never goes below 0.
  test.each([
    ['cash 30,000 of 100,000', '30000', 70000],
    ['no cash', '', 100000],
    ['cash above the total', '120000', 0],
  ])('split transfer: %s', (_name, cash, transfer) => {
    expect(money.splitTransfer(worth(100000), entry({ paymentMethod: 'split', cashText: cash }))).toBe(
      transfer,
    );
  });
});

describe('confirm rule', () => {
  // 48,250.4: a net total with a fraction, shown as Rp 48.250.
  const s = worth(48250.4);
  // Cash is compared with the rounded 48,250, so that amount passes although the exact total is
  // 0.4 higher. Split needs some cash but less than the shown total, since otherwise nothing
  // remains to transfer. The points error is looked at before the payment method, so it blocks
  // every method.
  test.each([
    ['cash: the exact shown total', entry({ cashText: '48250' }), true],
    ['cash: below the shown total', entry({ cashText: '48249' }), false],
    ['cash: more than enough', entry({ cashText: '50000' }), true],
    ['transfer: an account is chosen', entry({ paymentMethod: 'transfer' }), true],
    ['transfer: no account', entry({ paymentMethod: 'transfer', hasRekening: false }), false],
    ['split: part in cash', entry({ paymentMethod: 'split', cashText: '20000' }), true],
    ['split: no cash', entry({ paymentMethod: 'split' }), false],
    ['split: the whole shown total in cash', entry({ paymentMethod: 'split', cashText: '48250' }), false],
    ['split: no account', entry({ paymentMethod: 'split', cashText: '20000', hasRekening: false }), false],
    ['debt: a name', entry({ paymentMethod: 'hutang', hutangName: 'Budi' }), true],
    ['debt: a name of blanks', entry({ paymentMethod: 'hutang', hutangName: '   ' }), false],
    [
      'a points error blocks a debt too',
      entry({ paymentMethod: 'hutang', hutangName: 'Budi', pointsError: 'x' }),
      false,
    ],
    ['a points error blocks cash', entry({ cashText: '50000', pointsError: 'x' }), false],
  ])('%s', (_name, e, expected) => {
    expect(money.canConfirm(s, e)).toBe(expected);
  });

  // 48,250.5 is shown as 48,251, so the rupiah below it no longer covers the total. Display and
  // confirm rule must round the same way, or the cashier could be refused the very amount on
  // screen.
  test('a half rupiah rounds up in the shown total', () => {
    const half = worth(48250.5);
    expect(money.fmt(money.netTotal(half, entry()))).toBe('48.251');
    expect(money.canConfirm(half, entry({ cashText: '48250' }))).toBe(false);
    expect(money.canConfirm(half, entry({ cashText: '48251' }))).toBe(true);
  });
});

describe('the figures as shown', () => {
  // At 0.5 per point an odd number of points ends in half a rupiah, which brings out rounding
  // differences.
  const settings: JsonObject = { point_value: 0.5, min_points_to_redeem: 0, max_redeem_percentage: 100 };
  /** A member's sale of `amount` less `transDiscount`, paid in part with the voucher `V`. */
  const withVoucher = (amount: number, transDiscount: number, rewardType: string, value: number) =>
    [
      worth(amount, {
        transDiscount,
        member: member(0),
        pointSettings: { redemption_method: 'item_redemption' },
      }),
      entry({
        memberVouchers: [{ voucher_code: 'V', reward_type: rewardType, value }],
        selectedVoucherCode: 'V',
      }),
    ] as const;

  // Shown discounts are differences between rounded totals. In the first row 39,812 − 50.5 =
  // 39,761.5 shows as 39,762, so the discount shows as 50; rounding 50.5 by itself would give 51
  // and the rows would not add up. The percentage voucher is 5,687.5 and shows as 5,687 for the
  // same reason. In the last row a 9,000 voucher on a total of 8,000 shows 8,000.
  test.each([
    [
      'points worth a half rupiah: the shown rows add up to the shown total',
      worth(45500, { transDiscount: 5688, member: member(500), pointSettings: settings }),
      entry({ pointsText: '101' }),
      { total: 39812, pointDiscount: 50, voucherDiscount: 0, net: 39762 },
      39761.5,
    ],
    [
      'a percentage voucher with a half rupiah likewise',
      ...withVoucher(45500, 5688, 'voucher_percent', 12.5),
      { total: 39812, pointDiscount: 0, voucherDiscount: 5687, net: 34125 },
      34124.5,
    ],
    [
      'a voucher above the total shows what it takes off',
      ...withVoucher(10000, 2000, 'voucher_nominal', 9000),
      { total: 8000, pointDiscount: 0, voucherDiscount: 8000, net: 0 },
      0,
    ],
  ])('%s', (_name, s, e, shown, net) => {
    expect(money.shownTotals(s, e)).toEqual(shown);
    // The exact net total is what the sale is sent with.
    expect(money.netTotal(s, e)).toBe(net);
  });
});

// For 1,500 the first four notes that cover it are 2,000 to 20,000; putting 1,500 in front pushes
// out the last. A net total equal to a note is not listed twice, and one above 200,000 stands
// alone.
test.each([
  [1500, [1500, 2000, 5000, 10000]],
  [1000, [1000, 2000, 5000, 10000]],
  [50000, [50000, 100000, 200000]],
  [250000, [250000]],
  [0, [0, 1000, 2000, 5000]],
])('quick-fill amounts for a net total of %p', (net, amounts) => {
  expect(money.quickFillAmounts(net)).toEqual(amounts);
});

// The half rounds up before the dots are placed, and amounts below 1,000 get none.
test.each([
  [1234567.5, '1.234.568'],
  [999, '999'],
  [0, '0'],
])('money text of %p', (amount, text) => {
  expect(money.fmt(amount)).toBe(text);
});
