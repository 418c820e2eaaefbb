/*
 * Gives tests, the browser build and a human reader access to one shared `VirtualPrinters` object.
 * Control calls set faults, switch Bluetooth and clear documents, and those settings steer how the
 * print routes answer. Network printing takes three calls, connect, write and close, tied together
 * by a connection id that stands for a real TCP connection held here. Bluetooth printing has no
 * such id: each write names the printer by address and hands the bytes straight to
 * `printers.receive`.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { nodeTcpSockets } from '../../src/platform/printers/nodeTcpSockets';
import type { TcpConnection } from '../../src/platform/printers/TcpSockets';

import { isJsonObject, jsonInt, text } from '../http/bodyFields';
import {
  PRINTER_FAULTS,
  printerJson,
  type PrinterFault,
  type VirtualPrinters,
} from '../printing/VirtualPrinters';
import { escPosText } from '../printing/escposText';

/**
 * Handed to the socket adapter's connect, in milliseconds: ten seconds.
 */
const RELAY_TIMEOUT_MS = 10_000;
/**
 * Counted from the connect or the latest write of a connection, so a page that keeps printing at
 * least once a minute keeps its connection.
 */
const RELAY_IDLE_MS = 60_000;

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

/**
 * Reads the `base64` field of a body, or null when it is missing or holds characters outside the
 * alphabet. The check comes first because Node's decoder skips bad characters silently and would
 * print damaged data. An empty string passes and gives zero bytes.
 */
