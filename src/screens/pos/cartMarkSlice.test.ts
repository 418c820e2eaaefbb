import { render, screen } from '@testing-library/react-native';

import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import type { FakeReply } from '../../platform/http/FakeHttpClient';
import { TransportError } from '../../platform/http/TransportError';
import { checkoutSheet } from '../checkout/testing/checkoutFixtures';
import { CHECKOUT_UNKNOWN, tableOrderUnknown, unknownOutcomeText } from './cartMarkSlice';
import { line, variant } from './testing/cartFixtures';
import { composePosTestStore, type PosTestStore } from './testing/composePosTestStore';
import { settle } from './testing/testPosDeps';

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const TEH = variant({ id: 1, name: 'Teh', price: 5000 });
const KOPI = variant({ id: 2, sku: 'KOPI', name: 'Kopi', price: 8000 });
const TIMEOUT = new TransportError('timeout', '30000 ms');
const SAVED: FakeReply = { status: 200, body: '{"success":true,"sale_id":31,"invoice":"INV-31"}' };

/** An F&B screen with two lines on table A1. */
function cafe() {
  const t = composePosTestStore({ businessType: 'fnb' });
  t.deps.presence.lifecycle({ start: () => undefined, dispose: () => undefined });
  t.store.setState({ _cartItems: [line(TEH), line(KOPI)], _tableNumberCtrl: 'A1' });
  return t;
}

const sends = (t: PosTestStore) => t.http.requests.filter((r) => r.url.endsWith('/api/pos/checkout')).length;

/** Runs a send of the cart and answers the resend question, if one is asked, with `yes`. */
async function sendAnswering(t: PosTestStore, send: () => Promise<void>, yes: boolean) {
  const running = send();
  await settle();
  const question = t.platform.navigator.overlays.find((o) => o.options?.dismissible === true);
  question?.close(yes);
  await running;
  return question !== undefined;
}

describe('an unknown result marks the cart', () => {
  test.each<[string, 'hold' | 'prebill', FakeReply]>([
    ['a hold order that timed out', 'hold', TIMEOUT],
    ['a hold order answered by a gateway', 'hold', { status: 504, body: '' }],
    ['a prebill whose connection was lost', 'prebill', new TransportError('connection')],
    ['a prebill answered with an empty 200', 'prebill', { status: 200, body: '' }],
  ])('%s: the cart stays, marked, and the cashier is told where to look', async (_name, kind, reply) => {
    const t = cafe();
    t.http.on('POST', '/api/pos/checkout', reply);
    await (kind === 'hold' ? t.state()._saveHoldOrder() : t.state()._printPrebill());

    expect(t.state()._unknownOutcome).toEqual(tableOrderUnknown('A1'));
    expect(t.state()._cartItems).toHaveLength(2);
    expect(t.state()._editingSaleId).toBeNull();
    expect(t.notices.last).toMatchObject({
      message: unknownOutcomeText(tableOrderUnknown('A1')),
      style: 'error',
    });
    expect(t.notices.last?.message).toContain('Periksa Tagihan Aktif');
  });

  test.each<[string, FakeReply]>([
    ['422', { status: 422, body: '{"message":"Stok tidak cukup"}' }],
    ['"success": false', { status: 200, body: '{"success":false,"message":"Meja ditutup"}' }],
    ['500 with an HTML page', { status: 500, body: '<html>' }],
  ])('a refusal (%s) marks nothing: the next hold asks nothing', async (_name, reply) => {
    const t = cafe();
    t.http.on('POST', '/api/pos/checkout', reply);
    await t.state()._saveHoldOrder();
    expect(t.state()._unknownOutcome).toBeNull();

    t.http.on('POST', '/api/pos/checkout', SAVED);
    expect(await sendAnswering(t, () => t.state()._saveHoldOrder(), true)).toBe(false);
    expect(sends(t)).toBe(2);
  });
});

