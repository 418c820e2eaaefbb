/*
 * Checks the registry store without drawing a page: a test builds a started store over fake HTTP,
 * notices, haptics and camera, calls its actions, then reads back the state and the recorded
 * effects. The first group covers the product search, including answers that arrive in the wrong
 * order; the second covers scanning, saving and the look of the notices. Replies are set up before
 * the action that needs them. A held reply stays open until the test releases it, so that another
 * action can be placed between request and answer.
 */
import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import { ProductVariant } from '../../models/ProductVariant';
import { createTestPlatform } from '../../platform/createTestPlatform';
import type { FakeReply } from '../../platform/http/FakeHttpClient';
import { TransportError } from '../../platform/http/TransportError';
import { PosService } from '../../services/PosService';
import { CONNECTION_PROBLEM, SLOW_CONNECTION } from '../pos/lookupFailure';
import { heldReply, PRODUCT_PATH, row, settle } from '../pos/testing/catalogTestStore';
import { createBarcodeRegistryScreenState, NOT_FOUND, STATUS_GREEN } from './barcodeRegistryScreenState';

/**
 * Assigned anew before each test, so that no test works with the capture of the one before it.
 */
let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const REGISTER_PATH = '/api/pos/product/register-barcode';
/**
 * Its id 11 and its name come back in the checks: 11 as variant_id in the save request, 'Teh' as
 * the text of the search field.
 */
const TEH = ProductVariant.fromJson(row(11, 'Teh'));

/**
 * Builds the store with a real PosService over the fake HTTP client, so the parsing of answers is
 * tested along with the store. start() has to run here: it subscribes the store to the camera, and
 * without it a code shown to the fake camera would never reach the scan handler.
 */
function registry() {
  const platform = createTestPlatform();
  const store = createBarcodeRegistryScreenState({
    storeId: 7,
    pos: new PosService({ http: platform.http, auth: { handleUnauthorized: async () => undefined } }),
    auth: { getToken: async () => 'tok-1' },
    notices: platform.notices,
    haptics: platform.haptics,
    camera: platform.barcodeCamera,
  });
  store.getState().start();
  // A function and not a kept value: zustand puts a new state object in place at each set, so a
  // stored one would go on showing the old fields.
  const s = () => store.getState();
  return {
    platform,
    http: platform.http,
    s,
    ids: () => s()._searchResults.map((v) => v.id),
    // The message and style of the newest notice as a pair, for one comparison; with no notice yet
    // there is no pair.
    lastNotice: () => platform.notices.last && [platform.notices.last.message, platform.notices.last.style],
    // Filtered by path, so that product searches are not counted as saves.
    saves: () => platform.http.requests.filter((r) => r.url.includes(REGISTER_PATH)),
  };
}