function bytesOf(body: unknown): Uint8Array | null {
  if (!isJsonObject(body)) return null;
  const base64 = text(body.base64);
  if (base64 === null || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped a second time. The `!`
 * holds because the pattern matches just the five characters the table has.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The virtual printers: the page "/__printers" that shows what each one printed, the control
 * API that reads and faults them, and the relay through which the browser build prints (to
 * printers on 127.0.0.1 only) and reaches the virtual Bluetooth printers.
 */
export async function printingRoutes(app: FastifyInstance, opts: { printers: VirtualPrinters }) {
  const { printers } = opts;

  // As the rest of the control API: a call that changes something must declare JSON, which a
  // web page cannot send here without the browser's permission.
  app.addHook('onRequest', async (request, reply) => {
    // GET calls and URLs outside "/__control" pass untouched. The hook runs before the body is
    // parsed, so a refused call never reaches its handler.
    if (!request.url.startsWith('/__control') || request.method === 'GET') return;
    // Parameters are cut off first: "application/json; charset=utf-8" passes, while a missing
    // header becomes an empty string and gets 415. This holds for the DELETE call too, though it
    // has no body to describe.
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json')
      return reply
        .code(415)
        .send({ ok: false, message: 'the control API takes only Content-Type: application/json' });
  });

  app.get('/__control/printers', async () => ({ ok: true, printers: printers.printers.map(printerJson) }));

  app.post('/__control/printers/fault', async (request, reply) => {
    const body = request.body;
    const printer = isJsonObject(body) ? printers.find(text(body.printer) ?? '') : undefined;
    // The cast only satisfies the compiler; the `includes` test below is what proves the text is a
    // known fault.
    const fault = isJsonObject(body) ? (text(body.fault) as PrinterFault | null) : null;
    if (!printer || fault === null || !PRINTER_FAULTS.includes(fault))
      return reply
        .code(400)
        .send({ ok: false, message: `printer and fault (${PRINTER_FAULTS.join(', ')}) needed` });
    // Awaited so that the caller gets its answer after the fault is in force, and can print right
    // away.
    await printers.setFault(printer, fault);
    return { ok: true };
  });

  app.post('/__control/printers/bluetooth', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body) || typeof body.enabled !== 'boolean')
      return reply.code(400).send({ ok: false, message: 'enabled (true or false) needed' });
    printers.bluetoothEnabled = body.enabled;
    return { ok: true };
  });

  app.delete('/__control/printers/documents', async () => {
    // Each printer gets a new array of its own; the printers, their faults and the Bluetooth
    // switch stay as they are.
    printers.printers.forEach((p) => (p.documents = []));
    return { ok: true };
  });

  // ---- the browser build's relay -------------------------------------------------------

  /** A network printer the relay may reach: only on this machine. */
  const localTarget = (body: unknown) => {
    if (!isJsonObject(body)) return null;
    const host = text(body.host)?.trim() ?? '';
    const port = jsonInt(body.port);
    if (!LOOPBACK.has(host) || port === null) return null;
    // Only the virtual printers: a web page must not make devserver write to any local port.
    const printer = printers.byPort(port);
    return printer ? { port, printer } : null;
  };

  // The browser's connection stands for one real connection held here, so the printer's reset
  // or orderly close reaches the app the way it reaches the Node adapter.
  const relayed = new Map<string, { connection: TcpConnection; idle: NodeJS.Timeout }>();
  // Takes the connection out of the map and stops its timer without closing it; closing is left to
  // the caller. An unknown or already forgotten id gives null.
  const forget = (id: string) => {
    const held = relayed.get(id);
    if (held) clearTimeout(held.idle);
    relayed.delete(id);
    return held?.connection ?? null;
  };
  /** A connection the page left open (a closed tab) is closed after a while, not held forever. */
  const keep = (id: string, connection: TcpConnection) => {
    // Stops the timer of the previous call before setting a new one; otherwise the old timer would
    // close a connection still in use.
    const held = relayed.get(id);
    if (held) clearTimeout(held.idle);
    // Forgetting comes before closing, so a write that arrives meanwhile gets 404 instead of a
    // half-closed connection. Nobody waits for this close, so its error is swallowed to avoid an
    // unhandled rejection.
    const idle = setTimeout(
      () =>
        void forget(id)
          ?.close()
          .catch(() => undefined),
      RELAY_IDLE_MS,
    );
    relayed.set(id, { connection, idle });
  };
  // Null means the body named no connection at all; `held` null means the id is unknown, closed or
  // timed out.
  const connectionOf = (body: unknown) => {
    const id = isJsonObject(body) ? text(body.connection) : null;
    return id === null ? null : { id, held: relayed.get(id) ?? null };
  };
  // Printer trouble is answered with 502, which sets it apart from the 403 and 404 of a request
  // the relay itself turns down.
  const failed = (reply: FastifyReply, error: unknown) =>
    reply.code(502).send({ ok: false, message: error instanceof Error ? error.message : String(error) });

  app.post('/__printers/tcp/connect', async (request, reply) => {
    const target = localTarget(request.body);
    if (!target)
      return reply.code(403).send({ ok: false, message: 'only the virtual printers on 127.0.0.1' });
    // The promise never settles, so the request stays unanswered and the client has to rely on its
    // own timeout. No connection is opened in this case.
    if (target.printer.fault === 'hang') return new Promise(() => undefined);
    try {
      const connection = await nodeTcpSockets.connect('127.0.0.1', target.port, RELAY_TIMEOUT_MS);
      const id = randomUUID();
      keep(id, connection);
      return { ok: true, connection: id };
    } catch (error) {
      return failed(reply, error);
    }
  });

  app.post('/__printers/tcp/write', async (request, reply) => {
    const target = connectionOf(request.body);
    const bytes = bytesOf(request.body);
    // Bytes that cannot be decoded get the same 404 as an unknown connection.
    if (!target?.held || !bytes) return reply.code(404).send({ ok: false, message: 'no such connection' });
    // The idle time starts again before the write, and a failed write leaves the connection
    // registered until the page closes it or the timer does.
    keep(target.id, target.held.connection);
    try {
      await target.held.connection.write(bytes);
      return { ok: true };
    } catch (error) {
      return failed(reply, error);
    }
  });

  app.post('/__printers/tcp/close', async (request, reply) => {
    const target = connectionOf(request.body);
    // The id is dropped before the close is tried, so it is gone even when closing fails, and a
    // second close gets 404.
    const connection = target ? forget(target.id) : null;
    if (!connection) return reply.code(404).send({ ok: false, message: 'no such connection' });
    try {
      await connection.close();
      return { ok: true };
    } catch (error) {
      return failed(reply, error);
    }
  });

  app.get('/__printers/bluetooth/state', async () => ({ enabled: printers.bluetoothEnabled }));

  app.get('/__printers/bluetooth/devices', async () => ({
    devices: printers.printers
      .filter((p) => p.kind === 'bluetooth')
      .map((p) => ({ name: p.name, address: p.address })),
  }));

  // Null when Bluetooth is switched off, the address is unknown, or it belongs to a network
  // printer.
  const bluetoothTarget = (body: unknown) => {
    const address = isJsonObject(body) ? text(body.address) : null;
    const printer = address === null ? undefined : printers.find(address);
    return printer?.kind === 'bluetooth' && printers.bluetoothEnabled ? printer : null;
  };

  app.post('/__printers/bluetooth/connect', async (request) => {
    const printer = bluetoothTarget(request.body);
    if (printer?.fault === 'hang') return new Promise(() => undefined);
    // Refusal is told in the body with status 200, unlike the TCP routes and their error codes.
    return { ok: printer !== null && printer.fault !== 'refuse' };
  });

  app.post('/__printers/bluetooth/write', async (request) => {
    const printer = bluetoothTarget(request.body);
    const bytes = bytesOf(request.body);
    if (printer?.fault === 'hang') return new Promise(() => undefined);
    // The hang case is handled above, so here any fault other than "none" loses the write: the
    // bytes do not reach `receive`.
    if (!printer || !bytes || printer.fault !== 'none') return { ok: false };
    printers.receive(printer, bytes);
    return { ok: true };
  });

  // ---- the page a person reads ---------------------------------------------------------

  app.get('/__printers', async (_request, reply) => {
    const sections = printers.printers.map((p) => {
      // Copied before reversing because `reverse` works in place and would turn the printer's own
      // history around on every page load.
      const docs = [...p.documents]
        .reverse()
        .map(
          (d) =>
            `<figure><figcaption>${escapeHtml(d.at)}</figcaption><pre>${escapeHtml(escPosText(d.bytes))}</pre></figure>`,
        )
        .join('');
      return `<section><h2>${escapeHtml(p.name)}</h2><p>${p.kind === 'tcp' ? 'LAN' : 'Bluetooth'} ${escapeHtml(
        p.address,
      )} · gangguan: ${p.fault} · ${p.documents.length} dokumen</p>${docs || '<p><i>Belum ada cetakan.</i></p>'}</section>`;
    });
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Printer virtual</title>` +
          `<meta http-equiv="refresh" content="5"><style>body{font-family:sans-serif;margin:24px;background:#f5f7fb}` +
          `section{background:#fff;border:1px solid #e2e8f0;border-radius:12px;padding:12px 16px;margin-bottom:16px}` +
          `pre{background:#fffef7;border:1px dashed #cbd5e1;padding:8px;display:inline-block;min-width:32ch}` +
          `figcaption{color:#64748b;font-size:12px}</style></head><body><h1>Printer virtual</h1>${sections.join('')}</body></html>`,
      );
  });
}
