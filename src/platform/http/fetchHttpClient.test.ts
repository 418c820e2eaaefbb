import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDevServer } from '../../../devserver/testing';
import { nodeFetch } from '../../testing/nodeFetch';
import { FetchHttpClient } from './fetchHttpClient';
import type { HttpRequest } from './HttpClient';
import { TransportError } from './TransportError';
import { createWebHttpClient } from './webHttpClient';

const client = new FetchHttpClient({ fetch: nodeFetch, makeFilePart: () => ({ value: '' }) });

function get(
  url: string,
  timeoutMs = 2_000,
  extra: Partial<HttpRequest> = {},
): Promise<{ status: number; body: string }> {
  return client.send({ method: 'GET', url, headers: { Accept: 'application/json' }, timeoutMs, ...extra });
}

async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof TransportError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('the fetch client against the development backend', () => {
  let server: Awaited<ReturnType<typeof startDevServer>>;
  const path = '/api/app-version/latest';

  beforeAll(async () => {
    server = await startDevServer();
  }, 30_000);
  afterAll(() => server.stop());
  afterEach(() => server.control.clearFaults());

  test('any status comes back with its body text, non-JSON included', async () => {
    await server.control.fault({
      path,
      status: 502,
      body: '<html>Bad Gateway</html>',
      contentType: 'text/html',
    });
    expect(await get(server.url + path)).toEqual({ status: 502, body: '<html>Bad Gateway</html>' });
  });

  test("an answer later than the call allows is a time-out: a cashier's text, the ms kept aside", async () => {
    await server.control.fault({ path, delayMs: 1_500 });
    const error = await failureOf(get(server.url + path, 300));
    expect([error.kind, error.toString(), error.detail]).toEqual([
      'timeout',
      'Koneksi terlalu lambat. Silakan coba lagi.',
      '300 ms',
    ]);
  });

  test('a secure connection to a plain port fails its handshake', async () => {
    const error = await failureOf(get(server.url.replace('http:', 'https:') + path));
    expect(error.kind).toBe('handshake');
    expect(error.toString()).toBe('Koneksi aman ke server gagal. Periksa koneksi Wifi/Data Anda.');
  });

  test('a closed port is a connection failure', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failureOf(get(`http://127.0.0.1:${port}${path}`));
    expect(error.kind).toBe('connection');
    expect(error.toString()).toBe('Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.');
    expect(error.detail).toBe('ECONNREFUSED');
  });
});

describe('an upload whose answer is slow to read', () => {
  let slow: http.Server;
  let url: string;

  beforeAll(async () => {
    // Headers at once, the body 400 ms later.
    slow = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.flushHeaders();
      setTimeout(() => res.end('{"ok":true}'), 400);
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise((resolve) => slow.close(resolve)));

  test.each([
    [false, 'timeout'],
    [true, 'answered'],
  ])('with the time-out on headers only = %s: %s', async (headersOnly, outcome) => {
    const result = get(url, 200, { headersOnlyTimeout: headersOnly }).then(
      () => 'answered',
      (e: TransportError) => e.kind,
    );
    expect(await result).toBe(outcome);
  });
});

test.each([
  [
    { cause: { code: 'ENOTFOUND' } },
    'hostLookup',
    'Alamat server tidak ditemukan. Periksa koneksi Wifi/Data Anda.',
  ],
  [
    { cause: { errors: [{ code: 'ECONNREFUSED' }] } },
    'connection',
    'Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
  ],
  [
    new TypeError('Network request failed'),
    'connection',
    'Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
  ],
  [
    new TypeError('Failed to fetch'),
    'connection',
    'Koneksi internet bermasalah. Periksa koneksi Wifi/Data Anda.',
  ],
  [
    new Error('SSL routines: wrong version number'),
    'handshake',
    'Koneksi aman ke server gagal. Periksa koneksi Wifi/Data Anda.',
  ],
  [new Error('something else'), 'other', 'Permintaan ke server gagal. Silakan coba lagi.'],
])('a fetch failure %#  is classified as %s and told in Indonesian', async (thrown, kind, text) => {
  const failing = new FetchHttpClient({
    fetch: () => Promise.reject(thrown),
    makeFilePart: () => ({ value: '' }),
  });
  const error = await failureOf(
    failing.send({ method: 'GET', url: 'http://x/', headers: {}, timeoutMs: 1_000 }),
  );
  expect(error.kind).toBe(kind);
  expect(error.toString()).toBe(text);
});

test('a photo that is no longer there fails the upload before anything is sent', async () => {
  const sent: string[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = ((url: string) => {
    sent.push(url);
    return original(url);
  }) as typeof fetch;
  try {
    const web = createWebHttpClient();
    const upload = web.send({
      method: 'POST',
      url: 'http://127.0.0.1:9/api/pos/checkout',
      headers: {},
      body: {
        kind: 'multipart',
        fields: [['store_id', '1']],
        file: {
          field: 'bukti_bayar',
          filename: 'bukti.jpg',
          contentType: 'application/octet-stream',
          uri: 'blob:gone',
        },
      },
      timeoutMs: 1_000,
    });
    await expect(upload).rejects.toThrow(
      expect.objectContaining({
        message: 'Foto yang akan dikirim tidak tersedia lagi. Silakan ambil foto ulang.',
        detail: 'the file to upload is not available: bukti.jpg',
      }),
    );
    expect(sent).toEqual([]);
  } finally {
    globalThis.fetch = original;
  }
});
