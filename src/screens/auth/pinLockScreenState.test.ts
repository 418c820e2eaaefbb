import type { ReactElement } from 'react';

import { buildAppContext } from '../../appContext';
import { setBackendOrigin } from '../../config/backendOrigin';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { TransportError } from '../../platform/http/TransportError';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { flushPromises } from '../../platform/scheduler/FakeScheduler';
import type { ConfirmOptions } from '../../widgets/ConfirmDialog';
import { createIdleDetectorState } from '../../widgets/idleDetectorState';
import { pinLockFlag } from '../../widgets/pinLockFlag';
import { createPinLockScreenState, pinLockSubtitle, pinLockTitle } from './pinLockScreenState';

const USER = { id: 7, name: 'Sari', email: 'sari@kavo.test', stores: [{ id: 3, name: 'Toko Kavo' }] };
const UNREACHABLE = 'Tidak dapat terhubung ke server. Periksa koneksi internet.';

beforeAll(() => setBackendOrigin('https://pos.example.id'));
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  pinLockFlag.isLockShowing = false;
});

async function setup({ isSetupMode = false, pin = '123456' as string | null, session = true } = {}) {
  const platform = createTestPlatform();
  const { auth } = buildAppContext(platform);
  const { http, navigator, notices, backAction, keyboard } = platform;
  if (session) {
    http.json('POST', '/api/auth/login', 200, { token: 'tok-1', user: USER });
    await auth.login('sari@kavo.test', 'rahasia123');
    await auth.saveStore(3, 'Toko Kavo', '80mm', 'retail', 'grid');
  }
  if (pin !== null) await auth.saveLocalPin(pin);
  http.reset();
  navigator.stack = [
    { name: '/pos', params: undefined, resolve: () => undefined },
    { name: isSetupMode ? '/pin-setup' : '/pin-lock', params: undefined, resolve: () => undefined },
  ];
  const store = createPinLockScreenState({ auth, navigator, notices, backAction, keyboard, isSetupMode });
  store.getState().start();
  await flushPromises();

  const state = () => store.getState();
  const type = async (digits: string) => {
    for (const d of digits) state()._onNumberPress(Number(d));
    await flushPromises();
  };
  return { platform, auth, http, navigator, notices, store, state, type };
}

/** A backend reply the test releases by hand, to look at the screen while a call runs. */
function heldReply() {
  let release: (r: HttpResponse) => void = () => undefined;
  const reply = () => new Promise<HttpResponse>((resolve) => (release = resolve));
  return {
    reply,
    release: (status: number, body: unknown) => release({ status, body: JSON.stringify(body) }),
  };
}

