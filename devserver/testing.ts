import { spawn, type ChildProcess } from 'node:child_process';
import { isAbsolute, join, resolve } from 'node:path';
import type { FaultRule } from './control/FaultTable';
import type { LoggedRequest } from './control/RequestLog';
import type { CheckoutLogEntry } from './state/DevState';
import { httpCall } from './testingHttp';

export type { FaultRule, LoggedRequest, CheckoutLogEntry };

export interface DevServerControl {
  /** Fixtures back to their start, sessions ended, faults and the request log cleared. */
  reset(): Promise<void>;
  fault(fault: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  /** The requests made so far (excluding /__control and static files), in arrival order. */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** What GET /api/app-version/latest answers from now on (any JSON value). */
  setAppVersion(answer: unknown): Promise<void>;
  /** The checkouts the backend accepted, in order. */
  sales(): Promise<CheckoutLogEntry[]>;
  /** Adds a new order of a stall; answers its sale id and the push data its device would get. */
  addTenantOrder(order: {
    storeId: number;
    tenantId: number;
    table?: string;
    /** The sale's time as its stall's sales history writes it; its day is the sale's day. */
    saleDate?: string;
  }): Promise<{ sale_id: number; push: Record<string, string> }>;
  /** Adds a guest's pending QR order; answers its id. */
  addSelfServiceOrder(order: {
    storeId: number;
    variantId: number;
    qty?: number;
    table?: string;
    customerName?: string;
  }): Promise<{ id: number }>;
  /** Adds long-named rows, open bills and paid sales to a store (see devserver/README.md). */
  fill(request: {
    storeId: number;
    products?: number;
    openBills?: number;
    sales?: number;
  }): Promise<{ variantIds: number[]; saleIds: number[] }>;
  /** The virtual printers with what each received, raw (base64) and as text, oldest first. */
  printers(): Promise<VirtualPrinterState[]>;
  /** Makes a virtual printer (id or address) refuse, hang or drop, or behave again ("none"). */
  printerFault(printer: string, fault: 'none' | 'refuse' | 'hang' | 'drop'): Promise<void>;
}

export interface VirtualPrinterState {
  id: string;
  name: string;
  kind: 'tcp' | 'bluetooth';
  address: string;
  port: number | null;
  fault: string;
  documents: { at: string; base64: string; text: string }[];
}

export interface RunningDevServer {
  /** http://127.0.0.1:PORT, without a trailing slash. */
  url: string;
  control: DevServerControl;
  stop(): Promise<void>;
}

export interface StartOptions {
  catalogSize?: number;
  /** Rows of the cafe's menu; its fixed menu when left out. */
  menuSize?: number;
  /** The web export to serve, relative to the project root; none by default. */
  staticDir?: string;
}

const READY = /devserver listening on (http:\/\/127\.0\.0\.1:\d+)/;
/** A start takes 2 s on an idle machine and many times that while several test suites run. */
export const DEVSERVER_START_TIMEOUT_MS = 60_000;

function projectRoot(): string {
  return typeof __dirname === 'string' ? resolve(__dirname, '..') : process.cwd();
}

function controlClient(url: string): DevServerControl {
  const call = async (method: string, path: string, json?: unknown) => {
    // The control API refuses anything not declared JSON, also a call without a body.
    const headers = { 'content-type': 'application/json' };
    const answer = await httpCall(`${url}${path}`, { method, json, headers });
    if (answer.status !== 200)
      throw new Error(`devserver ${method} ${path}: ${answer.status} ${answer.text}`);
    return answer.json as Record<string, unknown>;
  };
  return {
    reset: async () => void (await call('POST', '/__control/reset')),
    fault: async (fault) => void (await call('POST', '/__control/faults', fault)),
    clearFaults: async () => void (await call('DELETE', '/__control/faults')),
    requests: async () => (await call('GET', '/__control/requests')).requests as LoggedRequest[],
    clearRequests: async () => void (await call('DELETE', '/__control/requests')),
    setAppVersion: async (answer) => void (await call('POST', '/__control/app-version', answer)),
    sales: async () => (await call('GET', '/__control/state/sales')).sales as CheckoutLogEntry[],
    addTenantOrder: async (order) =>
      (await call('POST', '/__control/tenant-orders', order)) as unknown as {
        sale_id: number;
        push: Record<string, string>;
      },
    fill: async (request) =>
      (await call('POST', '/__control/fill', request)) as unknown as {
        variantIds: number[];
        saleIds: number[];
      },
    printers: async () => (await call('GET', '/__control/printers')).printers as VirtualPrinterState[],
    printerFault: async (printer, fault) =>
      void (await call('POST', '/__control/printers/fault', { printer, fault })),
    addSelfServiceOrder: async (order) =>
      (await call('POST', '/__control/self-service-orders', order)) as unknown as { id: number },
  };
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((done) => {
    const timer = setTimeout(() => done(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      done(true);
    });
  });
}

/**
 * Starts the devserver as a child process on a free port and resolves once it listens. Works the
 * same from jest (jest-expo preset) and from Playwright; call `stop()` when done.
 */
export async function startDevServer(opts: StartOptions = {}): Promise<RunningDevServer> {
  const root = projectRoot();
  const args = [join('devserver', 'main.ts'), '--port', '0', '--exit-with-stdin'];
  if (opts.catalogSize !== undefined) args.push('--catalog-size', String(opts.catalogSize));
  if (opts.menuSize !== undefined) args.push('--menu-size', String(opts.menuSize));
  // Without a folder the server looks for none, so a stray dist/ cannot change a unit test.
  const staticDir = opts.staticDir === undefined ? join(root, '.no-web-export') : opts.staticDir;
  args.push('--static', isAbsolute(staticDir) ? staticDir : join(root, staticDir));

  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), args, {
    cwd: root,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, NODE_ENV: 'test' },
  });
  let stderr = '';
  child.stderr!.on('data', (c: Buffer) => {
    stderr = (stderr + c.toString('utf8')).slice(-4000);
  });

  const url = await new Promise<string>((resolveUrl, reject) => {
    let stdout = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`devserver did not start within ${DEVSERVER_START_TIMEOUT_MS} ms\n${stderr}`));
    }, DEVSERVER_START_TIMEOUT_MS);
    const onData = (c: Buffer) => {
      stdout += c.toString('utf8');
      const match = READY.exec(stdout);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`devserver exited (${code}) before listening\n${stderr}`));
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
  // Keep draining its output so a chatty server never blocks on a full pipe.
  child.stdout!.resume();

  return {
    url,
    control: controlClient(url),
    async stop() {
      child.stdin!.end();
      if (await waitForExit(child, 100)) return;
      child.kill('SIGTERM');
      if (await waitForExit(child, 5000)) return;
      child.kill('SIGKILL');
      await waitForExit(child, 5000);
    },
  };
}
