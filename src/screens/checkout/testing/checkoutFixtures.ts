/*
 * Builds a checkout sheet state that runs without a device or server: real services sit on a fake
 * HTTP client, beside a fake scheduler and photo picker. The props and canned answers share one
 * store id and can be overridden per test. Checkout requests stay readable afterwards through the
 * HTTP fake, from which the sent cart is taken as raw text.
 */
import { Member } from '../../../models/Member';
import { User } from '../../../models/User';
import { FakeHttpClient } from '../../../platform/http/FakeHttpClient';
import { FakePhotoPicker } from '../../../platform/photos/FakePhotoPicker';
import { FakeScheduler } from '../../../platform/scheduler/FakeScheduler';
import { CustomerService } from '../../../services/CustomerService';
import { PosService } from '../../../services/PosService';
import { RekeningService } from '../../../services/RekeningService';
import type { UnknownOutcome } from '../../../services/UnknownOutcomes';
import { CHECKOUT_UNKNOWN } from '../../pos/cartMarkSlice';
import { line, variant } from '../../pos/testing/cartFixtures';
import { createCheckoutSheetState, type CheckoutSheetDeps } from '../checkoutSheetState';
import type { CheckoutSheetProps } from '../CheckoutSheetProps';

export const STORE_ID = 3;
export const ORIGIN = 'https://kasir.contoh.id';

export const ACCOUNTS = [
  { id: 11, no_rek: '1300012345678', nama_rek: 'PT Kavo', bank_rek: 'Bank Mandiri' },
  { id: 12, no_rek: '0372981234', nama_rek: 'PT Kavo', bank_rek: 'BCA' },
];

export const member = (points = 500) => new Member(5, 'Rudi', '0811', null, points, null, false);

/**
 * The sheet's store comes second, so code that took the first store instead of matching the id
 * would show the wrong QRIS image.
 */
export function userWithQris(qris: string | null): User {
  return User.fromJson({
    id: 1,
    name: 'Kasir',
    email: 'kasir@toko.test',
    stores: [
      { id: 99, name: 'Lain', qris_image_url: 'https://lain/qris.png' },
      { id: STORE_ID, name: 'Toko', qris_image_url: qris },
    ],
  });
}

/** A sale of two lines, 30,000 and 17,500: subtotal 47,500. */
export function props(init: Partial<CheckoutSheetProps> = {}): CheckoutSheetProps {
  // Overrides are spread last and nothing is recomputed: a test that replaces the items must pass
  // a matching subtotal too.
  return {
    user: userWithQris('https://cdn.contoh.id/qris-toko.png'),
    storeId: STORE_ID,
    items: [
      line(variant({ id: 1, price: 15000 }), { qty: 2 }),
      line(variant({ id: 2, sku: 'ROTI', name: 'Roti', price: 17500 })),
    ],
    subtotal: 47500,
    transDiscount: 0,
    customerName: 'Umum',
    tableNumber: null,
    existingSaleId: null,
    transactionDate: new Date(2025, 2, 5, 14, 30),
    member: null,
    pointSettings: null,
    discountId: null,
    discountName: null,
    isWideLayout: false,
    cartMark: fakeCartMark(),
    onSuccess: jest.fn(),
    ...init,
  };
}

/** The mark on the cart as the POS screen keeps it, on its own: it outlives the sheet. */
export function fakeCartMark(initial: UnknownOutcome | null = null): CheckoutSheetProps['cartMark'] {
  // Held in this closure, not in the sheet, so two sheets opened with the same props see the same
  // mark.
  let outcome = initial;
  return {
    current: () => outcome,
    // Stores the outcome and returns it in one step, as the state turns the returned value into
    // its error text.
    mark: () => (outcome = CHECKOUT_UNKNOWN),
    settle: () => {
      outcome = null;
    },
  };
}

/** Bank accounts, no sales persons, no vouchers, and a checkout answered 201. */
export function backend(http = new FakeHttpClient()): FakeHttpClient {
  // With no QRIS address in this answer, the state keeps the one it took from the user's store at
  // start.
  http.json('GET', '/api/pos/rekening', 200, { data: ACCOUNTS, qris_image_url: null });
  http.json('GET', '/api/pos/sales-persons', 200, { data: [] });
  http.json('GET', '/api/pos/members/*', 200, { data: [] });
  http.json('POST', '/api/pos/checkout', 201, { invoice: 'INV-001', sale_id: 812 });
  return http;
}

/** The sheet's state over a fake backend, started, with every fake at hand. */
export function checkoutSheet(
  init: Partial<CheckoutSheetProps> = {},
  options: { http?: FakeHttpClient; developmentBuild?: boolean; confirmResend?: boolean } = {},
) {
  // A client passed in replaces the canned backend entirely; call backend() on it first to keep
  // the default answers.
  const http = options.http ?? backend();
  const scheduler = new FakeScheduler();
  const photos = new FakePhotoPicker();
  const handleUnauthorized = jest.fn(async () => undefined);
  const services = { http, auth: { handleUnauthorized } };
  const closeSheet = jest.fn();
  // Agrees to a resend unless told otherwise; with false, a marked cart is not sent and its mark
  // stays.
  const confirmResend = jest.fn(async () => options.confirmResend ?? true);
  const sheetProps = props(init);
  const deps: CheckoutSheetDeps = {
    props: sheetProps,
    auth: { getToken: async () => 'tok-1' },
    pos: new PosService(services),
    rekening: new RekeningService(services),
    customers: new CustomerService(services),
    http,
    scheduler,
    photos,
    origin: () => ORIGIN,
    developmentBuild: options.developmentBuild ?? false,
    confirmResend,
    closeSheet,
  };
  const store = createCheckoutSheetState(deps);
  // Starts the loads without waiting for them, so accounts, vouchers and sales persons arrive only
  // after pending promises are flushed.
  store.getState().start();
  return { store, http, scheduler, photos, closeSheet, confirmResend, props: sheetProps, handleUnauthorized };
}

/** The "cart" of the last checkout request, as text. */
export function sentCart(http: FakeHttpClient): string {
  // The cart sits in a different place by body kind: inside the JSON text, or as a form field of
  // its own in a multipart body.
  const body = http.last('/api/pos/checkout')?.body;
  if (body?.kind === 'text') return cartText(body.text);
  if (body?.kind === 'multipart') return body.fields.find(([name]) => name === 'cart')![1];
  throw new Error('no checkout was sent');
}

/** The text of "cart" inside the JSON body {"store_id":..,"cart":{...}}, byte for byte. */
function cartText(body: string): string {
  // Relies on "cart" being the last key: the slice runs to the end and drops only the outer
  // closing brace, so {"store_id":3,"cart":{"a":1}} gives {"a":1}. Cutting the text instead of
  // parsing it keeps key order and number formatting visible to the tests.
  const start = body.indexOf('"cart":') + '"cart":'.length;
  return body.slice(start, -1);
}
