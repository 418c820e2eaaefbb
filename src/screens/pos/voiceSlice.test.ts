import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import { ProductUnit } from '../../models/ProductUnit';
import { ProductVariant } from '../../models/ProductVariant';
import { VoiceSearchQuery } from '../../models/VoiceSearchQuery';
import type { FakeReply } from '../../platform/http/FakeHttpClient';
import { TransportError } from '../../platform/http/TransportError';
import { SpeechError } from '../../platform/speech/SpeechRecognizer';
import { CONNECTION_PROBLEM } from './lookupFailure';
import { composePosTestStore } from './testing/composePosTestStore';
import { settle } from './testing/testPosDeps';
import { variant } from './testing/cartFixtures';
import {
  chooseSpeechLocale,
  LISTENING_TICK_MS,
  MAX_VOICE_QTY,
  SPEECH_UNAVAILABLE,
  VOICE_ERROR,
  VOICE_FAILED,
  VOICE_PROCESSING,
  VOICE_SLOW,
} from './voiceSlice';

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const VOICE_PATH = '/api/pos/voice-search';

function voice() {
  const t = composePosTestStore();
  const speech = t.platform.speech;
  const tick = () => t.platform.scheduler.advance(LISTENING_TICK_MS);
  return { ...t, speech, tick, texts: () => t.notices.shown.map((n) => n.message) };
}

test.each<[string, string[], string]>([
  ['"in_ID" before "id_ID"', ['en_US', 'id_ID', 'in_ID'], 'in_ID'],
  ['"id_ID" alone', ['en_US', 'id_ID'], 'id_ID'],
  ['the first locale beginning with "in" or "id"', ['en_US', 'id', 'in_XX'], 'id'],
  ['"en_US" without an Indonesian one', ['fr_FR'], 'en_US'],
  ['"id_ID" when the device lists none', [], 'id_ID'],
])('the locale: %s', (_name, offered, chosen) => {
  expect(chooseSpeechLocale(offered)).toBe(chosen);
});

describe('a listening session', () => {
  test('listens in the chosen locale with the session limits, and shows the words it hears', async () => {
    const t = voice();
    t.speech.localeIds = ['en_US', 'in_ID'];
    await t.state()._startListening();
    expect(t.speech.sessions.map((s) => [s.localeId, s.pauseForMs, s.listenForMs])).toEqual([
      ['in_ID', 5000, 15000],
    ]);
    t.speech.partial('dua indo');
    expect(t.state()._recognizedWords).toBe('dua indo');
    expect(t.listeningDialogs).toHaveLength(1);
  });

  test('a microphone press while the dialog is open does nothing', async () => {
    const t = voice();
    await t.state()._startListening();
    await t.state()._startListening();
    expect([t.speech.sessions.length, t.listeningDialogs.length]).toEqual([1, 1]);
  });

  test('"Selesai" before any word closes the dialog at the next tick and sends nothing', async () => {
    const t = voice();
    await t.state()._startListening();
    await t.tick();
    expect(t.listeningDialogs).toHaveLength(1);
    t.state()._finishListening();
    await t.tick();
    expect([t.listeningDialogs.length, t.speech.stopCount, t.http.requests.length]).toEqual([0, 1, 0]);
    expect(t.state()._isListeningDialogOpen).toBe(false);
  });

  test('an error keeps the dialog in its error look; "Coba Lagi" listens anew with no words', async () => {
    const t = voice();
    await t.state()._startListening();
    t.speech.partial('dua');
    t.speech.error('error_no_match');
    await t.tick();
    expect([t.state()._speechError, t.state()._isListening, t.listeningDialogs.length]).toEqual([
      'error_no_match',
      false,
      1,
    ]);
    t.state()._retryListening();
    await settle();
    expect([t.state()._speechError, t.state()._recognizedWords, t.speech.sessions.length]).toEqual([
      null,
      '',
      2,
    ]);
  });

  test('a recogniser that cannot start shows its error instead of listening to nothing', async () => {
    const t = voice();
    t.speech.listenFailure = new SpeechError('error_busy', 'busy');
    await t.state()._startListening();
    expect([t.state()._speechError, t.state()._isListening]).toEqual(['error_busy', false]);
  });

  test('the system back action ends the session as "Selesai" does, so the microphone works again', async () => {
    const t = voice();
    await t.state()._startListening();
    await t.listeningDialogs[0].back();
    expect([t.state()._isListening, t.state()._isListeningDialogOpen, t.speech.stopCount]).toEqual([
      false,
      false,
      1,
    ]);
    await t.state()._startListening();
    expect(t.speech.sessions).toHaveLength(2);
  });

  test('without recognition the microphone says so, and tries again at the next press', async () => {
    const t = voice();
    t.speech.available = false;
    await t.state()._startListening();
    expect(t.texts()).toEqual([SPEECH_UNAVAILABLE]);
    expect(t.listeningDialogs).toHaveLength(0);
    t.speech.available = true;
    await t.state()._startListening();
    expect([t.speech.initCount, t.listeningDialogs.length]).toEqual([2, 1]);
  });

  test('an initialisation that fails goes to the debug log and counts as unavailable', async () => {
    const t = voice();
    t.speech.initFailure = new Error('no service');
    await t.state()._startListening();
    expect(log.entries.some((e) => e.text.includes('STT Initialization failed'))).toBe(true);
    expect(t.texts()).toEqual([SPEECH_UNAVAILABLE]);
  });
});

