/*
 * Runs the check for waiting self-service orders against a composed POS store with scripted HTTP
 * answers, a fake sound player and a scheduler that the test advances by hand. A case sets the
 * answer first, then calls the check or lets the scheduler tick, and reads the badge count, the
 * alert and the played sounds from the result. The known ids and the first-poll flag live in the
 * store and carry over from one check to the next, so each case composes a store of its own.
 */
import { captureDebugLog, type DebugCapture } from '../../../lib/debugLog';
import { TransportError } from '../../../platform/http/TransportError';
import type { FakeSoundPlayer } from '../../../platform/sound/FakeSoundPlayer';
import { SELF_SERVICE_POLL_PERIOD_MS } from '../startupSlice';
import { composePosTestStore } from '../testing/composePosTestStore';
import { settle } from '../testing/testPosDeps';

const PENDING = '/api/pos/self-service/pending';

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

function screen() {
  const t = composePosTestStore({ businessType: 'fnb' });
  const sound = t.platform.sound as FakeSoundPlayer;
  // A null stands for an order without an id: [1, null] is sent as one order with id 1 and one
  // empty object. A later call replaces the answer that the next check receives.
  const answer = (ids: (number | null)[]) =>
    t.http.json('GET', PENDING, 200, { data: ids.map((id) => (id === null ? {} : { id })) });
  return { ...t, sound, answer };
}

describe('the self-service check', () => {
  test.each([
    {
      name: 'the first answer is silent however many orders wait',
      answers: [[1, 2, 3]],
      sounds: 0,
      alert: null,
    },
    {
      name: 'an id the last answer lacked sounds once; N counts every order',
      answers: [[1], [1, 2, null]],
      sounds: 1,
      alert: 'Ada 3 pesanan self-service baru!',
    },
    {
      name: 'the same orders again are not new',
      answers: [
        [1, 2],
        [2, 1],
      ],
      sounds: 0,
      alert: null,
    },
    {
      name: 'an order that vanished and returned is new again',
      answers: [[1, 2], [1], [1, 2]],
      sounds: 1,
      alert: 'Ada 2 pesanan self-service baru!',
    },
    {
      name: 'orders without an id count but are never new',
      answers: [[1], [1, null, null]],
      sounds: 0,
      alert: null,
    },
  ])('$name', async ({ answers, sounds, alert }) => {
    const s = screen();
    // The checks must run one after another on the same store, since each compares its ids with
    // those of the answer before. With [1, 2], [1], [1, 2] the second check forgets 2, so the
    // third finds it new.
    for (const ids of answers) {
      s.answer(ids);
      await s.state()._checkSelfServiceOrders();
    }
    expect(s.sound.played).toHaveLength(sounds);
    expect(s.state()._selfServiceAlert).toBe(alert);
    expect(s.state()._selfServiceCount).toBe(answers[answers.length - 1].length);
  });

  test('a failed check keeps the badge and the known ids, and the next tick tries again', async () => {
    const s = screen();
    s.answer([1, 2]);
    s.state().start();
    // The first check has to finish before the reply is swapped: it stores ids 1 and 2 and uses up
    // the silent first poll.
    await settle();
    s.http.on('GET', PENDING, new TransportError('timeout'));
    await s.platform.scheduler.advance(SELF_SERVICE_POLL_PERIOD_MS);
    expect(s.state()._selfServiceCount).toBe(2);
    expect(s.notices.shown.filter((n) => n.style === 'error')).toEqual([]);
    expect(log.texts()).toContain('Error polling self-service orders: TransportError (timeout)');
    s.answer([1, 2, 3]);
    // The failed check threw before it stored anything, so 1 and 2 are still known and 3 is the
    // one new id.
    await s.platform.scheduler.advance(SELF_SERVICE_POLL_PERIOD_MS);
    expect(s.sound.played).toEqual(['notification']);
    s.state().dispose();
  });

  test('a sound that cannot play still shows the alert', async () => {
    const s = screen();
    s.sound.missing.add('notification');
    // An empty first answer ends the silent poll with no known ids, which makes 7 new in the next
    // one.
    s.answer([]);
    await s.state()._checkSelfServiceOrders();
    s.answer([7]);
    await s.state()._checkSelfServiceOrders();
    expect(s.state()._selfServiceAlert).toBe('Ada 1 pesanan self-service baru!');
    expect(log.texts()[0]).toMatch(/^Error playing sound: /);
  });

  test('without a session nothing is asked', async () => {
    const s = screen();
    // A null token is read as empty text, and the check returns before it sends a request.
    s.setToken(null);
    await s.state()._checkSelfServiceOrders();
    expect(s.http.requests).toEqual([]);
  });

  test('"LIHAT" clears the alert and opens the sheet', async () => {
    const s = screen();
    s.store.setState({ _selfServiceAlert: 'Ada 1 pesanan self-service baru!' });
    // Not awaited, because the sheet stays open. The alert is cleared ahead of the method's first
    // await, so it can be read at once.
    void s.state()._showPendingSelfServiceSheet();
    expect(s.state()._selfServiceAlert).toBeNull();
    expect(s.platform.navigator.overlays.map((o) => o.options.kind)).toEqual(['sheet']);
  });
});
