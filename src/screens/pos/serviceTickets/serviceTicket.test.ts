/*
 * Follows a service ticket from the server's answer to the cart: the text of its row, its
 * conversion into cart lines, the import into the POS store and the search behind the sheet. The
 * conversions are plain functions run on one sample ticket, while the import runs in a composed
 * test store. The search cases build the sheet state directly, either with promises resolved by
 * hand to control the order of answers, or with PosService over a fake HTTP client to check the
 * error texts.
 */
import type { JsonObject } from '../../../lib/json';
import { FakeHttpClient, type FakeReply } from '../../../platform/http/FakeHttpClient';
import { TransportError } from '../../../platform/http/TransportError';
import { PosService } from '../../../services/PosService';
import { line, promo, variant } from '../testing/cartFixtures';
import { composePosTestStore } from '../testing/composePosTestStore';
import { settle } from '../testing/testPosDeps';
import { serviceTicketImport, serviceTicketRow } from './serviceTicket';
import { createServiceTicketSheetState } from './serviceTicketSheetState';

/**
 * The fraction in down_payment shows the rounding to whole rupiah, and the second item has nothing
 * but an id, so it brings out the defaults of an imported line.
 */
const TICKET: JsonObject = {
  order_number: 'SRV-0012',
  status: 'selesai',
  customer_name: 'Pak Joko',
  target_name: 'Honda Beat',
  target_identifier: 'B 1234 XY',
  total_cost: 175000.0,
  down_payment: 50000.4,
  items: [
    {
      id: 31,
      product_variant_id: 901,
      product_id: 90,
      name: 'Ganti Oli',
      price: 45000,
      qty: 2,
      staff_user_id: 6,
    },
    { id: 32 },
  ],
};

describe('a ticket row', () => {
  test.each([
    [
      'with a down payment and no remaining amount',
      TICKET,
      'Honda Beat (B 1234 XY)',
      'DP: Rp 50000 | Sisa: Rp 175000',
    ],
    [
      'without a down payment or identifier',
      { ...TICKET, down_payment: 0, target_identifier: null },
      'Honda Beat ',
      null,
    ],
    [
      'with a remaining amount',
      { ...TICKET, remaining_payment: 125000 },
      'Honda Beat (B 1234 XY)',
      'DP: Rp 50000 | Sisa: Rp 125000',
    ],
  ])('%s', (_case, ticket, target, downPayment) => {
    // Without remaining_payment the row falls back to total_cost as it stands, hence "Sisa: Rp
    // 175000" beside a down payment of 50000.4 shown as 50000. The space after the target name
    // stays when there is no identifier, so 'Honda Beat ' ends in a blank.
    const row = serviceTicketRow(ticket);
    expect(row).toMatchObject({
      orderNumber: 'SRV-0012',
      status: 'SELESAI',
      target,
      downPayment,
      total: 'Rp 175000',
    });
  });
});

test('a ticket becomes untracked service lines with the ticket in their notes', () => {
  // The item { id: 32 } becomes variant 0 with price 0, quantity 1 and no staff member; only its
  // sku, SRV-32, comes from the item. The notes are built once from the ticket and are the same on
  // both lines.
  const ticket = serviceTicketImport(TICKET);
  expect(
    ticket.lines.map((l) => [
      l.variant.id,
      l.variant.sku,
      l.variant.name,
      l.variant.price,
      l.qty,
      l.staffUserId,
      l.notes,
    ]),
  ).toEqual([
    [901, 'SRV-31', 'Ganti Oli', 45000, 2, 6, 'Tiket #SRV-0012 - Honda Beat'],
    [0, 'SRV-32', 'Jasa Servis', 0, 1, null, 'Tiket #SRV-0012 - Honda Beat'],
  ]);
  expect(ticket.lines.every((l) => !l.variant.trackStock && l.variant.stock === 999_999)).toBe(true);
  // An empty object does not throw: missing items give no lines, and the customer gets the default
  // name.
  expect(serviceTicketImport({}).customerName).toBe('Pelanggan');
});

