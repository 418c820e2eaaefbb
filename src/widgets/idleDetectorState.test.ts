import { buildAppContext } from '../appContext';
import { createWebPointerActivity } from '../platform/activity/webPointerActivity';
import { createTestPlatform } from '../platform/createTestPlatform';
import { flushPromises } from '../platform/scheduler/FakeScheduler';
import { createIdleDetectorState } from './idleDetectorState';
import { pinLockFlag } from './pinLockFlag';

const TIMEOUT = 300_000;

afterEach(() => {
  pinLockFlag.isLockShowing = false;
});

async function setup({ loggedIn = true, pin = true } = {}) {
  const platform = createTestPlatform();
  const { auth } = buildAppContext(platform);
  if (loggedIn) await platform.credentials.write('auth_token', 'tok-1');
  if (pin) await auth.saveLocalPin('123456');
  const { navigator, scheduler, lifecycle } = platform;
  navigator.stack = [{ name: '/pos', params: undefined, resolve: () => undefined }];
  const idle = createIdleDetectorState({
    auth,
    navigator,
    scheduler,
    lifecycle,
    timeout: TIMEOUT,
  }).getState();
  idle.start();

  // The PIN screen as the app mounts it: it raises the flag when it starts and lowers it when it
  // closes, before its route completes.
  const showLock = () => {
    pinLockFlag.isLockShowing = true;
  };
  const unlock = async () => {
    pinLockFlag.isLockShowing = false;
    navigator.complete('/pin-lock', true);
    await scheduler.advance(0);
  };
  const locks = () => navigator.log.filter((l) => l === 'push /pin-lock').length;
  return { platform, auth, navigator, scheduler, lifecycle, idle, showLock, unlock, locks };
}

describe('idle time', () => {
  test('300 s without a touch opens the PIN lock on top of the page', async () => {
    const s = await setup();
    await s.scheduler.advance(TIMEOUT - 1);
    expect(s.locks()).toBe(0);
    await s.scheduler.advance(1);
    expect(s.navigator.names).toEqual(['/pos', '/pin-lock']);
  });

  test('a touch starts the count again', async () => {
    const s = await setup();
    await s.scheduler.advance(200_000);
    s.idle._resetTimer();
    await s.scheduler.advance(TIMEOUT - 1);
    expect(s.locks()).toBe(0);
    await s.scheduler.advance(1);
    expect(s.locks()).toBe(1);
  });

  test('in the browser pointer-down and a pressed move count; keys and a hovering mouse do not', async () => {
    const s = await setup();
    const document = new EventTarget();
    const stop = createWebPointerActivity(document).listen(s.idle._resetTimer);
    const pointer = (type: string, buttons: number) => Object.assign(new Event(type), { buttons });

    await s.scheduler.advance(100_000);
    document.dispatchEvent(pointer('pointerdown', 1));
    await s.scheduler.advance(100_000);
    document.dispatchEvent(pointer('pointermove', 1));
    await s.scheduler.advance(TIMEOUT - 1);
    expect(s.locks()).toBe(0);

    // A keyboard-like barcode scanner typing all the while does not keep the till open.
    document.dispatchEvent(new Event('keydown'));
    document.dispatchEvent(pointer('pointermove', 0));
    document.dispatchEvent(pointer('pointerup', 0));
    document.dispatchEvent(new Event('wheel'));
    await s.scheduler.advance(1);
    expect(s.locks()).toBe(1);
    stop();
  });

  test.each([
    ['nobody is logged in', { loggedIn: false }],
    ['no PIN is stored on the device', { pin: false }],
  ])('when %s the timer does nothing and is not restarted', async (_case, options) => {
    const s = await setup(options);
    await s.scheduler.advance(TIMEOUT * 3);
    expect(s.locks()).toBe(0);
    expect(s.scheduler.pendingTimers).toBe(0);
  });

  test('a login clears the PIN, so the lock stays off afterwards', async () => {
    const s = await setup();
    s.platform.http.json('POST', '/api/auth/login', 200, {
      token: 'tok-2',
      user: { id: 1, name: 'Sari', email: 'sari@kavo.test' },
    });
    await s.auth.login('sari@kavo.test', 'rahasia123');
    await s.scheduler.advance(TIMEOUT);
    expect(s.locks()).toBe(0);
  });

  test('while the lock shows no timer runs, and a touch does not start one', async () => {
    const s = await setup();
    await s.scheduler.advance(TIMEOUT);
    s.showLock();
    s.idle._resetTimer();
    expect(s.scheduler.pendingTimers).toBe(0);
    await s.scheduler.advance(TIMEOUT * 2);
    expect(s.locks()).toBe(1);
  });

  test('the count starts again once the lock route completes', async () => {
    const s = await setup();
    await s.scheduler.advance(TIMEOUT);
    s.showLock();
    await s.unlock();
    await s.scheduler.advance(TIMEOUT);
    expect(s.locks()).toBe(2);
  });

  test('a lock route completing while the flag is still up leaves the restart to the next touch', async () => {
    const s = await setup();
    await s.scheduler.advance(TIMEOUT);
    s.showLock();
    s.navigator.complete('/pin-lock', true);
    await s.scheduler.advance(TIMEOUT);
    expect(s.locks()).toBe(1);

    pinLockFlag.isLockShowing = false;
    s.idle._resetTimer();
    await s.scheduler.advance(TIMEOUT);
    expect(s.locks()).toBe(2);
  });
});

