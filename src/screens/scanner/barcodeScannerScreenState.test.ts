/*
 * Drives the scanner page's store through fakes of the network, camera, clock, notices and
 * navigator. `scanner` builds a started store whose lookups are answered from a map of codes, with
 * the real `PosService` in between, so the reading of replies is covered too. Pickers and manual
 * entry stay open until a test answers them. A scan leaves the lookup lock set, so a test that
 * needs a second lookup must advance the fake clock first.
 */
import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import type { CartItem } from '../../models/CartItem';
import type { ProductVariant } from '../../models/ProductVariant';
import { createTestPlatform } from '../../platform/createTestPlatform';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { TransportError } from '../../platform/http/TransportError';
import { PosService } from '../../services/PosService';
import { line, variant } from '../pos/testing/cartFixtures';
import { heldReply, PRODUCT_PATH, row, settle } from '../pos/testing/catalogTestStore';
import { createBarcodeScannerScreenState, SCAN_COLOURS, SCAN_LOCK_MS } from './barcodeScannerScreenState';

let log: DebugCapture;
// The store logs a warning when, for example, the torch fails, so the log is captured afresh for
// each test and restored after it.
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const STORE = 7;

/** The scanner page on the fakes; `answers` maps a code to the lookup's reply. */
function scanner({
  initialItems = [] as CartItem[],
  developmentBuild = false,
  answers = {} as Record<string, unknown>,
} = {}) {
  const platform = createTestPlatform();
  // Each opened picker is parked here with its promise's resolve function. The scan that opened it
  // stays pending until the test calls `answer`.
  const pickers: { products: readonly ProductVariant[]; answer(v: ProductVariant | null): void }[] = [];
  const manual: ((text: string | undefined) => void)[] = [];
  platform.http.on('GET', PRODUCT_PATH, (request: HttpRequest) => {
    // `URL` throws on a relative address without a base; an absolute address ignores the base.
    const code = new URL(request.url, 'http://x').searchParams.get('q') ?? '';
    const answer = answers[code];
    // A code absent from the map gets a 404, which has to end as "not found" and not as a failed
    // lookup.
    if (answer === undefined) return { status: 404, body: '{}' };
    return { status: 200, body: JSON.stringify(answer) };
  });
  const store = createBarcodeScannerScreenState({
    initialItems,
    storeId: STORE,
    pos: new PosService({ http: platform.http, auth: { handleUnauthorized: async () => undefined } }),
    auth: { getToken: async () => 'tok-1' },
    scheduler: platform.scheduler,
    notices: platform.notices,
    haptics: platform.haptics,
    camera: platform.barcodeCamera,
    navigator: platform.navigator,
    developmentBuild,
    pickVariant: (products) => new Promise((resolve) => pickers.push({ products, answer: resolve })),
    askManualCode: () => new Promise((resolve) => manual.push(resolve)),
  });
  // Subscribes the store to the camera. Without this call `camera.show` would reach no scan
  // handler.
  store.getState().start();
  const s = () => store.getState();
  return {
    platform,
    store,
    s,
    pickers,
    manual,
    camera: platform.barcodeCamera,
    lookups: () => platform.http.requests.filter((r) => r.url.includes(PRODUCT_PATH)).length,
    lines: () => s()._scannedItems.map((l) => [l.variant.displayName, l.qty]),
    // Undefined while no notice has been shown, hence the `?.` where a test reads one entry.
    lastNotice: () => platform.notices.last && [platform.notices.last.message, platform.notices.last.style],
    /** Scans `code` and lets the lookup finish. */
    scan: async (code: string) => {
      // Not awaited at once, so that `settle` can let the reply through first. Do not use this
      // helper for a reply that opens the variant picker: `done` would wait for an answer the test
      // has had no chance to give. Such tests call `_handleBarcodeScan` themselves.
      const done = s()._handleBarcodeScan(code);
      await settle();
      await done;
    },
    // Advances by the full lock time, so the release queued at the end of the last scan runs.
    releaseLock: () => platform.scheduler.advance(SCAN_LOCK_MS),
  };
}

const single = (r: Record<string, unknown>) => ({ type: 'single', data: r });

