import type { FastifyInstance } from 'fastify';
import { createDevServer, type DevServerOptions } from './createServer';
import { httpCall, type HttpAnswer } from './testingHttp';

export interface InProcessServer {
  app: FastifyInstance;
  url: string;
  /** Logs in with the demo password and returns a client that sends that user's token. */
  as(email: string): Promise<UserClient>;
  /** POST /__control/reset: fixtures back to their start, sessions ended. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export interface UserClient {
  token: string;
  get(path: string): Promise<HttpAnswer>;
  post(path: string, json?: unknown): Promise<HttpAnswer>;
}

/**
 * The devserver in the test's own process on a free port, for tests of its rules. (fastify's
 * `inject` is not used: its cookie dependency does not load under the jest-expo preset.)
 */
export async function inProcessServer(options: DevServerOptions = {}): Promise<InProcessServer> {
  const app = await createDevServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    app,
    url,
    async as(email) {
      const login = await httpCall(`${url}/api/auth/login`, { json: { email, password: 'rahasia123' } });
      if (login.status !== 200) throw new Error(`login of ${email} failed: ${login.text}`);
      const token = (login.json as { token: string }).token;
      const headers = { authorization: `Bearer ${token}` };
      return {
        token,
        get: (path) => httpCall(`${url}${path}`, { headers }),
        post: (path, json) => httpCall(`${url}${path}`, { method: 'POST', headers, json }),
      };
    },
    async reset() {
      await httpCall(`${url}/__control/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
    },
    close: () => app.close(),
  };
}

/**
 * The usual set-up of a route test: one server for the file, fresh fixtures and a client logged
 * in as `email` before each test.
 */
export function serverForEachTest(email: string): {
  readonly server: InProcessServer;
  readonly client: UserClient;
} {
  let server: InProcessServer | undefined;
  let client: UserClient | undefined;
  beforeAll(async () => {
    server = await inProcessServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await server!.reset();
    client = await server!.as(email);
  });
  return {
    get server() {
      return server!;
    },
    get client() {
      return client!;
    },
  };
}
