/**
 * Every call of the store client and the lookups, with what each must make of the backend's
 * faults: the fault table runs it against devserver, the time-out table against the fake HTTP.
 * Only tests import it (it uses jest's `expect`).
 */
import { UNREADABLE_MESSAGE } from '../lib/json';
import type { HttpMethod } from '../platform/http/HttpClient';
import { CustomerService } from './CustomerService';
import { OUTCOME_UNKNOWN_MESSAGE } from './backendRequest';
import { MemberService } from './MemberService';
import { PosService, SESSION_ENDED_MESSAGE } from './PosService';
import { RekeningService } from './RekeningService';

export const STORE_ID = 1;

export interface Clients {
  pos: PosService;
  customers: CustomerService;
  members: MemberService;
  rekening: RekeningService;
}

export function buildClients(deps: ConstructorParameters<typeof PosService>[0]): Clients {
  return {
    pos: new PosService(deps),
    customers: new CustomerService(deps),
    members: new MemberService(deps),
    rekening: new RekeningService(deps),
  };
}

/** What a call must end in: a value (compared with toEqual), or an error whose displayed text matches. */
export type Outcome = { value: unknown; label: string } | { error: string | RegExp; label: string };

const value = (v: unknown, label: string): Outcome => ({ value: v, label });
const raises = (message: string): Outcome => ({
  error: `Exception: ${message}`,
  label: `raises "${message}"`,
});
// The cashier's text, never the reader's English: which field broke goes to the debug log.
const decodeError: Outcome = { error: UNREADABLE_MESSAGE, label: 'raises the unreadable-answer error' };
const readError: Outcome = decodeError;
// A command that records orders or members whose answer was lost or unreadable: it may be done.
const unknownResult: Outcome = { error: OUTCOME_UNKNOWN_MESSAGE, label: 'raises the unknown-result error' };
const recording = {
  notJson: unknownResult,
  errorPage: unknownResult,
  emptyBody: unknownResult,
  timedOut: unknownResult,
};

/** A failure record of checkout or voice search, with its message matched. */
function failureRecord(message: string | RegExp): unknown {
  return expect.objectContaining({
    success: false,
    message: typeof message === 'string' ? message : expect.stringMatching(message),
  });
}
const failed = (message: string | RegExp, label: string): Outcome => value(failureRecord(message), label);

export interface CallCase {
  name: string;
  method: HttpMethod;
  /** The path without query, as fault injection matches it. */
  path: string;
  timeoutMs: number;
  run: (c: Clients, token: string) => Promise<unknown>;
  /** A 200 body with a wrong type where the call reads one. */
  wrongTypeBody: unknown;
  /** Whether the call answers a failure record instead of raising (checkout, voice search). */
  recordsFailure?: boolean;
  refusedWithMessage: Outcome;
  /** What a 201 with a "message" gives where 201 counts as success; elsewhere it is a refusal. */
  created?: Outcome;
  /** What a 4xx without a "message" gives (a 500 without one, where `serverWithoutMessage` is not set). */
  refusedWithoutMessage: Outcome;
  /** What a 200 {"success": false} without a "message" gives, where it differs from `refusedWithoutMessage`. */
  refusedAt200WithoutMessage?: Outcome;
  /** What a 200 with a body that is not JSON (a captive portal's page) gives. */
  notJson: Outcome;
  wrongType: Outcome;
  /** What a 502 with a gateway's HTML page gives, where it differs from a 500 without "message". */
  errorPage?: Outcome;
  /** What a 500 with a "message" gives, where it differs from `refusedWithMessage`. */
  serverWithMessage?: Outcome;
  /** What a 500 without one gives, where it differs from `refusedWithoutMessage`. */
  serverWithoutMessage?: Outcome;
  /** What a 200 {"success": false, "message"} gives, where it differs from a refusal with a message. */
  refusedAt200?: Outcome;
  /** What a 200 with an empty body gives, where it differs from `notJson`. */
  emptyBody?: Outcome;
  /** What a time-out gives, where it is not the slow-connection error (a command that records). */
  timedOut?: Outcome;
}

/** A recording command whose answer could not be read: failed, and perhaps recorded. */
const unknownOutcome: Outcome = value(
  expect.objectContaining({ success: false, message: OUTCOME_UNKNOWN_MESSAGE, failure: 'outcomeUnknown' }),
  'failure with an unknown outcome',
);

/** The message the refusal rows send. */
export const REFUSAL_MESSAGE = 'Server sedang sibuk';
const M = REFUSAL_MESSAGE;