describe('unlock', () => {
  test('the stored PIN unlocks at the sixth digit without asking the backend', async () => {
    const s = await setup();
    expect(pinLockFlag.isLockShowing).toBe(true);

    await s.type('123456');

    expect(s.http.requests).toHaveLength(0);
    expect(s.navigator.names).toEqual(['/pos']);
    expect(pinLockFlag.isLockShowing).toBe(false);
    expect(s.state()).toMatchObject({ _enteredDigits: [], _isProcessing: false });
    // An unlock checked against the local hash clears nothing.
    expect(await s.auth.getStoreId()).toBe(3);
  });

  test('a PIN changed on another device: the backend accepts it and its hash becomes the stored one', async () => {
    const s = await setup({ pin: '111111' });
    s.http.json('POST', '/api/auth/pin-login', 200, { token: 'tok-2', user: USER });

    await s.type('222222');

    expect(s.http.last('/api/auth/pin-login')!.body).toEqual({
      kind: 'text',
      text: '{"email":"sari@kavo.test","pin":"222222"}',
    });
    expect(s.navigator.names).toEqual(['/pos']);
    expect(await s.auth.verifyLocalPin('222222')).toBe(true);
    expect(await s.auth.verifyLocalPin('111111')).toBe(false);
    // The backend's session replaces the device's: the saved store is gone.
    expect(await s.auth.getStoreId()).toBeNull();
  });

  test('a leading zero is part of the PIN, locally and on the backend', async () => {
    const local = await setup({ pin: '000123' });
    await local.type('000123');
    expect(local.navigator.names).toEqual(['/pos']);

    const remote = await setup({ pin: null });
    remote.http.json('POST', '/api/auth/pin-login', 401, {});
    await remote.type('007007');
    expect(remote.http.last('/api/auth/pin-login')!.body).toEqual({
      kind: 'text',
      text: '{"email":"sari@kavo.test","pin":"007007"}',
    });
  });

  test.each<[string, (s: Awaited<ReturnType<typeof setup>>) => void, string]>([
    [
      'the backend refuses with its message',
      (s) => s.http.json('POST', '/api/auth/pin-login', 401, { message: 'PIN kedaluwarsa' }),
      'PIN kedaluwarsa',
    ],
    [
      'the backend refuses without a message',
      (s) => s.http.json('POST', '/api/auth/pin-login', 401, {}),
      'PIN yang Anda masukkan salah.',
    ],
    [
      'the backend cannot be reached',
      (s) => s.http.on('POST', '/api/auth/pin-login', new TransportError('timeout')),
      UNREACHABLE,
    ],
    [
      'the answer carries no message',
      (s) =>
        jest
          .spyOn(s.auth, 'pinLogin')
          .mockResolvedValue({ success: false, token: null, user: null, message: null }),
      'PIN salah.',
    ],
  ])('%s: the message, a shake, the digits cleared, still locked', async (_case, arrange, message) => {
    const s = await setup();
    arrange(s);

    await s.type('654321');

    expect(s.state()).toMatchObject({
      _errorMessage: message,
      _enteredDigits: [],
      _isProcessing: false,
      _shakeCount: 1,
    });
    expect(s.navigator.names).toEqual(['/pos', '/pin-lock']);
    expect(pinLockFlag.isLockShowing).toBe(true);
  });

  test('without a cached user nothing is sent', async () => {
    const s = await setup({ session: false });
    await s.type('654321');
    expect(s.state()._errorMessage).toBe(
      'Sesi tidak ditemukan. Silakan login ulang dengan email dan password.',
    );
    expect(s.http.requests).toHaveLength(0);
  });

  test('the next digit after a failure starts a new entry and clears the message', async () => {
    const s = await setup();
    s.http.json('POST', '/api/auth/pin-login', 401, {});
    await s.type('654321');
    await s.type('1');
    expect(s.state()).toMatchObject({ _enteredDigits: [1], _errorMessage: null });
  });

  test('a result that arrives after the screen has closed is dropped', async () => {
    const s = await setup();
    const held = heldReply();
    s.http.on('POST', '/api/auth/pin-login', held.reply);
    await s.type('654321');
    s.state().dispose();
    expect(pinLockFlag.isLockShowing).toBe(false);

    held.release(401, { message: 'PIN salah' });
    await flushPromises();
    expect(s.state()._errorMessage).toBeNull();
    expect(s.navigator.log).toEqual([]);
  });

  test('an unlock while something covers the lock waits until the lock is on top again', async () => {
    const s = await setup();
    s.state().setOnTop(false);
    await s.type('123456');
    expect(s.navigator.log).toEqual([]);
    expect(pinLockFlag.isLockShowing).toBe(true);

    s.state().setOnTop(true);
    expect(s.navigator.log).toEqual(['pop']);
    expect(pinLockFlag.isLockShowing).toBe(false);
  });

  test('the cashier line shows the cached user once loaded', async () => {
    const s = await setup();
    expect(pinLockTitle(s.state())).toBe('Masukkan PIN Untuk Buka Kunci');
    expect(pinLockSubtitle(s.state())).toBe('Kasir: Sari');
    expect(pinLockSubtitle({ isSetupMode: false, _cachedUser: null })).toBe('Kasir: ...');
  });
});

describe('backspace', () => {
  test('removes the last digit and clears the message; with no digit it does nothing', async () => {
    const s = await setup();
    s.state()._onBackspace();
    expect(s.state()._enteredDigits).toEqual([]);

    await s.type('12');
    s.store.setState({ _errorMessage: 'PIN salah.' });
    s.state()._onBackspace();
    expect(s.state()).toMatchObject({ _enteredDigits: [1], _errorMessage: null });
  });
});

