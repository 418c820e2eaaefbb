/*
 * Runs the fixture's fault table through the service clients wired to a fake HTTP client, with a
 * fresh logged-in device for each row. A row registers its canned reply under the call's method
 * and path, runs the call and compares the result with the expected outcome. It then looks at the
 * device: a 401 must wipe the session, while other replies must leave the stored data alone. A
 * second table looks at the time limit each call hands to the HTTP client.
 */
import { createTestPlatform } from '../platform/createTestPlatform';
import { TransportError } from '../platform/http/TransportError';
import { AuthService } from './AuthService';
import { buildClients, CALLS, expectOutcome, faultRows } from './backendCalls.fixture';

/** A logged-in device with a parked cart and a chosen store, so a 401 has something to clear. */
async function loggedInDevice() {
  const platform = createTestPlatform();
  const auth = new AuthService(platform);
  // The same token the tests pass to the calls: a 401 ends the session of the token that was sent,
  // so a different one here could pass for a newer session and be left alone.
  await platform.credentials.write('auth_token', 'tok-1');
  await platform.preferences.setString('pending_carts', '[]');
  await platform.preferences.setInt('store_id', 1);
  // The POS page with the PIN lock above it: a 401 must remove both.
  platform.navigator.stack = [
    { name: 'Splash', params: undefined, resolve: () => undefined },
    { name: '/pin-lock', params: undefined, resolve: () => undefined },
  ];
  return { platform, clients: buildClients({ http: platform.http, auth }) };
}

describe('every call against the backend faults (fake HTTP)', () => {
  test.each(faultRows().map((row) => [row.call.name, row.fault, row.outcome.label, row] as const))(
    '%s | %s → %s',
    async (_name, _fault, _label, row) => {
      const { platform, clients } = await loggedInDevice();
      // The row's content type is not passed on, so status and body alone decide the outcome.
      platform.http.on(row.call.method, row.call.path, { status: row.reply.status, body: row.reply.body });

      await expectOutcome(row.call.run(clients, 'tok-1'), row.outcome);

      if (row.reply.status === 401) {
        expect(platform.preferences.keyNames()).toEqual([]);
        expect(await platform.credentials.read('auth_token')).toBeNull();
        expect(platform.navigator.log).toContain('reset /login');
        expect(platform.navigator.names).toEqual(['/login']);
      } else {
        // Parked carts and the store choice must survive a refusal, a server fault or an
        // unreadable answer.
        expect(platform.preferences.keyNames()).toEqual(['pending_carts', 'store_id']);
      }
    },
  );
});

describe('time-outs', () => {
  test.each(CALLS.map((call) => [call.name, call.timeoutMs, call] as const))(
    '%s waits %i ms and fails with the time-out error when the reply is late',
    async (_name, timeoutMs, call) => {
      const { platform, clients } = await loggedInDevice();
      platform.http.on(call.method, call.path, new TransportError('timeout', `${timeoutMs} ms`));

      const outcome = call.recordsFailure
        ? { value: expect.objectContaining({ success: false, message: `TimeoutException: the request timed out (${timeoutMs} ms)` }), label: '' }
        : { error: `TimeoutException: the request timed out (${timeoutMs} ms)`, label: '' };
      await expectOutcome(call.run(clients, 'tok-1'), outcome);
      // A single entry also shows that the late call was not sent a second time.
      expect(platform.http.requests.map((r) => r.timeoutMs)).toEqual([timeoutMs]);
    },
  );

  test('a checkout with a photo waits 60 s', async () => {
    const { platform, clients } = await loggedInDevice();
    platform.http.on('POST', '/api/pos/checkout', new TransportError('timeout', '60000 ms'));
    const result = await clients.pos.checkout({}, 1, 'tok-1', { uri: 'file:///cache/bukti.jpg' });
    expect(result.message).toBe('TimeoutException: the request timed out (60000 ms)');
    expect(platform.http.last()?.timeoutMs).toBe(60_000);
  });
});
