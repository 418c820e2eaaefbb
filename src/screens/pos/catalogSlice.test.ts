/*
 * Drives the catalog slice through a test store whose HTTP replies are scripted, and checks how
 * full loads, silent reloads and code lookups change the state. A test sets the reply for the
 * product path, runs an action, then reads the state, the queries sent, the variants added, the
 * notices or the captured debug log. Setting a reply again replaces the earlier one for later
 * requests, which is how a test moves from a good answer to a failing one. Held replies stop a
 * request midway, so that loading flags, overlaps and a closed screen can be examined before the
 * answer arrives.
 */
import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import { UNEXPECTED_MESSAGE } from '../../lib/failureKind';
import type { FakeReply } from '../../platform/http/FakeHttpClient';
import { TransportError } from '../../platform/http/TransportError';
import { skippedCodeNotice } from './catalogSlice';
import { CATALOG_UNREADABLE, CONNECTION_PROBLEM, LOOKUP_FAILED, SLOW_CONNECTION } from './lookupFailure';
import { catalogTestStore, heldReply, PRODUCT_PATH, row, settle } from './testing/catalogTestStore';

const TEH = row(11, 'Teh Manis');
const KOPI = row(12, 'Kopi');
const BOX = { id: 501, name: 'Box isi 12', multiplier: 12, price: 39000, barcode: '899120' };
/**
 * BOX sits among the units here and is also sent as `scanned_unit` in the lookup tests, so unit id
 * 501 in an expected result means the scanned unit was carried through to the add.
 */
const MIE = row(13, 'Mie Goreng', { units: [BOX] });

/**
 * Renewed before each test and restored after it, so the exact lists compared with `log.texts()`
 * hold the lines of one test alone.
 */
let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

/**
 * The rows are raw JSON while the catalog holds parsed variants, so the tests compare ids: enough
 * to prove which products are there and in what order.
 */
const ids = (variants: readonly { id: number }[]) => variants.map((v) => v.id);

/** Failures of the transport and of the backend, each with the texts the two message lines show. */
const FAILURES: [string, FakeReply, string, string][] = [
  ['no connection', new TransportError('connection'), CONNECTION_PROBLEM, CONNECTION_PROBLEM],
  ['a failed secure handshake', new TransportError('handshake'), CONNECTION_PROBLEM, CONNECTION_PROBLEM],
  ['an unknown host', new TransportError('hostLookup'), CONNECTION_PROBLEM, CONNECTION_PROBLEM],
  ['the time-out', new TransportError('timeout'), SLOW_CONNECTION, SLOW_CONNECTION],
  [
    'another transport failure',
    new TransportError('other'),
    'Permintaan ke server gagal. Silakan coba lagi.',
    LOOKUP_FAILED,
  ],
  [
    'the session ended (401)',
    { status: 401, body: '{}' },
    'Sesi telah berakhir. Silakan login ulang.',
    LOOKUP_FAILED,
  ],
  [
    'an error page from a gateway',
    { status: 502, body: '<html>Bad Gateway</html>' },
    'Server bermasalah (HTTP 502)',
    'Server bermasalah (HTTP 502)',
  ],
  [
    'a server fault with a JSON message',
    { status: 500, body: '{"type":"none","message":"Database sibuk"}' },
    'Server bermasalah (HTTP 500): Database sibuk',
    'Server bermasalah (HTTP 500): Database sibuk',
  ],
  [
    'an answer that says "success": false',
    { status: 200, body: '{"success":false,"message":"Toko nonaktif"}' },
    'Toko nonaktif',
    'Toko nonaktif',
  ],
  [
    'a page that is not JSON',
    { status: 403, body: '<html>Forbidden</html>' },
    CATALOG_UNREADABLE,
    LOOKUP_FAILED,
  ],
  [
    'an unreadable answer',
    { status: 200, body: '{"type":"single","data":7}' },
    CATALOG_UNREADABLE,
    LOOKUP_FAILED,
  ],
];

