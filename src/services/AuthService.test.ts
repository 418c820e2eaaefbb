import { buildAppContext } from '../appContext';
import { setBackendOrigin } from '../config/backendOrigin';
import { TransportError } from '../platform/http/TransportError';
import { createTestPlatform } from '../platform/createTestPlatform';
import { Store } from '../models/Store';
import { User } from '../models/User';
import { PosService, SESSION_ENDED_MESSAGE } from './PosService';

/** Lets every pending promise callback run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const STORE = { id: 3, name: 'Toko Kavo Retail', printer_type: '58mm', business_type: 'retail' };
const USER = { id: 7, name: 'Sari', email: 'sari@kavo.test', stores: [STORE], role_type: 'CASHIER' };

function setup() {
  setBackendOrigin('https://pos.example.id');
  const platform = createTestPlatform();
  const { auth } = buildAppContext(platform);
  return { platform, auth, http: platform.http, prefs: platform.preferences };
}

async function seedSession(s: ReturnType<typeof setup>) {
  s.http.json('POST', '/api/auth/login', 200, { token: 'old-token', user: USER });
  await s.auth.login('sari@kavo.test', 'rahasia123');
  await s.auth.saveStore(3, 'Toko Kavo Retail', '58mm', 'retail', 'grid');
  await s.prefs.setString('pending_carts', '[]');
}

describe('login', () => {
  test('a successful login starts from an empty store and keeps the token out of the preference store', async () => {
    const s = setup();
    await s.prefs.setString('printer_mac', 'AA:BB');
    s.http.json('POST', '/api/auth/login', 200, { token: 'tok-1', user: USER });

    const result = await s.auth.login('sari@kavo.test', 'rahasia123');

    expect(result).toMatchObject({ success: true, token: 'tok-1', message: null });
    expect(result.user?.stores[0].printerType).toBe('58mm');
    expect(await s.auth.getToken()).toBe('tok-1');
    expect(s.prefs.keyNames()).toEqual(['auth_user']);
    const request = s.http.last('/api/auth/login')!;
    expect(request.url).toBe('https://pos.example.id/api/auth/login');
    expect(request.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(request.body).toEqual({
      kind: 'text',
      text: '{"email":"sari@kavo.test","password":"rahasia123"}',
    });
    expect(request.timeoutMs).toBe(15_000);
  });

  test.each([
    ['refused with a message', 401, '{"message":"Email atau password salah"}', 'Email atau password salah'],
    ['refused without a message', 401, '{}', 'Login gagal'],
    ['200 without a token', 200, '{"user":{}}', 'Login gagal'],
    ['200 with a null token', 200, '{"token":null,"message":"Akun nonaktif"}', 'Akun nonaktif'],
    [
      'a user whose id is text',
      200,
      JSON.stringify({ token: 't', user: { ...USER, id: '7' } }),
      'Tidak dapat terhubung ke server. Periksa koneksi internet.',
    ],
    ['a body that is not JSON', 200, '<html>', 'Tidak dapat terhubung ke server. Periksa koneksi internet.'],
    [
      'a token that is a number',
      200,
      JSON.stringify({ token: 5, user: USER }),
      'Tidak dapat terhubung ke server. Periksa koneksi internet.',
    ],
  ])('%s: failure, and the session of before stays', async (_case, status, body, message) => {
    const s = setup();
    await seedSession(s);
    s.http.on('POST', '/api/auth/login', { status, body });

    const result = await s.auth.login('sari@kavo.test', 'salah');

    expect(result).toEqual({ success: false, token: null, user: null, message });
    expect(await s.auth.getToken()).toBe('old-token');
    expect(await s.auth.getStoreId()).toBe(3);
  });

  test.each([['connection'], ['timeout'], ['hostLookup']] as const)(
    'a %s failure reads as the server being unreachable',
    async (kind) => {
      const s = setup();
      s.http.on('POST', '/api/auth/login', new TransportError(kind));
      const result = await s.auth.login('a@b', 'rahasia123');
      expect(result.message).toBe('Tidak dapat terhubung ke server. Periksa koneksi internet.');
    },
  );
});

describe('PIN', () => {
  test('a PIN login without a cached user sends nothing', async () => {
    const s = setup();
    const result = await s.auth.pinLogin('123456');
    expect(result.message).toBe('Sesi tidak ditemukan. Silakan login ulang dengan email dan password.');
    expect(s.http.requests).toHaveLength(0);
  });

  test('a PIN login checked by the server replaces the session, forgets the store and stores the PIN', async () => {
    const s = setup();
    await seedSession(s);
    s.http.json('POST', '/api/auth/pin-login', 200, { token: 'new-token', user: USER });

    const result = await s.auth.pinLogin('012345');

    expect(result.success).toBe(true);
    expect(JSON.parse((s.http.last('/api/auth/pin-login')!.body as { text: string }).text)).toEqual({
      email: 'sari@kavo.test',
      pin: '012345',
    });
    expect(await s.auth.getToken()).toBe('new-token');
    expect(await s.auth.getStoreId()).toBeNull();
    expect(await s.auth.verifyLocalPin('012345')).toBe(true);
    expect(await s.auth.verifyLocalPin('12345')).toBe(false);
  });

  test.each([
    ['{"message":"PIN salah"}', 'PIN salah'],
    ['{}', 'PIN yang Anda masukkan salah.'],
  ])('a refused PIN login answers %s', async (body, message) => {
    const s = setup();
    await seedSession(s);
    s.http.on('POST', '/api/auth/pin-login', { status: 401, body });
    expect((await s.auth.pinLogin('999999')).message).toBe(message);
    expect(await s.auth.getToken()).toBe('old-token');
  });

  describe('a PIN login answer that arrives after the session changed is dropped', () => {
    /** A PIN login whose successful answer is held back until `answer()`. */
    function heldPinLogin(s: ReturnType<typeof setup>) {
      let answer: () => void = () => undefined;
      s.http.on('POST', '/api/auth/pin-login', () => {
        return new Promise((resolve) => {
          answer = () => resolve({ status: 200, body: JSON.stringify({ token: 'pin-token', user: USER }) });
        });
      });
      return () => answer();
    }

    test.each([
      ['a logout', null, false],
      ['a newer login', 'newer-token', true],
    ])('after %s', async (_name, tokenAfter, loggedIn) => {
      const s = setup();
      await seedSession(s);
      const answer = heldPinLogin(s);
      const check = s.auth.pinLogin('123456');
      await flush();

      await s.auth.logout();
      if (loggedIn) {
        s.http.json('POST', '/api/auth/login', 200, { token: 'newer-token', user: USER });
        await s.auth.login('sari@kavo.test', 'rahasia123');
      }
      answer();

      expect((await check).success).toBe(false);
      expect(await s.auth.getToken()).toBe(tokenAfter);
      expect(await s.auth.hasLocalPin()).toBe(false);
    });
  });

  test('the local PIN is salted in protected storage, not a bare hash in the preferences', async () => {
    const s = setup();
    await s.auth.saveLocalPin('123456');
    const stored = JSON.parse((await s.platform.credentials.read('local_pin_hash'))!);
    expect(stored.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(stored.hash).not.toBe('8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92');
    expect(await s.prefs.containsKey('local_pin_hash')).toBe(false);
    await s.auth.saveLocalPin('123456');
    const again = JSON.parse((await s.platform.credentials.read('local_pin_hash'))!);
    expect(again.hash).not.toBe(stored.hash);
    expect(await s.auth.verifyLocalPin('123456')).toBe(true);
  });

  test('nothing stored: no PIN, and even an empty PIN does not verify', async () => {
    const s = setup();
    expect(await s.auth.hasLocalPin()).toBe(false);
    expect(await s.auth.verifyLocalPin('')).toBe(false);
  });

  test.each([
    ['no token', null, undefined, 'Sesi telah berakhir. Silakan login ulang.'],
    [
      'refused with a message',
      'tok',
      { status: 422, body: '{"message":"PIN harus 6 digit"}' },
      'PIN harus 6 digit',
    ],
    ['refused without a message', 'tok', { status: 500, body: '{}' }, 'Gagal menyimpan PIN.'],
    [
      'unreadable answer',
      'tok',
      { status: 200, body: 'ok' },
      'Tidak dapat terhubung ke server. Periksa koneksi internet.',
    ],
    [
      "a captive portal's page answered 200",
      'tok',
      { status: 200, body: '<html><title>Login Wifi</title></html>' },
      'Tidak dapat terhubung ke server. Periksa koneksi internet.',
    ],
    [
      'a 200 that says "success": false',
      'tok',
      { status: 200, body: '{"success":false,"message":"PIN terlalu mudah ditebak"}' },
      'PIN terlalu mudah ditebak',
    ],
    [
      'a 200 that says "success": false without a message',
      'tok',
      { status: 200, body: '{"success":false}' },
      'Gagal menyimpan PIN.',
    ],
  ])('setting a PIN: %s', async (_case, token, reply, message) => {
    const s = setup();
    if (token) await s.platform.credentials.write('auth_token', token);
    if (reply) s.http.on('POST', '/api/auth/set-pin', reply);
    const result = await s.auth.setPin('654321');
    expect(result).toEqual({ success: false, token: null, user: null, message });
    expect(await s.auth.hasLocalPin()).toBe(false);
  });

  test('a PIN the server accepts is stored on the device', async () => {
    const s = setup();
    await s.platform.credentials.write('auth_token', 'tok');
    s.http.json('POST', '/api/auth/set-pin', 200, { success: true });
    expect((await s.auth.setPin('654321')).success).toBe(true);
    expect(s.http.last()!.headers.Authorization).toBe('Bearer tok');
    expect(await s.auth.verifyLocalPin('654321')).toBe(true);
  });
});