describe('the lookup and its lock', () => {
  test('a code is trimmed for the lookup and the notice; one of spaces does nothing', async () => {
    const t = scanner();
    await t.scan('   ');
    expect(t.lookups()).toBe(0);
    expect(t.s()._isProcessing).toBe(false);
    expect(t.platform.haptics.pulses).toEqual([]);
    // No lock release is needed before this scan: the blank code returned before the lock was
    // taken.
    await t.scan('  899 ');
    // The `&` straight after 899 shows that no trailing spaces were sent.
    expect(t.platform.http.last(PRODUCT_PATH)?.url).toContain('q=899&');
    expect(t.lastNotice()).toEqual(['Produk dengan barcode 899 tidak ditemukan', 'error']);
    expect(t.platform.haptics.pulses).toEqual(['light']);
  });

  // The lock runs 1500 ms from the end of the lookup. After 1000 ms `_isProcessing` is still true,
  // so B returns early and the count stays 1; after 1600 ms the timer has fired and B makes the
  // second request.
  test.each([
    ['1 s after the notice, dropped', 1000, 1],
    ['1.6 s after the notice, looked up', 1600, 2],
  ])('a second code %s', async (_name, wait, lookups) => {
    const t = scanner({ answers: { A: single(row(1, 'Teh')), B: single(row(2, 'Kopi')) } });
    await t.scan('A');
    // The scan's promise has resolved, yet the lock is held: only the scheduled callback clears
    // it.
    expect(t.s()._isProcessing).toBe(true);
    await t.platform.scheduler.advance(wait);
    await t.scan('B');
    expect(t.lookups()).toBe(lookups);
  });

  test('a burst of codes from one camera frame starts one lookup', async () => {
    const t = scanner({ answers: { A: single(row(1, 'Teh')) } });
    // The detection handler starts a scan for each code without waiting. A sets `_isProcessing`
    // before its first await, so B and C find the lock taken and return.
    t.camera.show('A', 'B', 'C');
    await settle();
    expect(t.lookups()).toBe(1);
  });

  // The lock is released between the two shows, so it cannot be what keeps the count at 1. The
  // store remembers no last code; the repeat is dropped on the camera's side.
  test('the camera does not report the code it reported just before', async () => {
    const t = scanner({ answers: { A: single(row(1, 'Teh')) } });
    t.camera.show('A');
    await settle();
    await t.releaseLock();
    t.camera.show('A');
    await settle();
    expect(t.lookups()).toBe(1);
  });

  // The third row matters most: its status is 200, so the failure can be told only from the body,
  // and its message is shown without an HTTP code.
  test.each<[string, { status: number; body: string }, string]>([
    ['a 500 HTML page', { status: 500, body: '<html>Error</html>' }, 'Server bermasalah (HTTP 500)'],
    [
      'a 502 with a message',
      { status: 502, body: '{"message":"upstream"}' },
      'Server bermasalah (HTTP 502): upstream',
    ],
    [
      '"success": false',
      { status: 200, body: '{"success":false,"message":"Toko nonaktif"}' },
      'Toko nonaktif',
    ],
  ])('%s is a failed lookup, not an unknown barcode', async (_name, reply, reason) => {
    const t = scanner({ initialItems: [line(variant())] });
    // Registering the same path again takes the place of the handler set up in `scanner`.
    t.platform.http.on('GET', PRODUCT_PATH, reply);
    await t.scan('A');
    expect(t.lastNotice()).toEqual([`Gagal mencari produk: ${reason}`, 'error']);
    expect(t.lines()).toEqual([['Susu', 1]]);
    await t.releaseLock();
  });

  test('a failed lookup says so in red, keeps the lines and releases the lock', async () => {
    const t = scanner({ initialItems: [line(variant())] });
    t.platform.http.on('GET', PRODUCT_PATH, new TransportError('connection'));
    await t.scan('A');
    // Only the prefix is compared, as the rest is worded by `shownText`.
    expect(t.lastNotice()?.[0]).toMatch(/^Gagal mencari produk: /);
    expect(t.lastNotice()?.[1]).toBe('error');
    expect(t.lines()).toEqual([['Susu', 1]]);
    // The release is queued after the catch, so a failed lookup frees the lock just as a
    // successful one does.
    await t.releaseLock();
    expect(t.s()._isProcessing).toBe(false);
  });

  test('an answer after the page closed changes nothing and its lock release does nothing', async () => {
    const t = scanner();
    // Holding the reply back lets the page close between the request and its answer.
    const held = heldReply();
    t.platform.http.on('GET', PRODUCT_PATH, held.reply);
    const done = t.s()._handleBarcodeScan('A');
    t.s().dispose();
    held.release({ status: 200, body: JSON.stringify(single(row(1, 'Teh'))) });
    await done;
    await t.releaseLock();
    expect(t.lines()).toEqual([]);
    expect(t.platform.notices.shown).toEqual([]);
    // Still true because the release callback checks that the page is open before it writes; a
    // closed page keeps the state it had.
    expect(t.s()._isProcessing).toBe(true);
  });
});

