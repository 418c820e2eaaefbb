import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEVSERVER_START_TIMEOUT_MS, startDevServer, type RunningDevServer } from './testing';
import { httpCall } from './testingHttp';

let server: RunningDevServer;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavo-web-'));
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>KAVO POS</title>');
  writeFileSync(join(dir, '_expo', 'app.js'), 'console.log("app")');
  server = await startDevServer({ staticDir: dir });
}, DEVSERVER_START_TIMEOUT_MS + 10_000);

afterAll(async () => {
  await server?.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web export', () => {
  test.each([
    ['/', 'index.html'],
    ['/pos/kasir?tab=1', 'index.html (an app route after a reload)'],
  ])('GET %s serves %s', async (path) => {
    const answer = await httpCall(`${server.url}${path}`, { headers: { accept: 'text/html' } });
    expect([answer.status, answer.text]).toEqual([200, '<!doctype html><title>KAVO POS</title>']);
  });

  test('serves its files as they are', async () => {
    const answer = await httpCall(`${server.url}/_expo/app.js`);
    expect([answer.status, answer.text]).toEqual([200, 'console.log("app")']);
  });

  test.each(['/api/pos/nothing-here', '/__control/nothing-here'])(
    'an unknown backend path %s stays a JSON 404',
    async (path) => {
      const answer = await httpCall(`${server.url}${path}`);
      expect(answer.status).toBe(404);
      expect(answer.json).toMatchObject({ message: 'Endpoint tidak ditemukan' });
    },
  );

  test('static files are not in the request log', async () => {
    await server.control.clearRequests();
    await httpCall(`${server.url}/_expo/app.js`);
    await httpCall(`${server.url}/storage/qris/kafe-kavo.png`);
    expect(await server.control.requests()).toEqual([]);
  });

  test('the QRIS pictures of the stores are PNG images', async () => {
    const answer = await httpCall(`${server.url}/storage/qris/toko-kavo-retail.png`);
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'image/png']);
  });
});
