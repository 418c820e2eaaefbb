/*
 * Drives the composed POS store through start and dispose on fakes, and checks the order of the
 * start's calls, the periodic work, the orientation and what happens to replies that arrive after
 * the close. Each test builds its own store with `screen`, which wraps the store's operations so
 * that they log their names and still run. `start` also lets the pending promises settle, while
 * frames and timer periods pass when a test moves the fake scheduler. Replies that a test
 * registers itself must be in place before it calls `start`.
 */
import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import { FakeAppLifecycle } from '../../platform/lifecycle/FakeAppLifecycle';
import type { AllowedOrientations } from '../../platform/orientation/ScreenOrientation';
import type { _PosScreenState, PosParams, PosScreenDeps } from './posScreenState';
import {
  CATALOG_RELOAD_PERIOD_MS,
  INTERNET_CHECK_PERIOD_MS,
  SELF_SERVICE_POLL_PERIOD_MS,
} from './startupSlice';
import { heldReply, PRODUCT_PATH, row } from './testing/catalogTestStore';
import { composePosTestStore } from './testing/composePosTestStore';
import { settle } from './testing/testPosDeps';

const SELF_SERVICE_PATH = '/api/pos/self-service/pending';
const BILLS_PATH = '/api/pos/sales/active-bills';
const MEMBERS_PATH = '/api/pos/members';

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
// Restoring here rather than inside a test puts the debug log back even when an assertion fails.
afterEach(() => log.restore());

/** The operations the start calls, recorded in the order it calls them (each still runs). */
const STARTED_OPERATIONS = [
  '_loadPendingCount',
  '_loadCashRegisterStatus',
  '_initMultiPrinter',
  '_applyScreenOrientation',
  '_loadCatalog',
  '_silentReloadCatalog',
  '_checkSelfServiceOrders',
  '_loadActiveBillsCount',
  '_initSpeech',
  '_loadPointSettings',
  '_loadCachedQuickDiscounts',
  '_fetchQuickDiscounts',
  '_checkInternet',
] as const;

/**
 * The POS store on the fakes, with a backend that answers the start's calls, a trace of the
 * start's calls in `calls`, and the orientations asked for in `orientations`.
 */
function screen(params: Partial<PosParams> = {}, overrides: Partial<PosScreenDeps> = {}) {
  const calls: string[] = [];
  const orientations: AllowedOrientations[] = [];
  const lifecycle = new FakeAppLifecycle();
  // Read on each getFnbLayoutTemplate call, so saveTemplate has to run before start to influence
  // the opening.
  let savedTemplate = 'grid';
  const t = composePosTestStore(params, {
    lifecycle: {
      current: () => lifecycle.current(),
      // Passes the listener on to the same fake that is returned as `lifecycle`, so emit reaches
      // the store and listenerCount sees its subscription.
      subscribe: (listener) => {
        calls.push('lifecycle.subscribe');
        return lifecycle.subscribe(listener);
      },
    },
    orientation: { allow: async (allowed) => void orientations.push(allowed) },
    fcm: { init: async () => void calls.push('fcm.init') },
    updates: { checkForUpdate: async () => void calls.push('checkForUpdate') },
    ...overrides,
  });
  // Swapped in after the store was built; this works because the start-up code looks up deps.auth
  // at the moment of each call.
  t.deps.auth = {
    ...t.deps.auth,
    getFnbLayoutTemplate: async () => {
      calls.push('getFnbLayoutTemplate');
      return savedTemplate;
    },
  };
  t.http.json('GET', PRODUCT_PATH, 200, { type: 'multiple', data: [row(11, 'Teh'), row(12, 'Kopi')] });
  t.http.json('GET', SELF_SERVICE_PATH, 200, { data: [{ id: 1 }, { id: 2 }] });
  t.http.json('GET', BILLS_PATH, 200, { data: [{ id: 5 }] });
  t.http.json('GET', MEMBERS_PATH, 200, { data: [], point_settings: { is_active: true } });

  // The wrappers must be in the store before start runs, because start takes its operations from
  // the state at that moment and its timers read them through get() later. `operation` holds the
  // function from before the replacement, so a wrapper does not call itself.
  for (const name of STARTED_OPERATIONS) {
    const operation = t.state()[name] as (...args: unknown[]) => unknown;
    t.store.setState({
      [name]: (...args: unknown[]) => {
        calls.push(name);
        return operation(...args);
      },
    } as Partial<_PosScreenState>);
  }
  // Counts by a piece of the URL, whatever the method or the query.
  const requests = (path: string) => t.http.requests.filter((r) => r.url.includes(path)).length;
  return {
    ...t,
    scheduler: t.platform.scheduler,
    network: t.platform.network,
    calls,
    orientations,
    lifecycle,
    requests,
    saveTemplate: (template: string) => (savedTemplate = template),
    start: async () => {
      t.state().start();
      await settle();
    },
    dispose: () => t.state().dispose(),
  };
}

