import { DEVSERVER_START_TIMEOUT_MS, startDevServer, type RunningDevServer } from './testing';
import { httpCall } from './testingHttp';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
}, DEVSERVER_START_TIMEOUT_MS + 10_000);

afterAll(async () => {
  await server?.stop();
});

beforeEach(async () => {
  await server.control.reset();
});

const api = (path: string, call?: Parameters<typeof httpCall>[1]) => httpCall(`${server.url}${path}`, call);

async function loginAs(email: string): Promise<string> {
  const answer = await api('/api/auth/login', { json: { email, password: 'rahasia123' } });
  expect(answer.status).toBe(200);
  return (answer.json as { token: string }).token;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('login', () => {
  test('answers a token and the user with exactly the keys the app reads', async () => {
    const answer = await api('/api/auth/login', {
      json: { email: 'kasir1@kavo.test', password: 'rahasia123' },
    });
    expect(answer.status).toBe(200);
    const body = answer.json as {
      token: unknown;
      user: Record<string, unknown> & { stores: Record<string, unknown>[] };
    };
    expect(typeof body.token).toBe('string');
    expect(Object.keys(body.user)).toEqual([
      'id',
      'name',
      'email',
      'stores',
      'is_tenant',
      'tenant_id',
      'tenant_name',
      'role_type',
    ]);
    expect(body.user).toMatchObject({
      email: 'kasir1@kavo.test',
      is_tenant: false,
      tenant_id: null,
      role_type: 'CASHIER',
    });
    expect(body.user.stores).toEqual([
      {
        id: 1,
        name: 'Toko Kavo Retail',
        printer_type: '80mm',
        business_type: 'retail',
        fnb_layout_template: 'grid',
        qris_image_url: '/storage/qris/toko-kavo-retail.png',
        receipt_header: expect.any(String),
        receipt_footer: expect.any(String),
        show_receipt_logo: true,
      },
    ]);
  });

  test.each([
    ['a wrong password', { email: 'kasir@kavo.test', password: 'salah' }, 401, 'Email atau password salah'],
    [
      'an unknown e-mail',
      { email: 'siapa@kavo.test', password: 'rahasia123' },
      401,
      'Email atau password salah',
    ],
    ['no password', { email: 'kasir@kavo.test' }, 422, 'Password wajib diisi.'],
    ['no e-mail', { password: 'rahasia123' }, 422, 'Email wajib diisi.'],
  ])('refuses %s', async (_label, json, status, message) => {
    const answer = await api('/api/auth/login', { json });
    expect(answer.status).toBe(status);
    expect((answer.json as { message: string }).message).toBe(message);
  });

  test('a PIN set on the server replaces the demo PIN for that user only', async () => {
    const token = await loginAs('kasir@kavo.test');
    const set = await api('/api/auth/set-pin', { json: { pin: '654321' }, headers: bearer(token) });
    expect(set.json).toEqual({ success: true, message: 'PIN berhasil disimpan' });
    const old = await api('/api/auth/pin-login', { json: { email: 'kasir@kavo.test', pin: '123456' } });
    expect([old.status, (old.json as { message: string }).message]).toEqual([401, 'PIN salah']);
    expect(
      (await api('/api/auth/pin-login', { json: { email: 'kasir@kavo.test', pin: '654321' } })).status,
    ).toBe(200);
    expect(
      (await api('/api/auth/pin-login', { json: { email: 'kasir1@kavo.test', pin: '123456' } })).status,
    ).toBe(200);
  });
});

describe('store endpoints need a live token of a user of that store', () => {
  test.each([
    ['no Authorization header', {}],
    ['an unknown token', bearer('1|not-a-token')],
    ['an empty bearer token', { authorization: 'Bearer ' }],
  ])('%s gets 401 Unauthenticated.', async (_label, headers) => {
    const answer = await api('/api/pos/product?q=&store_id=1', { headers });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: 'Unauthenticated.' });
  });

  test('a logged-out token stops working', async () => {
    const token = await loginAs('kasir1@kavo.test');
    expect((await api('/api/pos/discounts?store_id=1', { headers: bearer(token) })).status).toBe(200);
    expect((await api('/api/auth/logout', { method: 'POST', headers: bearer(token) })).status).toBe(200);
    expect((await api('/api/pos/discounts?store_id=1', { headers: bearer(token) })).status).toBe(401);
  });

  test("another store's data is refused with 403", async () => {
    const token = await loginAs('kasir1@kavo.test');
    const answer = await api('/api/pos/product?q=&store_id=2', { headers: bearer(token) });
    expect(answer.status).toBe(403);
    expect((answer.json as { message: string }).message).toMatch(/akses/);
  });

  test('the version endpoint needs no token', async () => {
    const answer = await api('/api/app-version/latest');
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ version: '1.0.0', mandatory: false });
  });
});

