import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildAppContext, type AppContext } from '../appContext';
import { setBackendOrigin } from '../config/backendOrigin';
import { captureDebugLog, type DebugCapture } from '../lib/debugLog';
import { PrinterConnectionType } from '../models/PrinterConnectionType';
import { StorePrinterModel } from '../models/StorePrinterModel';
import { createTestPlatform } from '../platform/createTestPlatform';
import type { HttpClient, HttpRequest } from '../platform/http/HttpClient';
import { TransportError } from '../platform/http/TransportError';
import { devserverHttp } from '../testing/devserverClient';
import { AuthService } from './AuthService';
import { buildClients, CALLS, expectOutcome, type Outcome } from './backendCalls.fixture';
import type { TenantOrderService } from './TenantOrderService';
import type { UpdateService } from './UpdateService';

// Each call's time-out is fixed, so a late reply is simulated here; one real late reply runs
// against devserver in PosService.devserver.test.ts.
function setup() {
  const platform = createTestPlatform();
  return {
    http: platform.http,
    clients: buildClients({ http: platform.http, auth: new AuthService(platform) }),
  };
}

const SLOW = 'Koneksi terlalu lambat. Silakan coba lagi.';

describe('time-outs', () => {
  let log: DebugCapture;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.restore());

  test.each(CALLS.map((call) => [call.name, call.timeoutMs, call] as const))(
    '%s waits %i ms and fails as a late reply does, the ms in the debug log',
    async (_name, timeoutMs, call) => {
      const { http, clients } = setup();
      http.on(call.method, call.path, new TransportError('timeout', `${timeoutMs} ms`));
      const outcome: Outcome =
        call.timedOut ??
        (call.recordsFailure
          ? { value: expect.objectContaining({ success: false, message: SLOW }), label: 'a failure record' }
          : { error: SLOW, label: 'the time-out error' });

      await expectOutcome(call.run(clients, 'tok-1'), outcome);
      expect(http.requests.map((r) => r.timeoutMs)).toEqual([timeoutMs]);
      expect(log.texts()).toEqual([
        `${call.method} ${call.path} failed: TransportError (timeout): ${timeoutMs} ms`,
      ]);
    },
  );

  test('a checkout with a photo waits 60 s', async () => {
    const { http, clients } = setup();
    http.on('POST', '/api/pos/checkout', new TransportError('timeout', '60000 ms'));
    const result = await clients.pos.checkout({}, 1, 'tok-1', { uri: 'file:///cache/bukti.jpg' });
    // Sent and not answered: the sale may be recorded.
    expect(result).toEqual(expect.objectContaining({ success: false, failure: 'outcomeUnknown' }));
    expect(http.last()?.timeoutMs).toBe(60_000);
  });
});

