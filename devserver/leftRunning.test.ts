/*
 * Sends HTTP requests to an in-process server and checks which it answers, what it records and
 * which inputs it turns down. A refusal is mostly proved twice: by the status code, and by a later
 * log read or plain API call showing that nothing changed. The request log is the state the tests
 * share with the server; it is emptied first, and neither control calls nor requests refused for
 * their host show up in what is read back.
 */
import { MAX_DELAY_MS } from './control/FaultTable';
import { REQUEST_LOG_LIMIT, type LoggedRequest } from './control/RequestLog';
import { serverForEachTest } from './inProcessServer';
import { httpCall, type HttpCall } from './testingHttp';

// What keeps a devserver safe to leave running on a developer's machine while they browse.
const env = serverForEachTest('kasir1@kavo.test');

/**
 * The URL is read at call time, not when the module loads, so these helpers follow whatever server
 * env holds for the running test.
 */
const call = (path: string, request?: HttpCall) => httpCall(`${env.server.url}${path}`, request);
/**
 * The JSON type goes out even without a body, because the control API answers 415 to a DELETE or
 * POST that lacks it; the log clearing before each test depends on this.
 */
const control = (method: string, path: string, json?: unknown) =>
  call(path, { method, json, headers: { 'content-type': 'application/json' } });
/**
 * Reading the log needs no content type and adds no entry of its own, so the tests can compare the
 * whole list exactly.
 */
const logged = async () =>
  ((await call('/__control/requests')).json as { requests: LoggedRequest[] }).requests;

// The log starts empty in every test: the login of the set-up is not in it.
beforeEach(() => control('DELETE', '/__control/requests'));

describe('only the loopback names are answered', () => {
  test.each([
    ['a name pointed at 127.0.0.1 by another site', 'kavo-rebind.example:8787'],
    ['a look-alike ending elsewhere', '127.0.0.1.evil.example'],
    ['a look-alike starting elsewhere', 'evil-localhost'],
    ['the machine on the local network', '192.168.1.5:8787'],
  ])('%s (Host %s) gets 421 for the API, the control API and the web app', async (_label, host) => {
    // One accepted request goes in first, so the final check has an entry to find and can tell it
    // from the refused ones by its host.
    await call('/api/app-version/latest');
    for (const path of ['/api/app-version/latest', '/__control/requests', '/']) {
      const answer = await call(path, { headers: { host } });
      // The path is compared along with the status so that a failure names the path that was
      // answered wrongly.
      expect([path, answer.status]).toEqual([path, 421]);
    }
    // The type is the one the control API accepts, which leaves the host as the only reason to
    // refuse this reset.
    await call('/__control/reset', { method: 'POST', headers: { host, 'content-type': 'application/json' } });
    // Four requests with the foreign host were sent, three in the loop and the reset, yet the log
    // holds just the first call.
    expect((await logged()).map((r) => r.headers.host)).toEqual([expect.stringMatching(/^127\.0\.0\.1:/)]);
  });

  // Letter case does not matter, and the port in the header is not compared with the listening
  // one: 8081 and 1 both pass.
  test.each(['127.0.0.1', '127.0.0.1:8787', 'localhost', 'localhost:8081', 'LOCALHOST:1'])(
    'Host %s is answered',
    async (host) => {
      expect((await call('/api/app-version/latest', { headers: { host } })).status).toBe(200);
    },
  );
});