describe('the full catalog load', () => {
  test.each([
    ['several variants', { type: 'multiple', data: [TEH, KOPI] }, [11, 12]],
    ['a single variant', { type: 'single', data: KOPI }, [12]],
  ])('%s: the catalog takes them and the filters reset', async (_name, answer, expected) => {
    const s = catalogTestStore();
    // Plants filters and a message that differ from the expected end state; otherwise the check
    // below could pass on a load that resets nothing.
    s.store.setState({ _selectedCategory: 'Minuman', _selectedTenant: 'Umum', _searchError: 'lama' });
    s.http.json('GET', PRODUCT_PATH, 200, answer);
    await s.state()._loadCatalog();
    expect(ids(s.state()._catalog)).toEqual(expected);
    expect(s.state()).toMatchObject({
      _selectedCategory: 'Semua',
      _selectedTenant: 'Semua Tenant',
      _searchError: null,
      _isCatalogLoading: false,
    });
    expect(s.queries()).toEqual(['']);
  });

  test('shows the loading state and clears the message line while the request runs', async () => {
    const s = catalogTestStore();
    s.store.setState({ _searchError: 'Produk tidak ditemukan' });
    const held = heldReply();
    s.http.on('GET', PRODUCT_PATH, held.reply);
    // Deliberately not awaited: the next line reads the state at once, so the load must set the
    // flag and clear the message before it first waits for anything.
    const load = s.state()._loadCatalog();
    expect(s.state()).toMatchObject({ _isCatalogLoading: true, _searchError: null });
    held.release({ status: 200, body: JSON.stringify({ type: 'multiple', data: [TEH] }) });
    await load;
    expect(s.state()._isCatalogLoading).toBe(false);
  });

  test('an answer of "not found" empties the catalog and shows its message, filters kept', async () => {
    const s = catalogTestStore();
    s.serveCatalog([TEH]);
    await s.state()._loadCatalog();
    // Set after the first load, because a load that succeeds resets the filters. The second load,
    // answered with "none", must then leave this one alone while it still empties the catalog.
    s.store.setState({ _selectedCategory: 'Minuman' });
    s.http.json('GET', PRODUCT_PATH, 200, { type: 'none', message: 'Toko belum punya produk' });
    await s.state()._loadCatalog();
    expect(s.state()).toMatchObject({
      _catalog: [],
      _searchError: 'Toko belum punya produk',
      _selectedCategory: 'Minuman',
    });
  });

  // Takes the third column of FAILURES, the load's wording. For the 502 row the message line
  // becomes "Gagal memuat katalog: Server bermasalah (HTTP 502)".
  test.each(FAILURES)(
    'a failure (%s) keeps the catalog held and says why',
    async (_name, failure, reason) => {
      const s = catalogTestStore();
      // A good load first, so that there is a catalog to lose. Unlike a "not found" answer, which
      // empties it, a failure says nothing about the products and must leave 11 and 12 in place.
      s.serveCatalog([TEH, KOPI]);
      await s.state()._loadCatalog();
      s.store.setState({ _selectedCategory: 'Minuman' });
      s.http.on('GET', PRODUCT_PATH, failure);
      await s.state()._loadCatalog();
      expect(ids(s.state()._catalog)).toEqual([11, 12]);
      expect(s.state()).toMatchObject({
        _searchError: `Gagal memuat katalog: ${reason}`,
        _selectedCategory: 'Minuman',
        _isCatalogLoading: false,
      });
    },
  );

  test('a malformed product is skipped and named on the debug console; the others load', async () => {
    const s = catalogTestStore();
    // Positions in this list are what the log names: TEH is 0, the row with a text price is 1, the
    // bare string is 2 and KOPI is 3. The string has no id to report, so its log line gives the
    // position alone.
    s.serveCatalog([TEH, row(14, 'Rusak', { price: 'mahal' }), 'bukan objek', KOPI]);
    await s.state()._loadCatalog();
    expect(ids(s.state()._catalog)).toEqual([11, 12]);
    expect(s.state()._searchError).toBeNull();
    expect(log.texts()).toEqual([
      expect.stringMatching(
        /^Skipped a malformed product, data\[1\] \(id 14\): JsonReadError \(unreadable\): "price": expected a number/,
      ),
      expect.stringMatching(
        /^Skipped a malformed product, data\[2\]: JsonReadError \(unreadable\): "data\[2\]": expected an object/,
      ),
    ]);
  });

  test('an answer in which no product can be read fails the load and keeps the catalog', async () => {
    const s = catalogTestStore();
    s.serveCatalog([TEH]);
    await s.state()._loadCatalog();
    // With its one row malformed, the answer leaves nothing to show. Skipping the row as in a
    // mixed list would yield an empty catalog and wipe the product already held, so this case has
    // to count as a failure.
    s.serveCatalog([row(14, 'Rusak', { price: 'mahal' })]);
    await s.state()._loadCatalog();
    expect(ids(s.state()._catalog)).toEqual([11]);
    expect(s.state()._searchError).toBe(`Gagal memuat katalog: ${CATALOG_UNREADABLE}`);
  });

  test('an error of the app itself shows the generic text, not its own words', async () => {
    const s = catalogTestStore();
    // Thrown from inside the reply and not a TransportError, so it stands for a programming error:
    // its text would mean nothing to a cashier and must not reach the message line.
    s.http.on('GET', PRODUCT_PATH, () => {
      throw new TypeError("Cannot read properties of undefined (reading 'x')");
    });
    await s.state()._loadCatalog();
    expect(s.state()._searchError).toBe(`Gagal memuat katalog: ${UNEXPECTED_MESSAGE}`);
  });

  test('overlapping loads keep the loading state until the last one ends', async () => {
    const s = catalogTestStore();
    const first = heldReply();
    const second = heldReply();
    s.http.on('GET', PRODUCT_PATH, first.reply);
    const a = s.state()._loadCatalog();
    // Lets load `a` get as far as its request while `first` is still the reply in place; the next
    // line replaces that reply for load `b`.
    await settle();
    s.http.on('GET', PRODUCT_PATH, second.reply);
    const b = s.state()._loadCatalog();
    await settle();
    second.release({ status: 200, body: JSON.stringify({ type: 'multiple', data: [KOPI] }) });
    await b;
    // Load `b` has ended but `a` is still out. A flag simply switched off by whichever load
    // finishes would already be false here, so the slice has to take account of the loads still
    // running.
    expect(s.state()._isCatalogLoading).toBe(true);
    first.release({ status: 200, body: JSON.stringify({ type: 'multiple', data: [TEH] }) });
    await a;
    // The answer that arrives last decides the catalog.
    expect(s.state()).toMatchObject({
      _isCatalogLoading: false,
      _catalog: [expect.objectContaining({ id: 11 })],
    });
  });
});