describe('background and return', () => {
  test('going to the background stops the count', async () => {
    const s = await setup();
    await s.scheduler.advance(100_000);
    s.lifecycle.emit('background');
    await s.scheduler.advance(TIMEOUT * 2);
    expect(s.locks()).toBe(0);
  });

  test('every return from the background locks at once, however short the absence', async () => {
    const s = await setup();
    s.lifecycle.emit('background');
    s.lifecycle.emit('active');
    await s.scheduler.advance(0);
    expect(s.navigator.names).toEqual(['/pos', '/pin-lock']);
  });

  test('an inactive spell without a background does not lock', async () => {
    const s = await setup();
    s.lifecycle.emit('inactive');
    s.lifecycle.emit('active');
    await s.scheduler.advance(0);
    expect(s.locks()).toBe(0);
  });

  test.each([
    ['the lock already shows', { loggedIn: true, pin: true }, true],
    ['nobody is logged in', { loggedIn: false, pin: true }, false],
    ['no PIN is stored', { loggedIn: true, pin: false }, false],
  ])('no lock on return when %s', async (_case, options, lockShowing) => {
    const s = await setup(options);
    pinLockFlag.isLockShowing = lockShowing;
    s.lifecycle.emit('background');
    s.lifecycle.emit('active');
    await s.scheduler.advance(0);
    expect(s.locks()).toBe(0);
  });

  test('a lock that shows up before the frame is drawn is not opened twice', async () => {
    const s = await setup();
    s.lifecycle.emit('background');
    s.lifecycle.emit('active');
    await flushPromises();
    s.showLock();
    await s.scheduler.frame();
    expect(s.locks()).toBe(0);
  });

  test('lock requests made before the lock screen has mounted open one lock, not two', async () => {
    const s = await setup();
    void s.idle._lockApp();
    void s.idle._lockApp();
    await s.scheduler.advance(0);
    s.lifecycle.emit('background');
    s.lifecycle.emit('active');
    await s.scheduler.advance(0);
    expect(s.locks()).toBe(1);
  });

  test('a closed detector stops listening and timing', async () => {
    const s = await setup();
    s.idle.dispose();
    expect(s.lifecycle.listenerCount).toBe(0);
    s.lifecycle.emit('background');
    s.lifecycle.emit('active');
    await s.scheduler.advance(TIMEOUT * 2);
    expect(s.locks()).toBe(0);
  });
});