describe('the start sequence', () => {
  // getFnbLayoutTemplate stands before fcm.init although its answer is awaited: the async block
  // that reads it runs synchronously up to that await. _silentReloadCatalog comes right after
  // _loadCatalog because a poll runs its action once before its first period.
  const COMMON_HEAD = [
    '_loadPendingCount',
    '_loadCashRegisterStatus',
    '_initMultiPrinter',
    '_applyScreenOrientation',
    'getFnbLayoutTemplate',
    'fcm.init',
    'lifecycle.subscribe',
    '_loadCatalog',
    '_silentReloadCatalog',
  ];
  // _checkInternet is the internet poll's immediate first run, not a timer tick.
  const COMMON_TAIL = [
    '_initSpeech',
    '_loadPointSettings',
    '_loadCachedQuickDiscounts',
    '_fetchQuickDiscounts',
    '_checkInternet',
  ];

  test.each([
    ['a retail store', 'retail', [...COMMON_HEAD, ...COMMON_TAIL]],
    ['a pharmacy', 'pharmacy', [...COMMON_HEAD, ...COMMON_TAIL]],
    [
      'an F&B store (with its self-service poll and open-bill count)',
      'fnb',
      [...COMMON_HEAD, '_checkSelfServiceOrders', '_loadActiveBillsCount', ...COMMON_TAIL],
    ],
  ])(
    '%s starts its work in order, the update check after the first frame',
    async (_name, businessType, expected) => {
      const s = screen({ businessType });
      await s.start();
      // Compared before any frame has run, so an update check made directly by start would show up
      // here as an extra entry.
      expect(s.calls).toEqual(expected);
      await s.scheduler.frame();
      expect(s.calls.slice(expected.length)).toEqual(['checkForUpdate']);
    },
  );

  test('both catalog requests are in flight at once: the full load does not wait for the silent one', async () => {
    const s = screen();
    const held = heldReply();
    s.http.on('GET', PRODUCT_PATH, held.reply);
    await s.start();
    // One request is the full load, the other the catalog poll's immediate first run.
    expect(s.requests(PRODUCT_PATH)).toBe(2);
    expect(s.state()._isCatalogLoading).toBe(true);
    held.release({ status: 200, body: JSON.stringify({ type: 'multiple', data: [row(11, 'Teh')] }) });
    await settle();
    expect(s.state()._catalog.map((v) => v.id)).toEqual([11]);
    expect(s.state()._isCatalogLoading).toBe(false);
  });

  test('what the start loads reaches the screen', async () => {
    const s = screen({ businessType: 'fnb' });
    await s.start();
    await settle();
    const st = s.state();
    // The numbers come from the replies set in `screen`: one bill row gives 1, two self-service
    // rows give 2.
    expect({
      pointSettings: st._pointSettings,
      activeBills: st._activeBillsCount,
      selfService: st._selfServiceCount,
      pending: st._pendingCount,
      registerLoaded: st._registerStatusLoaded,
      requireRegister: st._requireRegister,
      speech: st._speechAvailable,
    }).toEqual({
      pointSettings: { is_active: true },
      activeBills: 1,
      selfService: 2,
      pending: 0,
      registerLoaded: true,
      requireRegister: false,
      speech: true,
    });
  });

  // The first orientation comes from the template the screen was opened with, a further one from
  // the saved template when it differs. Opened with grid and saved as compact_list, an F&B store
  // asks for all and then landscape; a retail store goes through the same change but asks for all
  // twice. Equal templates leave a single request.
  test.each<[string, string, string, string, AllowedOrientations[]]>([
    [
      'an F&B store whose saved template is the compact list turns to landscape',
      'fnb',
      'grid',
      'compact_list',
      ['all', 'landscape'],
    ],
    [
      'an F&B store opened with the compact list stays landscape',
      'fnb',
      'compact_list',
      'compact_list',
      ['landscape'],
    ],
    ['an F&B grid store turns every way', 'fnb', 'grid', 'grid', ['all']],
    ['a retail store turns every way whatever was saved', 'retail', 'grid', 'compact_list', ['all', 'all']],
  ])('%s', async (_name, businessType, fnbLayoutTemplate, saved, expected) => {
    const s = screen({ businessType, fnbLayoutTemplate });
    s.saveTemplate(saved);
    await s.start();
    expect(s.orientations).toEqual(expected);
    expect(s.state()._fnbLayoutTemplate).toBe(saved);
  });
});