/** A refusal by a server in trouble: its status, then its message when it sent one. */
const serverTrouble = {
  serverWithMessage: raises(`Server bermasalah (HTTP 500): ${M}`),
  serverWithoutMessage: raises('Server bermasalah (HTTP 500)'),
  errorPage: raises('Server bermasalah (HTTP 502)'),
};

/** A recording command a gateway answered: perhaps recorded, then what the server said. */
const unknownFromServer: Outcome = {
  error: `${OUTCOME_UNKNOWN_MESSAGE} Server bermasalah (HTTP 502).`,
  label: 'raises the unknown-result error with the server trouble',
};

/** A read refused without a reason of its own: the status, never an empty answer. */
const refusedWithoutReason = {
  refusedWithoutMessage: raises('Permintaan ditolak server (HTTP 403)'),
  refusedAt200WithoutMessage: raises('Permintaan ditolak server (HTTP 200)'),
};

/** A list whose failure is never an empty list: a refusal raises the backend's reason. */
const listRefusals = {
  refusedWithMessage: raises(M),
  ...refusedWithoutReason,
  ...serverTrouble,
};

/** A command whose answer says nothing against it: done. */
const done = (v: unknown): Outcome => value(v, 'done');

export const CALLS: CallCase[] = [
  {
    name: 'findProduct',
    method: 'GET',
    path: '/api/pos/product',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.findProduct('teh', t, STORE_ID),
    wrongTypeBody: { type: 'single', data: { id: '1', product_id: 10 } },
    // Only the backend's own answer below 500 says a product does not exist; a server fault or a
    // "success": false is a failed lookup, so the catalog on screen stays and nobody hunts a ghost.
    refusedWithMessage: raises(`Server bermasalah (HTTP 500): ${M}`),
    created: value(
      { type: 'not_found', product: null, products: [], message: M },
      'not_found with the message',
    ),
    // A 4xx that names no product type is the backend's "no such product".
    refusedWithoutMessage: value(
      { type: 'not_found', product: null, products: [], message: 'Produk tidak ditemukan' },
      'not_found',
    ),
    refusedAt200WithoutMessage: raises('Gagal memproses pencarian'),
    serverWithoutMessage: raises('Server bermasalah (HTTP 500)'),
    notJson: decodeError,
    wrongType: readError,
    errorPage: raises('Server bermasalah (HTTP 502)'),
    refusedAt200: raises(M),
  },
  {
    name: 'checkout',
    method: 'POST',
    path: '/api/pos/checkout',
    timeoutMs: 30_000,
    run: (c, t) => c.pos.checkout({ payment_method: 'cash', items: [] }, STORE_ID, t),
    wrongTypeBody: { success: true, invoice: 'INV-1', sale_id: 5, is_appended: 'yes' },
    recordsFailure: true,
    refusedWithMessage: failed(M, 'failure with the message'),
    created: value(
      expect.objectContaining({ success: true, message: M, saleId: null }),
      'success with the message',
    ),
    refusedWithoutMessage: failed('Transaksi gagal', 'failure "Transaksi gagal"'),
    // A sale the backend may have recorded: never a refusal the cashier could simply send again.
    notJson: unknownOutcome,
    wrongType: unknownOutcome,
    timedOut: unknownOutcome,
    serverWithMessage: failed(
      `Server bermasalah (HTTP 500): ${M}`,
      'failure with the server trouble and the message',
    ),
    serverWithoutMessage: failed('Server bermasalah (HTTP 500)', 'failure with the server trouble'),
    errorPage: value(
      expect.objectContaining({
        success: false,
        message: `${OUTCOME_UNKNOWN_MESSAGE} Server bermasalah (HTTP 502).`,
        failure: 'outcomeUnknown',
      }),
      'failure with an unknown outcome, then the server trouble',
    ),
  },
  {
    name: 'voiceSearch',
    method: 'POST',
    path: '/api/pos/voice-search',
    timeoutMs: 15_000,
    run: (c, t) => c.pos.voiceSearch(STORE_ID, 'teh dua', t),
    wrongTypeBody: { success: true, parsed_query: { product_name: 'teh', quantity: 'dua' }, suggestions: [] },
    recordsFailure: true,
    refusedWithMessage: failed(M, 'failure with the message'),
    refusedWithoutMessage: failed(
      'Gagal memproses pencarian suara',
      'failure "Gagal memproses pencarian suara"',
    ),
    notJson: failed('Gagal memproses pencarian suara', 'failure "Gagal memproses pencarian suara"'),
    wrongType: failed(UNREADABLE_MESSAGE, 'failure with the unreadable-answer text'),
    serverWithMessage: failed(
      `Server bermasalah (HTTP 500): ${M}`,
      'failure with the server trouble and the message',
    ),
    serverWithoutMessage: failed('Server bermasalah (HTTP 500)', 'failure with the server trouble'),
    errorPage: failed('Server bermasalah (HTTP 502)', 'failure with the server trouble'),
  },
  {
    name: 'registerBarcode',
    method: 'POST',
    path: '/api/pos/product/register-barcode',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.registerBarcode('8991234567890', STORE_ID, t, 11),
    wrongTypeBody: { success: 'yes' },
    refusedWithMessage: raises(M),
    created: done(undefined),
    refusedWithoutMessage: raises('Gagal mendaftarkan barcode'),
    notJson: decodeError,
    wrongType: done(undefined),
    emptyBody: done(undefined),
    ...serverTrouble,
  },
  {
    name: 'getMenuAvailability',
    method: 'GET',
    path: '/api/pos/menu-availability',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.getMenuAvailability(STORE_ID, null, t),
    wrongTypeBody: { data: [{ id: 1, product_id: 1, is_available: 1 }] },
    // A menu that could not be read is no empty menu.
    refusedWithMessage: raises(M),
    ...refusedWithoutReason,
    notJson: decodeError,
    wrongType: readError,
    ...serverTrouble,
  },
  {
    name: 'updateMenuAvailability',
    method: 'POST',
    path: '/api/pos/menu-availability/update',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.updateMenuAvailability(STORE_ID, 11, false, null, t),
    wrongTypeBody: { success: 'yes' },
    refusedWithMessage: raises(M),
    refusedWithoutMessage: raises('Gagal memperbarui ketersediaan menu'),
    notJson: decodeError,
    wrongType: done(true),
    emptyBody: done(true),
    ...serverTrouble,
  },
  {
    name: 'resetAllMenuAvailability',
    method: 'POST',
    path: '/api/pos/menu-availability/reset-all',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.resetAllMenuAvailability(STORE_ID, null, t),
    wrongTypeBody: { success: 'yes' },
    refusedWithMessage: raises(M),
    refusedWithoutMessage: raises('Gagal mereset ketersediaan menu'),
    notJson: decodeError,
    wrongType: done(true),
    emptyBody: done(true),
    ...serverTrouble,
  },
  {
    name: 'getDiscountsWithPresets',
    method: 'GET',
    path: '/api/pos/discounts',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.getDiscountsWithPresets(STORE_ID, t),
    wrongTypeBody: { data: [{ id: '3' }], quick_presets: ['5%'] },
    ...listRefusals,
    notJson: decodeError,
    wrongType: readError,
  },
  {
    name: 'getDiscounts',
    method: 'GET',
    path: '/api/pos/discounts',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.getDiscounts(STORE_ID, t),
    wrongTypeBody: { data: [{ id: '3' }] },
    ...listRefusals,
    notJson: decodeError,
    wrongType: readError,
  },
  {
    name: 'getServiceOrders',
    method: 'GET',
    path: '/api/pos/service-orders',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.getServiceOrders('budi', STORE_ID, t),
    wrongTypeBody: { data: [1, 2] },
    // Tickets that could not be read are not "no ticket found".
    refusedWithMessage: raises(M),
    ...refusedWithoutReason,
    notJson: decodeError,
    wrongType: readError,
    ...serverTrouble,
  },
  {
    name: 'fetchPendingSelfService',
    method: 'GET',
    path: '/api/pos/self-service/pending',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.fetchPendingSelfService(STORE_ID, t),
    wrongTypeBody: { data: { id: 1 } },
    refusedWithMessage: raises(M),
    refusedWithoutMessage: raises('Gagal mengambil pesanan pending'),
    refusedAt200WithoutMessage: raises('Permintaan ditolak server (HTTP 200)'),
    notJson: decodeError,
    wrongType: readError,
    ...serverTrouble,
  },
  {
    name: 'fetchActiveBills',
    method: 'GET',
    path: '/api/pos/sales/active-bills',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.fetchActiveBills(STORE_ID, t),
    wrongTypeBody: { data: ['meja 1'] },
    refusedWithMessage: raises(M),
    refusedWithoutMessage: raises('Gagal mengambil tagihan aktif'),
    refusedAt200WithoutMessage: raises('Permintaan ditolak server (HTTP 200)'),
    notJson: decodeError,
    wrongType: readError,
    ...serverTrouble,
  },
  {
    name: 'splitBill',
    method: 'POST',
    path: '/api/pos/sales/57/split',
    timeoutMs: 15_000,
    run: (c, t) => c.pos.splitBill(57, STORE_ID, [{ sale_item_id: 1, qty: 1 }], '5', '', t),
    wrongTypeBody: { data: [1] },
    refusedWithMessage: raises(M),
    refusedWithoutMessage: raises('Gagal memisah bill'),
    ...recording,
    wrongType: readError,
    ...serverTrouble,
    errorPage: unknownFromServer,
  },
  {
    name: 'mergeBills',
    method: 'POST',
    path: '/api/pos/sales/merge-bills',
    timeoutMs: 15_000,
    run: (c, t) => c.pos.mergeBills(57, 58, STORE_ID, t),
    wrongTypeBody: { data: 'ok' },
    refusedWithMessage: raises(M),
    refusedWithoutMessage: raises('Gagal menggabungkan bill'),
    ...recording,
    wrongType: readError,
    ...serverTrouble,
    errorPage: unknownFromServer,
  },
  {
    name: 'changeTable',
    method: 'POST',
    path: '/api/pos/sales/57/change-table',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.changeTable(57, '7', t),
    wrongTypeBody: { success: 'yes' },
    refusedWithMessage: raises(M),
    refusedWithoutMessage: raises('Gagal memindahkan meja'),
    notJson: decodeError,
    wrongType: done(true),
    emptyBody: done(true),
    ...serverTrouble,
  },
  {
    name: 'voidSale',
    method: 'POST',
    path: '/api/pos/sales/57/void',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.voidSale(57, STORE_ID, 'salah input', t),
    wrongTypeBody: { success: 'yes' },
    refusedWithMessage: raises(M),
    refusedWithoutMessage: raises('Gagal membatalkan transaksi'),
    notJson: decodeError,
    wrongType: done(true),
    emptyBody: done(true),
    ...serverTrouble,
  },
  {
    name: 'confirmSelfService',
    method: 'POST',
    path: '/api/pos/self-service/9/confirm',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.confirmSelfService(9, STORE_ID, t),
    wrongTypeBody: { success: 'yes' },
    refusedWithMessage: raises(M),
    refusedWithoutMessage: raises('Gagal konfirmasi pesanan'),
    notJson: decodeError,
    wrongType: done(true),
    emptyBody: done(true),
    ...serverTrouble,
  },
  {
    name: 'declineSelfService',
    method: 'POST',
    path: '/api/pos/self-service/9/decline',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.declineSelfService(9, STORE_ID, 'stok habis', t),
    wrongTypeBody: { success: 'yes' },
    refusedWithMessage: raises(M),
    refusedWithoutMessage: raises('Gagal menolak pesanan'),
    notJson: decodeError,
    wrongType: done(true),
    emptyBody: done(true),
    ...serverTrouble,
  },
  {
    name: 'markKitchenPrinted',
    method: 'POST',
    path: '/api/pos/sales/57/mark-kitchen-printed',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.markKitchenPrinted(57, STORE_ID, t),
    wrongTypeBody: { success: 'yes' },
    refusedWithMessage: value(false, 'false'),
    refusedWithoutMessage: value(false, 'false'),
    notJson: decodeError,
    wrongType: done(true),
    emptyBody: done(true),
  },
  {
    name: 'getSalesPersons',
    method: 'GET',
    path: '/api/pos/sales-persons',
    timeoutMs: 10_000,
    run: (c, t) => c.pos.getSalesPersons(STORE_ID, t),
    wrongTypeBody: { data: [{ id: '7', name: 'Sari' }] },
    ...listRefusals,
    notJson: decodeError,
    wrongType: readError,
  },
  {
    name: 'CustomerService.search',
    method: 'GET',
    path: '/api/pos/customers',
    timeoutMs: 10_000,
    run: (c, t) => c.customers.search('budi', STORE_ID, t),
    wrongTypeBody: { data: [{ id: 1, name: null }] },
    ...listRefusals,
    notJson: decodeError,
    wrongType: readError,
  },
  {
    name: 'MemberService.search',
    method: 'GET',
    path: '/api/pos/members',
    timeoutMs: 10_000,
    run: (c, t) => c.members.search('ani', STORE_ID, t),
    wrongTypeBody: { data: [{ id: 1, name: 'Ani', phone: null }], point_settings: null },
    ...listRefusals,
    notJson: decodeError,
    wrongType: readError,
  },
  {
    name: 'MemberService.createMember',
    method: 'POST',
    path: '/api/pos/members',
    timeoutMs: 10_000,
    run: (c, t) => c.members.createMember('Ani', '081200000001', null, null, STORE_ID, t),
    wrongTypeBody: { success: true, data: { id: 1, name: 'Ani', phone: null } },
    refusedWithMessage: raises(M),
    refusedWithoutMessage: raises('Gagal menambahkan member.'),
    ...recording,
    wrongType: readError,
    ...serverTrouble,
    errorPage: unknownFromServer,
  },
  {
    name: 'RekeningService.fetchResponseByStore',
    method: 'GET',
    path: '/api/pos/rekening',
    timeoutMs: 10_000,
    run: (c, t) => c.rekening.fetchResponseByStore(STORE_ID, t),
    wrongTypeBody: { data: [{ id: 1, no_rek: 1234567890, nama_rek: 'Toko', bank_rek: 'BCA' }] },
    ...listRefusals,
    notJson: decodeError,
    wrongType: readError,
  },
  {
    name: 'RekeningService.fetchByStore',
    method: 'GET',
    path: '/api/pos/rekening',
    timeoutMs: 10_000,
    run: (c, t) => c.rekening.fetchByStore(STORE_ID, t),
    wrongTypeBody: { data: [{ id: 1, no_rek: '123', nama_rek: 'Toko' }] },
    ...listRefusals,
    notJson: decodeError,
    wrongType: readError,
  },
];

