import { DEVSERVER_START_TIMEOUT_MS, startDevServer, type RunningDevServer } from '../../devserver/testing';
import type { FaultSpec } from '../../devserver/control/FaultTable';
import { setBackendOrigin } from '../config/backendOrigin';
import { captureDebugLog, type DebugCapture } from '../lib/debugLog';
import { devserverHttp, devserverToken } from '../testing/devserverClient';
import { READ_FAULTS } from '../testing/readFaults';
import { CashRegisterService, FAILED_STATUS } from './CashRegisterService';

const RETAIL = 1;
let server: RunningDevServer;
let token: string;
let log: DebugCapture;

beforeAll(async () => {
  server = await startDevServer();
  setBackendOrigin(server.url);
  token = await devserverToken(server.url);
}, DEVSERVER_START_TIMEOUT_MS + 10_000);

afterAll(async () => {
  await server?.stop();
});

beforeEach(async () => {
  log = captureDebugLog();
  await server.control.clearFaults();
});
afterEach(() => log.restore());

const handleUnauthorized = jest.fn(async () => undefined);
const service = () => new CashRegisterService({ http: devserverHttp, auth: { handleUnauthorized } });

const FAULTS: [string, Omit<FaultSpec, 'method' | 'path'>, string][] = [
  ...READ_FAULTS.map(({ name, fault, reason }): [string, Omit<FaultSpec, 'method' | 'path'>, string] => [
    name,
    fault,
    reason,
  ]),
  ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }, 'Exception: Sesi telah berakhir.'],
];

describe('the expense categories against devserver', () => {
  const PATH = '/api/pos/expense-categories';
  test('the real answer lists them', async () => {
    expect(await service().getExpenseCategories(RETAIL, token)).toMatchObject({ success: true });
  });

  test.each(FAULTS)('%s is a failure with its reason, never no categories', async (_name, fault, message) => {
    await server.control.fault({ method: 'GET', path: PATH, ...fault, times: 1 });
    expect(await service().getExpenseCategories(RETAIL, token)).toEqual({ success: false, message });
  });
});

describe('the shift status against devserver', () => {
  const PATH = '/api/pos/cash-register/status';
  test('the real answer is no failure', async () => {
    expect(await service().getStatus(RETAIL, token)).not.toBe(FAILED_STATUS);
  });

  // The POS screen keeps the status it read last on any of these (or, before any, requires none).
  test.each(FAULTS)(
    '%s is the failed status, told apart from a store without shifts',
    async (_name, fault) => {
      await server.control.fault({ method: 'GET', path: PATH, ...fault, times: 1 });
      handleUnauthorized.mockClear();
      expect(await service().getStatus(RETAIL, token)).toBe(FAILED_STATUS);
      expect(handleUnauthorized).toHaveBeenCalledTimes(fault.status === 401 ? 1 : 0);
    },
  );
});