describe('the silent reload', () => {
  // Starting point for the reload tests: a held catalog, a chosen filter and a message. The last
  // two are set after the load because the load itself would reset them.
  async function loaded() {
    const s = catalogTestStore();
    s.serveCatalog([TEH, KOPI]);
    await s.state()._loadCatalog();
    s.store.setState({ _selectedCategory: 'Minuman', _searchError: 'Produk tidak ditemukan' });
    return s;
  }

  test('takes a new catalog without touching the message line, the filters or the loading state', async () => {
    const s = await loaded();
    s.serveCatalog([KOPI, MIE]);
    const seen: boolean[] = [];
    // Records the flag from each published state, so a loading state that flickers on and off
    // during the reload is caught too; a look at the final state would miss it.
    s.store.subscribe((state) => seen.push(state._isCatalogLoading));
    await s.state()._silentReloadCatalog();
    expect(ids(s.state()._catalog)).toEqual([12, 13]);
    expect(s.state()).toMatchObject({ _selectedCategory: 'Minuman', _searchError: 'Produk tidak ditemukan' });
    expect(seen).not.toContain(true);
  });

  test.each<[string, FakeReply]>([
    ['an empty catalog', { status: 200, body: '{"type":"multiple","data":[]}' }],
    ['"not found"', { status: 404, body: '{}' }],
    ['no connection', new TransportError('connection')],
    ['the session ended (401)', { status: 401, body: '{}' }],
    ['no product that can be read', { status: 200, body: '{"type":"multiple","data":[{"id":"x"}]}' }],
  ])('%s changes nothing on screen', async (_name, reply) => {
    const s = await loaded();
    const before = s.state();
    s.http.on('GET', PRODUCT_PATH, reply);
    await s.state()._silentReloadCatalog();
    // Compares by identity, not by content: the reload may not publish even an equal state, so
    // subscribers have nothing to react to.
    expect(s.state()).toBe(before);
  });

  test('a failure goes to the debug console only', async () => {
    const s = await loaded();
    s.http.on('GET', PRODUCT_PATH, new TransportError('timeout'));
    await s.state()._silentReloadCatalog();
    // Two lines in a fixed order: the failed request is logged first, then the reload that gave up
    // because of it.
    expect(log.texts()).toEqual([
      expect.stringMatching(/^GET \/api\/pos\/product failed: /),
      expect.stringMatching(/^Silent catalog reload failed: TransportError \(timeout\)/),
    ]);
  });

  test.each<[string, FakeReply]>([
    ['a failed load', new TransportError('connection')],
    ['a server fault', { status: 500, body: '{"message":"Database sibuk"}' }],
    ['a "not found" answer', { status: 404, body: '{}' }],
  ])('after %s, the catalog a reload brings shows and the message goes', async (_name, failure) => {
    const s = catalogTestStore();
    s.http.on('GET', PRODUCT_PATH, failure);
    await s.state()._loadCatalog();
    // Makes sure there is a message to remove. This one came from the load, so a catalog arriving
    // later makes it untrue; the message in `loaded()` did not come from a load, and a reload
    // leaves it standing.
    expect(s.state()._searchError).not.toBeNull();
    s.serveCatalog([TEH, KOPI]);
    await s.state()._silentReloadCatalog();
    expect(ids(s.state()._catalog)).toEqual([11, 12]);
    expect(s.state()._searchError).toBeNull();
  });

  test("a lookup's message stays over a reload that follows a failed load", async () => {
    const s = catalogTestStore();
    s.http.on('GET', PRODUCT_PATH, new TransportError('connection'));
    await s.state()._loadCatalog();
    s.http.on('GET', PRODUCT_PATH, { status: 404, body: '{}' });
    // The lookup's message takes the place of the failed load's. From here on the line no longer
    // speaks about the catalog, so the reload that succeeds must not clear it, although a load did
    // fail earlier.
    await s.state()._doSearch('999');
    s.serveCatalog([TEH]);
    await s.state()._silentReloadCatalog();
    expect(s.state()._searchError).toBe('Produk tidak ditemukan');
  });

  test.each([null, ''])('without a session token (%p) sends no request', async (token) => {
    const s = catalogTestStore();
    s.setToken(token);
    // The token is checked before anything is sent, so the list of queries stays empty instead of
    // holding a request that was refused.
    await s.state()._silentReloadCatalog();
    expect(s.queries()).toEqual([]);
  });
});