/** A reply injected in place of the backend's own. */
export interface Fault {
  status: number;
  body: string;
  contentType: string;
}

export interface FaultRow {
  call: CallCase;
  fault: string;
  reply: Fault;
  outcome: Outcome;
}

const json = (status: number, body: unknown): Fault => ({
  status,
  body: JSON.stringify(body),
  contentType: 'application/json',
});

/** Every call against every injected reply, each with the outcome it must give. */
export function faultRows(): FaultRow[] {
  return CALLS.flatMap((call) => [
    {
      call,
      fault: '401',
      reply: json(401, { message: 'Unauthenticated.' }),
      outcome: call.recordsFailure
        ? failed(`Exception: ${SESSION_ENDED_MESSAGE}`, 'failure with the session-ended text')
        : raises(SESSION_ENDED_MESSAGE),
    },
    {
      call,
      fault: '500 with "message"',
      reply: json(500, { message: M }),
      outcome: call.serverWithMessage ?? call.refusedWithMessage,
    },
    {
      call,
      fault: '201 with "message"',
      reply: json(201, { message: M }),
      outcome: call.created ?? call.refusedWithMessage,
    },
    {
      call,
      fault: '500 without "message"',
      reply: json(500, {}),
      outcome: call.serverWithoutMessage ?? call.refusedWithoutMessage,
    },
    {
      call,
      fault: '200 with a body that is not JSON',
      reply: { status: 200, body: '<html>502 Bad Gateway</html>', contentType: 'text/html' },
      outcome: call.notJson,
    },
    {
      call,
      fault: '200 with a wrong type in a record',
      reply: json(200, call.wrongTypeBody),
      outcome: call.wrongType,
    },
    {
      call,
      fault: '502 with an HTML page',
      reply: { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', contentType: 'text/html' },
      outcome: call.errorPage ?? call.serverWithoutMessage ?? call.refusedWithoutMessage,
    },
    {
      call,
      fault: '200 with "success": false',
      reply: json(200, { success: false, message: M }),
      outcome: call.refusedAt200 ?? call.refusedWithMessage,
    },
    {
      call,
      fault: '403 without "message"',
      reply: json(403, {}),
      outcome: call.refusedWithoutMessage,
    },
    {
      call,
      fault: '200 with "success": false and no "message"',
      reply: json(200, { success: false }),
      outcome: call.refusedAt200WithoutMessage ?? call.refusedWithoutMessage,
    },
    {
      call,
      fault: '200 with an empty body',
      reply: { status: 200, body: '', contentType: 'application/json' },
      outcome: call.emptyBody ?? call.notJson,
    },
  ]);
}

/** Runs `promise` and checks it against `outcome`. */
export async function expectOutcome(promise: Promise<unknown>, outcome: Outcome): Promise<void> {
  let settled: { ok: true; value: unknown } | { ok: false; error: unknown };
  try {
    settled = { ok: true, value: await promise };
  } catch (error) {
    settled = { ok: false, error };
  }
  if ('value' in outcome) {
    if (!settled.ok) throw new Error(`expected ${outcome.label}, but it raised ${String(settled.error)}`);
    expect(settled.value).toEqual(outcome.value);
  } else {
    if (settled.ok)
      throw new Error(`expected ${outcome.label}, but it answered ${JSON.stringify(settled.value)}`);
    const text = settled.error instanceof Error ? settled.error.toString() : String(settled.error);
    if (typeof outcome.error === 'string') expect(text).toBe(outcome.error);
    else expect(text).toMatch(outcome.error);
  }
}
