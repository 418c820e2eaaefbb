import { buildAppContext } from '../../appContext';
import { captureDebugLog } from '../../lib/debugLog';
import type { CredentialStore } from '../../platform/credentials/CredentialStore';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { createSplashScreenState } from './splashScreenState';

afterEach(() => jest.restoreAllMocks());

const RETAIL = { id: 3, name: 'Toko Kavo Retail', business_type: 'retail' };
const CAFE = { id: 4, name: 'Kavo Cafe', business_type: 'fnb', fnb_layout_template: 'compact_list' };
const CASHIER = {
  id: 7,
  name: 'Sari',
  email: 'sari@kavo.test',
  stores: [RETAIL, CAFE],
  role_type: 'CASHIER',
};
const TENANT = {
  id: 8,
  name: 'Stan Bakso',
  email: 'bakso@kavo.test',
  stores: [CAFE, RETAIL],
  role_type: 'STELLING',
};

interface Session {
  token?: string;
  /** The stored user text; objects are written as JSON. */
  user?: object | string;
  storeId?: number;
  storeName?: string;
  businessType?: string;
  fnbLayoutTemplate?: string;
}

async function setup(session: Session, overrides: Parameters<typeof createTestPlatform>[0] = {}) {
  const platform = createTestPlatform(overrides);
  const { auth } = buildAppContext(platform);
  const prefs = platform.preferences;
  if (session.token !== undefined) await platform.credentials.write('auth_token', session.token);
  if (session.user !== undefined) {
    await prefs.setString(
      'auth_user',
      typeof session.user === 'string' ? session.user : JSON.stringify(session.user),
    );
  }
  if (session.storeId !== undefined) await prefs.setInt('store_id', session.storeId);
  if (session.storeName !== undefined) await prefs.setString('store_name', session.storeName);
  if (session.businessType !== undefined) await prefs.setString('business_type', session.businessType);
  if (session.fnbLayoutTemplate !== undefined)
    await prefs.setString('fnb_layout_template', session.fnbLayoutTemplate);

  const navigator = platform.navigator;
  navigator.stack = [{ name: '/', params: undefined, resolve: () => undefined }];
  const splash = createSplashScreenState({ auth, navigator, scheduler: platform.scheduler }).getState();
  return { platform, auth, navigator, scheduler: platform.scheduler, splash };
}

/** The page the splash opened, with the user reduced to its name. */
function opened(navigator: ReturnType<typeof createTestPlatform>['navigator']) {
  const top = navigator.top!;
  const params = (top.params ?? {}) as { user?: { name: string } };
  return { page: top.name, ...params, user: params.user?.name };
}