describe('a marked cart asks before it goes out again', () => {
  test.each<[string, 'hold' | 'prebill']>([
    ['a hold order', 'hold'],
    ['a prebill', 'prebill'],
  ])('%s after a lost hold: "Batal" sends nothing and keeps the mark', async (_name, kind) => {
    const t = cafe();
    t.http.on('POST', '/api/pos/checkout', TIMEOUT);
    await t.state()._saveHoldOrder();

    t.http.on('POST', '/api/pos/checkout', SAVED);
    const send = () => (kind === 'hold' ? t.state()._saveHoldOrder() : t.state()._printPrebill());
    expect(await sendAnswering(t, send, false)).toBe(true);

    expect(sends(t)).toBe(1);
    expect(t.state()._unknownOutcome).toEqual(tableOrderUnknown('A1'));
    expect(t.state()).toMatchObject({ _isSavingHold: false, _isSavingPrebill: false });
  });

  test('the question names the title of what goes out and where to look', async () => {
    const t = cafe();
    t.store.setState({ _unknownOutcome: tableOrderUnknown('A1') });
    const running = t.state()._printPrebill();
    await settle();
    const [question] = t.platform.navigator.overlays;
    await render(question.render(question.close));
    expect(screen.getByText('Kirim ulang prebill?')).toBeTruthy();
    expect(screen.getByText(/Periksa Tagihan Aktif/)).toBeTruthy();
    question.close(false);
    await running;
  });

  test('"Kirim Ulang" sends once and settles the mark; the saved hold resets the sale', async () => {
    const t = cafe();
    t.store.setState({ _unknownOutcome: tableOrderUnknown('A1') });
    t.http.on('POST', '/api/pos/checkout', SAVED);
    expect(await sendAnswering(t, () => t.state()._saveHoldOrder(), true)).toBe(true);

    expect(sends(t)).toBe(1);
    expect(t.state()).toMatchObject({ _unknownOutcome: null, _cartItems: [], _tableNumberCtrl: '' });
  });

  test('a confirmed resend that is lost again marks the cart again', async () => {
    const t = cafe();
    t.store.setState({ _unknownOutcome: tableOrderUnknown('A1') });
    t.http.on('POST', '/api/pos/checkout', TIMEOUT);
    await sendAnswering(t, () => t.state()._saveHoldOrder(), true);
    expect(sends(t)).toBe(1);
    expect(t.state()._unknownOutcome).toEqual(tableOrderUnknown('A1'));
  });

  test('a checkout sheet closed after a lost sale and opened again asks first; "Batal" sends nothing', async () => {
    const t = composePosTestStore();
    t.deps.presence.lifecycle({ start: () => undefined, dispose: () => undefined });
    t.store.setState({ _cartItems: [line(TEH)] });

    t.state()._showCheckout();
    const first = checkoutSheet(t.checkouts[0], { confirmResend: false });
    first.http.on('POST', '/api/pos/checkout', TIMEOUT);
    await settle();
    first.store.getState()._onNumpadExact();
    await first.store.getState()._process();
    first.store.getState()._close();
    first.store.getState().dispose();
    expect(t.state()._unknownOutcome).toEqual(CHECKOUT_UNKNOWN);
    await settle();

    t.state()._showCheckout();
    const again = checkoutSheet(t.checkouts[1], { http: first.http, confirmResend: false });
    await settle();
    expect(again.store.getState()._errorMessage).toContain('Periksa Riwayat Transaksi');
    again.store.getState()._onNumpadExact();
    await again.store.getState()._process();

    expect(again.confirmResend).toHaveBeenCalledWith(CHECKOUT_UNKNOWN);
    expect(first.http.requests.filter((r) => r.url.endsWith('/api/pos/checkout'))).toHaveLength(1);
    expect(t.state()._unknownOutcome).toEqual(CHECKOUT_UNKNOWN);
  });

  test('a checkout after a lost hold asks too, naming the open bills', () => {
    const t = cafe();
    t.store.setState({ _unknownOutcome: tableOrderUnknown('A1') });
    t.state()._showCheckout();
    expect(t.checkouts[0].cartMark.current()).toEqual(tableOrderUnknown('A1'));
  });
});