describe('timers and the return to the foreground', () => {
  test('the internet check runs every 8 s and the silent catalog reload every 30 s', async () => {
    const s = screen();
    await s.start();
    // Both counts already include the polls' immediate runs, and the catalog's 2 also includes the
    // full load.
    expect([s.network.checks, s.requests(PRODUCT_PATH)]).toEqual([1, 2]);
    await s.scheduler.advance(INTERNET_CHECK_PERIOD_MS);
    expect(s.network.checks).toBe(2);
    await s.scheduler.advance(CATALOG_RELOAD_PERIOD_MS - INTERNET_CHECK_PERIOD_MS);
    // 30 s have now passed: the checks at 8, 16 and 24 s bring 1 to 4, and the reload at 30 s
    // brings 2 to 3.
    expect([s.network.checks, s.requests(PRODUCT_PATH)]).toEqual([4, 3]);
    expect(s.requests(SELF_SERVICE_PATH)).toBe(0);
  });

  test('an F&B store checks its self-service orders every 20 s', async () => {
    const s = screen({ businessType: 'fnb' });
    await s.start();
    await s.scheduler.advance(2 * SELF_SERVICE_POLL_PERIOD_MS);
    // One check at the start, one at 20 s and one at 40 s.
    expect(s.requests(SELF_SERVICE_PATH)).toBe(3);
  });

  test('the internet indicator follows the checks, back online at the next one', async () => {
    const s = screen();
    await s.start();
    // Changing the fake network notifies nobody; the flag moves when the next poll asks.
    s.network.online = false;
    await s.scheduler.advance(INTERNET_CHECK_PERIOD_MS);
    expect(s.state()._isOnline).toBe(false);
    s.network.online = true;
    await s.scheduler.advance(INTERNET_CHECK_PERIOD_MS);
    expect(s.state()._isOnline).toBe(true);
  });

  test('a return to the foreground reloads the catalog silently; going to the background does not', async () => {
    const s = screen();
    await s.start();
    const before = s.requests(PRODUCT_PATH);
    s.lifecycle.emit('background');
    await settle();
    expect(s.requests(PRODUCT_PATH)).toBe(before);
    s.lifecycle.emit('active');
    await settle();
    // Exactly one more request: the return triggers the silent reload alone, not the full load as
    // well.
    expect(s.requests(PRODUCT_PATH)).toBe(before + 1);
    expect(s.state()._isCatalogLoading).toBe(false);
  });

  test('closing the screen stops every timer and subscription and frees the orientation', async () => {
    const s = screen({ businessType: 'fnb', fnbLayoutTemplate: 'compact_list' });
    s.saveTemplate('compact_list');
    await s.start();
    s.dispose();
    // An F&B store has all three polls running, so this covers the self-service timer too.
    expect(s.scheduler.pendingTimers).toBe(0);
    expect(s.lifecycle.listenerCount).toBe(0);
    // Opened and saved as compact_list, the screen had asked for landscape only, so this last
    // entry can come only from dispose.
    expect(s.orientations[s.orientations.length - 1]).toBe('all');

    const sent = s.http.requests.length;
    const checks = s.network.checks;
    s.lifecycle.emit('active');
    // Long enough for every poll to have fired at least twice, had one survived.
    await s.scheduler.advance(60_000);
    expect([s.http.requests.length, s.network.checks]).toEqual([sent, checks]);
    // No frame was run before the close, and the start's after-frame callback tests isOpen before
    // it asks for an update.
    expect(s.calls).not.toContain('checkForUpdate');
  });

  test('a second start after a close begins afresh, with one set of timers', async () => {
    const s = screen();
    await s.start();
    s.dispose();
    await s.start();
    expect(s.lifecycle.listenerCount).toBe(1);
    const checks = s.network.checks;
    await s.scheduler.advance(INTERNET_CHECK_PERIOD_MS);
    // One extra check, not two: a timer left over from the first start would add its own.
    expect(s.network.checks).toBe(checks + 1);
  });
});

