/*
 * Pins how one backend answer is judged by three kinds of call: a recording command, a command
 * whose answer is not read, and a read. Each case feeds one canned reply or transport error
 * through a fake client and flattens the result to "done" or "kind: message", so a table row can
 * check both at once. The same reply may end differently: an empty 200 is done for an unread
 * command but an unknown result for a recording one.
 */
import { failureKind } from '../lib/failureKind';
import { FakeHttpClient, type FakeReply } from '../platform/http/FakeHttpClient';
import { TransportError } from '../platform/http/TransportError';
import {
  OUTCOME_UNKNOWN_MESSAGE,
  readBackend,
  sendCommand,
  sendRecordingCommand,
  type BackendDeps,
} from './backendRequest';

const PATH = '/api/pos/x';

function deps(reply: FakeReply): BackendDeps & { ended: number } {
  const http = new FakeHttpClient().on('POST', PATH, reply);
  // The handler counts on the returned object itself, so a test that keeps that object can read
  // afterwards how often the session was ended.
  const d = { http, ended: 0, auth: { handleUnauthorized: async () => void d.ended++ } };
  return d;
}

const call = { method: 'POST' as const, path: PATH, token: 'tok', timeoutMs: 1000 };
const html = (status: number) => ({ status, body: '<html><body>Masuk ke Wi-Fi</body></html>' });
const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

/** What became of the command: done, or the failure's kind and the text shown. */
async function outcome(send: (d: BackendDeps) => Promise<unknown>, reply: FakeReply) {
  try {
    await send(deps(reply));
    return 'done';
  } catch (error) {
    // Uses the bare message, because an error's toString may put a prefix such as "Exception: "
    // before it.
    return `${failureKind(error)}: ${(error as Error).message}`;
  }
}

describe('a command that records money, orders or stock', () => {
  // 202 is left out on purpose of the table: its JSON object passes the unknown-result check, then
  // the status is not accepted, so it ends as a refusal with the fallback text.
  const send = (d: BackendDeps) => sendRecordingCommand(d, call, [200, 201], 'Gagal menyimpan');
  // Leaves the end of the text open, since a gateway's answer adds the server trouble after the
  // unknown-result message.
  const UNKNOWN = expect.stringMatching(/^outcomeUnknown: .*mungkin sudah tercatat/);

  test.each<[string, FakeReply, unknown]>([
    ['a JSON object with 200', json(200, { success: true, data: { id: 1 } }), 'done'],
    ['a JSON object with 201', json(201, { data: { id: 1 } }), 'done'],
    [
      '"success": false with 200',
      json(200, { success: false, message: 'Stok habis' }),
      'refused: Stok habis',
    ],
    ['"success": false without a message', json(200, { success: false }), 'refused: Gagal menyimpan'],
    ['a 422 with its message', json(422, { message: 'Meja sudah dipakai' }), 'refused: Meja sudah dipakai'],
    ['a 500 HTML page', html(500), 'refused: Server bermasalah (HTTP 500)'],
    [
      'a 500 with a JSON message',
      json(500, { message: 'Database mati' }),
      'refused: Server bermasalah (HTTP 500): Database mati',
    ],
    ['a 2xx the call does not accept', json(202, { data: {} }), 'refused: Gagal menyimpan'],
    ['a time-out after sending', new TransportError('timeout'), UNKNOWN],
    ['a lost connection', new TransportError('connection'), UNKNOWN],
    [
      'a 502 HTML page: the unknown result first, then the server trouble',
      html(502),
      `outcomeUnknown: ${OUTCOME_UNKNOWN_MESSAGE} Server bermasalah (HTTP 502).`,
    ],
    [
      'a 503 with a JSON message: and the message after it',
      json(503, { message: 'sibuk' }),
      `outcomeUnknown: ${OUTCOME_UNKNOWN_MESSAGE} Server bermasalah (HTTP 503): sibuk.`,
    ],
    ['a 504', html(504), UNKNOWN],
    ['a 200 HTML page (a captive portal)', html(200), UNKNOWN],
    ['a 200 with an empty body', { status: 200, body: '' }, UNKNOWN],
    ['a 200 with JSON null', { status: 200, body: 'null' }, UNKNOWN],
    [
      'a host that was not found: nothing went out',
      new TransportError('hostLookup'),
      expect.stringMatching(/^hostLookup/),
    ],
  ])('%s', async (_name, reply, expected) => {
    // Needs toEqual: some expected values are jest matchers, which toBe would compare by identity
    // and fail.
    expect(await outcome(send, reply)).toEqual(expected);
  });

  test('a 401 ends the session and is no unknown result', async () => {
    // Built here and not through the outcome helper, which makes its own deps and would hide the
    // counter. The 401 rule throws an error that is no transport error, so it passes through
    // unchanged.
    const d = deps(json(401, { message: 'Unauthenticated.' }));
    await expect(send(d)).rejects.toMatchObject({ kind: 'sessionEnded' });
    expect(d.ended).toBe(1);
  });
});

describe('a command whose answer is not read', () => {
  // Only 200 is accepted, so the 404 is a refusal. The HTML 200 has an accepted status but no
  // JSON, which makes it unreadable instead of a refusal with the fallback.
  const send = (d: BackendDeps) => sendCommand(d, call, [200], 'Gagal mengubah meja');

  test.each<[string, FakeReply, string]>([
    ['an empty 200', { status: 200, body: '' }, 'done'],
    ['a JSON 200', json(200, { success: true }), 'done'],
    ['"success": false', json(200, { success: false, message: 'Meja penuh' }), 'refused: Meja penuh'],
    [
      'a 200 HTML page never reached the backend',
      html(200),
      'unreadable: Jawaban server tidak dapat dibaca.',
    ],
    ['a 404 with its message', json(404, { message: 'Tidak ada' }), 'refused: Tidak ada'],
  ])('%s', async (_name, reply, expected) => {
    expect(await outcome(send, reply)).toBe(expected);
  });
});

describe("a read keeps the backend's reason", () => {
  // The method must come after the spread, or the shared call's POST would win and miss the reply
  // registered for GET. The "success": false check runs before the reader, so a refused body's
  // data is not returned.
  const read = (d: BackendDeps) =>
    readBackend(
      d,
      { ...call, method: 'GET' as const },
      (body) => body.data,
      () => 'otherwise',
    );
  // Makes its own fake because the shared helper registers its reply for POST.
  const answer = async (reply: FakeReply) => {
    const http = new FakeHttpClient().on('GET', PATH, reply);
    try {
      return `done: ${String(await read({ http, auth: { handleUnauthorized: async () => {} } }))}`;
    } catch (error) {
      return `${failureKind(error)}: ${(error as Error).message}`;
    }
  };

  test.each<[string, FakeReply, string]>([
    ['a 200 with its data', json(200, { data: 'isi' }), 'done: isi'],
    [
      'a 200 "success": false with a message: the message',
      json(200, { success: false, message: 'Toko tidak aktif' }),
      'refused: Toko tidak aktif',
    ],
    [
      'a 200 "success": false with its data and no message: refused, with the status',
      json(200, { success: false, data: 'isi' }),
      'refused: Permintaan ditolak server (HTTP 200)',
    ],
    ['a 200 HTML page: unreadable', html(200), 'unreadable: Jawaban server tidak dapat dibaca.'],
    ['another status: left to the caller', json(500, { message: 'x' }), 'done: otherwise'],
  ])('%s', async (_name, reply, expected) => {
    expect(await answer(reply)).toBe(expected);
  });
});