describe('a web page cannot reach the control API', () => {
  const form = (field: string, value: string) =>
    `--b\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${value}\r\n--b--\r\n`;

  // The first three types are those a browser sends to another origin without a preflight request.
  // Insisting on JSON closes that route, and the last two cases show that a missing type is
  // refused as well.
  test.each([
    [
      'a form post resetting the fixtures',
      'POST',
      '/__control/reset',
      'application/x-www-form-urlencoded',
      'x=1',
    ],
    [
      'a plain-text post carrying a fault as JSON',
      'POST',
      '/__control/faults',
      'text/plain',
      '{"path":"/api/*","status":500}',
    ],
    [
      'a multipart form adding a fault',
      'POST',
      '/__control/faults',
      'multipart/form-data; boundary=b',
      form('path', '/api/*'),
    ],
    ['a post without a body or a type', 'POST', '/__control/reset', undefined, undefined],
    ['a delete without a type', 'DELETE', '/__control/requests', undefined, undefined],
  ])('%s is refused with 415 and changes nothing', async (_label, method, path, contentType, body) => {
    // This call and the one after the refusal frame the attempt. Had the DELETE gone through, the
    // first entry would be gone; had the plain-text fault been stored, the second call would get
    // 500 instead of 200.
    await call('/api/app-version/latest');
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};

    const answer = await call(path, { method, headers, rawBody: body });

    expect(answer.status).toBe(415);
    expect((await call('/api/app-version/latest')).status).toBe(200);
    expect((await logged()).map((r) => r.path)).toEqual([
      '/api/app-version/latest',
      '/api/app-version/latest',
    ]);
  });

  test('JSON with a charset is taken', async () => {
    const answer = await call('/__control/faults', {
      method: 'POST',
      rawBody: '{"path":"/api/app-version/latest","status":503}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    // The type is matched without its parameters, and the 503 that follows shows the rule was
    // really stored.
    expect(answer.status).toBe(200);
    expect((await call('/api/app-version/latest')).status).toBe(503);
  });
});

describe('the request log', () => {
  test(`keeps the last ${REQUEST_LOG_LIMIT} requests`, async () => {
    const total = REQUEST_LOG_LIMIT + 10;
    // Each call is awaited before the next so that the log order is certain. The numbers run from
    // 0 to the limit plus 9, so 0 to 9 are pushed out and n=10 is the oldest left.
    for (let n = 0; n < total; n++) await call(`/api/app-version/latest?n=${n}`);

    const urls = (await logged()).map((r) => r.url);

    expect(urls).toHaveLength(REQUEST_LOG_LIMIT);
    expect([urls[0], urls[urls.length - 1]]).toEqual([
      '/api/app-version/latest?n=10',
      `/api/app-version/latest?n=${total - 1}`,
    ]);
  }, 60_000);

  // Every field opens with the delimiter and the closing one is added once at the end; the
  // boundary must stay "b" to match the content type used below.
  const multipart = (fields: Record<string, string>) =>
    Object.entries(fields)
      .map(([name, value]) => `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') + '--b--\r\n';

  // All cases use the same password and PIN, so one list of forbidden strings serves them all.
  // They differ in how the secret travels: as text, number, broken JSON, form pairs, multipart
  // fields, or under keys such as new_pin and pin_confirmation.
  test.each<[string, string, HttpCall]>([
    ['a password login', '/api/auth/login', { json: { email: 'kasir1@kavo.test', password: 'rahasia123' } }],
    ['a PIN login', '/api/auth/pin-login', { json: { email: 'kasir1@kavo.test', pin: '123456' } }],
    [
      'a PIN sent as a number',
      '/api/auth/pin-login',
      {
        rawBody: '{"email":"kasir1@kavo.test","pin":123456}',
        headers: { 'content-type': 'application/json' },
      },
    ],
    ['a PIN set-up', '/api/auth/set-pin', { json: { pin: '123456', pin_confirmation: '123456' } }],
    [
      'a JSON body that does not parse',
      '/api/auth/login',
      { rawBody: '{"password":"rahasia123",', headers: { 'content-type': 'application/json' } },
    ],
    [
      'a form-encoded login',
      '/api/auth/login',
      {
        rawBody: 'email=kasir1%40kavo.test&password=rahasia123',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
    ],
    [
      'multipart fields',
      '/api/pos/checkout',
      {
        rawBody: multipart({ store_id: '1', password: 'rahasia123', new_pin: '123456' }),
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
      },
    ],
  ])('%s is logged without its secrets or the bearer token', async (_label, path, request) => {
    const token = env.client.token;

    // The merged headers must come after the spread of the request. The other way round, the
    // case's own headers would replace the whole object and the bearer token would not be sent.
    await call(path, {
      method: 'POST',
      ...request,
      headers: { authorization: `Bearer ${token}`, ...request.headers },
    });

    const [entry] = await logged();
    expect(entry.path).toBe(path);
    expect(entry.headers.authorization).toBe('Bearer [redacted]');
    // The whole entry is turned into text, so a secret left in any field is found, not just one in
    // the body.
    const text = JSON.stringify(entry);
    for (const secret of ['rahasia123', '123456', token]) expect(text).not.toContain(secret);
    expect(text).toContain('[redacted]');
  });

  test('what is not secret stays as it was sent', async () => {
    await call('/api/auth/login', {
      rawBody: '{"email":"kasir1@kavo.test","password":"rahasia123","amount":50000.0,"pinned":true}',
      headers: { 'content-type': 'application/json' },
    });
    const [entry] = await logged();
    // The raw text is edited in place, not written anew from the parsed body: 50000.0 keeps its
    // decimal here but is 50000 below. The key "pinned" shows that merely starting with "pin" does
    // not hide a value.
    expect(entry.rawBody).toBe(
      '{"email":"kasir1@kavo.test","password":"[redacted]","amount":50000.0,"pinned":true}',
    );
    expect(entry.body).toEqual({
      email: 'kasir1@kavo.test',
      password: '[redacted]',
      amount: 50000,
      pinned: true,
    });
  });
});

describe('a malformed multipart body', () => {
  test.each([
    [
      'cut short',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="store_id"\r\n\r\n1',
    ],
    ['without its boundary parameter', 'multipart/form-data', '--b\r\n\r\n--b--\r\n'],
    ['that is no form at all', 'multipart/form-data; boundary=b', 'bukan formulir'],
  ])('%s gets 400', async (_label, contentType, body) => {
    // A valid token is sent so that the answer is about the body and not about a missing login.
    const answer = await call('/api/pos/checkout', {
      method: 'POST',
      rawBody: body,
      headers: { authorization: `Bearer ${env.client.token}`, 'content-type': contentType },
    });
    expect([answer.status, answer.json]).toEqual([
      400,
      { success: false, message: 'Data formulir tidak valid.' },
    ]);
  });
});

describe('fault rules', () => {
  const path = '/api/app-version/latest';

  // Together with the accepted cases below this fixes the ranges: a status is a whole number from
  // 200 to 599, a delay a whole number from 0 to MAX_DELAY_MS, and numeric text does not count as
  // a number.
  test.each([
    ['an informational status', { path, status: 100 }],
    ['a switching-protocols status', { path, status: 101 }],
    ['a status above 599', { path, status: 600 }],
    ['a fractional status', { path, status: 200.5 }],
    ['a negative delay', { path, delayMs: -1 }],
    ['a delay past the limit', { path, delayMs: MAX_DELAY_MS + 1 }],
    ['a fractional delay', { path, delayMs: 1.5 }],
    ['a delay as text', { path, delayMs: '100' }],
  ])('%s is refused with 400 and adds no fault', async (_label, fault) => {
    const answer = await control('POST', '/__control/faults', fault);
    expect(answer.status).toBe(400);
    // The rule aimed at this same path, so a plain 200 shows it was not stored.
    expect((await call(path)).status).toBe(200);
  });

  test.each([
    ['the lowest final status', { path, status: 200, times: 1 }, 200],
    ['the highest status', { path, status: 599, times: 1 }, 599],
    ['no delay', { path, delayMs: 0, times: 1 }, 200],
  ])('%s is taken', async (_label, fault, status) => {
    expect((await control('POST', '/__control/faults', fault)).status).toBe(200);
    expect((await call(path)).status).toBe(status);
  });

  test('the longest delay is taken', async () => {
    // The path is not called afterwards, since that would make the test sit through the longest
    // delay.
    expect((await control('POST', '/__control/faults', { path, delayMs: MAX_DELAY_MS })).status).toBe(200);
  });
});