describe('late results after the screen closed are dropped', () => {
  test.each<[string, string, (st: _PosScreenState) => unknown, unknown]>([
    ['the point settings', MEMBERS_PATH, (st) => st._pointSettings, null],
    ['the open-bill count', BILLS_PATH, (st) => st._activeBillsCount, 0],
    ['the self-service count', SELF_SERVICE_PATH, (st) => st._selfServiceCount, 0],
  ])('%s', async (_name, path, field, initial) => {
    const s = screen({ businessType: 'fnb' });
    const held = heldReply();
    s.http.on('GET', path, held.reply);
    await s.start();
    // The close has to come between the request and its reply, because the loads test isOpen again
    // after their await.
    s.dispose();
    // One body serves all three paths. If a late reply were applied, a count would become 1 or the
    // settings an object, so each differs from its initial value.
    held.release({
      status: 200,
      body: JSON.stringify({ data: [{ id: 1 }], point_settings: { is_active: true } }),
    });
    await settle();
    expect(field(s.state())).toEqual(initial);
  });

  test('a saved template read after the close turns nothing', async () => {
    let answer!: (template: string) => void;
    const s = screen({ businessType: 'fnb' });
    // Keeps the promise's resolver, so the test decides when the saved template arrives.
    s.deps.auth.getFnbLayoutTemplate = () => new Promise((resolve) => (answer = resolve));
    await s.start();
    s.dispose();
    answer('compact_list');
    await settle();
    // One entry from the start with the grid template and one from dispose; a late template taken
    // over would add landscape.
    expect(s.orientations).toEqual(['all', 'all']);
    expect(s.state()._fnbLayoutTemplate).toBe('grid');
  });
});

test('a failed start-up load shows nothing and goes to the debug console', async () => {
  const s = screen({ businessType: 'fnb' });
  s.http.json('GET', MEMBERS_PATH, 500, { message: 'boom' });
  s.http.json('GET', BILLS_PATH, 500, { message: 'Gagal' });
  await s.start();
  await settle();
  // Both fields keep their initial values, since a failed load ends before it sets anything.
  expect([s.state()._pointSettings, s.state()._activeBillsCount]).toEqual([null, 0]);
  expect(log.entries.map((e) => e.text).join('\n')).toMatch(/Counting open bills failed/);
});
