import { captureDebugLog } from '../../lib/debugLog';
import { FindProductResult } from '../../models/FindProductResult';
import { ProductVariant } from '../../models/ProductVariant';
import { Rekening } from '../../models/Rekening';
import { TransactionItem } from '../../models/TransactionItem';
import { FakePhotoPicker } from '../../platform/photos/FakePhotoPicker';
import { TransportError } from '../../platform/http/TransportError';
import type { ExchangeRequest, PayDebtRequest } from '../../services/TransactionService';
import { createExchangeDialogState, priceDifference } from './exchangeDialogState';
import { fmtCurrency } from './historyFormat';
import { createPayDebtDialogState } from './payDebtDialogState';

const ACCOUNTS = [new Rekening(1, '111', 'PT Kavo', 'Mandiri'), new Rekening(2, '222', 'PT Kavo', 'BCA')];
const PHOTO = { uri: 'file:///cache/b.jpg', filename: 'b.jpg', contentType: 'image/jpeg' };

async function flush() {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

function payDialog(remaining: number, accounts: Rekening[] | Error = ACCOUNTS) {
  const sent: PayDebtRequest[] = [];
  const closed: unknown[] = [];
  const photos = new FakePhotoPicker();
  let answer: () => Promise<{ success: boolean; message?: string; paymentStatus?: string }> = () =>
    Promise.resolve({ success: true, paymentStatus: 'lunas' });
  const store = createPayDebtDialogState({
    transactions: {
      payDebt: (_token, _store, request) => {
        sent.push(request);
        return answer();
      },
    },
    rekening: {
      fetchByStore: () => (accounts instanceof Error ? Promise.reject(accounts) : Promise.resolve(accounts)),
    },
    photos,
    token: 'tok',
    storeId: 1,
    saleId: 9,
    remaining,
    close: (result) => closed.push(result),
  });
  return { s: () => store.getState(), sent, closed, photos, answerWith: (a: typeof answer) => (answer = a) };
}

describe('debt payment', () => {
  test.each([
    ['a whole debt', 100000, '100000', 'Rp 100.000', true],
    // Shown and prefilled as 5000, and confirmable as such.
    ['a half rupiah', 4999.5, '5000', 'Rp 5.000', true],
    ['just under a half', 4999.49, '4999', 'Rp 4.999', true],
  ])(
    '%s: the field starts at the rounded amount and can be confirmed',
    async (_name, remaining, field, shown, ok) => {
      const t = payDialog(remaining);
      expect(t.s().amountText).toBe(field);
      expect(fmtCurrency(remaining)).toBe(shown);
      expect(t.s()._canConfirm()).toBe(ok);
    },
  );

  test.each([
    ['empty', '', false, null],
    ['zero', '0', false, 'Jumlah bayar harus lebih dari 0'],
    ['a partial payment', '50000', true, null],
    ['the whole debt', '100000', true, null],
    ['one rupiah above', '100001', false, 'Jumlah melebihi sisa hutang'],
    ['letters are dropped', '5a0', true, null],
  ])('an amount of %s', (_name, typed, ok, problem) => {
    const t = payDialog(100000);
    t.s()._setAmount(typed);
    expect(t.s()._canConfirm()).toBe(ok);
    expect(t.s().amountProblem()).toBe(problem);
  });

  test('a transfer preselects the first account and keeps the one chosen across a switch', async () => {
    const t = payDialog(100000);
    await flush();
    t.s()._setMethod('transfer');
    expect(t.s().selectedAccount?.id).toBe(1);
    t.s()._selectAccount(ACCOUNTS[1]);
    t.s()._setMethod('cash');
    t.s()._setMethod('transfer');
    expect(t.s().selectedAccount?.id).toBe(2);
  });

  test('accounts that fail to load: logged, a transfer cannot be confirmed, cash can', async () => {
    const log = captureDebugLog();
    const t = payDialog(100000, new TransportError('timeout'));
    await flush();
    log.restore();
    expect(log.texts()).toEqual(['Bank accounts failed: TransportError (timeout)']);
    t.s()._setMethod('transfer');
    expect(t.s()._canConfirm()).toBe(false);
    t.s()._setMethod('cash');
    expect(t.s()._canConfirm()).toBe(true);
  });

  test.each([
    ['transfer with a photo', 'transfer', true, { accountId: 1, photo: PHOTO }],
    ['transfer without one', 'transfer', false, { accountId: 1, photo: null }],
    ['cash after a photo under transfer', 'cash', true, { accountId: null, photo: null }],
  ] as const)('%s sends %p', async (_name, method, withPhoto, expected) => {
    const t = payDialog(100000);
    await flush();
    t.s()._setMethod('transfer');
    if (withPhoto) {
      t.photos.queue(PHOTO);
      await t.s()._pickProofImage();
    }
    t.s()._setMethod(method);
    t.s()._setAmount('50000');
    await t.s()._submit();
    expect(t.sent).toEqual([{ saleId: 9, amount: 50000, paymentMethod: method, ...expected }]);
    expect(t.closed).toEqual([{ success: true, paymentStatus: 'lunas' }]);
  });

  test('a refusal keeps the dialog with its choices and shows the message; the next try clears it', async () => {
    const t = payDialog(100000);
    await flush();
    t.answerWith(() => Promise.resolve({ success: false, message: 'Melebihi sisa hutang' }));
    await t.s()._submit();
    expect(t.s()).toMatchObject({
      errorMessage: 'Melebihi sisa hutang',
      submitting: false,
      amountText: '100000',
    });
    let during: string | null = 'unset';
    t.answerWith(() => {
      during = t.s().errorMessage;
      return Promise.resolve({ success: true });
    });
    await t.s()._submit();
    expect(during).toBeNull();
    expect(t.closed).toHaveLength(1);
  });

  test('an answer after the dialog closed is dropped', async () => {
    const t = payDialog(100000);
    await t.s()._submit();
    t.closed.length = 0;
    t.answerWith(() => Promise.resolve({ success: true }));
    const pending = t.s()._submit();
    t.s().dispose();
    await pending;
    expect(t.closed).toEqual([]);
  });
});

const line = (id: number, status: string, qty = 3, price = 15000) =>
  new TransactionItem({
    id,
    sku: `S${id}`,
    productName: `P${id}`,
    price,
    qty,
    discountAmount: 0,
    subtotal: price * qty,
    status,
  });

const variant = (id: number, price: number, stok = 5) =>
  ProductVariant.fromJson({ id, product_id: id, name: `V${id}`, sku: `V-${id}`, price, stok });

function exchangeDialog(
  lines: TransactionItem[],
  find: () => Promise<FindProductResult>,
  accounts = ACCOUNTS,
) {
  const sent: ExchangeRequest[] = [];
  const closed: unknown[] = [];
  const store = createExchangeDialogState({
    transactions: {
      exchangeItem: (_t, _s, request) => {
        sent.push(request);
        return Promise.resolve({ success: true, message: 'Barang ditukar' });
      },
    },
    rekening: { fetchByStore: () => Promise.resolve(accounts) },
    pos: { findProduct: find },
    token: 'tok',
    storeId: 1,
    saleId: 9,
    lines,
    close: (result) => closed.push(result),
  });
  return { s: () => store.getState(), sent, closed };
}

describe('item exchange', () => {
  const single = () => Promise.resolve(FindProductResult.single(variant(30, 20000, 0)));

  test('only sold lines and earlier replacements are offered', () => {
    const t = exchangeDialog([line(1, 'sold'), line(2, 'exchanged_out'), line(3, 'exchanged_in')], single);
    expect(
      t
        .s()
        .offeredLines()
        .map((l) => l.id),
    ).toEqual([1, 3]);
    expect(
      exchangeDialog([line(2, 'exchanged_out')], single)
        .s()
        .offeredLines(),
    ).toEqual([]);
  });

  test.each([
    ['one product is preselected', single, ['V30'], 'V30', null],
    [
      'several select none',
      () => Promise.resolve(FindProductResult.multiple([variant(30, 1), variant(31, 2)])),
      ['V30', 'V31'],
      null,
      null,
    ],
    [
      '"multiple" with none shows nothing',
      () => Promise.resolve(FindProductResult.multiple([])),
      [],
      null,
      null,
    ],
    [
      'not found shows its text',
      () => Promise.resolve(FindProductResult.notFound('Produk tidak ditemukan')),
      [],
      null,
      'Produk tidak ditemukan',
    ],
    [
      'a failed lookup',
      () => Promise.reject(new TransportError('connection')),
      [],
      null,
      'Koneksi gagal: Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
    ],
  ])('a search where %s', async (_name, find, names, selected, message) => {
    const t = exchangeDialog([line(1, 'sold')], find as () => Promise<FindProductResult>);
    t.s()._setSearchText(' kaos ');
    await t.s()._doSearch();
    expect(t.s().candidates.map((c) => c.name)).toEqual(names);
    expect(t.s().selectedCandidate?.name ?? null).toBe(selected);
    expect(t.s()).toMatchObject({ searchMessage: message, searching: false });
  });

  test('a search for blanks does nothing', async () => {
    let asked = 0;
    const t = exchangeDialog([line(1, 'sold')], () => {
      asked += 1;
      return single();
    });
    t.s()._setSearchText('   ');
    await t.s()._doSearch();
    expect(asked).toBe(0);
  });

  test.each([
    [15000, 20000, 2, 10000],
    [15000, 12000, 1, -3000],
    [15000, 15000, 3, 0],
    [15000, 20000, 0, 0],
  ])('line %d, replacement %d, quantity %d: a difference of %d', (linePrice, price, qty, diff) => {
    expect(priceDifference(linePrice, price, qty)).toBe(diff);
  });

  test.each([
    ['3 of 3', '3', 'cash', true],
    ['4 of 3', '4', 'cash', false],
    ['0', '0', 'cash', false],
    ['an empty field counts as 1', '', 'cash', true],
    ['a transfer with an account', '1', 'transfer', true],
  ] as const)('a quantity of %s', async (_name, qty, method, ok) => {
    const t = exchangeDialog([line(1, 'sold', 3)], single);
    await flush();
    t.s()._selectLine(t.s().offeredLines()[0]);
    t.s()._setSearchText('v');
    await t.s()._doSearch();
    t.s()._setQty(qty);
    t.s()._setMethod(method);
    expect(t.s()._canSubmit()).toBe(ok);
  });

  test('a transfer without accounts cannot be confirmed', async () => {
    const t = exchangeDialog([line(1, 'sold')], single, []);
    await flush();
    t.s()._selectLine(line(1, 'sold'));
    t.s()._setSearchText('v');
    await t.s()._doSearch();
    t.s()._setMethod('transfer');
    expect(t.s()._canSubmit()).toBe(false);
  });

  test('another line sets the quantity back to 1 and keeps the replacement; the request names both', async () => {
    const t = exchangeDialog([line(1, 'sold'), line(2, 'sold')], single);
    await flush();
    t.s()._setSearchText('v');
    await t.s()._doSearch();
    t.s()._selectLine(line(1, 'sold'));
    t.s()._setQty('2');
    t.s()._selectLine(line(2, 'sold'));
    expect(t.s().qtyText).toBe('1');
    t.s()._setQty('');
    t.s()._setMethod('transfer');
    await t.s()._submit();
    expect(t.sent).toEqual([
      { saleId: 9, oldItemId: 2, newVariantId: 30, qty: 1, paymentMethod: 'transfer', accountId: 1 },
    ]);
    expect(t.closed).toEqual([{ success: true, message: 'Barang ditukar' }]);
  });
});
