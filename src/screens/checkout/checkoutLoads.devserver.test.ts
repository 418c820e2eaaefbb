/*
 * Runs a real checkout sheet store and its services over HTTP against devserver, and checks how
 * the bank account, voucher and sales person loads report success and failure. Each row of the
 * load table names a request path and gives functions that read that load's error and list from
 * the store state, so one set of tests covers all three. A failing case sets its fault first, then
 * starts a sheet, waits for the loading flags to drop, reads the result and finally retries by
 * hand.
 */
import type { FaultRule } from '../../../devserver/control/FaultTable';
import { quietDebugLog } from '../../services/printing/testing';
import { Member } from '../../models/Member';
import { FakePhotoPicker } from '../../platform/photos/FakePhotoPicker';
import { FakeScheduler } from '../../platform/scheduler/FakeScheduler';
import { CustomerService } from '../../services/CustomerService';
import { PosService } from '../../services/PosService';
import { RekeningService } from '../../services/RekeningService';
import { devserverHttp, devserverForFile } from '../../testing/devserverClient';
import { READ_FAULTS } from '../../testing/readFaults';
import { createCheckoutSheetState, type _CheckoutSheetState } from './checkoutSheetState';
import { fakeCartMark, props } from './testing/checkoutFixtures';

quietDebugLog();

const CAFE = 2;
/** A café member with two unused vouchers in the fixtures. */
const TASYA = new Member(11, 'Tasya Putri', '081255556666', null, 860, null, false);

const dev = devserverForFile();

/** A checkout sheet of the café with Tasya attached, started against devserver. */
function sheet() {
  // One mock is shared by every service built here, so its call count covers the whole sheet, not
  // one load.
  const handleUnauthorized = jest.fn(async () => undefined);
  const services = { http: devserverHttp, auth: { handleUnauthorized } };
  const store = createCheckoutSheetState({
    props: props({
      storeId: CAFE,
      member: TASYA,
      pointSettings: { is_active: true, redemption_method: 'item_redemption' },
      cartMark: fakeCartMark(),
    }),
    auth: { getToken: async () => dev.token },
    pos: new PosService(services),
    rekening: new RekeningService(services),
    customers: new CustomerService(services),
    http: devserverHttp,
    scheduler: new FakeScheduler(),
    photos: new FakePhotoPicker(),
    origin: () => dev.server.url,
    developmentBuild: false,
    confirmResend: async () => true,
    closeSheet: jest.fn(),
  });
  // Nothing here waits for the loads; callers pass the store to `loaded` for that. The wait works
  // only if the loading flags are already up when `start` returns, since `loaded` looks at them at
  // once.
  store.getState().start();
  return { store, handleUnauthorized };
}

/** Until the sheet's three loads have ended. */
async function loaded(store: ReturnType<typeof sheet>['store']): Promise<_CheckoutSheetState> {
  // Polls up to 200 times, 10 ms apart, so a stuck load fails with a clear error after roughly two
  // seconds.
  for (let i = 0; i < 200; i += 1) {
    const s = store.getState();
    // Waits for all three flags, though a test reads only one load, so the other requests have
    // ended as well.
    if (!s._isLoadingRekening && !s._isLoadingVouchers && !s._isLoadingSalesPersons) return s;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the checkout loads did not end');
}

type Load = {
  name: string;
  path: string;
  error: (s: _CheckoutSheetState) => string | null;
  list: (s: _CheckoutSheetState) => readonly unknown[];
  retry: (s: _CheckoutSheetState) => Promise<void>;
  prefix: string;
  /** Whether a 401 ends the session from this call. */
  endsSession: boolean;
};

const LOADS: Load[] = [
  {
    name: 'the bank accounts',
    path: '/api/pos/rekening',
    error: (s) => s._rekeningError,
    list: (s) => s._rekeningList,
    retry: (s) => s._loadRekening(),
    prefix: 'Gagal memuat rekening',
    endsSession: true,
  },
  {
    name: "the member's vouchers",
    path: '/api/pos/members/11/vouchers',
    error: (s) => s._voucherError,
    list: (s) => s._memberVouchers,
    retry: (s) => s._loadMemberVouchers(),
    prefix: 'Gagal memuat voucher member',
    endsSession: false,
  },
  {
    name: 'the sales persons',
    path: '/api/pos/sales-persons',
    error: (s) => s._salesPersonsError,
    list: (s) => s._salesPersons,
    retry: (s) => s._loadSalesPersons(),
    prefix: 'Gagal memuat pramuniaga',
    endsSession: true,
  },
];

// The sheet shows the app's own refusals as they display ("Exception: " and the text).
const FAULTS: [string, Omit<FaultRule, 'method' | 'path'>, string][] = [
  ...READ_FAULTS.map(
    ({ name, fault, reason, kind }): [string, Omit<FaultRule, 'method' | 'path'>, string] => [
      name,
      fault,
      kind === 'refused' ? `Exception: ${reason}` : reason,
    ],
  ),
  [
    'a 401',
    { status: 401, body: '{"message":"Unauthenticated."}' },
    'Exception: Sesi telah berakhir. Silakan login ulang.',
  ],
];

describe.each(LOADS)('$name of the checkout sheet against devserver', (load) => {
  // Needs devserver's data to hold at least one entry for every load; an empty list would fail
  // here.
  test('the real answer is a list and no failure', async () => {
    const s = await loaded(sheet().store);
    expect(load.error(s)).toBeNull();
    expect(load.list(s).length).toBeGreaterThan(0);
  });

  // Jest fails a test in which a promise rejection goes unhandled, so every row also proves that
  // the sheet's loads, which nobody awaits, end without one.
  test.each(FAULTS)(
    '%s is a failure, never an empty list, and a later answer clears it',
    async (_fault, fault, text) => {
      // Must come before `sheet()`, which sends the requests straight away. `times: 1` limits the
      // fault to one answer, leaving the retry below to get the real one.
      await dev.server.control.fault({ method: 'GET', path: load.path, ...fault, times: 1 });
      const { store, handleUnauthorized } = sheet();
      const s = await loaded(store);
      expect(load.error(s)).toBe(`${load.prefix}: ${text}`);
      expect(load.list(s)).toEqual([]);
      // Only a 401 on a load marked `endsSession` may call the handler; the voucher load shows its
      // error and leaves the session alone.
      expect(handleUnauthorized).toHaveBeenCalledTimes(fault.status === 401 && load.endsSession ? 1 : 0);

      // The state is read afresh after the retry, because `s` is the snapshot taken when the load
      // had failed.
      await load.retry(store.getState());
      expect(load.error(store.getState())).toBeNull();
      expect(load.list(store.getState()).length).toBeGreaterThan(0);
      store.getState().dispose();
    },
  );
});