describe('an answer whose body stalls after its headers', () => {
  // Headers at once, then nothing: the connection stays open until the test ends it.
  let stalled: http.Server;
  const waiting: http.ServerResponse[] = [];
  const SHORT_MS = 150;
  let log: DebugCapture;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.restore());

  beforeAll(async () => {
    stalled = http.createServer((req, res) => {
      req.resume();
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":');
      waiting.push(res);
    });
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    setBackendOrigin(`http://127.0.0.1:${(stalled.address() as AddressInfo).port}`);
  });
  afterAll(async () => {
    waiting.forEach((res) => res.destroy());
    stalled.closeAllConnections();
    await new Promise((resolve) => stalled.close(resolve));
  });

  /**
   * The app's own HTTP adapter on Node's fetch, with every call's time-out cut to `SHORT_MS` so
   * the test is quick; what each call asked for is kept to show that it is bounded as a whole.
   */
  function shortened() {
    const asked: HttpRequest[] = [];
    const client: HttpClient = {
      send: (request) => {
        asked.push(request);
        return devserverHttp.send({ ...request, timeoutMs: SHORT_MS });
      },
    };
    return { client, asked };
  }

  async function app(client: HttpClient) {
    const platform = createTestPlatform({ http: client });
    await platform.credentials.write('auth_token', 'tok-1');
    await platform.preferences.setString(
      'auth_user',
      JSON.stringify({ id: 1, name: 'Sari', email: 'sari@kavo.test', role_type: 'CASHIER' }),
    );
    return buildAppContext(platform);
  }

  const PHOTO = { uri: 'file:///cache/bukti.jpg', filename: 'bukti.jpg', contentType: 'image/jpeg' };
  const PRINTER = new StorePrinterModel({
    id: 4,
    storeId: 1,
    name: 'Dapur',
    code: 'kitchen',
    connectionType: PrinterConnectionType.lan,
    ipAddress: '10.0.0.9',
    port: 9100,
    macAddress: null,
    paperSize: '80mm',
    isActive: true,
  });
  const T = 'tok-1';

  /** Every backend call of the app's services but the update download, by name. */
  const OPERATIONS: [string, (a: AppContext) => Promise<unknown>][] = [
    ...CALLS.map(
      (call) =>
        [
          call.name,
          (a: AppContext) => call.run(buildClients({ http: a.platform.http, auth: a.auth }), T),
        ] as [string, (a: AppContext) => Promise<unknown>],
    ),
    ['checkout with a photo', (a) => a.pos.checkout({}, 1, T, PHOTO)],
    ['fetchSales', (a) => a.transactions.fetchSales(T, 1, { page: 1 })],
    ['fetchDetail', (a) => a.transactions.fetchDetail(7, 1, T)],
    ['refundSale', (a) => a.transactions.refundSale(7, 1, T)],
    ['voidSale (sales history)', (a) => a.transactions.voidSale(7, 1, T)],
    ['payDebt as JSON', (a) => a.transactions.payDebt(T, 1, { saleId: 7, amount: 1, paymentMethod: 'cash' })],
    [
      'payDebt with a photo',
      (a) =>
        a.transactions.payDebt(T, 1, {
          saleId: 7,
          amount: 1,
          paymentMethod: 'transfer',
          accountId: 1,
          photo: PHOTO,
        }),
    ],
    [
      'exchangeItem',
      (a) =>
        a.transactions.exchangeItem(T, 1, {
          saleId: 7,
          oldItemId: 1,
          newVariantId: 2,
          qty: 1,
          paymentMethod: 'cash',
        }),
    ],
    ['cash register getStatus', (a) => a.cashRegister.getStatus(1, T)],
    ['openRegister', (a) => a.cashRegister.openRegister(1, T, 100000, null)],
    ['cashMovement', (a) => a.cashRegister.cashMovement(1, T, 'cash_in', 5000, 'modal', null)],
    ['getSummary', (a) => a.cashRegister.getSummary(1, T)],
    ['closeRegister', (a) => a.cashRegister.closeRegister(1, T, 100000, null, null)],
    ['fetchShiftReportReceipt', (a) => a.cashRegister.fetchShiftReportReceipt(1, T)],
    ['getExpenseCategories', (a) => a.cashRegister.getExpenseCategories(1, T)],
    ['tenant getOrders', (a) => a.tenantOrders.getOrders(1, T)],
    ['tenant getHistory', (a) => a.tenantOrders.getHistory(T)],
    [
      'tenant getSalesHistory',
      (a) =>
        a.tenantOrders.getSalesHistory(T, {
          from: '2026-12-01',
          to: '2026-12-02',
          page: 1,
          fromTime: null,
          toTime: null,
          search: '',
          paymentStatus: 'all',
        } as Parameters<TenantOrderService['getSalesHistory']>[1]),
    ],
    ['tenant confirmOrder', (a) => a.tenantOrders.confirmOrder(1, T)],
    ['tenant readyOrder', (a) => a.tenantOrders.readyOrder(1, T)],
    ['tenant updateItemStatus', (a) => a.tenantOrders.updateItemStatus(1, 'ready', T)],
    ['login', (a) => a.auth.login('sari@kavo.test', 'rahasia')],
    ['pinLogin', (a) => a.auth.pinLogin('123456')],
    ['setPin', (a) => a.auth.setPin('123456')],
    ['logout', (a) => a.auth.logout()],
    ['push token', (a) => a.fcm._sendTokenToBackend('device-1')],
    [
      'update check',
      (a) => a.updates.checkForUpdate({ isOpen: true } as Parameters<UpdateService['checkForUpdate']>[0]),
    ],
    ['receipt for printing', (a) => a.printService.fetchAndPrint('AA:BB', 7, 1, T)],
    ['tenant slip for printing', (a) => a.printService.fetchAndPrintTenantSlip('AA:BB', 7, T)],
    ['station receipt bytes', (a) => a.printService.fetchStationReceiptBytes(false, '80mm', 7, 1, T)],
    ['station ticket', (a) => a.printService.fetchStationTicket(true, '80mm', 7, 1, T)],
    ['markStationPrinted', (a) => a.printService.markStationPrinted(7, 'kitchen', 1, T)],
    ['fetchStorePrinters', (a) => a.printService.fetchStorePrinters(1, T)],
    ['saveStorePrinter', (a) => a.printService.saveStorePrinter(PRINTER, T)],
    ['updateStorePrinter', (a) => a.printService.updateStorePrinter(PRINTER, T)],
    ['deleteStorePrinter', (a) => a.printService.deleteStorePrinter(4, T)],
  ];

  test.each(OPERATIONS)(
    '%s asks for a bound on the whole call and ends within it and one second',
    async (_name, run) => {
      const { client, asked } = shortened();
      const a = await app(client);
      const started = Date.now();
      await run(a).catch(() => undefined);
      expect(Date.now() - started).toBeLessThan(SHORT_MS + 1_000);
      expect(asked.length).toBeGreaterThan(0);
      for (const request of asked) {
        expect(request.headersOnlyTimeout).toBeFalsy();
        expect(request.timeoutMs).toBeGreaterThan(0);
        expect(request.timeoutMs).toBeLessThanOrEqual(60_000);
      }
    },
  );
});