describe('session end', () => {
  test('logout tells the backend and clears every key of every part of the app', async () => {
    const s = setup();
    await seedSession(s);
    await s.auth.saveLocalPin('123456');
    s.http.on('POST', '/api/auth/logout', new TransportError('timeout'));

    await s.auth.logout();

    expect(s.http.last('/api/auth/logout')!.headers.Authorization).toBe('Bearer old-token');
    expect(s.prefs.keyNames()).toEqual([]);
    expect(await s.auth.getToken()).toBeNull();
    expect(await s.auth.hasLocalPin()).toBe(false);
  });

  test('logout without a token sends nothing; an empty token is still sent', async () => {
    const s = setup();
    await s.auth.logout();
    expect(s.http.requests).toHaveLength(0);
    await s.platform.credentials.write('auth_token', '');
    await s.auth.logout();
    expect(s.http.last()!.headers.Authorization).toBe('Bearer ');
    expect(await s.auth.isLoggedIn()).toBe(false);
  });

  test('an expired session clears the device and shows the login page alone', async () => {
    const s = setup();
    await seedSession(s);
    s.platform.navigator.stack = [];
    void s.platform.navigator.push('/store-select', { user: User.fromJson(USER) });
    void s.platform.navigator.push('/pin-lock');
    await s.auth.handleUnauthorized();
    expect(s.platform.navigator.names).toEqual(['/login']);
    expect(s.prefs.keyNames()).toEqual([]);
  });

  describe('a 401 ends only the session whose token the request carried', () => {
    /** A catalog request whose 401 answer is held back until `answer()`. */
    function held401(s: ReturnType<typeof setup>) {
      let answer: () => void = () => undefined;
      s.http.on('GET', '/api/pos/product', () => {
        return new Promise((resolve) => {
          answer = () => resolve({ status: 401, body: '{"message":"Unauthenticated."}' });
        });
      });
      return () => answer();
    }

    test('a 401 that arrives after a new login leaves the new session alone', async () => {
      const s = setup();
      const pos = new PosService({ http: s.http, auth: s.auth });
      await seedSession(s);
      const answer = held401(s);
      const lookup = pos.findProduct('teh', 'old-token', 3);
      await flush();

      s.http.json('POST', '/api/auth/login', 200, { token: 'new-token', user: USER });
      await s.auth.login('sari@kavo.test', 'rahasia123');
      await s.auth.saveStore(3, 'Toko Kavo Retail', '58mm', 'retail', 'grid');
      answer();

      // The old request still fails: its session did end.
      await expect(lookup).rejects.toThrow(`${SESSION_ENDED_MESSAGE}`);
      expect(await s.auth.getToken()).toBe('new-token');
      expect(await s.auth.getStoreId()).toBe(3);
      expect(s.platform.navigator.log).toEqual([]);
    });

    test('several 401s in flight end the session once: one clearing, one return to the login page', async () => {
      const s = setup();
      const pos = new PosService({ http: s.http, auth: s.auth });
      await seedSession(s);
      s.http.json('GET', '/api/pos/product', 401, { message: 'Unauthenticated.' });
      s.http.json('GET', '/api/pos/discounts', 401, { message: 'Unauthenticated.' });

      const results = await Promise.allSettled([
        pos.findProduct('', 'old-token', 3),
        pos.getDiscounts(3, 'old-token'),
        pos.findProduct('teh', 'old-token', 3),
      ]);

      expect(results.map((r) => r.status === 'rejected' && String(r.reason))).toEqual(
        Array(3).fill(`Exception: ${SESSION_ENDED_MESSAGE}`),
      );
      expect(s.platform.navigator.log).toEqual(['reset /login']);
      expect(s.prefs.keyNames()).toEqual([]);
      expect(await s.auth.getToken()).toBeNull();
    });
  });

  test('an expired session before any page exists only clears the device', async () => {
    const s = setup();
    await seedSession(s);
    s.platform.navigator.ready = false;
    await s.auth.handleUnauthorized();
    expect(s.platform.navigator.log).toEqual([]);
    expect(await s.auth.getToken()).toBeNull();
  });
});

