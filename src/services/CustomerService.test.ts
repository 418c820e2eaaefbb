import { createTestPlatform } from '../platform/createTestPlatform';
import { AuthService } from './AuthService';
import { CustomerService } from './CustomerService';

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

  test('a phone sent as a number fails the search without the number in the error', async () => {
    const s = setup();
    s.http.json('GET', '/api/pos/customers', 200, { data: [{ id: 4, name: 'Budi', phone: 81234567890 }] });
    const error = await s.customers.search('b', 1, 'tok-1').catch((e: Error) => e.toString());
    expect(error).toBe('JsonReadError: "phone": expected text');
  });

  test.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
  ])('a 200 with %s is a broken answer, not an empty list', async (_name, body) => {
    const s = setup();
    s.http.json('GET', '/api/pos/customers', 200, body);
    await expect(s.customers.search('b', 1, 'tok-1')).rejects.toThrow('"data"');
  });
});