describe('what settles the mark', () => {
  const marked = () => {
    const t = cafe();
    t.store.setState({ _unknownOutcome: CHECKOUT_UNKNOWN });
    return t;
  };

  test.each<[string, (t: PosTestStore) => void]>([
    ['a line added', (t) => t.state()._addOrIncrement(variant({ id: 3, sku: 'ES', name: 'Es' }))],
    ['a quantity changed', (t) => t.state()._onQtyChanged(0, 3)],
    ['one of two lines removed', (t) => t.state()._onRemove(1)],
    ['the table changed', (t) => t.store.setState({ _tableNumberCtrl: 'B2' })],
  ])('an edit keeps it: %s', (_name, edit) => {
    const t = marked();
    edit(t);
    expect(t.state()._unknownOutcome).toEqual(CHECKOUT_UNKNOWN);
  });

  test.each<[string, (t: PosTestStore) => unknown]>([
    ['the last lines removed', (t) => [t.state()._onRemove(1), t.state()._onRemove(0)]],
    ['the sale reset after a completed sale', (t) => t.state()._onCheckoutComplete('INV-1', 0)],
    ['the edit mode cancelled', (t) => t.state()._cancelEditMode()],
    [
      'an open bill loaded in its place',
      (t) =>
        t.state()._onBillRestored({
          id: 42,
          tableNumber: '3',
          customerName: null,
          items: [{ variant_id: 11, product_id: 1, sku: 'KP', name: 'Kopi', price: 18000, qty: 1 }],
          discountTotal: 0,
        }),
    ],
  ])('emptying or discarding the cart settles it: %s', async (_name, discard) => {
    const t = marked();
    const done = discard(t);
    await settle();
    // "Ganti Cart?" is answered yes where the cart is replaced.
    t.platform.navigator.overlays[0]?.close(true);
    await done;
    expect(t.state()._unknownOutcome).toBeNull();
  });
});

describe('one sale command at a time', () => {
  test.each<[string, (t: PosTestStore) => Promise<void>]>([
    ['a hold is saved', (t) => t.state()._saveHoldOrder()],
    ['a prebill is saved', (t) => t.state()._printPrebill()],
  ])('while %s, Hold, Prebill and Checkout send nothing', async (_name, first) => {
    const t = cafe();
    let answer!: (reply: { status: number; body: string }) => void;
    t.http.on('POST', '/api/pos/checkout', () => new Promise((resolve) => (answer = resolve)));
    const running = first(t);
    await settle();
    expect(t.state()._isSendingSale()).toBe(true);

    await t.state()._saveHoldOrder();
    await t.state()._printPrebill();
    t.state()._showCheckout();
    expect(sends(t)).toBe(1);
    expect(t.checkouts).toEqual([]);

    answer({ status: 200, body: '{"success":true,"sale_id":31}' });
    await running;
    expect(t.state()._isSendingSale()).toBe(false);
  });

  test('while the checkout sheet is open, a second Checkout, Hold and Prebill do nothing', async () => {
    let closeSheet!: () => void;
    const openCheckout = jest.fn(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    const t = composePosTestStore({ businessType: 'fnb' }, { openCheckout });
    t.deps.presence.lifecycle({ start: () => undefined, dispose: () => undefined });
    t.store.setState({ _cartItems: [line(TEH)], _tableNumberCtrl: 'A1' });
    t.state()._showCheckout();
    t.state()._showCheckout();
    await t.state()._saveHoldOrder();
    await t.state()._printPrebill();
    expect(openCheckout).toHaveBeenCalledTimes(1);
    expect(sends(t)).toBe(0);

    closeSheet();
    await settle();
    expect(t.state()._isCheckoutOpen).toBe(false);
  });
});
