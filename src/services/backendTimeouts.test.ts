/*
 * Makes every backend call listed in `CALLS` through a fake HTTP client that answers with a
 * time-out error. It then checks three things: what the caller gets back, the time-out handed to
 * the HTTP client, and the single line left in the debug log. The list comes from the shared
 * fixture, so a call added there is covered here too.
 */
import { captureDebugLog, type DebugCapture } from '../lib/debugLog';
import { createTestPlatform } from '../platform/createTestPlatform';
import { TransportError } from '../platform/http/TransportError';
import { AuthService } from './AuthService';
import { buildClients, CALLS, expectOutcome, type Outcome } from './backendCalls.fixture';

// Each call's time-out is fixed, so a late reply is simulated here; one real late reply runs
// against devserver in PosService.devserver.test.ts.
function setup() {
  const platform = createTestPlatform();
  return {
    http: platform.http,
    clients: buildClients({ http: platform.http, auth: new AuthService(platform) }),
  };
}

const SLOW = 'Koneksi terlalu lambat. Silakan coba lagi.';

describe('time-outs', () => {
  let log: DebugCapture;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.restore());

  test.each(CALLS.map((call) => [call.name, call.timeoutMs, call] as const))(
    '%s waits %i ms and fails with the slow-connection text when the reply is late, the ms in the debug log',
    async (_name, timeoutMs, call) => {
      const { http, clients } = setup();
      http.on(call.method, call.path, new TransportError('timeout', `${timeoutMs} ms`));
      // Picked in order: the call's own `timedOut` if it has one, then a failure record for a call
      // that resolves instead of rejecting, else an error with the same text.
      const outcome: Outcome =
        call.timedOut ??
        (call.recordsFailure
          ? { value: expect.objectContaining({ success: false, message: SLOW }), label: 'a failure record' }
          : { error: SLOW, label: 'the time-out error' });

      await expectOutcome(call.run(clients, 'tok-1'), outcome);
      // Exactly one entry, so the call was not sent again after its time-out.
      expect(http.requests.map((r) => r.timeoutMs)).toEqual([timeoutMs]);
      expect(log.texts()).toEqual([
        `${call.method} ${call.path} failed: TransportError (timeout): ${timeoutMs} ms`,
      ]);
    },
  );

  test('a checkout with a photo waits 60 s', async () => {
    const { http, clients } = setup();
    http.on('POST', '/api/pos/checkout', new TransportError('timeout', '60000 ms'));
    const result = await clients.pos.checkout({}, 1, 'tok-1', { uri: 'file:///cache/bukti.jpg' });
    expect(result.message).toBe(SLOW);
    expect(http.last()?.timeoutMs).toBe(60_000);
  });
});