describe('looking up an entered code', () => {
  test.each([
    [
      "a sale unit's barcode adds one of that unit",
      { type: 'single', data: { ...MIE, scanned_unit: BOX } },
      [{ id: 13, unit: 501 }],
    ],
    [
      "a variant's own code adds it with no unit",
      { type: 'single', data: { ...MIE, scanned_unit: null } },
      [{ id: 13, unit: null }],
    ],
  ])('%s', async (_name, answer, expected) => {
    const s = catalogTestStore();
    s.http.json('GET', PRODUCT_PATH, 200, answer);
    // The blanks around the code are trimmed before use: both the query sent and
    // `_lastScannedCode` hold "899120", so a padded repeat counts as the same code.
    await s.state()._doSearch('  899120 ');
    expect(s.queries()).toEqual(['899120']);
    // `?? null` folds a missing unit and a null one together, as this table is concerned with
    // whether a unit was chosen, not with how its absence is passed.
    expect(s.added.map((a) => ({ id: a.variant.id, unit: a.unit?.id ?? null }))).toEqual(expected);
    expect(s.state()).toMatchObject({ _searchError: null, _isSearching: false, _lastScannedCode: '899120' });
  });

  test('several matches open the variant picker; the lookup runs until it closes', async () => {
    const s = catalogTestStore();
    s.http.json('GET', PRODUCT_PATH, 200, { type: 'multiple', data: [TEH, KOPI] });
    const search = s.state()._doSearch('minuman');
    // Gives the answer time to arrive and open the picker. Awaiting `search` here would hang,
    // since the lookup does not end until the picker is answered.
    await settle();
    expect(s.pickers.map((p) => ids(p.products))).toEqual([[11, 12]]);
    expect(s.state()._isSearching).toBe(true);
    // Read while the picker is open, because starting the lookup already asks for focus once. Any
    // rise after this point comes from the picker closing.
    const focusBefore = s.state()._searchFocus;
    await s.pickers[0].answer(s.pickers[0].products[1]);
    await search;
    // The picker settles the variant, not the unit, so the add is called with the unit left
    // undefined.
    expect(s.added.map((a) => [a.variant.id, a.unit])).toEqual([[12, undefined]]);
    expect(s.state()._isSearching).toBe(false);
    expect(s.state()._searchFocus).toBeGreaterThan(focusBefore);
  });

  test('closing the variant picker adds nothing', async () => {
    const s = catalogTestStore();
    s.http.json('GET', PRODUCT_PATH, 200, { type: 'multiple', data: [TEH, KOPI] });
    const search = s.state()._doSearch('minuman');
    await settle();
    await s.pickers[0].answer(null);
    await search;
    expect(s.added).toEqual([]);
    expect(s.state()._isSearching).toBe(false);
  });

  test.each([
    ['a 404', 404, '{}', 'Produk tidak ditemukan'],
    [
      'an answer with its own message',
      200,
      '{"type":"not_found","message":"Kode tidak dikenal"}',
      'Kode tidak dikenal',
    ],
  ])(
    'nothing found (%s) shows the message and lets the code be looked up again at once',
    async (_n, status, body, message) => {
      const s = catalogTestStore();
      s.http.on('GET', PRODUCT_PATH, { status, body });
      await s.state()._doSearch('123');
      expect(s.state()).toMatchObject({ _searchError: message, _lastScannedCode: null, _isSearching: false });
      // Repeated without advancing the clock. It goes out because the failed lookup reset
      // `_lastScannedCode` to null; had "123" been kept, the 1 s window would have swallowed the
      // retry.
      await s.state()._doSearch('123');
      expect(s.queries()).toEqual(['123', '123']);
    },
  );

  // Takes the fourth column, the lookup's wording, which can differ from the load's: the 401 row
  // tells a load that the session has ended but gives LOOKUP_FAILED here.
  test.each(FAILURES)('a failure (%s) shows its text', async (_name, failure, _catalogText, lookupText) => {
    const s = catalogTestStore();
    s.http.on('GET', PRODUCT_PATH, failure);
    await s.state()._doSearch('123');
    expect(s.state()).toMatchObject({
      _searchError: lookupText,
      _lastScannedCode: null,
      _isSearching: false,
    });
    expect(s.added).toEqual([]);
  });

  test('empties the field and asks for its focus; blanks alone do nothing, the field keeps them', async () => {
    const s = catalogTestStore();
    s.state()._setSearchText('   ');
    await s.state()._doSearch('   ');
    // `_searchFocus` is a counter of focus requests, so 0 proves that none was made for blank
    // input.
    expect(s.state()).toMatchObject({ _searchCtrl: '   ', _searchFocus: 0 });
    expect(s.queries()).toEqual([]);

    s.http.json('GET', PRODUCT_PATH, 404, {});
    s.state()._setSearchText('8991');
    const search = s.state()._doSearch('8991');
    // Read before the lookup is awaited: the field has to be empty and focused while the request
    // is still out, or the next code would be typed onto the end of this one.
    expect(s.state()).toMatchObject({
      _searchCtrl: '',
      _searchFocus: 1,
      _isSearching: true,
      _searchError: null,
    });
    await search;
  });

  describe('while a lookup runs', () => {
    test.each([
      ['its request is out', { type: 'single', data: TEH }, false],
      ['its variant picker is open', { type: 'multiple', data: [TEH, KOPI] }, true],
    ])('(%s) a new code is skipped with a notice, not in silence', async (_name, answer, picker) => {
      // The held reply covers both phases. Left unreleased, the lookup waits on its request;
      // released early with two matches, it waits on its picker instead. Both count as a lookup in
      // progress.
      const s = catalogTestStore();
      const held = heldReply();
      s.http.on('GET', PRODUCT_PATH, held.reply);
      const first = s.state()._doSearch('AAA');
      if (picker) {
        held.release({ status: 200, body: JSON.stringify(answer) });
        await settle();
        expect(s.pickers).toHaveLength(1);
      }
      // Fills the field as typing would, so the check below shows that a skipped code is cleared
      // out as well and cannot mix with the next one.
      s.state()._setSearchText('BBB');
      await s.state()._doSearch('BBB');
      expect(s.queries()).toEqual(['AAA']);
      expect(s.state()._searchCtrl).toBe('');
      expect(s.notices.shown).toEqual([
        { message: skippedCodeNotice('BBB'), style: 'warning', durationMs: 2000 },
      ]);
      // Pins the wording itself; the comparison above builds its expected text with the same
      // function and would follow any change to it.
      expect(skippedCodeNotice('BBB')).toBe('Kode "BBB" dilewati: pencarian sebelumnya belum selesai.');
      expect(log.texts()).toContain('Ignoring scan "BBB" — search already in progress.');
      // Ends the first lookup by whatever it is waiting for, picker or request. Without this,
      // `first` would never settle and the test would hang.
      if (picker) await s.pickers[0].answer(null);
      else held.release({ status: 200, body: JSON.stringify(answer) });
      await first;
      expect(s.state()._isSearching).toBe(false);
    });
  });

  describe('the 1 s window on a repeated code', () => {
    function found() {
      const s = catalogTestStore();
      s.http.json('GET', PRODUCT_PATH, 200, { type: 'single', data: TEH });
      return s;
    }

    // The window excludes its end: at 999 ms a repeat is dropped, at exactly 1000 ms it is looked
    // up again. It applies to the same code alone, so BBB passes after 10 ms.
    test.each([
      ['the same code 999 ms later is ignored', 'AAA', 999, ['AAA']],
      ['the same code 1 s later is looked up again', 'AAA', 1000, ['AAA', 'AAA']],
      ['another code within the window is looked up', 'BBB', 10, ['AAA', 'BBB']],
    ])('%s', async (_name, second, afterMs, expected) => {
      const s = found();
      await s.state()._doSearch('AAA');
      await s.scheduler.advance(afterMs);
      await s.state()._doSearch(second);
      expect(s.queries()).toEqual(expected);
      expect(s.added).toHaveLength(expected.length);
      // A repeat inside the window is dropped without a notice, unlike a code skipped during a
      // running lookup, which the user has to be told about.
      expect(s.notices.shown).toEqual([]);
    });

    test('an ignored repeat goes to the debug console', async () => {
      const s = found();
      await s.state()._doSearch('AAA');
      await s.state()._doSearch('AAA');
      expect(log.texts()).toContain('Ignoring duplicate scan "AAA" within 1 second.');
    });

    test('a clock set back does not hold the code off', async () => {
      const s = found();
      await s.state()._doSearch('AAA');
      // Puts the last scan an hour ahead of the clock, so the elapsed time is -3,600,000 ms. A
      // bare "less than 1000" test would ignore this code for over an hour; a negative difference
      // must count as outside the window.
      s.store.setState({ _lastScanTime: s.scheduler.now() + 60 * 60 * 1000 });
      await s.state()._doSearch('AAA');
      expect(s.queries()).toEqual(['AAA', 'AAA']);
    });
  });
});

