import { Member } from '../../models/Member';
import { CHECKOUT_NEEDS_SHIFT } from './shiftSlice';
import type { PosParams } from './posScreenState';
import { line, promo, variant } from './testing/cartFixtures';
import { composePosTestStore } from './testing/composePosTestStore';
import { settle } from './testing/testPosDeps';

const ANI = Member.fromJson({ id: 4, name: 'Ani', phone: '0812', total_points: 120 });

function screen(params: Partial<PosParams> = {}) {
  const t = composePosTestStore(params);
  t.deps.presence.lifecycle({ start: () => undefined, dispose: () => undefined });
  t.store.setState({ _cartItems: [line(variant(), { qty: 2 })] });
  return t;
}

describe('the hand-off to the checkout sheet', () => {
  test('the sheet gets the sale as the screen holds it, in a list it cannot change', () => {
    const t = screen({ businessType: 'fnb', fnbLayoutTemplate: 'compact_list' });
    const chosen = promo({ id: 9, name: 'Hemat 10%' });
    t.store.setState({
      _customerNameCtrl: '  Ani  ',
      _tableNumberCtrl: ' 12 ',
      _editingSaleId: 55,
      _transactionDate: new Date(2025, 0, 2).getTime(),
      _selectedMember: ANI,
      _pointSettings: { is_active: true, point_value: 100 },
    });
    t.state()._selectPromo(chosen);
    t.state()._showCheckout();
    expect(t.started).toContain('dismissKeyboard');
    const [props] = t.checkouts;
    const { onSuccess, items, user, cartMark, ...rest } = props;
    expect(typeof onSuccess).toBe('function');
    expect(cartMark.current()).toBeNull();
    expect(user).toBe(t.deps.params.user);
    expect(items).toEqual(t.state()._cartItems);
    expect(items[0]).toBe(t.state()._cartItems[0]);
    expect(Object.isFrozen(items)).toBe(true);
    expect(rest).toEqual({
      storeId: 7,
      subtotal: 10000,
      transDiscount: 1000,
      customerName: 'Ani',
      tableNumber: '12',
      existingSaleId: 55,
      transactionDate: new Date(2025, 0, 2),
      member: ANI,
      pointSettings: { is_active: true, point_value: 100 },
      discountId: 9,
      discountName: 'Hemat 10%',
      isWideLayout: true,
    });
  });

  test.each<[string, Partial<PosParams>, string, string, string | null]>([
    ['a name of blanks goes out as "Umum"', {}, '   ', '', 'Umum'],
    ['an empty name goes out as "Umum"', {}, '', '', 'Umum'],
    ['an F&B store with an empty table field gives an empty table', { businessType: 'fnb' }, 'Budi', '', ''],
    ['a retail store gives no table even when the field holds one', {}, 'Budi', '7', null],
  ])('%s', (_name, params, customer, table, expected) => {
    const t = screen(params);
    t.store.setState({ _customerNameCtrl: customer, _tableNumberCtrl: table });
    t.state()._showCheckout();
    const [props] = t.checkouts;
    expect(customer.trim() === '' ? props.customerName : props.tableNumber).toBe(expected);
  });

  test.each<[string, { require: boolean; open: boolean; saving?: boolean }, boolean]>([
    ['before the register status arrived checkout is allowed', { require: false, open: false }, true],
    ['an open register opens the sheet', { require: true, open: true }, true],
    [
      'a closed register refuses with the notice and the open-shift page',
      { require: true, open: false },
      false,
    ],
    ['a hold order being saved keeps the sheet shut', { require: false, open: false, saving: true }, false],
  ])('%s', async (_name, { require, open, saving = false }, opens) => {
    const t = screen();
    t.store.setState({ _requireRegister: require, _isRegisterOpen: open, _isSavingHold: saving });
    t.state()._showCheckout();
    await settle();
    expect(t.checkouts.length).toBe(opens ? 1 : 0);
    const refused = require && !open;
    expect(t.notices.shown.map((n) => [n.message, n.style, n.durationMs])).toEqual(
      refused ? [[CHECKOUT_NEEDS_SHIFT, 'error', 4000]] : [],
    );
    // The open-shift dialog is offered in its place.
    expect(t.platform.navigator.overlays).toHaveLength(refused ? 1 : 0);
    expect(t.state()._cartItems.length).toBe(1);
  });
});

describe('after a completed sale', () => {
  function paid(params: Partial<PosParams> = {}) {
    const t = screen(params);
    t.store.setState({
      _customerNameCtrl: 'Ani',
      _tableNumberCtrl: ' A3 ',
      _editingSaleId: 12,
      _transactionDate: 0,
      _selectedMember: ANI,
      _isMemberMode: true,
      _memberSearchCtrl: 'an',
      _memberResults: [ANI],
      _discountMode: 'nominal',
      _discountInputCtrl: '500',
      _pointSettings: { is_active: true },
      _isSearchingMember: true,
    });
    t.state()._selectPromo(promo());
    t.state()._showCheckout();
    return t;
  }

  test('the sale is reset, leaving the discount mode and the search busy flag as they were', () => {
    const t = paid();
    t.checkouts[0].onSuccess('INV-1', 31);
    const s = t.state();
    expect({
      cart: s._cartItems,
      discount: s._discountInputCtrl,
      promo: s._selectedPromo,
      name: s._customerNameCtrl,
      table: s._tableNumberCtrl,
      editing: s._editingSaleId,
      date: s._transactionDate,
      member: s._selectedMember,
      memberMode: s._isMemberMode,
      search: s._memberSearchCtrl,
      results: s._memberResults,
      mode: s._discountMode,
      busy: s._isSearchingMember,
    }).toEqual({
      cart: [],
      discount: '',
      promo: null,
      name: 'Umum',
      table: '',
      editing: null,
      date: t.platform.scheduler.now(),
      member: null,
      memberMode: false,
      search: '',
      results: [],
      mode: 'nominal',
      busy: true,
    });
  });

  test.each<[string, Partial<PosParams>, number, string | null | undefined]>([
    [
      'an F&B sale offers the receipt with the table typed before the reset',
      { businessType: 'fnb' },
      31,
      'A3',
    ],
    ['a retail sale offers the receipt without a table', {}, 31, null],
    ['a sale without an id offers no receipt', {}, 0, undefined],
  ])('%s; catalog and point settings reload', async (_name, params, saleId, table) => {
    const t = paid(params);
    const offered: unknown[] = [];
    t.store.setState({
      _showPrintDialog: async (invoice, id, isPaid, tableNumber) =>
        void offered.push([invoice, id, isPaid, tableNumber]),
    });
    t.http.reset();
    t.checkouts[0].onSuccess(saleId > 0 ? 'INV-9' : '#0', saleId);
    expect(t.state()._pointSettings).toBeNull();
    await settle();
    expect(t.http.requests.map((r) => r.url.replace(/\?.*/, '')).sort()).toEqual(
      ['/api/pos/members', '/api/pos/product'].map((p) => expect.stringContaining(p)),
    );
    expect(offered).toEqual(table === undefined ? [] : [['INV-9', saleId, true, table]]);
  });

  test('a screen closed before the completion offers no receipt', () => {
    const t = paid();
    const offered: unknown[] = [];
    t.store.setState({ _showPrintDialog: async (invoice) => void offered.push(invoice) });
    t.close();
    t.checkouts[0].onSuccess('INV-1', 31);
    expect(offered).toEqual([]);
  });
});