describe('single and multiple matches', () => {
  // The stock rows differ in what is left to sell. With stock 2 and a line of 2 the product can be
  // sold but the line is full, so the notice is a warning naming 2; with stock 0 nothing could
  // ever be added, so it is an error.
  test.each<[string, Record<string, unknown>, CartItem[], unknown[], [string, string]]>([
    [
      'a new product is added',
      row(1, 'Teh', { price: 15000 }),
      [],
      [['Teh', 1]],
      ['Terdeteksi: Teh (Rp 15000)', 'success'],
    ],
    [
      'a product whose line holds its stock stays, with the orange notice',
      row(1, 'Teh', { stok: 2 }),
      [line(variant({ id: 1, name: 'Teh', stock: 2 }), { qty: 2 })],
      [['Teh', 2]],
      ['Stok Teh hanya 2 tersedia', 'warning'],
    ],
    ['a tracked product with stock 0', row(1, 'Teh', { stok: 0 }), [], [], ['Stok Teh habis', 'error']],
  ])('%s', async (_name, product, initialItems, lines, notice) => {
    const t = scanner({ initialItems, answers: { A: single(product) } });
    await t.scan('A');
    expect(t.lines()).toEqual(lines);
    expect(t.lastNotice()).toEqual(notice);
  });

  test('the variant picker stops the camera, and the variant chosen goes through the stock rule', async () => {
    const teh = row(1, 'Teh', { stok: 1 });
    const t = scanner({
      initialItems: [line(variant({ id: 1, name: 'Teh', stock: 1 }))],
      answers: { A: { type: 'multiple', data: [teh, row(2, 'Kopi')] } },
    });
    // Started without awaiting: the scan cannot finish until the picker is answered below.
    const done = t.s()._handleBarcodeScan('A');
    await settle();
    expect(t.pickers).toHaveLength(1);
    expect(t.camera.current?.snapshot.running).toBe(false);
    // Picks Teh, whose stock of 1 is already in the cart line. A choice from the picker passes
    // through `addScanned` like a single match, so the line stays at 1.
    t.pickers[0].answer(t.pickers[0].products[0]);
    await done;
    expect(t.camera.current?.snapshot.running).toBe(true);
    expect(t.lines()).toEqual([['Teh', 1]]);
    expect(t.lastNotice()).toEqual(['Stok Teh hanya 1 tersedia', 'warning']);
  });

  test('cancelling the picker restarts the camera and shows nothing', async () => {
    const t = scanner({ answers: { A: { type: 'multiple', data: [row(1, 'Teh'), row(2, 'Kopi')] } } });
    const done = t.s()._handleBarcodeScan('A');
    await settle();
    t.pickers[0].answer(null);
    await done;
    // The restart sits in a `finally`, so the camera resumes whether a variant was chosen or not.
    expect(t.camera.current?.snapshot.running).toBe(true);
    expect(t.platform.notices.shown).toEqual([]);
  });

  // The picker opens only for at least one product; an empty list falls through to the not-found
  // notice.
  test('an empty list of variants is not found', async () => {
    const t = scanner({ answers: { A: { type: 'multiple', data: [] } } });
    await t.scan('A');
    expect(t.lastNotice()).toEqual(['Produk dengan barcode A tidak ditemukan', 'error']);
  });
});

describe('the notice of a scan', () => {
  // A not-found code is red accent, a refusal or failure red: both carry the error sign; a limit
  // (orange) and a find (green) carry the tick. Every scan notice is bold and stays 1.5 s.
  const held = () => [line(variant({ id: 1, name: 'Teh', stock: 1 }))];
  // The colour is compared as well as the icon because `red` and `redAccent` share one notice
  // style and one icon; only the colour value tells them apart.
  test.each<[string, unknown, CartItem[], string, 'error' | 'check', string]>([
    [
      'a code the backend does not know',
      undefined,
      [],
      'Produk dengan barcode A tidak ditemukan',
      'error',
      SCAN_COLOURS.redAccent,
    ],
    [
      'a tracked product without stock',
      single(row(1, 'Teh', { stok: 0 })),
      [],
      'Stok Teh habis',
      'error',
      SCAN_COLOURS.red,
    ],
    [
      'a line that holds the stock',
      single(row(1, 'Teh', { stok: 1 })),
      held(),
      'Stok Teh hanya 1 tersedia',
      'check',
      SCAN_COLOURS.orange,
    ],
    ['a product found', single(row(1, 'Teh')), [], 'Terdeteksi: Teh (Rp 5000)', 'check', SCAN_COLOURS.green],
    [
      'a lookup that fails',
      new TransportError('connection'),
      [],
      'Gagal mencari produk: ',
      'error',
      SCAN_COLOURS.red,
    ],
  ])('%s', async (_name, reply, initialItems, message, icon, colour) => {
    const t = scanner({ initialItems, answers: reply === undefined ? {} : { A: reply } });
    // An error object cannot travel as a JSON body, so this row replaces the handler and makes the
    // request itself fail. An undefined reply leaves the map empty and ends in the 404.
    if (reply instanceof TransportError) t.platform.http.on('GET', PRODUCT_PATH, reply);
    await t.scan('A');
    const shown = t.platform.notices.last;
    expect(shown?.message.startsWith(message)).toBe(true);
    expect([shown?.durationMs, shown?.look]).toEqual([1500, { icon, bold: true, colour }]);
  });
});

