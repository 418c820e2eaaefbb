/*
 * Runs two reads of `CashRegisterService`, the expense categories and the shift status, against a
 * devserver. Both suites share one fault table: a test plants a fault for its path, makes the call
 * and checks which failure comes back.
 */
import type { FaultRule } from '../../devserver/control/FaultTable';
import { captureDebugLog, type DebugCapture } from '../lib/debugLog';
import { devserverHttp, devserverForFile } from '../testing/devserverClient';
import { READ_FAULTS } from '../testing/readFaults';
import { CashRegisterService, FAILED_STATUS } from './CashRegisterService';

const RETAIL = 1;
const dev = devserverForFile();
let log: DebugCapture;

beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.restore());

const handleUnauthorized = jest.fn(async () => undefined);
const service = () => new CashRegisterService({ http: devserverHttp, auth: { handleUnauthorized } });

/**
 * Name, fault and expected message. The 401 text comes from the service itself; the status suite
 * ignores the message, as `FAILED_STATUS` carries none.
 */
const FAULTS: [string, Omit<FaultRule, 'method' | 'path'>, string][] = [
  ...READ_FAULTS.map(({ name, fault, reason }): [string, Omit<FaultRule, 'method' | 'path'>, string] => [
    name,
    fault,
    reason,
  ]),
  ['a 401', { status: 401, body: '{"message":"Unauthenticated."}' }, 'Exception: Sesi telah berakhir.'],
];

describe('the expense categories against devserver', () => {
  const PATH = '/api/pos/expense-categories';
  test('the real answer lists them', async () => {
    expect(await service().getExpenseCategories(RETAIL, dev.token)).toMatchObject({ success: true });
  });

  test.each(FAULTS)('%s is a failure with its reason, never no categories', async (_name, fault, message) => {
    // `times: 1` follows the spread, so it wins over a count inside the fault.
    await dev.server.control.fault({ method: 'GET', path: PATH, ...fault, times: 1 });
    expect(await service().getExpenseCategories(RETAIL, dev.token)).toEqual({ success: false, message });
  });
});

describe('the shift status against devserver', () => {
  const PATH = '/api/pos/cash-register/status';
  test('the real answer is no failure', async () => {
    expect(await service().getStatus(RETAIL, dev.token)).not.toBe(FAILED_STATUS);
  });

  // The POS screen keeps the status it read last on any of these (or, before any, requires none).
  test.each(FAULTS)(
    '%s is the failed status, told apart from a store without shifts',
    async (_name, fault) => {
      await dev.server.control.fault({ method: 'GET', path: PATH, ...fault, times: 1 });
      // The mock is shared by the whole file, so a call from an earlier 401 row would spoil the
      // count below.
      handleUnauthorized.mockClear();
      // `toBe` wants the same object: an all-false status built from a good answer has equal flags
      // but another identity.
      expect(await service().getStatus(RETAIL, dev.token)).toBe(FAILED_STATUS);
      expect(handleUnauthorized).toHaveBeenCalledTimes(fault.status === 401 ? 1 : 0);
    },
  );
});
