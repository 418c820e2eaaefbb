/*
 * Follows a half-finished sale through the end of a session, using the app's real session object
 * over a test platform. One app context lives through a whole case while POS screens are opened
 * and disposed on it, so whatever a later screen shows came through that shared memory. The cases
 * differ in how the session ends, who logs in next and which store is opened. The last group
 * checks the unsure commands, which follow the same rule for logout and expiry.
 */
import { buildAppContext } from '../../appContext';
import { setBackendOrigin } from '../../config/backendOrigin';
import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import { Member } from '../../models/Member';
import { User } from '../../models/User';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { CHECKOUT_UNKNOWN } from './cartMarkSlice';
import { SALE_RESTORED } from './keptSaleSlice';
import { line, promo, variant } from './testing/cartFixtures';
import { composePosTestStore } from './testing/composePosTestStore';
import { settle, STORE_ID } from './testing/testPosDeps';

let log: DebugCapture;
// Debug output is captured for each case and restored afterwards, so that one case does not leave
// its capture to the next.
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const ANI = Member.fromJson({ id: 4, name: 'Ani', phone: '0812', total_points: 120 });
const SARI = { id: 1, name: 'Sari', email: 'sari@kavo.test', stores: [], role_type: 'CASHIER' };
const BUDI = { id: 2, name: 'Budi', email: 'budi@kavo.test', stores: [], role_type: 'CASHIER' };
const OTHER_STORE = 8;

/** The app's session and its memory, with POS screens opened on it as `user` in `storeId`. */
function app() {
  // Set before the context is built and before the first login request.
  setBackendOrigin('https://pos.example.id');
  const platform = createTestPlatform();
  const ctx = buildAppContext(platform);
  const login = async (user: typeof SARI) => {
    // The reply is registered at each login, with a token that differs by user, and a failed login
    // stops the case at once.
    platform.http.json('POST', '/api/auth/login', 200, { token: `tok-${user.id}`, user });
    expect((await ctx.auth.login(user.email, 'rahasia')).success).toBe(true);
  };
  const openPos = (user: typeof SARI, storeId = STORE_ID) => {
    // Each call composes a new store, but session and kept sales come from the shared context.
    // Starting the screen here means a kept sale is already in the state when this returns.
    const t = composePosTestStore(
      { user: User.fromJson(user), storeId },
      { auth: ctx.auth, keptSales: ctx.keptSales },
    );
    t.state().start();
    return t;
  };
  return { platform, ctx, login, openPos };
}

/** What the sale reset clears (and the discount's mode), as a cashier left it halfway. */
const HALF_DONE = {
  _tableNumberCtrl: '12',
  _customerNameCtrl: 'Pak Budi',
  _selectedMember: ANI,
  _isMemberMode: true,
  _discountInputCtrl: '2000',
  _discountMode: 'nominal' as const,
  _editingSaleId: 55,
  _transactionDate: new Date(2025, 2, 5).getTime(),
  _unknownOutcome: CHECKOUT_UNKNOWN,
};

function halfDoneSale(t: ReturnType<ReturnType<typeof app>['openPos']>) {
  // The state is returned after the write, so a case can compare the restored lines with these
  // even when the screen is gone.
  t.store.setState({ ...HALF_DONE, _cartItems: [line(variant({ name: 'Gula Pasir 1kg' }), { qty: 2 })] });
  return t.state();
}

describe('a sale cut off by an expired session', () => {
  // The order matters: the other store is opened first, which shows that looking there neither
  // restores the sale nor uses it up for the right store.
  test('comes back when the same user opens the same store again, and only there', async () => {
    const a = app();
    await a.login(SARI);
    const first = a.openPos(SARI);
    const before = halfDoneSale(first);
    // The session expires while the screen is still open with its sale; closing and disposing come
    // afterwards.
    await a.ctx.auth.handleUnauthorized();
    first.close();
    first.state().dispose();

    await a.login(SARI);
    const elsewhere = a.openPos(SARI, OTHER_STORE);
    expect(elsewhere.state()._cartItems).toEqual([]);
    elsewhere.state().dispose();

    const again = a.openPos(SARI);
    // Compares each field of the half-done sale, the unsure checkout outcome included, and the
    // same lines as before the expiry.
    expect(again.state()).toMatchObject({ ...HALF_DONE, _cartItems: before._cartItems });
    expect(again.notices.last?.message).toBe(SALE_RESTORED);
    again.state().dispose();

    // Handed back once: the screen opened after that starts empty.
    expect(a.openPos(SARI).state()._cartItems).toEqual([]);
  });

  test('a promotion comes back with the sale', async () => {
    const a = app();
    await a.login(SARI);
    const first = a.openPos(SARI);
    first.store.setState({ _cartItems: [line(variant())] });
    // Chosen through the screen's own action with a line in the cart, instead of being written
    // into the state.
    first.state()._selectPromo(promo({ id: 9, name: 'Hemat 10%' }));
    await a.ctx.auth.handleUnauthorized();
    first.state().dispose();
    expect(a.openPos(SARI).state()._selectedPromo?.id).toBe(9);
  });

  test.each<[string, (a: ReturnType<typeof app>) => Promise<void>]>([
    ['another user logs in in between', (a) => a.ctx.auth.handleUnauthorized().then(() => a.login(BUDI))],
    [
      'the user logs out after logging in again',
      (a) => a.ctx.auth.handleUnauthorized().then(() => a.login(SARI).then(() => a.ctx.auth.logout())),
    ],
    // The screen closes after the logout: what it held then is not kept either.
    ['the session ends by a logout', (a) => a.ctx.auth.logout()],
  ])('is dropped when %s', async (_name, end) => {
    const a = app();
    await a.login(SARI);
    const first = a.openPos(SARI);
    halfDoneSale(first);
    // Ends the session before the screen is disposed, so the screen still holds the full sale at
    // that moment and its disposal must not bring the sale back.
    await end(a);
    first.state().dispose();

    // The original user returns to the same store, the one combination that would restore a sale,
    // so an empty cart means it was really dropped.
    await a.login(SARI);
    expect(a.openPos(SARI).state()._cartItems).toEqual([]);
  });

  test('is kept in memory only: nothing of it reaches the preferences or the credential store', async () => {
    const a = app();
    await a.login(SARI);
    halfDoneSale(a.openPos(SARI));
    await a.ctx.auth.handleUnauthorized();
    // Gives any write still under way time to finish; checking sooner could miss it.
    await settle();

    expect(a.platform.preferences.keyNames()).toEqual([]);
    // The login may have stored credentials, so the store need not be empty. The stored values are
    // searched for a word from the product's name instead.
    expect([...a.platform.credentials.values.values()].join()).not.toContain('Gula');
  });
});

// Uses the app context alone, without a POS screen: the marks belong to the session's memory and
// not to a screen.
describe('the unsure commands of the app', () => {
  test('a logout forgets them; an expired session keeps them for the next login', async () => {
    const a = app();
    await a.login(SARI);
    a.ctx.unknownOutcomes.mark('sale:1204', { command: 'Refund', note: 'Periksa Riwayat Transaksi' });
    await a.ctx.auth.handleUnauthorized();
    await a.login(SARI);
    // Read after the second login, which shows that neither the expiry nor logging in again as the
    // same user clears the mark.
    expect(a.ctx.unknownOutcomes.get('sale:1204')).not.toBeNull();

    await a.ctx.auth.logout();
    expect(a.ctx.unknownOutcomes.get('sale:1204')).toBeNull();
  });
});
