/**
 * @kavo-timezone Asia/Jakarta
 */
import {
  DEVSERVER_START_TIMEOUT_MS,
  startDevServer,
  type RunningDevServer,
} from '../../../devserver/testing';
import { setBackendOrigin } from '../../config/backendOrigin';
import { captureDebugLog } from '../../lib/debugLog';
import { TenantOrderService } from '../../services/TenantOrderService';
import { devserverHttp, devserverToken } from '../../testing/devserverClient';
import { saleDateText } from './salesPeriod';

const CAFE = 2;
const STALL = 1;
const tenant = new TenantOrderService({ http: devserverHttp });
let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
  // Has to follow the start, because the address is known only once the server runs.
  setBackendOrigin(server.url);
}, DEVSERVER_START_TIMEOUT_MS + 10_000);

afterAll(async () => {
  // If the start failed, server is still undefined, and the optional call keeps a second error
  // from covering the first.
  await server?.stop();
});

beforeEach(() => captureDebugLog());

// The device runs in Asia/Jakarta (UTC+7); the backend writes these sale times with a zone, and the
// sale belongs to the day of the device's clock.
test.each([
  ['in UTC', '2026-03-07T01:30:00Z', '2026-03-07', '7 Mar 2026, 08:30'],
  [
    'in UTC with microseconds, late in the day',
    '2026-03-07T18:45:00.000000Z',
    '2026-03-08',
    '8 Mar 2026, 01:45',
  ],
  ['with an offset of its own', '2026-03-07T10:30:00+09:00', '2026-03-07', '7 Mar 2026, 08:30'],
])("a stall's sale written %s shows in the device's zone", async (_name, written, day, shown) => {
  await server.control.reset();
  const token = await devserverToken(server.url, 'tenant@kavo.test');
  const { sale_id } = await server.control.addTenantOrder({
    storeId: CAFE,
    tenantId: STALL,
    saleDate: written,
  });
  // Both ends are the same device day. The sale at 18:45 UTC on 7 March is at 01:45 on 8 March in
  // UTC+7, so it must be found under the 8th.
  const history = await tenant.getSalesHistory(token, {
    from: day,
    to: day,
    page: 1,
    fromTime: null,
    toTime: null,
    search: '',
    paymentStatus: 'all',
    storeId: CAFE,
  });
  const sale = history.transactions.find((t) => t.id === sale_id);
  // The history must hand the date on exactly as written, since saleDateText does the conversion.
  // This also fails the test when the day's history lacks the sale, before the next line relies on
  // it being there.
  expect(sale?.saleDate).toBe(written);
  expect(saleDateText(sale!.saleDate)).toBe(shown);
});