const TEH_ROW = { id: 11, product_id: 10, sku: 'TEH', name: 'Teh', price: 5000, stok: 12 };

describe('the spoken words go to the backend', () => {
  async function spoken(reply: FakeReply) {
    const t = voice();
    t.http.on('POST', VOICE_PATH, reply);
    await t.state()._startListening();
    t.speech.final('  dua teh ');
    t.state()._finishListening();
    await t.tick();
    await settle();
    return t;
  }

  test('the trimmed words are sent and the suggestions offered with the spoken quantity', async () => {
    const t = await spoken({
      status: 200,
      body: JSON.stringify({
        success: true,
        parsed_query: { product_name: 'teh', quantity: 2 },
        suggestions: [TEH_ROW],
      }),
    });
    expect(JSON.parse((t.http.last(VOICE_PATH)!.body as { text: string }).text)).toEqual({
      store_id: 7,
      text: 'dua teh',
    });
    // The wait for the backend shows a spinner beside its text.
    expect(t.notices.shown.find((n) => n.message === VOICE_PROCESSING)).toMatchObject({
      durationMs: 2000,
      look: { icon: 'progress' },
    });
    // ...which is gone once the answer is in: on a phone it would lie over the suggestions.
    const processing = t.notices.shown.findIndex((n) => n.message === VOICE_PROCESSING);
    expect(t.notices.hiddenAfter).toEqual([processing + 1]);
    expect(
      t.suggestionSheets.map((s) => [s.query.productName, s.query.quantity, s.suggestions.map((v) => v.id)]),
    ).toEqual([['teh', 2, [11]]]);
    await t.suggestionSheets[0].answer(t.suggestionSheets[0].suggestions[0]);
    expect(t.state()._cartItems.map((l) => [l.variant.id, l.qty])).toEqual([[11, 2]]);
    expect(t.state()._isSearching).toBe(false);
  });

  test.each<[string, FakeReply, string]>([
    [
      'a refusal with its message',
      { status: 200, body: '{"success":false,"message":"Kuota habis"}' },
      'Kuota habis',
    ],
    ['a refusal without one', { status: 422, body: '{"success":false}' }, VOICE_FAILED],
  ])('%s shows it, and the busy flag clears', async (_name, reply, message) => {
    const t = await spoken(reply);
    expect(t.texts().slice(-1)).toEqual([message]);
    expect([t.state()._isSearching, t.state()._cartItems.length]).toEqual([false, 0]);
  });

  test.each<[string, Error, string]>([
    ['no connection', new TransportError('connection'), CONNECTION_PROBLEM],
    ['the time-out', new TransportError('timeout'), VOICE_SLOW],
    ['anything else', new Error('boom'), VOICE_ERROR],
  ])('a request that raises (%s) shows its class', async (_name, error, message) => {
    const base = composePosTestStore();
    const s = composePosTestStore({}, { auth: { ...base.deps.auth, getToken: () => Promise.reject(error) } });
    await s.state()._processVoiceCommand('dua teh');
    expect(s.notices.shown.map((n) => n.message).slice(-1)).toEqual([message]);
    expect(s.state()._isSearching).toBe(false);
  });
});

describe('a tapped suggestion', () => {
  const BOX = new ProductUnit({ id: 9, name: 'Box', multiplier: 12, price: 55000 });

  test.each<[string, ProductVariant, number, number[], string | null]>([
    ['three units make three adds', variant({ stock: 30 }), 3, [3], null],
    [
      'stock for two of three: the third is refused with the stock notice',
      variant({ stock: 2 }),
      3,
      [2],
      'Stok Susu hanya tersisa 2 Pcs',
    ],
    ['a quantity of 0 adds nothing', variant(), 0, [], null],
    [
      'more than the bound is cut, and said',
      variant({ stock: 500 }),
      250,
      [MAX_VOICE_QTY],
      `Jumlah dibatasi ${MAX_VOICE_QTY} per pilihan`,
    ],
  ])('%s', async (_name, item, quantity, qty, notice) => {
    const t = voice();
    await t.state()._addVoiceSuggestion(item, quantity);
    expect(t.state()._cartItems.map((l) => l.qty)).toEqual(qty);
    if (notice !== null) expect(t.texts()).toContain(notice);
  });

  test('a refused add is not tried again for every remaining unit', async () => {
    const t = voice();
    await t.state()._addVoiceSuggestion(variant({ isAvailable: false }), 5);
    expect(t.texts()).toEqual(['Menu Susu sedang habis']);
  });

  test('a variant with sale units asks for the unit once, for every unit of the quantity', async () => {
    const t = voice();
    const item = variant({ stock: 100, units: [BOX] });
    const done = t.state()._addVoiceSuggestion(item, 3);
    await settle();
    expect(t.sheets).toHaveLength(1);
    await t.sheets[0].answer(BOX);
    await done;
    expect(t.sheets).toHaveLength(0);
    expect(t.state()._cartItems.map((l) => [l.unitName, l.qty])).toEqual([['Box', 3]]);
  });

  test('the sheet with the query shown is offered even with no suggestion', async () => {
    const t = voice();
    const done = t.state()._showVoiceSuggestionsSheet(new VoiceSearchQuery('durian', 1), []);
    await settle();
    expect(t.suggestionSheets.map((s) => s.suggestions.length)).toEqual([0]);
    await t.suggestionSheets[0].answer(undefined);
    await done;
    expect(t.state()._cartItems).toEqual([]);
  });
});
