import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { TokenStore } from './auth/tokens';
import { FaultTable, type FaultRule } from './control/FaultTable';
import { RequestLog } from './control/RequestLog';
import { registerBodyParsers } from './http/registerBodyParsers';
import { appVersionRoutes } from './routes/appVersion';
import { authRoutes } from './routes/auth';
import { controlRoutes } from './routes/control';
import { posRoutes } from './routes/pos';
import { printingRoutes } from './routes/printing';
import { VirtualPrinters } from './printing/VirtualPrinters';
import { storageRoutes } from './routes/storage';
import { tenantRoutes } from './routes/tenantRoutes';
import { webAppRoutes } from './routes/webApp';
import { DevState, DEFAULT_CATALOG_SIZE } from './state/DevState';

export interface DevServerOptions {
  /** Variants of the retail store's catalog (default 300); the other stores keep their fixed menus. */
  catalogSize?: number;
  /** Rows of the cafe's menu (the menu bench); its fixed menu by default. */
  menuSize?: number;
  /** The web export to serve at "/"; null or a missing folder serves the backend only. */
  staticDir?: string | null;
  /** The first port of the virtual network printers (the next ones follow); 0 or none takes free ports. */
  printerPortBase?: number;
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

/** "127.0.0.1" or "localhost", with or without a port. */
function isLoopbackHost(host: string | undefined): boolean {
  const match = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/i.exec(host ?? '');
  return match !== null;
}

/**
 * The stand-in backend as a fastify app, not yet listening, so tests can also drive it in-process
 * with `inject`. All state lives in memory and comes back to the fixtures on /__control/reset.
 */
export async function createDevServer(options: DevServerOptions = {}): Promise<FastifyInstance> {
  const state = new DevState(options.catalogSize ?? DEFAULT_CATALOG_SIZE, options.menuSize ?? null);
  const tokens = new TokenStore();
  const faults = new FaultTable();
  const log = new RequestLog();
  const printers = new VirtualPrinters();
  await printers.start(options.printerPortBase ?? 0);
  state.printerPortOf = (id) => printers.portOf(id);
  state.reset();

  // A stop must not wait for idle keep-alive connections of the test clients.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });

  // A web page can point a name of its own at 127.0.0.1 (DNS rebinding) and then read and drive
  // this server as its own origin; its requests still carry that name as Host, so only the
  // loopback names are answered.
  app.addHook('onRequest', async (request, reply) => {
    if (isLoopbackHost(request.headers.host)) return;
    return reply
      .code(421)
      .send({ success: false, message: 'devserver answers only for 127.0.0.1 and localhost' });
  });

  // The web build calls from another origin during development (expo start); the control API
  // stays same-origin so that no web page can reset or fault the backend behind a developer's back.
  await app.register(cors, {
    delegator: (request, callback) => {
      const path = pathOf(request.url ?? '');
      callback(null, path.startsWith('/__control') ? { origin: false } : { origin: true, maxAge: 600 });
    },
  });
  await registerBodyParsers(app, state.uploads);

  const afterRecording = new WeakMap<object, FaultRule>();
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__control')) return;
    if (path.startsWith('/api/') || path === '/api') log.record(request);
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.afterRecording) {
      afterRecording.set(request, fault);
      return;
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined && fault.body === undefined && fault.contentType === undefined) return;
    return reply
      .code(fault.status ?? 200)
      .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
      .send(fault.body ?? '');
  });

  // The route has done its work; what the app gets to hear of it is the fault's.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = afterRecording.get(request);
    if (!fault) return payload;
    afterRecording.delete(request);
    if (fault.afterRecording === 'drop') {
      // Chromium sends a request again by itself when a reused connection closes before any byte
      // of its answer; the start of a status line makes the lost answer final.
      request.raw.socket.end('HTTP/1.1 200 OK\r\n');
      return payload;
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined && fault.body === undefined && fault.contentType === undefined)
      return payload;
    reply.code(fault.status ?? 200);
    reply.header('content-type', fault.contentType ?? 'application/json; charset=utf-8');
    return fault.body ?? '';
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    // The multipart reader throws plain errors for a form that is cut short or has no boundary;
    // that is the sender's fault, not ours.
    if (!error.statusCode && request.isMultipart() && request.multipart === null) {
      return reply.code(400).send({ success: false, message: 'Data formulir tidak valid.' });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const message =
      status < 500 ? (error.message ?? 'Permintaan tidak valid.') : 'Terjadi kesalahan pada server.';
    if (status >= 500) console.error('devserver: unhandled error:', error.message);
    return reply.code(status).send({ success: false, message });
  });

  app.addHook('onClose', async () => printers.stop());
  await app.register(controlRoutes, { state, tokens, faults, log, printers });
  await app.register(printingRoutes, { printers });
  await app.register(authRoutes, { state, tokens });
  await app.register(appVersionRoutes, { state });
  await app.register(posRoutes, { state, tokens });
  await app.register(tenantRoutes, { state, tokens });
  await app.register(storageRoutes, { uploads: state.uploads });
  await app.register(webAppRoutes, { staticDir: options.staticDir ?? null });
  return app;
}
