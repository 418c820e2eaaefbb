import { captureDebugLog, type DebugCapture } from '../../../lib/debugLog';
import type { JsonObject } from '../../../lib/json';
import { FakeHttpClient } from '../../../platform/http/FakeHttpClient';
import { FakeNotices } from '../../../platform/notices/FakeNotices';
import { PosService } from '../../../services/PosService';
import { createSelfServiceSheetState, orderName, selfServiceCard } from './selfServiceSheetState';

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const ORDER: JsonObject = {
  id: 9,
  invoice_number: 'QR-0009',
  table_number: '5',
  customer_name: null,
  grand_total: 43000.0,
  items: [
    { qty: 2, name: 'Es Teh', price: 5000 },
    { qty: 1, name: 'Nasi Goreng', price: 33000 },
  ],
};

test('a card shows the table, the total, the customer and each line with its amount', () => {
  expect(selfServiceCard(ORDER)).toEqual({
    readable: true,
    id: 9,
    invoiceNumber: 'QR-0009',
    title: 'Meja 5',
    total: 'Rp 43.000',
    customer: 'Pelanggan: Umum',
    lines: [
      { text: '2x Es Teh', amount: 'Rp 10.000' },
      { text: '1x Nasi Goreng', amount: 'Rp 33.000' },
    ],
  });
  expect(selfServiceCard({ ...ORDER, table_number: null, items: null })).toMatchObject({ lines: [] });
});

test.each<[string, JsonObject, number | null]>([
  ['without an invoice number', { ...ORDER, invoice_number: undefined }, 9],
  ['with an invoice number that is not text', { ...ORDER, invoice_number: 9 }, 9],
  ['without a total', { ...ORDER, grand_total: null }, 9],
  ['with a line without a price', { ...ORDER, items: [{ qty: 1, name: 'Es Teh' }] }, 9],
  ['with items that are not a list', { ...ORDER, items: 'Es Teh' }, 9],
  ['without an id', { ...ORDER, id: undefined }, null],
  ['with an id as text', { ...ORDER, id: '9', invoice_number: null }, null],
])('an order %s gets the unreadable card, with id %j', (_c, order, id) => {
  expect(selfServiceCard(order)).toEqual({ readable: false, id, title: 'Pesanan tidak dapat dibaca' });
});

/** `reason` is what the decline dialog answers: undefined for "Batal". */
function sheet(reason: string | undefined, first: JsonObject[] = [ORDER]) {
  const http = new FakeHttpClient();
  let pending: JsonObject[] = first;
  http.on('GET', '/api/pos/self-service/pending', () => ({
    status: 200,
    body: JSON.stringify({ data: pending }),
  }));
  const accept = () => {
    pending = [];
    return { status: 200, body: '{"success":true}' };
  };
  http.on('POST', '/api/pos/self-service/9/confirm', accept);
  http.on('POST', '/api/pos/self-service/9/decline', accept);
  const notices = new FakeNotices();
  let changes = 0;
  const state = createSelfServiceSheetState({
    storeId: 3,
    onChanged: () => void changes++,
    pos: new PosService({ http, auth: { handleUnauthorized: async () => undefined } }),
    auth: { getToken: async () => 'tok' },
    notices,
    askDeclineReason: async () => reason,
  });
  return { http, state, s: () => state.getState(), notices, changes: () => changes };
}

describe('the self-service sheet', () => {
  test('accepting sends no body, says so, tells the screen and reloads to an empty list', async () => {
    const t = sheet('');
    t.s().start();
    await settle();
    expect(t.s().orders).toHaveLength(1);
    await t.s()._confirmOrder(9, 'QR-0009');
    expect(t.http.last('/api/pos/self-service/9/confirm')?.body).toBeUndefined();
    expect(t.notices.last).toMatchObject({
      message: 'Pesanan QR-0009 berhasil dikonfirmasi!',
      style: 'success',
    });
    expect(t.changes()).toBe(1);
    expect(t.s()).toMatchObject({ orders: [], isLoading: false });
  });

  test.each([
    ['an empty reason', '', 'Ditolak oleh kasir'],
    ['a blank reason', '   ', 'Ditolak oleh kasir'],
    ['a typed reason', 'Stok habis', 'Stok habis'],
  ])('declining with %s (%j) sends the reason %j', async (_c, typed, sent) => {
    const t = sheet(typed);
    t.s().start();
    await settle();
    await t.s()._declineOrder(9, 'QR-0009');
    const body = t.http.last('/api/pos/self-service/9/decline')?.body;
    expect(JSON.parse(body?.kind === 'text' ? body.text : '{}')).toEqual({ reason: sent });
    expect(t.notices.last).toMatchObject({ message: 'Pesanan QR-0009 berhasil ditolak.', style: 'warning' });
  });

  test('"Batal" on the reason sends nothing', async () => {
    const t = sheet(undefined);
    t.s().start();
    await settle();
    await t.s()._declineOrder(9, 'QR-0009');
    expect(t.http.last('/api/pos/self-service/9/decline')).toBeUndefined();
    expect(t.changes()).toBe(0);
  });

  test.each<[string, { status: number; body: string }, string]>([
    [
      'a refused accept',
      { status: 422, body: '{"message":"Pesanan sudah diproses."}' },
      'Gagal konfirmasi: Exception: Pesanan sudah diproses.',
    ],
    [
      'an accept answered 200 with an HTML page',
      { status: 200, body: '<html>Login Wi-Fi</html>' },
      'Gagal konfirmasi: Jawaban server tidak dapat dibaca.',
    ],
  ])('%s keeps the list and says why', async (_name, reply, shown) => {
    const t = sheet('');
    t.http.on('POST', '/api/pos/self-service/9/confirm', reply);
    t.s().start();
    await settle();
    await t.s()._confirmOrder(9, 'QR-0009');
    expect(t.notices.last).toMatchObject({ message: shown, style: 'error' });
    expect(t.s()).toMatchObject({ isLoading: false, orders: [expect.objectContaining({ id: 9 })] });
    expect(t.changes()).toBe(0);
  });

  test('an accept that ends after the sheet closed shows nothing and tells nobody', async () => {
    const t = sheet('');
    t.s().start();
    await settle();
    const accepting = t.s()._confirmOrder(9, 'QR-0009');
    t.s().dispose();
    await accepting;
    expect(t.notices.shown).toEqual([]);
    expect(t.changes()).toBe(0);
  });

  test('an unreadable order is its own card: the others stay usable and it can still be declined', async () => {
    const broken = { id: 12, invoice_number: null, grand_total: 20000 };
    const t = sheet('', [broken, ORDER, { table_number: '2' }]);
    t.http.on('POST', '/api/pos/self-service/12/decline', { status: 200, body: '{"success":true}' });
    t.s().start();
    await settle();
    expect(t.s()).toMatchObject({
      error: null,
      orders: [
        { readable: false, id: 12, title: 'Pesanan tidak dapat dibaca' },
        { readable: true, id: 9, invoiceNumber: 'QR-0009' },
        { readable: false, id: null },
      ],
    });
    expect(log.texts().join('\n')).toContain('Unreadable self-service order');

    await t.s()._declineOrder(12, orderName(t.s().orders[0]));
    expect(t.http.last('/api/pos/self-service/12/decline')).toBeDefined();
    expect(t.notices.last).toMatchObject({ message: 'Pesanan #12 berhasil ditolak.', style: 'warning' });
  });
});
