/*
 * Drives the login form's state without rendering a screen, over an app context built on a test
 * platform whose HTTP answers, navigator and credentials the tests can script and read. setup
 * makes a fresh context and store, and its submit fills both fields, submits and lets pending
 * promises settle. The first group covers the field checks, the second what follows the server's
 * answer, and the last the message a new login page opens with. Tests that need a request left
 * hanging call _submit themselves and hold the response in a promise they release later.
 */
import { buildAppContext } from '../../appContext';
import { setBackendOrigin } from '../../config/backendOrigin';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { TransportError } from '../../platform/http/TransportError';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { flushPromises } from '../../platform/scheduler/FakeScheduler';
import { createLoginScreenState } from './loginScreenState';

/**
 * RETAIL has a printer type and CAFE a layout template, so each serves the cases that follow its
 * own field to storage or to the route params. The ids 3 and 4 tell which store was saved.
 */
const RETAIL = { id: 3, name: 'Toko Kavo Retail', printer_type: '58mm', business_type: 'retail' };
const CAFE = { id: 4, name: 'Kavo Cafe', business_type: 'fnb', fnb_layout_template: 'compact_list' };
/**
 * The extra fields are spread last, so a case can add stores or is_tenant and could also override
 * a default.
 */
const user = (extra: object) => ({ id: 7, name: 'Sari', email: 'sari@kavo.test', ...extra });

beforeAll(() => setBackendOrigin('https://pos.example.id'));
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function setup() {
  const platform = createTestPlatform();
  const { auth } = buildAppContext(platform);
  const { http, navigator } = platform;
  // The login page must already be on the stack for replace to have an entry to swap; afterwards
  // the stack holds the new page alone.
  navigator.stack = [{ name: '/login', params: undefined, resolve: () => undefined }];
  const store = createLoginScreenState({ auth, navigator });
  store.getState().start();
  // Reads the store anew on every call: set builds a new state object, so a snapshot kept from
  // before a submit would still show the old values.
  const state = () => store.getState();
  const submit = async (email: string, password: string) => {
    state().setEmail(email);
    state().setPassword(password);
    await state()._submit();
    // _submit does not await what it hands to presence.whenOnTop, so queued promise callbacks run
    // here before a test reads the navigator.
    await flushPromises();
  };
  return { platform, auth, http, navigator, store, state, submit };
}

describe('validation on submit', () => {
  // The last two columns are the messages expected under the e-mail and the password. Both checks
  // run on each submit, so 'sari' with an empty password yields two messages at once, and '12345'
  // fails because its length 5 is below 6.
  test.each([
    ['an empty e-mail', '', 'rahasia123', 'Email tidak boleh kosong', null],
    ['an e-mail of spaces', '   ', 'rahasia123', 'Email tidak boleh kosong', null],
    ['an e-mail without an at sign', 'sari.kavo.test', 'rahasia123', 'Format email tidak valid', null],
    ['an empty password', 'sari@kavo.test', '', null, 'Password tidak boleh kosong'],
    ['a password of 5 characters', 'sari@kavo.test', '12345', null, 'Password minimal 6 karakter'],
    ['both fields wrong', 'sari', '', 'Format email tidak valid', 'Password tidak boleh kosong'],
  ])(
    '%s: the message under the field, nothing sent',
    async (_case, email, password, emailError, passwordError) => {
      const s = setup();
      await s.submit(email, password);
      expect(s.state()).toMatchObject({
        _emailError: emailError,
        _passwordError: passwordError,
        _isLoading: false,
      });
      // The field check returns before auth.login is called, so not even a failed request may
      // appear.
      expect(s.http.requests).toHaveLength(0);
    },
  );

  // The accepted edge of each check: '123456' has length 6, and '  a b ' also counts 6 because the
  // password is not trimmed. 'sari@' passes since the e-mail check asks only for an at sign.
  test.each([
    ['a password of exactly 6 characters', 'sari@kavo.test', '123456', '123456'],
    ['a password with spaces, which count as characters', 'sari@kavo.test', '  a b ', '  a b '],
    ['an e-mail of a name and a lone at sign', 'sari@', 'rahasia123', 'rahasia123'],
  ])('%s: accepted, and the password sent as typed', async (_case, email, password, sentPassword) => {
    const s = setup();
    await s.submit(email, password);
    expect(s.state()).toMatchObject({ _emailError: null, _passwordError: null });
    expect(JSON.parse((s.http.last('/api/auth/login')!.body as { text: string }).text).password).toBe(
      sentPassword,
    );
  });

  test('the e-mail is sent without its surrounding spaces', async () => {
    const s = setup();
    await s.submit('  sari@kavo.test  ', 'rahasia123');
    // Comparing the whole text also fixes the key order. The trimming happens when _submit calls
    // login; the field itself keeps the spaces.
    expect(s.http.last('/api/auth/login')!.body).toEqual({
      kind: 'text',
      text: '{"email":"sari@kavo.test","password":"rahasia123"}',
    });
  });

  test('typing does not clear a message; the next submit checks again', async () => {
    const s = setup();
    await s.submit('', 'rahasia123');
    s.state().setEmail('sari@kavo.test');
    expect(s.state()._emailError).toBe('Email tidak boleh kosong');
    // The password is still the one from the first submit, so only the corrected e-mail decides
    // this check.
    await s.state()._submit();
    expect(s.state()._emailError).toBeNull();
  });
});