describe('records', () => {
  test.each([
    [{ show_receipt_logo: 1 }, true],
    [{ show_receipt_logo: true }, true],
    [{ show_receipt_logo: 0 }, false],
    [{ show_receipt_logo: '1' }, false],
    [{}, false],
  ])('store logo flag %j reads as %s', async (extra, expected) => {
    expect(Store.fromJson({ id: 1, name: 'A', ...extra }).showReceiptLogo).toBe(expected);
  });

  test.each([
    [{ role_type: 'waiter' }, { isWaiter: true, isTenant: false }],
    [{ role_type: 'stelling' }, { isWaiter: false, isTenant: false }],
    [{ role_type: 'STELLING' }, { isWaiter: false, isTenant: true }],
    [{ tenant_id: 0 }, { isWaiter: false, isTenant: true }],
    [{ tenant_id: null }, { isWaiter: false, isTenant: false }],
    [{ is_tenant: true }, { isWaiter: false, isTenant: true }],
    [{ is_tenant: 1 }, { isWaiter: false, isTenant: false }],
  ])('user %j', async (extra, expected) => {
    const user = User.fromJson({ id: 1, name: 'A', email: 'a@b', ...extra });
    expect({ isWaiter: user.isWaiter, isTenant: user.isTenant }).toEqual(expected);
  });

  test('a user written and read back is the same user, with the store defaults filled in', async () => {
    const user = User.fromJson({ ...USER, tenant_id: 4, tenant_name: 'Bakso Pak Min' });
    const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again).toEqual(user);
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'name',
      'email',
      'stores',
      'is_tenant',
      'tenant_id',
      'tenant_name',
      'role_type',
    ]);
    expect(user.stores[0]).toMatchObject({
      fnbLayoutTemplate: 'grid',
      businessType: 'retail',
      qrisImageUrl: null,
    });
  });
});

test('store getters give their defaults when nothing is saved', async () => {
  const s = setup();
  expect([
    await s.auth.getPrinterType(),
    await s.auth.getBusinessType(),
    await s.auth.getFnbLayoutTemplate(),
  ]).toEqual(['80mm', 'retail', 'grid']);
  expect(await s.auth.getStoreId()).toBeNull();
});
