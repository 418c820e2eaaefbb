import { createTestPlatform } from '../platform/createTestPlatform';
import { AuthService } from './AuthService';
import { CustomerService } from './CustomerService';
import { readFailure } from '../testing/readFailure';
import { captureDebugLog } from '../lib/debugLog';

function setup() {
  const platform = createTestPlatform();
  return {
    http: platform.http,
    customers: new CustomerService({ http: platform.http, auth: new AuthService(platform) }),
  };
}

describe('CustomerService.search', () => {
  test('reads every customer, a missing phone as none', async () => {
    const s = setup();
    s.http.json('GET', '/api/pos/customers', 200, {
      data: [
        { id: 4, name: 'Budi', phone: '0812' },
        { id: 5, name: 'Ani' },
      ],
    });
    expect(await s.customers.search('b', 1, 'tok-1')).toEqual([
      { id: 4, name: 'Budi', phone: '0812' },
      { id: 5, name: 'Ani', phone: null },
    ]);
  });

  test('a phone sent as a number fails the search; the debug log names the field, never the number or the search', async () => {
    const s = setup();
    const log = captureDebugLog();
    s.http.json('GET', '/api/pos/customers', 200, { data: [{ id: 4, name: 'Budi', phone: 81234567890 }] });
    const error = await s.customers.search('0812', 1, 'tok-1').catch((e: Error) => e.toString());
    log.restore();
    expect(error).toBe('Jawaban server tidak dapat dibaca.');
    expect(log.texts()).toEqual([
      'GET /api/pos/customers failed: JsonReadError (unreadable): "phone": expected text',
    ]);
  });

  test.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
  ])('a 200 with %s is a broken answer, not an empty list', async (_name, body) => {
    const s = setup();
    s.http.json('GET', '/api/pos/customers', 200, body);
    await expect(s.customers.search('b', 1, 'tok-1')).rejects.toThrow(readFailure('"data"'));
  });
});
