/*
 * Runs the screen's frame on a composed test store, with a fake navigator, HTTP client and
 * scheduler in place of the device. It covers the starting values, the compact-list rule, leaving
 * edit mode, the tie between typed discount and promotion, logout, and the pages opened. Tests act
 * through the store's methods or write fields directly, then read a fresh state, because a state
 * object taken earlier does not change.
 */
import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import type { PosParams, PosScreenDeps } from './posScreenState';
import { WALK_IN_CUSTOMER } from './shellSlice';
import { line, promo, variant } from './testing/cartFixtures';
import { composePosTestStore } from './testing/composePosTestStore';
import { settle } from './testing/testPosDeps';

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

function screen(params: Partial<PosParams> = {}, overrides: Partial<PosScreenDeps> = {}) {
  // Each test composes its own store: the slice remembers a confirmed logout in its closure, and a
  // shared store would ignore the next `_confirmLogout`.
  const t = composePosTestStore(params, overrides);
  return { ...t, navigator: t.platform.navigator, scheduler: t.platform.scheduler };
}

test('the screen starts as a new walk-in sale', () => {
  const st = screen().state();
  expect({
    customer: st._customerNameCtrl,
    table: st._tableNumberCtrl,
    editing: st._editingSaleId,
    template: st._fnbLayoutTemplate,
    online: st._isOnline,
    presets: st._quickDiscountPresets,
    badges: [st._pendingCount, st._activeBillsCount, st._selfServiceCount, st._unprintedCount],
    register: [st._requireRegister, st._isRegisterOpen, st._registerStatusLoaded],
    printError: st._printErrorMessage,
  }).toEqual({
    customer: 'Umum',
    table: '',
    editing: null,
    template: 'grid',
    online: true,
    presets: ['5%', '10%', '15%', '20%'],
    badges: [0, 0, 0, 0],
    register: [false, false, false],
    printError: null,
  });
});

test.each([
  ['fnb', 'compact_list', 'grid', true],
  ['fnb', 'grid', 'compact_list', true],
  ['fnb', 'grid', 'grid', false],
  ['retail', 'compact_list', 'compact_list', false],
])('the compact list: %s, argument %s, saved %s → %s', (businessType, argument, saved, expected) => {
  const s = screen({ businessType, fnbLayoutTemplate: argument });
  // The saved template is written after creation because the slice starts at "grid" whatever the
  // argument. In the first row the argument alone makes the list compact, in the second the saved
  // value alone; retail stays false with both set.
  s.store.setState({ _fnbLayoutTemplate: saved });
  expect(s.state()._isFnbCompactList()).toBe(expected);
});

test('leaving edit mode empties the sale but keeps the promotion, discount mode and date', () => {
  const s = screen();
  const chosen = promo();
  s.store.setState({
    _editingSaleId: 1003,
    _cartItems: [line(variant())],
    _tableNumberCtrl: '7',
    _customerNameCtrl: 'Budi',
    _discountInputCtrl: '5',
    _discountMode: 'nominal',
    _selectedPromo: chosen,
  });
  // Read before the cancel, so that a date reset by it would show up as a difference.
  const date = s.state()._transactionDate;
  s.state()._cancelEditMode();
  const st = s.state();
  expect([
    st._editingSaleId,
    st._cartItems,
    st._tableNumberCtrl,
    st._customerNameCtrl,
    st._discountInputCtrl,
  ]).toEqual([null, [], '', WALK_IN_CUSTOMER, '']);
  expect([st._selectedPromo, st._discountMode, st._transactionDate]).toEqual([chosen, 'nominal', date]);
});

test('a discount typed into the field by any path drops the chosen promotion while the screen is open', () => {
  const s = screen();
  s.state().start();
  s.store.setState({ _selectedPromo: promo() });
  // Writing the field directly shows that the drop follows the field's value and not one
  // particular setter. An empty discount leaves the promotion, "10" removes it.
  s.store.setState({ _discountInputCtrl: '' });
  expect(s.state()._selectedPromo).not.toBeNull();
  s.store.setState({ _discountInputCtrl: '10' });
  expect(s.state()._selectedPromo).toBeNull();
  s.state().dispose();
});

describe('logout', () => {
  async function answerLogout(s: ReturnType<typeof screen>, yes: boolean | undefined) {
    // Not awaited yet: the promise stays pending until the dialog is answered. Settling first lets
    // the dialog reach the navigator's overlays.
    const pending = s.state()._confirmLogout();
    await settle();
    const [dialog] = s.navigator.overlays;
    dialog.close(yes);
    await pending;
    await settle();
  }

  test.each([
    ['"Batal" keeps the cashier in', false],
    ['closing the dialog some other way keeps the cashier in', undefined],
  ])('%s', async (_name, answer) => {
    const s = screen();
    s.navigator.stack = [{ name: '/pos', params: undefined, resolve: () => undefined }];
    s.platform.http.json('POST', '/api/auth/logout', 200, {});
    await answerLogout(s, answer);
    expect(s.navigator.names).toEqual(['/pos']);
    // No request proves that the method returned before it reached the logout call; false and
    // undefined both count as no.
    expect(s.platform.http.requests).toHaveLength(0);
  });

  test('"Logout" ends the session and opens the login page in place of the screen', async () => {
    const s = screen();
    await s.platform.credentials.write('auth_token', 'tok-1');
    s.navigator.stack = [{ name: '/pos', params: undefined, resolve: () => undefined }];
    // The backend refuses on purpose: a failed logout must still end on the login page. Replacing
    // leaves `/login` alone on the stack, with no sale screen beneath it to go back to.
    s.platform.http.json('POST', '/api/auth/logout', 500, {});
    await answerLogout(s, true);
    expect(s.platform.http.last('/api/auth/logout')).toBeDefined();
    expect(s.navigator.log).toContain('replace /login');
    expect(s.navigator.names).toEqual(['/login']);
  });

  test('under the PIN lock the login page waits until the lock is gone', async () => {
    const s = screen();
    s.navigator.stack = [{ name: '/pos', params: undefined, resolve: () => undefined }];
    const pending = s.state()._confirmLogout();
    await settle();
    // The screen loses the top place while the dialog is still open, so the replace is held back
    // after the answer instead of acting on the page above.
    s.state().setOnTop(false);
    s.navigator.overlays[0].close(true);
    await pending;
    expect(s.navigator.log).not.toContain('replace /login');
    // The held replace runs within this call, which is why the check follows without settling.
    s.state().setOnTop(true);
    expect(s.navigator.log).toContain('replace /login');
  });

  test('a screen closed while the dialog was open does not log out', async () => {
    const s = screen();
    const pending = s.state()._confirmLogout();
    await settle();
    // The answer is yes, but it arrives after the close. The open check behind the dialog's await
    // stops both the request and the page change.
    s.close();
    s.navigator.overlays[0].close(true);
    await pending;
    expect(s.navigator.log).not.toContain('replace /login');
    expect(s.platform.http.requests).toHaveLength(0);
  });
});

describe('pages the screen opens', () => {
  test('the sales history opens as a page', () => {
    const s = screen();
    // The push reaches the navigator during the call, so the names can be read at once without
    // awaiting the page's promise.
    void s.state()._openTransactionList();
    expect(s.navigator.names).toEqual(['/transactions']);
  });

  test('the PIN set-up opens as a page', () => {
    const s = screen();
    s.state()._navigateToSetupPin();
    expect(s.navigator.names).toEqual(['/pin-setup']);
  });
});