describe('while a check or a save runs', () => {
  test.each([
    ['the unlock check', { isSetupMode: false }, '/api/auth/pin-login', ''],
    ['the save of a new PIN', { isSetupMode: true }, '/api/auth/set-pin', '654321'],
  ])('during %s a seventh digit and backspace are ignored', async (_case, options, path, firstEntry) => {
    const s = await setup(options);
    const held = heldReply();
    s.http.on('POST', path, held.reply);
    await s.type(firstEntry);

    await s.type('6543219');
    s.state()._onBackspace();
    expect(s.state()).toMatchObject({ _enteredDigits: [6, 5, 4, 3, 2, 1], _isProcessing: true });
    expect(s.http.requests).toHaveLength(1);

    held.release(401, {});
    await flushPromises();
    expect(s.state()).toMatchObject({ _enteredDigits: [], _isProcessing: false });
  });
});

describe('"Log Out" while the unlock check runs', () => {
  const ACCEPTED: [number, object] = [200, { token: 'tok-2', user: USER }];
  const REFUSED: [number, object] = [401, { message: 'PIN salah' }];

  /** A wrong local PIN sends the check to the backend, whose answer is held. */
  async function checkRunning() {
    const s = await setup();
    const held = heldReply();
    s.http.on('POST', '/api/auth/pin-login', held.reply);
    s.http.json('POST', '/api/auth/logout', 200, {});
    await s.type('654321');
    const done = s.state()._handleLogout();
    await flushPromises();
    const answer = (yes: boolean) => s.navigator.overlays[0].close(yes);
    const logouts = () => s.http.requests.filter((r) => r.url.endsWith('/api/auth/logout'));
    return { ...s, held, done, answer, logouts };
  }

  test.each([
    ['accepts the PIN after all', ACCEPTED],
    ['refuses the PIN', REFUSED],
  ])(
    'wins when the backend then %s: logged out, login alone, the answer dropped',
    async (_case, [status, body]) => {
      const s = await checkRunning();
      expect(s.navigator.overlays).toHaveLength(1);

      s.answer(true);
      await s.done;
      expect(s.navigator.log).toEqual(['reset /login']);
      expect(s.navigator.names).toEqual(['/login']);
      const screen = s.state();

      s.held.release(status, body);
      await flushPromises();

      expect(s.navigator.log).toEqual(['reset /login']);
      expect(s.state()).toBe(screen);
      expect(screen).toMatchObject({ _errorMessage: null, _shakeCount: 0 });
      // The late PIN login leaves no session on the device.
      expect(await s.auth.getToken()).toBeNull();
      expect(await s.auth.hasLocalPin()).toBe(false);
      expect(await s.auth.getCachedUser()).toBeNull();
      expect(s.logouts().map((r) => r.headers.Authorization)).toEqual(['Bearer tok-1']);
    },
  );

  test('an acceptance that arrives while the question is open does not unlock once "Keluar" is chosen', async () => {
    const s = await checkRunning();
    s.held.release(...ACCEPTED);
    await flushPromises();
    expect(s.navigator.log).toEqual([]);

    s.answer(true);
    await s.done;
    await flushPromises();
    expect(s.navigator.log).toEqual(['reset /login']);
    expect(await s.auth.getToken()).toBeNull();
  });

  test('"Batal" lets the running check finish as it would have', async () => {
    const s = await checkRunning();
    s.held.release(...REFUSED);
    await flushPromises();

    s.answer(false);
    await s.done;
    await flushPromises();
    expect(s.state()).toMatchObject({ _errorMessage: 'PIN salah', _shakeCount: 1, _isProcessing: false });
    expect(s.navigator.names).toEqual(['/pos', '/pin-lock']);
    expect(s.logouts()).toHaveLength(0);
  });
});

describe('a hardware keyboard', () => {
  test('types digits and Backspace like the keypad, up to the check at the sixth digit', async () => {
    const s = await setup();
    s.platform.keyboard.type('12⌫');
    expect(s.state()._enteredDigits).toEqual([1]);

    s.platform.keyboard.type('23456');
    await flushPromises();
    expect(s.navigator.names).toEqual(['/pos']);
  });

  test('is left alone while the screen is covered, and unheard once it has closed', async () => {
    const s = await setup();
    s.state().setOnTop(false);
    expect(s.platform.keyboard.press({ kind: 'digit', digit: 1 })).toBe(false);
    expect(s.state()._enteredDigits).toEqual([]);

    s.state().setOnTop(true);
    expect(s.platform.keyboard.press({ kind: 'digit', digit: 1 })).toBe(true);
    s.state().dispose();
    expect(s.platform.keyboard.handlerCount).toBe(0);
  });
});