describe('importing a ticket into the cart', () => {
  test.each([
    ['with a down payment: the amount as a nominal discount', TICKET, '50000', 'nominal'],
    ['without one: the earlier discount is cleared', { ...TICKET, down_payment: null }, '', 'percent'],
  ])('%s', (_case, ticket, discount, mode) => {
    const t = composePosTestStore();
    // Leftovers of an earlier sale: a line, a discount of 10 and an open bill. The import writes
    // the discount mode and the promo only for a ticket with a down payment, so the promo is
    // seeded just for that case, and 'percent' in the other is the mode the store starts with.
    t.store.setState({
      _cartItems: [line(variant())],
      _discountInputCtrl: '10',
      _editingSaleId: 77,
      _selectedPromo: discount === '' ? null : promo(),
    });
    t.state()._importServiceOrderToCart(ticket);
    expect(t.state()).toMatchObject({
      _customerNameCtrl: 'Pak Joko',
      _discountInputCtrl: discount,
      _discountMode: mode,
      _selectedPromo: null,
      _editingSaleId: null,
    });
    // The two ticket lines replace the seeded one; adding to the cart would give three.
    expect(t.state()._cartItems).toHaveLength(2);
    expect(t.notices.last).toMatchObject({
      message: 'Tiket #SRV-0012 berhasil dimuat ke kasir.',
      style: 'success',
    });
  });

  test('"Tarik" in the sheet imports the chosen ticket', async () => {
    const t = composePosTestStore();
    // Awaited only after the overlay is closed, because the method waits for the sheet's result
    // and would otherwise never finish.
    const opened = t.state()._showServiceOrdersSheet();
    t.platform.navigator.overlays[0].close(TICKET);
    await opened;
    expect(t.state()._customerNameCtrl).toBe('Pak Joko');
  });
});

test('the sheet shows the answer to the latest search only', async () => {
  // Keeps the resolver of each request under its search text, so the test can answer them in an
  // order of its choice.
  const answers: Record<string, (tickets: JsonObject[]) => void> = {};
  const state = createServiceTicketSheetState({
    storeId: 3,
    auth: { getToken: async () => null },
    pos: { getServiceOrders: (search) => new Promise((resolve) => (answers[search] = resolve)) },
  });
  state.getState().start();
  void state.getState()._search('B');
  void state.getState()._search('B 1');
  // Each search awaits the token before it asks for tickets, so the resolvers do not exist until
  // this has run.
  await settle();
  answers['B 1']([TICKET]);
  await settle();
  // The late answer belongs to the second request, while the latest is the third: start made the
  // first with the empty text. Its two tickets are therefore dropped.
  answers.B([{}, {}]);
  await settle();
  expect(state.getState()).toMatchObject({ search: 'B 1', tickets: [TICKET], isLoading: false });
});

describe('a search that fails', () => {
  const PATH = '/api/pos/service-orders';
  test.each([
    ['a time-out', new TransportError('timeout'), 'Koneksi terlalu lambat. Silakan coba lagi.'],
    ['a refusal', { status: 403, body: '{"message":"Akses ditolak"}' }, 'Akses ditolak'],
    [
      'a server error',
      { status: 500, body: '{"message":"Server sedang sibuk"}' },
      'Server bermasalah (HTTP 500): Server sedang sibuk',
    ],
    // Refused without a reason: the status, not "Gagal memuat tiket servis" said twice.
    ['"success": false', { status: 200, body: '{"success":false}' }, 'Permintaan ditolak server (HTTP 200)'],
    ['a refusal without a message', { status: 403, body: '{}' }, 'Permintaan ditolak server (HTTP 403)'],
    [
      'a page that is no JSON',
      { status: 200, body: '<html>portal</html>' },
      'Jawaban server tidak dapat dibaca.',
    ],
  ] as [string, FakeReply, string][])(
    'says why (%s) instead of "none found", and keeps the tickets shown',
    async (_, reply, reason) => {
      const http = new FakeHttpClient().json('GET', PATH, 200, { data: [TICKET] });
      const state = createServiceTicketSheetState({
        storeId: 3,
        auth: { getToken: async () => 'tok' },
        pos: new PosService({ http, auth: { handleUnauthorized: async () => undefined } }),
      });
      // This first load supplies the ticket that the failing search must leave in place.
      state.getState().start();
      await settle();
      http.on('GET', PATH, reply);
      await state.getState()._search('B 1');
      expect(state.getState()).toMatchObject({
        tickets: [TICKET],
        error: `Gagal memuat tiket servis: ${reason}`,
        isLoading: false,
      });
      // "Coba Lagi" asks again; an empty answer is a real one.
      http.json('GET', PATH, 200, { data: [] });
      // Repeats the same text, as the retry button does. The success clears the error and, being
      // empty, also removes the kept ticket.
      await state.getState()._search('B 1');
      expect(state.getState()).toMatchObject({ tickets: [], error: null });
    },
  );
});
