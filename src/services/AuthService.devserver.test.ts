import { DEVSERVER_START_TIMEOUT_MS, startDevServer, type RunningDevServer } from '../../devserver/testing';
import { buildAppContext } from '../appContext';
import { setBackendOrigin } from '../config/backendOrigin';
import { createTestPlatform } from '../platform/createTestPlatform';
import { FetchHttpClient } from '../platform/http/fetchHttpClient';
import { nodeFetch } from '../testing/nodeFetch';

const UNREACHABLE = 'Tidak dapat terhubung ke server. Periksa koneksi internet.';
let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
  setBackendOrigin(server.url);
}, DEVSERVER_START_TIMEOUT_MS + 10_000);
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

function device() {
  const platform = createTestPlatform({
    http: new FetchHttpClient({ fetch: nodeFetch, makeFilePart: () => ({ value: '' }) }),
  });
  return { platform, auth: buildAppContext(platform).auth };
}

test('a login, a PIN set on the backend, a server-checked PIN login and a logout', async () => {
  const { auth, platform } = device();
  const login = await auth.login('kasir@kavo.test', 'rahasia123');
  expect(login.success).toBe(true);
  expect(login.user?.stores.map((s) => s.businessType)).toEqual(['retail', 'fnb', 'fnb', 'pharmacy']);

  expect((await auth.setPin('246810')).success).toBe(true);
  await platform.credentials.delete('local_pin_hash');
  const pin = await auth.pinLogin('246810');
  expect(pin.success).toBe(true);
  expect(await auth.verifyLocalPin('246810')).toBe(true);

  const token = await auth.getToken();
  await auth.logout();
  expect(await auth.getToken()).toBeNull();
  // The backend forgot the token too.
  const after = await nodeFetch(`${server.url}/api/pos/sales-persons?store_id=1`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(after.status).toBe(401);
});

test.each([
  ['a wrong password', null, 'rahasia-salah', 'Email atau password salah'],
  ['a malformed answer', { status: 200, body: '{"token":"x","user":{"id":"7"}}' }, 'rahasia123', UNREACHABLE],
  ['an answer that is not JSON', { status: 500, body: 'Internal Server Error' }, 'rahasia123', UNREACHABLE],
])('login with %s', async (_case, fault, password, message) => {
  if (fault) await server.control.fault({ path: '/api/auth/login', ...fault });
  const { auth } = device();
  expect(await auth.login('kasir@kavo.test', password)).toMatchObject({ success: false, message });
});

test('a login answered later than 15 s is reported as unreachable', async () => {
  await server.control.fault({ path: '/api/auth/login', delayMs: 15_500 });
  const { auth } = device();
  expect((await auth.login('kasir@kavo.test', 'rahasia123')).message).toBe(UNREACHABLE);
}, 25_000);

test('a PIN login without a cached user asks nothing of the backend', async () => {
  const { auth } = device();
  await server.control.clearRequests();
  expect((await auth.pinLogin('123456')).message).toBe(
    'Sesi tidak ditemukan. Silakan login ulang dengan email dan password.',
  );
  expect(await server.control.requests()).toEqual([]);
});