describe('the product search', () => {
  test('a text of spaces empties the list and the message, and asks nothing', async () => {
    const t = registry();
    // The 404 leaves NOT_FOUND behind, which gives the blank search a message to clear. The
    // expected count of 1 is the first search alone.
    t.http.json('GET', PRODUCT_PATH, 404, {});
    await t.s()._searchProducts('teh');
    await t.s()._searchProducts('   ');
    expect([t.ids(), t.s()._searchError, t.http.requests.length]).toEqual([[], null, 1]);
  });

  // Each row holds a name, the reply, the expected ids and the expected message. A reply is either
  // an HTTP answer or a transport error; a failure must leave no ids and one readable text.
  test.each<[string, FakeReply, number[], string | null]>([
    [
      'one product',
      { status: 200, body: JSON.stringify({ type: 'single', data: row(11, 'Teh') }) },
      [11],
      null,
    ],
    [
      "several, in the backend's order",
      { status: 200, body: JSON.stringify({ type: 'multiple', data: [row(12, 'B'), row(11, 'A')] }) },
      [12, 11],
      null,
    ],
    ['nothing (404)', { status: 404, body: '' }, [], NOT_FOUND],
    ['no network', new TransportError('connection'), [], CONNECTION_PROBLEM],
    ['a failed handshake', new TransportError('handshake'), [], CONNECTION_PROBLEM],
    ['the time-out', new TransportError('timeout'), [], SLOW_CONNECTION],
    ["a gateway's error page", { status: 502, body: '<html></html>' }, [], 'Server bermasalah (HTTP 502)'],
    [
      'a server fault with a JSON message',
      { status: 502, body: '{"message":"upstream"}' },
      [],
      'Server bermasalah (HTTP 502): upstream',
    ],
    [
      'a 200 that says "success": false',
      { status: 200, body: '{"success":false}' },
      [],
      'Gagal memproses pencarian',
    ],
  ])('%s', async (_name, reply, ids, message) => {
    const t = registry();
    t.http.on('GET', PRODUCT_PATH, reply);
    // The blanks around the text must not be sent: in 'q=teh&' the next parameter follows the word
    // directly.
    await t.s()._searchProducts(' teh ');
    expect(t.http.last(PRODUCT_PATH)?.url).toContain('q=teh&');
    // The busy flag is checked in the failing rows too, since the store has to lower it however
    // the search ends.
    expect([t.ids(), t.s()._searchError, t.s()._isSearching]).toEqual([ids, message, false]);
  });

  test('an older answer that comes last is dropped, and the newer one clears the busy flag', async () => {
    const t = registry();
    const older = heldReply();
    const newer = heldReply();
    t.http.on('GET', PRODUCT_PATH, older.reply);
    t.s()._setProductSearch('te');
    t.http.on('GET', PRODUCT_PATH, newer.reply);
    // Neither edit is awaited. 'te' takes search number 1 and 'teh' number 2 before any answer is
    // in.
    t.s()._setProductSearch('teh');
    newer.release({ status: 200, body: JSON.stringify({ type: 'single', data: row(11, 'Teh') }) });
    await settle();
    // The newest number is 2 by now, so this answer is stale; applied, it would put ids 1 and 2 in
    // place of 11.
    older.release({
      status: 200,
      body: JSON.stringify({ type: 'multiple', data: [row(1, 'Tempe'), row(2, 'Terasi')] }),
    });
    await settle();
    expect([t.ids(), t.s()._isSearching]).toEqual([[11], false]);
  });

  test('an answer after the field was emptied does not bring the list back', async () => {
    const t = registry();
    const held = heldReply();
    t.http.on('GET', PRODUCT_PATH, held.reply);
    t.s()._setProductSearch('teh');
    // Emptying the field counts as a search as well: it takes a new number before it returns, and
    // that makes the held answer stale.
    t.s()._clearProductSearch();
    held.release({ status: 200, body: JSON.stringify({ type: 'single', data: row(11, 'Teh') }) });
    await settle();
    expect([t.ids(), t.s()._isSearching]).toEqual([[], false]);
  });

  test('choosing a result fills the field with its name without a search', async () => {
    const t = registry();
    // The name is written straight into the state and not through _setProductSearch, so the
    // request count stays at 0.
    t.s()._selectVariant(TEH);
    expect([t.s()._productSearchCtrl, t.s()._selectedVariant, t.http.requests.length]).toEqual([
      'Teh',
      TEH,
      0,
    ]);
  });
});