describe('the working copies and leaving', () => {
  test('changes reach the cart only through "Terapkan ke POS"', async () => {
    const cartLine = line(variant(), { qty: 3 });
    const t = scanner({ initialItems: [cartLine] });
    // Two presses take the working line from 3 to 1, while the cart's own line must stay at 3: the
    // store copies the lines when it is created.
    t.s()._minus(0);
    t.s()._minus(0);
    expect(t.lines()).toEqual([['Susu', 1]]);
    expect(cartLine.qty).toBe(3);
    // `_apply` pops '/barcode-scanner' by name, so a route of that name is put on the stack first.
    t.platform.navigator.stack.push({
      name: '/barcode-scanner',
      params: undefined,
      resolve: () => undefined,
    });
    t.s()._apply();
    expect(t.platform.navigator.log).toContain('pop');
  });

  test('the totals add the lines; the count of lines and of items differ', () => {
    const t = scanner({
      initialItems: [line(variant({ price: 15000 }), { qty: 2 }), line(variant({ id: 2, price: 5000 }))],
    });
    // Two lines hold 2 + 1 = 3 items, worth 2 × 15000 + 5000 = 35000.
    expect([t.s()._scannedItems.length, t.s()._totalQty(), t.s()._total()]).toEqual([2, 3, 35000]);
  });

  test('the manual entry looks its text up', async () => {
    const t = scanner({ answers: { A: single(row(1, 'Teh')) } });
    const done = t.s()._showManualEntryDialog();
    // The resolver is already there because the dialog is asked for before the first wait. The
    // spaces are trimmed by `_handleBarcodeScan`, so the text matches A.
    t.manual[0](' A ');
    await settle();
    await done;
    expect(t.lines()).toEqual([['Teh', 1]]);
  });

  test('the field is submitted and emptied', async () => {
    const t = scanner({ answers: { A: single(row(1, 'Teh')) } });
    t.s()._setScanInput('A');
    t.s()._scanIconPressed();
    await settle();
    // The field is emptied before the lookup starts, whatever its result.
    expect(t.s()._scanInputCtrl).toBe('');
    expect(t.lines()).toEqual([['Teh', 1]]);
  });
});

describe('the simulated scan', () => {
  test.each([
    ['a release build', false, []],
    ['a development build', true, [[`Produk Scan #MOCK-BARCODE-0`, 1]]],
  ])('with an empty field, the scan icon in %s', (_name, developmentBuild, lines) => {
    const t = scanner({ developmentBuild });
    // The fake clock stands on a whole second: the code ends in 0.
    t.s()._scanIconPressed();
    // This makes a different code, 89927610010, and so a second line in a development build. The
    // `slice` below keeps only the icon's line; in a release build both calls do nothing.
    t.s()._simulateScan();
    expect(t.lines().slice(0, 1)).toEqual(lines);
    expect(t.s()._simulationOffered).toBe(developmentBuild);
  });

  test('a simulated line stops at 3 with the orange notice', () => {
    const t = scanner({ developmentBuild: true });
    // The invented product has stock 3 and its line is found again by SKU: the first call opens it
    // at 1, two more raise it to 3, and the fourth is refused.
    for (let i = 0; i < 4; i++) t.s()._mockScanProduct('8992761001');
    expect(t.lines()).toEqual([['Produk Scan #8992761001', 3]]);
    expect(t.lastNotice()).toEqual(['Stok Produk Scan #8992761001 hanya 3 tersedia', 'warning']);
    // The invented price grows with the length of the code: 10 characters give 15000 + 25000 =
    // 40000.
    expect(t.s()._scannedItems[0].variant.price).toBe(15000 + 2500 * 10);
  });
});

describe('the torch', () => {
  test('switching twice leaves it off; a failing torch changes nothing', async () => {
    const t = scanner();
    await t.s()._toggleTorch();
    await t.s()._toggleTorch();
    expect(t.s()._torchOn).toBe(false);
    t.camera.torchFails = true;
    // The state flips only after the camera's toggle succeeds, so the caught error leaves
    // `_torchOn` as it was.
    await t.s()._toggleTorch();
    expect(t.s()._torchOn).toBe(false);
  });
});