describe('after the login', () => {
  // Each row gives the user in the answer, the page expected with its params, and the saved store
  // id, null when nothing is saved. The tenant's list starts with CAFE, so id 4 is expected
  // although RETAIL has the lower id: the order of the list decides.
  test.each<[string, object, { page: string; params?: object }, number | null]>([
    [
      'a tenant with several stores gets the first one, saved',
      user({ is_tenant: true, stores: [CAFE, RETAIL] }),
      { page: '/tenant-orders', params: { storeId: 4, storeName: 'Kavo Cafe' } },
      4,
    ],
    [
      'a single store opens the POS screen and is saved',
      user({ stores: [CAFE] }),
      {
        page: '/pos',
        params: {
          storeId: 4,
          storeName: 'Kavo Cafe',
          businessType: 'fnb',
          fnbLayoutTemplate: 'compact_list',
        },
      },
      4,
    ],
    [
      'several stores go to store selection, nothing saved',
      user({ stores: [RETAIL, CAFE] }),
      { page: '/store-select' },
      null,
    ],
  ])('%s', async (_case, body, expected, savedId) => {
    const s = setup();
    s.http.json('POST', '/api/auth/login', 200, { token: 'tok-1', user: body });

    await s.submit('sari@kavo.test', 'rahasia123');

    expect(s.navigator.log).toEqual([`replace ${expected.page}`]);
    expect(s.navigator.names).toEqual([expected.page]);
    const params = s.navigator.top!.params as { user: { name: string } };
    expect(params.user.name).toBe('Sari');
    // A partial match, because the params also carry the user, whose name is checked above.
    if (expected.params) expect(params).toMatchObject(expected.params);
    expect(await s.auth.getStoreId()).toBe(savedId);
    // Success leaves the loading flag set, so another submit while the page is being replaced
    // stops at the guard in _submit.
    expect(s.state()._isLoading).toBe(true);
  });

  test('the saved store carries its printer type into the shared key', async () => {
    const s = setup();
    s.http.json('POST', '/api/auth/login', 200, { token: 'tok-1', user: user({ stores: [RETAIL] }) });
    await s.submit('sari@kavo.test', 'rahasia123');
    expect(await s.auth.getPrinterType()).toBe('58mm');
    expect(await s.auth.getStoreName()).toBe('Toko Kavo Retail');
  });

  // Each row's function scripts the answer once setup has made the HTTP client. The empty 401 body
  // shows the fallback text; the user without stores fails after a successful login.
  test.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    [
      'refused with a message',
      (s) => s.http.json('POST', '/api/auth/login', 401, { message: 'Email atau password salah' }),
      'Email atau password salah',
    ],
    ['refused without a message', (s) => s.http.json('POST', '/api/auth/login', 401, {}), 'Login gagal'],
    [
      'the backend cannot be reached',
      (s) => s.http.on('POST', '/api/auth/login', new TransportError('connection')),
      'Tidak dapat terhubung ke server. Periksa koneksi internet.',
    ],
    [
      'a user without store',
      (s) => s.http.json('POST', '/api/auth/login', 200, { token: 'tok-1', user: user({ stores: [] }) }),
      'Akun ini belum memiliki toko. Hubungi administrator.',
    ],
  ])('%s: the error box, the form ready again, the fields kept', async (_case, arrange, message) => {
    const s = setup();
    arrange(s);
    await s.submit('sari@kavo.test', 'salah123');
    expect(s.state()).toMatchObject({
      _errorMessage: message,
      _isLoading: false,
      _emailController: 'sari@kavo.test',
      _passwordController: 'salah123',
    });
    expect(s.navigator.log).toEqual([]);
  });

  test('a submit stopped by the field check leaves the error box of the last login', async () => {
    const s = setup();
    s.http.json('POST', '/api/auth/login', 401, {});
    await s.submit('sari@kavo.test', 'salah123');

    // The empty password makes _submit return before the line that clears _errorMessage, so the
    // old box and the new field message stand together.
    await s.submit('sari@kavo.test', '');
    expect(s.state()).toMatchObject({
      _errorMessage: 'Login gagal',
      _passwordError: 'Password tidak boleh kosong',
    });
    expect(s.http.requests).toHaveLength(1);
  });

  test('a user without store keeps the session the login stored', async () => {
    const s = setup();
    s.http.json('POST', '/api/auth/login', 200, { token: 'tok-1', user: user({ stores: [] }) });
    await s.submit('sari@kavo.test', 'rahasia123');
    // The token is stored by the login itself, before _submit looks at the stores, and the
    // no-store branch does not log out.
    expect(await s.auth.getToken()).toBe('tok-1');
  });

  test('the error box stays while typing and goes when the next submit starts', async () => {
    const s = setup();
    // A placeholder until the scripted handler below runs and puts the promise's real resolve
    // function here.
    let release: (r: HttpResponse) => void = () => undefined;
    s.http.on('POST', '/api/auth/login', { status: 401, body: '{}' });
    await s.submit('sari@kavo.test', 'salah123');
    s.state().setPassword('rahasia123');
    expect(s.state()._errorMessage).toBe('Login gagal');

    s.http.on('POST', '/api/auth/login', () => new Promise<HttpResponse>((resolve) => (release = resolve)));
    // Not awaited: _submit runs synchronously up to the login call, so the cleared box and the
    // loading flag can be read at once.
    const pending = s.state()._submit();
    expect(s.state()).toMatchObject({ _errorMessage: null, _isLoading: true });

    // The keyboard's done action while the request runs sends nothing more.
    await s.state()._submit();
    // Two requests are the refused first login and the one still pending; the extra submit added
    // none.
    expect(s.http.requests.filter((r) => r.url.endsWith('/api/auth/login'))).toHaveLength(2);

    release({ status: 401, body: '{"message":"Akun dikunci"}' });
    await pending;
    expect(s.state()._errorMessage).toBe('Akun dikunci');
  });

  test('a login that completes after the screen has closed opens nothing', async () => {
    const s = setup();
    let release: (r: HttpResponse) => void = () => undefined;
    s.http.on('POST', '/api/auth/login', () => new Promise<HttpResponse>((resolve) => (release = resolve)));
    s.state().setEmail('sari@kavo.test');
    s.state().setPassword('rahasia123');
    const pending = s.state()._submit();
    // The screen closes while the request hangs. The answer released next would otherwise open the
    // store, but _submit finds the presence closed and returns.
    s.state().dispose();
    release({ status: 200, body: JSON.stringify({ token: 'tok-1', user: user({ stores: [RETAIL] }) }) });
    await pending;
    expect(s.navigator.log).toEqual([]);
  });
});