describe('start-up routing', () => {
  const saved = { storeId: 9, storeName: 'Stan Lantai 2' };

  test.each<[string, Session, object]>([
    [
      'a tenant with a saved store gets that kitchen display, though the store is not in its list',
      { token: 't', user: TENANT, ...saved },
      { page: '/tenant-orders', user: 'Stan Bakso', storeId: 9, storeName: 'Stan Lantai 2' },
    ],
    [
      'anyone else with a saved store gets the POS screen with the saved settings',
      { token: 't', user: CASHIER, ...saved, businessType: 'pharmacy', fnbLayoutTemplate: 'compact_list' },
      {
        page: '/pos',
        user: 'Sari',
        storeId: 9,
        storeName: 'Stan Lantai 2',
        businessType: 'pharmacy',
        fnbLayoutTemplate: 'compact_list',
      },
    ],
    [
      'missing business type and layout reach the POS screen as "retail" and "grid"',
      { token: 't', user: CASHIER, ...saved },
      { page: '/pos', storeId: 9, businessType: 'retail', fnbLayoutTemplate: 'grid' },
    ],
    [
      'a saved store beats an empty store list',
      { token: 't', user: { ...CASHIER, stores: [] }, ...saved },
      { page: '/pos', storeId: 9 },
    ],
    [
      'a tenant without a saved store gets its first store',
      { token: 't', user: TENANT },
      { page: '/tenant-orders', user: 'Stan Bakso', storeId: 4, storeName: 'Kavo Cafe' },
    ],
    [
      'a single-store user without a saved store chooses, it is not sent to the POS screen',
      { token: 't', user: { ...CASHIER, stores: [RETAIL] } },
      { page: '/store-select', user: 'Sari' },
    ],
    [
      'a saved id without a name counts as no saved store',
      { token: 't', user: CASHIER, storeId: 9 },
      { page: '/store-select' },
    ],
    [
      'a saved name without an id counts as no saved store',
      { token: 't', user: CASHIER, storeName: 'Stan' },
      { page: '/store-select' },
    ],
    ['no token: login', { user: CASHIER, ...saved }, { page: '/login' }],
    ['an empty token counts as logged out', { token: '', user: CASHIER, ...saved }, { page: '/login' }],
    ['a token without a cached user: login', { token: 't', ...saved }, { page: '/login' }],
    [
      'a cached user that is not JSON: login',
      { token: 't', user: '{not json', ...saved },
      { page: '/login' },
    ],
    [
      'a cached user whose id is text: login',
      { token: 't', user: { ...CASHIER, id: '7' }, ...saved },
      { page: '/login' },
    ],
    [
      'a cached user without a name: login',
      { token: 't', user: { id: 7, email: 'sari@kavo.test' } },
      { page: '/login' },
    ],
    [
      'an empty store list and no saved store: login',
      { token: 't', user: { ...CASHIER, stores: [] } },
      { page: '/login' },
    ],
  ])('%s', async (_case, session, expected) => {
    const s = await setup(session);
    s.splash.start();
    await s.scheduler.advance(2500);

    expect(s.navigator.log).toEqual([`replace ${(expected as { page: string }).page}`]);
    expect(opened(s.navigator)).toMatchObject(expected);
    expect(s.navigator.names).toEqual([(expected as { page: string }).page]);
  });

  test('the token of an unreadable session stays stored', async () => {
    const s = await setup({ token: 't', user: '{not json' });
    s.splash.start();
    await s.scheduler.advance(2500);
    expect(await s.auth.getToken()).toBe('t');
  });

  test("a tenant's first store is opened but not saved", async () => {
    const s = await setup({ token: 't', user: TENANT });
    s.splash.start();
    await s.scheduler.advance(2500);
    expect(await s.auth.getStoreId()).toBeNull();
  });
});

describe('timing and closing', () => {
  const session: Session = { token: 't', user: CASHIER, storeId: 3, storeName: 'Toko Kavo Retail' };

  test('the routing never happens before 2,500 ms, however fast the session is read', async () => {
    const s = await setup(session);
    s.splash.start();
    await s.scheduler.advance(2499);
    expect(s.navigator.log).toEqual([]);
    await s.scheduler.advance(1);
    expect(s.navigator.log).toEqual(['replace /pos']);
  });

  test('a splash closed during the wait opens nothing', async () => {
    const s = await setup(session);
    s.splash.start();
    await s.scheduler.advance(1000);
    s.splash.dispose();
    await s.scheduler.advance(5000);
    expect(s.navigator.log).toEqual([]);
    expect(s.scheduler.pendingTimers).toBe(0);
  });

  test('a splash closed while the login check runs opens nothing', async () => {
    const s = await setup(session);
    let answer: (loggedIn: boolean) => void = () => undefined;
    jest.spyOn(s.auth, 'isLoggedIn').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    s.splash.start();
    await s.scheduler.advance(2500);
    s.splash.dispose();
    answer(true);
    await s.scheduler.advance(100);
    expect(s.navigator.log).toEqual([]);
  });

  test('under the PIN lock the splash waits, and moves on once it is on top again', async () => {
    const s = await setup(session);
    s.splash.start();
    s.splash.setOnTop(false);
    await s.scheduler.advance(3000);
    expect(s.navigator.log).toEqual([]);

    s.splash.setOnTop(true);
    expect(s.navigator.log).toEqual(['replace /pos']);
  });

  test('protected storage that cannot be read leads to login, not to a splash that never moves on', async () => {
    const broken: CredentialStore = {
      read: () => Promise.reject(new Error('keystore unavailable')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    const log = captureDebugLog();
    const s = await setup({}, { credentials: broken });
    s.splash.start();
    await s.scheduler.advance(2500);
    log.restore();
    expect(s.navigator.log).toEqual(['replace /login']);
    expect(log.texts()).toEqual(['start-up routing: session could not be read: Error: keystore unavailable']);
  });
});