describe('answers that arrive after the screen closed', () => {
  // Each action is passed as a function of the store, because the store is created inside the test
  // and does not exist yet when this table is built.
  test.each([
    ['a full load', (s: ReturnType<typeof catalogTestStore>) => s.state()._loadCatalog()],
    ['a silent reload', (s: ReturnType<typeof catalogTestStore>) => s.state()._silentReloadCatalog()],
    ['a lookup', (s: ReturnType<typeof catalogTestStore>) => s.state()._doSearch('AAA')],
  ])('%s changes nothing', async (_name, run) => {
    const s = catalogTestStore();
    const held = heldReply();
    s.http.on('GET', PRODUCT_PATH, held.reply);
    const running = run(s);
    await settle();
    s.close();
    // Taken after the close, so changes made by starting the action or by closing do not count.
    // The answer released next is a good one: with the screen open it would fill the catalog or
    // add TEH.
    const before = s.state();
    held.release({ status: 200, body: JSON.stringify({ type: 'single', data: TEH }) });
    await running;
    expect(s.state()).toBe(before);
    expect(s.added).toEqual([]);
  });

  test.each([
    ['a failure', new TransportError('connection')],
    ['"not found"', { status: 404, body: '{}' }],
  ])('%s of a lookup changes nothing', async (_name, reply) => {
    const s = catalogTestStore();
    let atClose: unknown;
    // Closes the screen from within the request, then notes the state at that moment. By then the
    // lookup has already marked itself as searching, so a state taken before `_doSearch` would not
    // match.
    s.http.on('GET', PRODUCT_PATH, async () => {
      s.close();
      atClose = s.state();
      if (reply instanceof TransportError) throw reply;
      return reply;
    });
    await s.state()._doSearch('AAA');
    // Identity again: neither the message nor the end of `_isSearching` may be published once the
    // screen is closed.
    expect(s.state()).toBe(atClose);
  });

  test('a variant picked after the screen closed is not added', async () => {
    const s = catalogTestStore();
    s.http.json('GET', PRODUCT_PATH, 200, { type: 'multiple', data: [TEH, KOPI] });
    const search = s.state()._doSearch('minuman');
    await settle();
    s.close();
    // Answers with a real product, not null, so nothing but the check for an open screen after the
    // picker returns keeps it out of the cart.
    await s.pickers[0].answer(s.pickers[0].products[0]);
    await search;
    expect(s.added).toEqual([]);
  });
});