describe('fault injection', () => {
  test('a status with a raw body replaces the answer, for the given number of times', async () => {
    await server.control.fault({
      path: '/api/auth/login',
      status: 500,
      body: '<html>Bad Gateway</html>',
      contentType: 'text/html',
      times: 1,
    });
    const faulted = await api('/api/auth/login', {
      json: { email: 'kasir@kavo.test', password: 'rahasia123' },
    });
    expect([faulted.status, faulted.text, faulted.headers['content-type']]).toEqual([
      500,
      '<html>Bad Gateway</html>',
      'text/html',
    ]);
    const next = await api('/api/auth/login', { json: { email: 'kasir@kavo.test', password: 'rahasia123' } });
    expect(next.status).toBe(200);
  });

  test('a body of the wrong types is sent as it is, with status 200 by default', async () => {
    const token = await loginAs('kasir@kavo.test');
    await server.control.fault({ path: '/api/pos/product', body: '{"type":"single","data":{"id":"7"}}' });
    const answer = await api('/api/pos/product?q=x&store_id=1', { headers: bearer(token) });
    expect([answer.status, answer.text]).toEqual([200, '{"type":"single","data":{"id":"7"}}']);
  });

  test('a prefix with "*" and a method match only what they name', async () => {
    const token = await loginAs('kasir@kavo.test');
    await server.control.fault({ method: 'POST', path: '/api/pos/sales/*', status: 503 });
    const get = await api('/api/pos/sales/active-bills?store_id=2', { headers: bearer(token) });
    const post = await api('/api/pos/sales/1001/change-table', {
      json: { table_number: '9' },
      headers: bearer(token),
    });
    expect([get.status, post.status]).toEqual([200, 503]);
  });

  test('a delay alone holds the normal answer back', async () => {
    await server.control.fault({ path: '/api/app-version/latest', delayMs: 300 });
    const started = Date.now();
    const answer = await api('/api/app-version/latest');
    expect(answer.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  describe('after recording', () => {
    const moveTable = (token: string) =>
      api('/api/pos/sales/1001/change-table', { json: { table_number: '9' }, headers: bearer(token) });
    const tableOf1001 = async (token: string) => {
      const bills = await api('/api/pos/sales/active-bills?store_id=2', { headers: bearer(token) });
      const list = (bills.json as { data: { id: number; table_number: string }[] }).data;
      return list.find((bill) => bill.id === 1001)?.table_number;
    };

    test.each<[string, object, (call: Promise<unknown>) => Promise<unknown>]>([
      ['a dropped connection', { afterRecording: 'drop' }, (call) => expect(call).rejects.toThrow()],
      [
        'a late gateway answer',
        { afterRecording: 'late', delayMs: 200, status: 504, body: '<html>Gateway Timeout</html>' },
        (call) => expect(call).resolves.toMatchObject({ status: 504, text: '<html>Gateway Timeout</html>' }),
      ],
    ])('%s: the command is recorded all the same', async (_name, fault, answered) => {
      const token = await loginAs('kasir@kavo.test');
      await server.control.fault({
        method: 'POST',
        path: '/api/pos/sales/1001/change-table',
        times: 1,
        ...fault,
      });
      await answered(moveTable(token));
      expect(await tableOf1001(token)).toBe('9');
    });

    test('an unknown mode is refused', async () => {
      const answer = await api('/__control/faults', { json: { path: '/api/x', afterRecording: 'later' } });
      expect(answer.status).toBe(400);
    });
  });

  test('clearing and resetting remove faults', async () => {
    await server.control.fault({ path: '/api/app-version/latest', status: 500 });
    await server.control.clearFaults();
    expect((await api('/api/app-version/latest')).status).toBe(200);
    await server.control.fault({ path: '/api/app-version/latest', status: 500 });
    await server.control.reset();
    expect((await api('/api/app-version/latest')).status).toBe(200);
  });
});

describe('request log', () => {
  test('keeps method, path, raw url, query, lower-case headers and the body as sent, its password redacted', async () => {
    await api('/api/auth/login', {
      rawBody: '{"email":"kasir@kavo.test","password":"rahasia123","amount":50000.0}',
      headers: { 'Content-Type': 'application/json', 'X-Probe': 'ya' },
    });
    await api('/api/pos/product?q=teh%20botol%2Fx&store_id=1');
    await httpCall(`${server.url}/__control/requests`);
    const [login, lookup, ...rest] = await server.control.requests();
    expect(rest).toEqual([]);
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/auth/login',
      body: { email: 'kasir@kavo.test', password: '[redacted]', amount: 50000 },
      rawBody: '{"email":"kasir@kavo.test","password":"[redacted]","amount":50000.0}',
    });
    expect(login.headers['x-probe']).toBe('ya');
    expect(lookup).toMatchObject({
      method: 'GET',
      path: '/api/pos/product',
      url: '/api/pos/product?q=teh%20botol%2Fx&store_id=1',
      query: { q: 'teh botol/x', store_id: '1' },
      body: null,
    });
  });

  test('a multipart checkout is logged as its fields and file metadata', async () => {
    const token = await loginAs('kasir1@kavo.test');
    const boundary = 'kavo-boundary';
    const cart = JSON.stringify({
      payment_method: 'transfer',
      paid_amount: 4000.0,
      cash_amount: 0,
      transfer_amount: 4000.0,
      tip_amount: 0.0,
      akun_bank: 1,
      transaction_date: '2025-03-05',
      customer_name: 'Umum',
      customer_phone: null,
      customer_id: null,
      member_id: null,
      points_to_redeem: 0,
      voucher_code: null,
      subtotal: 4000.0,
      discount_total: 0.0,
      trans_discount: 0.0,
      discount_id: null,
      discount_name: null,
      total: 4000.0,
      items: [
        {
          product_id: 502,
          variant_id: 1002,
          price: 4000.0,
          qty: 1,
          unit_id: null,
          unit_multiplier: 1,
          discount_amount: 0.0,
        },
      ],
    });
    const photo = Buffer.from('fake-jpeg-bytes');
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="store_id"\r\n\r\n1\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="cart"\r\n\r\n${cart}\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="bukti_bayar"; filename="bukti.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      photo,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    await server.control.clearRequests();
    const answer = await api('/api/pos/checkout', {
      method: 'POST',
      rawBody: body,
      headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({
      success: true,
      invoice: expect.stringMatching(/^INV-\d{8}-\d{4}$/),
      sale_id: expect.any(Number),
    });
    const [logged] = await server.control.requests();
    expect(logged.body).toEqual({
      fields: { store_id: '1', cart },
      files: [
        {
          field: 'bukti_bayar',
          filename: 'bukti.jpg',
          contentType: 'application/octet-stream',
          size: photo.length,
        },
      ],
    });
    const [sale] = await server.control.sales();
    expect(sale).toMatchObject({
      received_as: 'multipart',
      payment_method: 'transfer',
      proof: { filename: 'bukti.jpg' },
    });

    // The sale detail points at the very photo that was sent, not a drawn stand-in.
    const saleId = (answer.json as { sale_id: number }).sale_id;
    const detail = await api(`/api/pos/sales/${saleId}?store_id=1`, { headers: bearer(token) });
    const url = (detail.json as { bukti_bayar_url: string }).bukti_bayar_url;
    expect(url).toMatch(/\/storage\/uploads\/upload-\d+$/);
    const image = await httpCall(url);
    expect([image.status, image.text, image.headers['content-type']]).toEqual([
      200,
      'fake-jpeg-bytes',
      'application/octet-stream',
    ]);
    expect((await api('/storage/uploads/upload-999999')).status).toBe(404);
  });
});

describe('control of the version answer and recorded push tokens', () => {
  test('the version endpoint answers whatever JSON was set, until a reset', async () => {
    await server.control.setAppVersion({
      version: '1.4.0',
      build_number: 13,
      download_url: 'http://x/app.apk',
      mandatory: '1',
    });
    expect((await api('/api/app-version/latest')).text).toBe(
      '{"version":"1.4.0","build_number":13,"download_url":"http://x/app.apk","mandatory":"1"}',
    );
    await server.control.setAppVersion(null);
    expect((await api('/api/app-version/latest')).text).toBe('null');
    await server.control.reset();
    expect((await api('/api/app-version/latest')).json).toMatchObject({ version: '1.0.0' });
  });

  test('a push token is kept per user; a missing one is refused', async () => {
    const token = await loginAs('tenant@kavo.test');
    expect(
      (await api('/api/auth/fcm-token', { json: { fcm_token: 'device-abc' }, headers: bearer(token) }))
        .status,
    ).toBe(200);
    expect((await api('/api/auth/fcm-token', { json: {}, headers: bearer(token) })).status).toBe(422);
    const state = await httpCall(`${server.url}/__control/state/fcm-tokens`);
    expect(state.json).toEqual({ tokens: { 'tenant@kavo.test': ['device-abc'] } });
  });
});

describe('cross-origin calls', () => {
  const preflight = (path: string) =>
    httpCall(`${server.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  test('the app may call the API from the development web server', async () => {
    const answer = await preflight('/api/pos/checkout');
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('no web page may call the control API', async () => {
    const answer = await preflight('/__control/reset');
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});