describe('scan and save', () => {
  // Each row breaks one rule only: the first has a usable code but no product, the second a
  // product but a blank code. The message therefore shows which check refused it.
  test.each([
    ['without a product', null, '899', 'Pilih produk terlebih dahulu'],
    ['with a code of blanks', TEH, '   ', 'Barcode tidak boleh kosong'],
  ])('saving %s is refused in orange and sends nothing', async (_name, variant, code, message) => {
    const t = registry();
    if (variant) t.s()._selectVariant(variant);
    t.s()._setBarcode(code);
    await t.s()._saveBarcode();
    expect([t.lastNotice(), t.saves().length]).toEqual([[message, 'warning'], 0]);
  });

  test('a scan writes the trimmed code into the field and closes the camera; it is not saved yet', () => {
    const t = registry();
    // A product must be chosen first, because the store ignores an attempt to open the camera
    // without one. The later false would then say nothing about the scan closing it.
    t.s()._selectVariant(TEH);
    t.s()._setCameraOpen(true);
    t.platform.barcodeCamera.show(' 8991 ');
    expect([t.s()._barcodeCtrl, t.s()._isCameraOpen, t.saves().length]).toEqual(['8991', false, 0]);
    expect(t.lastNotice()).toEqual(['Barcode terpindai: 8991', 'success']);
    // 'light' belongs to a scan and 'medium' to a finished save, so the pulse also shows which of
    // the two took place.
    expect(t.platform.haptics.pulses).toEqual(['light']);
  });

  test('two quick presses send one request; success resets the page', async () => {
    const t = registry();
    const held = heldReply();
    t.http.on('POST', REGISTER_PATH, held.reply);
    t.s()._selectVariant(TEH);
    t.s()._setBarcode(' 8991 ');
    const first = t.s()._saveBarcode();
    // The first call raises _isSaving before it first waits, so this one finds the flag set and
    // returns without a request.
    const second = t.s()._saveBarcode();
    held.release({ status: 201, body: JSON.stringify({ success: true }) });
    await Promise.all([first, second]);
    // Comparing the whole list proves both that a single request went out and that the code lost
    // its blanks.
    expect(t.saves().map((r) => JSON.parse((r.body as { text: string }).text))).toEqual([
      { store_id: 7, variant_id: 11, barcode: '8991' },
    ]);
    expect(t.lastNotice()).toEqual(['Barcode berhasil disimpan!', 'success']);
    expect(t.platform.haptics.pulses).toEqual(['medium']);
    const s = t.s();
    expect([s._selectedVariant, s._barcodeCtrl, s._productSearchCtrl, s._isCameraOpen, s._isSaving]).toEqual([
      null,
      '',
      '',
      false,
      false,
    ]);
  });

  // Three ways to fail: an error status, a 200 whose JSON says no, and a 200 that is not JSON. All
  // must end in the store's catch branch, the one place that shows an 'error' notice.
  test.each<[string, { status: number; body: string }, string]>([
    [
      "a refusal shows the backend's message",
      { status: 422, body: '{"message":"Barcode 8991 sudah digunakan oleh Kopi."}' },
      'Barcode 8991 sudah digunakan oleh Kopi.',
    ],
    [
      'a 200 "success": false is a refusal too',
      { status: 200, body: '{"success":false,"message":"Varian tidak ditemukan"}' },
      'Varian tidak ditemukan',
    ],
    // A captive portal's page never reached the backend: it is no refusal, and no success.
    [
      'a 200 HTML page fails as unreadable',
      { status: 200, body: '<html>Login Wi-Fi</html>' },
      'Jawaban server tidak dapat dibaca.',
    ],
  ])('%s in red and keeps everything for a retry', async (_name, reply, shown) => {
    const t = registry();
    t.http.on('POST', REGISTER_PATH, reply);
    t.s()._selectVariant(TEH);
    t.s()._setBarcode('8991');
    await t.s()._saveBarcode();
    expect(t.lastNotice()).toEqual([shown, 'error']);
    expect([t.s()._selectedVariant, t.s()._barcodeCtrl, t.s()._isSaving]).toEqual([TEH, '8991', false]);
    // Pressing again without touching the form works only if product, code and busy flag are
    // right. Had one been lost, the store would stop before sending and the count would stay at 1.
    await t.s()._saveBarcode();
    expect(t.saves()).toHaveLength(2);
  });

  // Every notice of the page is bold and stays 2.5 s: an error sign on red, a tick on the others.
  test.each<[string, (t: ReturnType<typeof registry>) => Promise<void> | void, object]>([
    ['a refused save', (t) => t.s()._saveBarcode(), { icon: 'check', bold: true }],
    [
      'a scanned code',
      (t) => {
        t.s()._selectVariant(TEH);
        t.s()._setCameraOpen(true);
        t.platform.barcodeCamera.show('8991');
      },
      { icon: 'check', bold: true, colour: STATUS_GREEN },
    ],
    [
      'a failed save',
      (t) => {
        t.http.json('POST', REGISTER_PATH, 422, { message: 'Ditolak.' });
        t.s()._selectVariant(TEH);
        t.s()._setBarcode('8991');
        return t.s()._saveBarcode();
      },
      { icon: 'error', bold: true },
    ],
  ])('the notice of %s', async (_name, act, look) => {
    const t = registry();
    // Awaiting fits both kinds of action: the scan returns nothing, the saves return a promise.
    await act(t);
    // The whole look is compared, so the refused save also shows that a warning gets the tick but
    // no colour.
    expect([t.platform.notices.last?.durationMs, t.platform.notices.last?.look]).toEqual([2500, look]);
  });
});