describe('the system back action', () => {
  test('is swallowed while the unlock screen shows, and left alone once it has closed', async () => {
    const s = await setup();
    expect(s.platform.backAction.press()).toBe(true);
    expect(s.navigator.names).toEqual(['/pos', '/pin-lock']);
    s.state().dispose();
    expect(s.platform.backAction.press()).toBe(false);
  });

  test('is left to the navigator in set-up mode', async () => {
    const s = await setup({ isSetupMode: true });
    expect(s.platform.backAction.press()).toBe(false);
  });
});

describe('logout', () => {
  async function openDialog() {
    const s = await setup();
    const done = s.state()._handleLogout();
    await flushPromises();
    const dialog = s.navigator.overlays[0];
    const props = (dialog.render(dialog.close) as ReactElement<ConfirmOptions>).props;
    return { ...s, done, dialog, props };
  }

  test('asks first, with "Keluar" as the red action', async () => {
    const s = await openDialog();
    expect(s.props).toMatchObject({
      title: 'Keluar Akun',
      message: 'Apakah Anda yakin ingin keluar dan kembali ke halaman login utama?',
      confirmLabel: 'Keluar',
      destructive: true,
    });
  });

  test('"Keluar" tells the backend, clears the device and opens login with every page removed', async () => {
    const s = await openDialog();
    s.http.json('POST', '/api/auth/logout', 200, {});
    s.dialog.close(true);
    await s.done;

    expect(s.http.last('/api/auth/logout')!.headers.Authorization).toBe('Bearer tok-1');
    expect(await s.auth.getToken()).toBeNull();
    expect(await s.auth.hasLocalPin()).toBe(false);
    expect(s.navigator.log).toEqual(['reset /login']);
    expect(s.navigator.names).toEqual(['/login']);
  });

  test('a failed logout request still logs out', async () => {
    const s = await openDialog();
    s.http.on('POST', '/api/auth/logout', new TransportError('connection'));
    s.dialog.close(true);
    await s.done;
    expect(await s.auth.getToken()).toBeNull();
    expect(s.navigator.names).toEqual(['/login']);
  });

  test.each([
    ['"Batal"', false],
    ['closing the dialog otherwise', undefined],
  ])('%s keeps the lock and the session', async (_case, answer) => {
    const s = await openDialog();
    s.dialog.close(answer);
    await s.done;
    expect(s.http.requests).toHaveLength(0);
    expect(s.navigator.names).toEqual(['/pos', '/pin-lock']);
    expect(s.state()._isProcessing).toBe(false);
  });
});

