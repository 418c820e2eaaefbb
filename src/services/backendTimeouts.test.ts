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

describe('time-outs', () => {
  test.each(CALLS.map((call) => [call.name, call.timeoutMs, call] as const))(
    '%s waits %i ms and fails with the time-out error when the reply is late',
    async (_name, timeoutMs, call) => {
      const { http, clients } = setup();
      http.on(call.method, call.path, new TransportError('timeout', `${timeoutMs} ms`));
      const text = `TimeoutException: the request timed out (${timeoutMs} ms)`;
      const outcome: Outcome = call.recordsFailure
        ? { value: expect.objectContaining({ success: false, message: text }), label: 'a failure record' }
        : { error: text, label: 'the time-out error' };

      await expectOutcome(call.run(clients, 'tok-1'), outcome);
      expect(http.requests.map((r) => r.timeoutMs)).toEqual([timeoutMs]);
    },
  );

  test('a checkout with a photo waits 60 s', async () => {
    const { http, clients } = setup();
    http.on('POST', '/api/pos/checkout', new TransportError('timeout', '60000 ms'));
    const result = await clients.pos.checkout({}, 1, 'tok-1', { uri: 'file:///cache/bukti.jpg' });
    expect(result.message).toBe('TimeoutException: the request timed out (60000 ms)');
    expect(http.last()?.timeoutMs).toBe(60_000);
  });
});