describe('why the login page is back', () => {
  const SESSION_ENDED = 'Sesi telah berakhir. Silakan login ulang.';
  // Builds another login state over the same auth. Creating it takes the session-ended mark, so
  // each call uses the mark up.
  const loginPage = (s: ReturnType<typeof setup>) =>
    createLoginScreenState({ auth: s.auth, navigator: s.navigator }).getState()._errorMessage;

  test.each<[string, (s: ReturnType<typeof setup>) => Promise<unknown>, string | null]>([
    [
      'a 401 ended the session (a refund, an exchange, the kitchen)',
      (s) => s.auth.handleUnauthorized(),
      SESSION_ENDED,
    ],
    ['a 401 of a session that had already ended', (s) => s.auth.handleUnauthorized('old-token'), null],
    ['the cashier logged out', (s) => s.auth.logout(), null],
    ['the app just started', async () => undefined, null],
  ])('%s', async (_case, before, shown) => {
    const s = setup();
    // Gives the 401 cases a current session, 'tok-1', to compare with; 'old-token' differs from it
    // and so leaves no message.
    await s.platform.credentials.write('auth_token', 'tok-1');
    s.http.on('POST', '/api/auth/logout', { status: 200, body: '{}' });
    await before(s);
    expect(loginPage(s)).toBe(shown);
  });

  test('the reason shows once: the next login page and the one after a login are clear', async () => {
    const s = setup();
    await s.auth.handleUnauthorized();
    expect(loginPage(s)).toBe(SESSION_ENDED);
    expect(loginPage(s)).toBeNull();

    // The session ends again, but no login page is built before the login that follows, so that
    // login has to clear the mark itself.
    await s.auth.handleUnauthorized();
    s.http.on('POST', '/api/auth/login', {
      status: 200,
      body: JSON.stringify({ token: 'tok-2', user: user({ stores: [RETAIL] }) }),
    });
    await s.submit('sari@kavo.test', 'rahasia123');
    expect(loginPage(s)).toBeNull();
  });
});
