import { captureDebugLog, type DebugCapture } from '../../../lib/debugLog';
import { PendingCart } from '../../../models/PendingCart';
import { PendingService } from '../../../services/PendingService';
import { BOX, line, promo, variant } from '../testing/cartFixtures';
import { composePosTestStore } from '../testing/composePosTestStore';
import { settle } from '../testing/testPosDeps';
import { pendingRowLines } from './pendingListState';

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

function screen() {
  const t = composePosTestStore();
  const stored = new PendingService({ preferences: t.platform.preferences });
  return { ...t, navigator: t.platform.navigator, stored };
}

const parked = (id: string, items = [line(variant(), { qty: 2 })], discount = '') =>
  new PendingCart(id, new Date(2026, 11, 1, 9, 5), 'Bu Ani', discount, new Date(2026, 11, 1, 9, 0), items);

describe('parking the cart', () => {
  test.each([
    ['a blank customer', '   ', 'Umum'],
    ['a named customer, trimmed', '  Pak Budi ', 'Pak Budi'],
  ])('%s is parked as "%s"; the discount as typed; the screen starts a new sale', async (_c, typed, name) => {
    const s = screen();
    s.store.setState({
      _cartItems: [line(variant())],
      _customerNameCtrl: typed,
      _discountInputCtrl: '1.500',
      _isMemberMode: true,
      _memberSearchCtrl: '0812',
      _editingSaleId: 44,
    });
    await s.state()._savePending();
    const [cart] = await s.stored.loadAll();
    expect({ name: cart.customerName, discount: cart.discount, lines: cart.items.length }).toEqual({
      name,
      discount: '1.500',
      lines: 1,
    });
    expect(s.state()).toMatchObject({
      _cartItems: [],
      _customerNameCtrl: 'Umum',
      _discountInputCtrl: '',
      _isMemberMode: false,
      _memberSearchCtrl: '',
      _pendingCount: 1,
      // What is not parked stays.
      _editingSaleId: 44,
    });
    expect(s.notices.last).toMatchObject({ message: 'Cart disimpan sebagai Pending', style: 'warning' });
  });

  test('a double tap parks the cart once', async () => {
    const s = screen();
    s.store.setState({ _cartItems: [line(variant())] });
    await Promise.all([s.state()._savePending(), s.state()._savePending()]);
    expect(await s.stored.count()).toBe(1);
    expect(s.state()._pendingCount).toBe(1);
  });

  test('a store that cannot be written keeps the cart and says so', async () => {
    const s = screen();
    const cart = [line(variant())];
    s.store.setState({ _cartItems: cart });
    jest.spyOn(s.platform.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await s.state()._savePending();
    expect(s.state()._cartItems).toBe(cart);
    expect(s.state()._isSavingPending).toBe(false);
    expect(s.notices.last).toMatchObject({ style: 'error' });
    expect(log.texts()[0]).toMatch(/^Parking the cart failed/);
  });
});

describe('restoring a parked cart', () => {
  test('into an empty cart: no question, the line as parked, the record goes, the open bill id is cleared', async () => {
    const s = screen();
    await s.stored.save(parked('1', [line(variant({ price: 7000 }), { qty: 3 }, BOX)], '10%'));
    s.store.setState({ _editingSaleId: 12, _selectedPromo: promo() });
    const opened = s.state()._showPendingList();
    await settle();
    const [cart] = await s.stored.loadAll();
    s.navigator.overlays[0].close(cart);
    await opened;
    const [restored] = s.state()._cartItems;
    expect({ qty: restored.qty, unit: restored.unitName, price: restored.subtotal }).toEqual({
      qty: 3,
      unit: 'Box',
      price: 165_000,
    });
    expect(s.state()).toMatchObject({
      _customerNameCtrl: 'Bu Ani',
      _discountInputCtrl: '10%',
      _transactionDate: new Date(2026, 11, 1, 9, 0).getTime(),
      _editingSaleId: null,
      _selectedPromo: null,
      _pendingCount: 0,
    });
    expect(await s.stored.count()).toBe(0);
  });

  test.each([
    ['"Batal"', false, 1, 1],
    ['"Ganti"', true, 2, 0],
  ])('over a cart with lines, %s to "Ganti Cart?"', async (_c, answer, qty, left) => {
    const s = screen();
    await s.stored.save(parked('1'));
    s.store.setState({ _cartItems: [line(variant({ id: 5 }))] });
    const restoring = s.state()._restorePending((await s.stored.loadAll())[0]);
    const question = s.navigator.overlays[0];
    expect(question).toBeDefined();
    question.close(answer);
    await restoring;
    expect(s.state()._cartItems.map((l) => l.qty)).toEqual([qty]);
    expect(await s.stored.count()).toBe(left);
  });

  test('closing the list without a choice counts the badge again from storage', async () => {
    const s = screen();
    const opened = s.state()._showPendingList();
    await s.stored.save(parked('1'));
    s.navigator.overlays[0].close();
    await opened;
    expect(s.state()._pendingCount).toBe(1);
  });
});

test('a row shows lines, quantity, the sale date, the time it was parked and the total', () => {
  const cart = parked('1', [line(variant(), { qty: 2 }), line(variant({ id: 2, price: 12_500 }))]);
  expect(pendingRowLines(cart)).toEqual({
    summary: '2 item  •  3 qty  •  Tgl: 01-12-2026',
    saved: 'Disimpan: 01-12-2026  09:05',
    total: 'Rp 22.500',
  });
});
