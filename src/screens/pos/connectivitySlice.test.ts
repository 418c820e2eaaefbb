import { catalogTestStore } from './testing/catalogTestStore';

describe('the internet check', () => {
  test.each([
    ['an answer of online keeps the indicator on', true, false, true],
    ['an answer of offline turns it off', false, false, false],
    ['no answer within 3 s counts as offline', true, true, false],
  ])('%s', async (_name, online, hang, expected) => {
    const s = catalogTestStore();
    s.network.online = online;
    s.network.hang = hang;
    const check = s.state()._checkInternet();
    await s.scheduler.advance(3000);
    await check;
    expect(s.state()._isOnline).toBe(expected);
    expect(s.scheduler.pendingTimers).toBe(0);
  });

  test('redraws only when the result differs, and comes back online at the next check', async () => {
    const s = catalogTestStore();
    let changes = 0;
    s.store.subscribe(() => changes++);
    s.network.online = false;
    await s.state()._checkInternet();
    await s.state()._checkInternet();
    expect(changes).toBe(1);
    s.network.online = true;
    await s.state()._checkInternet();
    expect(s.state()._isOnline).toBe(true);
    expect(changes).toBe(2);
  });

  test('a result after the screen closed changes nothing', async () => {
    const s = catalogTestStore();
    s.network.online = false;
    const check = s.state()._checkInternet();
    s.close();
    await check;
    expect(s.state()._isOnline).toBe(true);
  });
});
