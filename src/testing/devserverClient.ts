import { DEMO_PASSWORD } from '../../devserver/fixtures/users';
import { DEVSERVER_START_TIMEOUT_MS, startDevServer, type RunningDevServer } from '../../devserver/testing';
import { setBackendOrigin } from '../config/backendOrigin';
import { FetchHttpClient } from '../platform/http/fetchHttpClient';
import { nodeFetch } from './nodeFetch';

/** The bytes every uploaded photo carries in tests against devserver: a JPEG's first bytes. */
export const TEST_PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

const NodeBlob = (globalThis as unknown as { __NodeBlob: typeof Blob }).__NodeBlob;

/** The app's HTTP client on Node's own fetch; a file part is `TEST_PHOTO` as the named file. */
export const devserverHttp = new FetchHttpClient({
  fetch: nodeFetch,
  makeFilePart: (file) => ({
    value: new NodeBlob([TEST_PHOTO], { type: file.contentType }),
    filename: file.filename,
  }),
});

/** Logs a demo user in at devserver `origin` and gives the bearer token. */
export async function devserverToken(origin: string, email = 'kasir@kavo.test'): Promise<string> {
  const reply = await nodeFetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const body = (await reply.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`devserver login of ${email} failed: ${reply.status}`);
  return body.token;
}

/** The devserver a test file talks to, once it has started, and the demo cashier's token there. */
export interface DevserverSession {
  readonly server: RunningDevServer;
  readonly token: string;
}

/**
 * Starts one devserver for the test file, points the app's backend at it and logs the demo
 * cashier in; every test starts with no faults set. Read `server` and `token` inside the tests.
 */
export function devserverForFile(): DevserverSession {
  const session = {} as { server: RunningDevServer; token: string };
  beforeAll(async () => {
    session.server = await startDevServer();
    setBackendOrigin(session.server.url);
    session.token = await devserverToken(session.server.url);
  }, DEVSERVER_START_TIMEOUT_MS + 10_000);
  afterAll(async () => {
    await session.server?.stop();
  });
  beforeEach(() => session.server.control.clearFaults());
  return session;
}