describe('set-up', () => {
  async function setupMode(pin: string | null = null) {
    const s = await setup({ isSetupMode: true, pin });
    return s;
  }

  test('never touches the lock flag', async () => {
    const s = await setupMode();
    expect(pinLockFlag.isLockShowing).toBe(false);
    pinLockFlag.isLockShowing = true;
    s.state().dispose();
    expect(pinLockFlag.isLockShowing).toBe(true);
  });

  test('does not stop the idle lock: the unlock screen opens on top of it', async () => {
    const s = await setup({ isSetupMode: true });
    const { navigator, scheduler, lifecycle } = s.platform;
    createIdleDetectorState({ auth: s.auth, navigator, scheduler, lifecycle, timeout: 300_000 })
      .getState()
      .start();

    await scheduler.advance(300_000);
    expect(navigator.names).toEqual(['/pos', '/pin-setup', '/pin-lock']);
  });

  test('the first entry asks for the confirmation and sends nothing', async () => {
    const s = await setupMode();
    expect(pinLockTitle(s.state())).toBe('Buat PIN 6-Digit Baru');
    expect(pinLockSubtitle(s.state())).toBe('PIN digunakan untuk membuka aplikasi dengan cepat.');

    await s.type('012345');

    expect(pinLockTitle(s.state())).toBe('Konfirmasi PIN Baru');
    expect(s.state()).toMatchObject({ _firstPin: '012345', _enteredDigits: [] });
    expect(s.http.requests).toHaveLength(0);
  });

  test('the same PIN twice is saved on the backend and the device, with the notice', async () => {
    const s = await setupMode();
    s.http.json('POST', '/api/auth/set-pin', 200, { success: true });

    await s.type('012345');
    await s.type('012345');

    const request = s.http.last('/api/auth/set-pin')!;
    expect(request.headers.Authorization).toBe('Bearer tok-1');
    expect(request.body).toEqual({ kind: 'text', text: '{"pin":"012345"}' });
    expect(await s.auth.verifyLocalPin('012345')).toBe(true);
    expect(s.notices.shown).toEqual([
      { message: 'PIN berhasil disimpan!', style: 'success', durationMs: 4000 },
    ]);
    expect(s.navigator.names).toEqual(['/pos']);
  });

  test('a different confirmation shakes and asks only for the confirmation again', async () => {
    const s = await setupMode();
    s.http.json('POST', '/api/auth/set-pin', 200, {});
    await s.type('012345');
    await s.type('012346');

    expect(s.state()).toMatchObject({
      _errorMessage: 'PIN konfirmasi tidak cocok. Coba lagi.',
      _isConfirmStep: true,
      _firstPin: '012345',
      _enteredDigits: [],
      _shakeCount: 1,
    });
    expect(s.http.requests).toHaveLength(0);

    await s.type('012345');
    expect(s.http.last('/api/auth/set-pin')!.body).toEqual({ kind: 'text', text: '{"pin":"012345"}' });
  });

  test.each<[string, (s: Awaited<ReturnType<typeof setup>>) => Promise<unknown> | void, string]>([
    [
      'the backend refuses with its message',
      (s) => void s.http.json('POST', '/api/auth/set-pin', 422, { message: 'PIN terlalu mudah' }),
      'PIN terlalu mudah',
    ],
    [
      'the backend refuses without a message',
      (s) => void s.http.json('POST', '/api/auth/set-pin', 500, {}),
      'Gagal menyimpan PIN.',
    ],
    [
      'the backend cannot be reached',
      (s) => void s.http.on('POST', '/api/auth/set-pin', new TransportError('connection')),
      UNREACHABLE,
    ],
    [
      'the session has ended',
      (s) => s.platform.credentials.delete('auth_token'),
      'Sesi telah berakhir. Silakan login ulang.',
    ],
  ])(
    '%s: the message, a shake, and set-up starts again from the first entry',
    async (_case, arrange, message) => {
      const s = await setupMode('999999');
      await arrange(s);

      await s.type('012345');
      await s.type('012345');

      expect(s.state()).toMatchObject({
        _errorMessage: message,
        _isConfirmStep: false,
        _firstPin: null,
        _enteredDigits: [],
        _shakeCount: 1,
      });
      expect(pinLockTitle(s.state())).toBe('Buat PIN 6-Digit Baru');
      expect(await s.auth.verifyLocalPin('999999')).toBe(true);
      expect(s.navigator.names).toEqual(['/pos', '/pin-setup']);
    },
  );

  test('"Batal" closes with false', async () => {
    const s = await setupMode();
    let result: unknown = 'open';
    s.navigator.stack[1].resolve = (r) => (result = r);
    s.state()._onCancel();
    expect(result).toBe(false);
  });

  test('a save that completes under the unlock screen leaves the unlock screen alone', async () => {
    const s = await setupMode();
    const held = heldReply();
    s.http.on('POST', '/api/auth/set-pin', held.reply);
    await s.type('012345');
    await s.type('012345');

    // The idle lock opens on top while the save runs.
    s.state().setOnTop(false);
    s.navigator.stack.push({ name: '/pin-lock', params: undefined, resolve: () => undefined });
    held.release(200, {});
    await flushPromises();
    expect(s.notices.last?.message).toBe('PIN berhasil disimpan!');
    expect(s.navigator.names).toEqual(['/pos', '/pin-setup', '/pin-lock']);

    s.navigator.complete('/pin-lock', true);
    s.state().setOnTop(true);
    expect(s.navigator.names).toEqual(['/pos']);
  });

  test('a save that completes after the screen has closed shows nothing', async () => {
    const s = await setupMode();
    const held = heldReply();
    s.http.on('POST', '/api/auth/set-pin', held.reply);
    await s.type('012345');
    await s.type('012345');
    s.state().dispose();
    held.release(200, {});
    await flushPromises();
    expect(s.notices.shown).toEqual([]);
    expect(s.navigator.log).toEqual([]);
  });
});
