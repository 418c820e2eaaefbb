/*
 * Covers the path of a ticket from an open bill to a printer: printer settings, receipt and
 * station tickets, printed marks, and the virtual printers that receive the bytes. The first group
 * works through the app's API on store 2, mostly on the seeded bill 1003, and decodes the tickets
 * to text. The second group opens real TCP connections, directly or through the browser relay, and
 * reads the received documents back through the control API or the printer page.
 */
import { nodeTcpSockets } from '../../../src/platform/printers/nodeTcpSockets';
import { escPosText } from '../../printing/escposText';
import { serverForEachTest } from '../../inProcessServer';
import { httpCall } from '../../testingHttp';
import { holdCart, saleLine } from './cartFixtures';

const env = serverForEachTest('kasir@kavo.test');

type Printer = { id: number; code: string; ip_address: string; port: number; name: string };
type Order = {
  id: number;
  has_unprinted_stations: boolean;
  stations: { code: string; is_printed: boolean; items: string[] }[];
};

/**
 * Control calls carry no token, unlike the calls made through env.client.
 */
const control = (method: string, path: string, json?: unknown) =>
  httpCall(`${env.server.url}${path}`, { method, json, headers: { 'content-type': 'application/json' } });
/**
 * Fetches a fresh snapshot on each call, so a test that waits for a document has to call it again.
 */
const virtualPrinters = async () =>
  (
    (await control('GET', '/__control/printers')).json as {
      printers: { id: string; port: number; documents: { text: string }[] }[];
    }
  ).printers;
/**
 * The ticket arrives as base64 of the printer bytes. It is decoded to plain text so that tests can
 * look for lines without caring about printer commands.
 */
const ticketText = async (query: string) => {
  const answer = await env.client.get(`/api/pos/sales/1003/receipt?${query}`);
  expect(answer.status).toBe(200);
  return escPosText(Buffer.from((answer.json as { base64: string }).base64, 'base64'));
};

describe('station printers and documents', () => {
  test('the café has its kitchen and bar on virtual printers at 127.0.0.1', async () => {
    const answer = await env.client.get('/api/pos/printers?store_id=2');
    const printers = (answer.json as { data: Printer[] }).data;
    expect(printers.map((p) => p.code)).toEqual(['kitchen', 'bar']);
    const ports = (await virtualPrinters()).filter((p) => p.id.startsWith('cafe-')).map((p) => p.port);
    // The app's printer list must point at the ports on which the virtual printers really listen,
    // and in the same order, kitchen before bar.
    expect(printers.map((p) => p.port)).toEqual(ports);
    expect(printers.every((p) => p.ip_address === '127.0.0.1')).toBe(true);
  });

  test("a station ticket holds only its station's lines; the receipt holds them all", async () => {
    // Bill 1003: 4 Cappuccino (coffee, the bar), 2 Croissant and 1 Sate Kambing (the kitchen), all
    // printed already, so only a reprint holds them.
    const bar = await ticketText('store_id=2&paper=58mm&checklist=1&station=bar&reprint=1');
    const kitchen = await ticketText('store_id=2&paper=80mm&checklist=1&station=kitchen&reprint=1');
    const receipt = await ticketText('store_id=2');
    expect(bar).toContain('4x Cappuccino');
    expect(bar).not.toContain('Croissant');
    expect(kitchen).toContain('CETAK ULANG');
    expect(kitchen).toContain('Sate Kambing');
    // The receipt is asked for without a station. [\s\S]* also crosses line ends, so this checks
    // that both stations' items are there and in bill order.
    expect(receipt).toMatch(/Cappuccino[\s\S]*Croissant/);
    const none = await env.client.get('/api/pos/sales/1003/receipt?store_id=2&checklist=1&station=dessert');
    expect(none.json).toMatchObject({ base64: '' });
  });

  describe('a later round reaches the stations without what they already printed', () => {
    type BillLine = {
      sale_item_id: number;
      variant_id: number;
      product_id: number;
      price: number;
      qty: number;
    };
    // Read again on each call because the line ids and quantities change after a hold.
    const bill1003 = async () =>
      (
        (await env.client.get('/api/pos/sales/active-bills?store_id=2')).json as {
          data: { id: number; items: (BillLine & { product_name?: string; name?: string })[] }[];
        }
      ).data.find((b) => b.id === 1003)!;
    // Without extra, the cart is added to the table's bill as a new round; with existing_sale_id
    // in extra it replaces the bill's lines.
    const hold = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
      env.client.post('/api/pos/checkout', { store_id: 2, cart: holdCart('VIP 1', items, extra) });
    // Marks everything now on the bill as printed at both stations, so that a later ticket without
    // reprint holds only what came after.
    const markBoth = async () => {
      for (const station of ['bar', 'kitchen'])
        await env.client.post('/api/pos/sales/1003/mark-kitchen-printed', { store_id: 2, station });
    };
    const tickets = async () => ({
      bar: await ticketText('store_id=2&paper=58mm&checklist=1&station=bar'),
      kitchen: await ticketText('store_id=2&paper=58mm&checklist=1&station=kitchen'),
    });

    test('an order added to the table prints only the new round', async () => {
      await markBoth();
      // One item for each station, so both tickets have something new to show: the Mie Ayam goes
      // to the kitchen and the Es Teh to the bar.
      const added = [
        saleLine({ variant_id: 2101, product_id: 2101, price: 18000, qty: 1, name: 'Mie Ayam' }),
        saleLine({ variant_id: 2301, product_id: 2301, price: 8000, qty: 2, name: 'Es Teh' }),
      ];
      expect((await hold(added)).json).toMatchObject({ success: true, is_appended: true, sale_id: 1003 });
      const { bar, kitchen } = await tickets();
      expect(kitchen).toContain('1x Mie Ayam');
      expect(kitchen).not.toMatch(/Croissant|Sate Kambing/);
      expect(bar).toContain('2x Es Teh');
      expect(bar).not.toContain('Cappuccino');
      // A reprint ignores the printed marks, so the kitchen's old and new lines both appear, older
      // ones first.
      const reprint = await ticketText('store_id=2&paper=58mm&checklist=1&station=kitchen&reprint=1');
      expect(reprint).toMatch(/Croissant[\s\S]*Mie Ayam/);
    });

    test('a raised quantity prints only the pieces added; what the app saw printed counts', async () => {
      const mieAyam = saleLine({
        variant_id: 2101,
        product_id: 2101,
        price: 18000,
        qty: 1,
        name: 'Mie Ayam',
      });
      // This adds a kitchen line that is not marked as printed on the server, which sets up the
      // case described next.
      await hold([mieAyam]);
      // The kitchen's mark never reached the backend, but the app saw the ticket print; it sends
      // the bill with every piece printed and two more of the first line, the Cappuccino.
      const items = (await bill1003()).items.map((line, i) => {
        // Only the first line grows: 4 Cappuccino become 6, of which 4 are sent as printed, so the
        // bar ticket must show 6 - 4 = 2. The printed quantity is written after the spread so that
        // it wins over whatever saleLine supplies.
        const qty = i === 0 ? line.qty + 2 : line.qty;
        return {
          ...saleLine({ ...line, qty, sale_item_id: line.sale_item_id, initial_qty: line.qty }),
          kitchen_printed_qty: line.qty,
        };
      });
      expect((await hold(items, { existing_sale_id: 1003 })).json).toMatchObject({ success: true });
      expect((await tickets()).bar).toContain('2x Cappuccino');
      const kitchen = await env.client.get(
        '/api/pos/sales/1003/receipt?store_id=2&checklist=1&station=kitchen',
      );
      // Every kitchen line was sent with its full quantity already printed, so nothing is left for
      // the kitchen, even though no mark was ever posted for it.
      expect(kitchen.json).toMatchObject({ base64: '' });
    });
  });

  test('a station marked printed shows on the print monitor', async () => {
    const before = (
      (await env.client.get('/api/pos/print-monitor/today?store_id=2')).json as { data: Order[] }
    ).data;
    const bill = before.find((o) => o.id === 1003)!;
    // Sorted because the order of the stations is not what is being tested.
    expect(bill.stations.map((s) => s.code).sort()).toEqual(['bar', 'kitchen']);
    // Both stations have lines on this bill, so both must be marked before the order counts as
    // fully printed.
    await env.client.post('/api/pos/sales/1003/mark-kitchen-printed', { store_id: 2, station: 'bar' });
    await env.client.post('/api/pos/sales/1003/mark-kitchen-printed', { store_id: 2, station: 'kitchen' });
    const after = (
      (await env.client.get('/api/pos/print-monitor/today?store_id=2')).json as { data: Order[] }
    ).data;
    expect(after.find((o) => o.id === 1003)).toMatchObject({ has_unprinted_stations: false });
  });

  test('printers are created, changed (not their name or code) and deleted', async () => {
    const created = await env.client.post('/api/pos/printers', {
      id: 0,
      store_id: 2,
      name: 'Sate',
      code: 'tenant_sate',
      connection_type: 'bluetooth',
      ip_address: null,
      port: 9100,
      mac_address: '66:22:B1:4F:00:02',
      paper_size: '58mm',
      is_active: true,
    });
    expect(created.status).toBe(201);
    // The request sent id 0; the id to use from here on is the one the server answers with.
    const id = (created.json as { data: { id: number } }).data.id;
    // The name and code sent here differ from the stored ones and must be ignored, while the
    // connection type and the active flag must change. PUT goes through httpCall, so the token is
    // added by hand.
    const put = await httpCall(`${env.server.url}/api/pos/printers/${id}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${env.client.token}` },
      json: {
        id,
        store_id: 2,
        name: 'Lain',
        code: 'x',
        connection_type: 'lan',
        ip_address: '127.0.0.1',
        port: 9101,
        is_active: false,
      },
    });
    expect(put.json).toMatchObject({
      data: { name: 'Sate', code: 'tenant_sate', connection_type: 'lan', is_active: false },
    });
    const del = await httpCall(`${env.server.url}/api/pos/printers/${id}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${env.client.token}` },
    });
    expect(del.status).toBe(200);
    // Two printers are left, the kitchen and the bar from the seed, so the delete removed the new
    // one and nothing else.
    expect(
      ((await env.client.get('/api/pos/printers?store_id=2')).json as { data: Printer[] }).data,
    ).toHaveLength(2);
  });
});

describe('virtual printers', () => {
  test('a network printer keeps what it received and the control API reads it back', async () => {
    const kitchen = (await virtualPrinters()).find((p) => p.id === 'cafe-kitchen')!;
    const connection = await nodeTcpSockets.connect('127.0.0.1', kitchen.port, 2000);
    // The two leading bytes are a printer command. They must not show up in the text that is read
    // back, which is only the line after them.
    await connection.write(Uint8Array.from([27, 64, ...Buffer.from('Halo Dapur\n')]));
    await connection.close();
    // Polled up to 100 times with 20 ms between tries, so the test waits about 2 seconds at most
    // and normally goes on much sooner.
    const received = async () =>
      (await virtualPrinters()).find((p) => p.id === 'cafe-kitchen')!.documents.map((d) => d.text);
    // The printer takes a document as complete when the connection ends, a moment after the close.
    for (let i = 0; i < 100 && (await received()).length === 0; i++)
      await new Promise((r) => setTimeout(r, 20));
    expect(await received()).toEqual(['Halo Dapur\n']);
  });

  test('a refusing printer refuses connections until it is set right', async () => {
    // The port is read before the fault is set and used again after it is cleared, so the printer
    // has to come back on the same port.
    const bar = (await virtualPrinters()).find((p) => p.id === 'cafe-bar')!;
    await control('POST', '/__control/printers/fault', { printer: 'cafe-bar', fault: 'refuse' });
    await expect(nodeTcpSockets.connect('127.0.0.1', bar.port, 2000)).rejects.toThrow();
    await control('POST', '/__control/printers/fault', { printer: 'cafe-bar', fault: 'none' });
    const connection = await nodeTcpSockets.connect('127.0.0.1', bar.port, 2000);
    await connection.close();
  });

  describe("the browser relay holds one real connection per page's connection", () => {
    const relay = (path: string, json: unknown) =>
      httpCall(`${env.server.url}/__printers/tcp/${path}`, { method: 'POST', json });
    // Opens a connection through the relay and returns the id it hands out. The later write and
    // close calls name the connection by that id.
    const connect = async (port: number) => {
      const answer = await relay('connect', { host: '127.0.0.1', port });
      expect(answer.status).toBe(200);
      return (answer.json as { connection: string }).connection;
    };
    const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

    test('a job written and closed in order is printed', async () => {
      const kitchen = (await virtualPrinters()).find((p) => p.id === 'cafe-kitchen')!;
      const id = await connect(kitchen.port);
      // The write is awaited before the close is sent, since the close ends the document and bytes
      // arriving later would have no connection.
      expect(
        (await relay('write', { connection: id, base64: base64(Buffer.from('Halo Bar\n')) })).status,
      ).toBe(200);
      expect((await relay('close', { connection: id })).status).toBe(200);
      // A connection the relay has closed is gone.
      expect((await relay('close', { connection: id })).status).toBe(404);
      const received = async () =>
        (await virtualPrinters()).find((p) => p.id === 'cafe-kitchen')!.documents.map((d) => d.text);
      for (let i = 0; i < 100 && (await received()).length === 0; i++)
        await new Promise((r) => setTimeout(r, 20));
      expect(await received()).toEqual(['Halo Bar\n']);
    });

    test('a printer that resets the connection fails the write or the close, never both done', async () => {
      // With this fault the printer still accepts the connection, so connecting succeeds and the
      // failure appears only afterwards.
      await control('POST', '/__control/printers/fault', { printer: 'cafe-bar', fault: 'drop' });
      const bar = (await virtualPrinters()).find((p) => p.id === 'cafe-bar')!;
      const id = await connect(bar.port);
      const job = new Uint8Array(2_000).fill(65);
      const wrote = (await relay('write', { connection: id, base64: base64(job) })).status;
      const closed = (await relay('close', { connection: id })).status;
      // The reset may be noticed during the write or only at the close, depending on timing, so
      // the test does not fix which of them fails. What must not happen is that both report
      // success, because the page would then take a lost job as printed.
      expect([wrote, closed]).not.toEqual([200, 200]);
      // Picks the first call that failed: the close if the write passed, otherwise the write. A
      // printer failure is reported as 502, distinct from the 404 for an unknown connection.
      expect(wrote === 200 ? closed : wrote).toBe(502);
    });

    test('a write to a connection the relay does not hold is refused', async () => {
      expect((await relay('write', { connection: 'made-up', base64: '' })).status).toBe(404);
    });
  });

  // The relay must not become a way to reach arbitrary addresses: a foreign host is refused, and
  // so is a local port on which no virtual printer listens.
  test.each([
    ['another host', { host: '10.0.0.5', port: 9100 }],
    ['a local port that is no virtual printer', { host: '127.0.0.1', port: 22 }],
  ])('the browser relay refuses %s', async (_, target) => {
    const answer = await httpCall(`${env.server.url}/__printers/tcp/connect`, {
      method: 'POST',
      json: target,
    });
    expect(answer.status).toBe(403);
  });

  test("the page shows each printer's documents as text", async () => {
    await httpCall(`${env.server.url}/__printers/bluetooth/connect`, {
      method: 'POST',
      json: { address: '66:22:B1:4F:00:01' },
    });
    // Bluetooth writes name the printer by its address rather than by a connection id. The angle
    // brackets in the text are there to test the escaping below.
    await httpCall(`${env.server.url}/__printers/bluetooth/write`, {
      method: 'POST',
      json: { address: '66:22:B1:4F:00:01', base64: Buffer.from('Struk <1>\n').toString('base64') },
    });
    const page = await httpCall(`${env.server.url}/__printers`);
    expect(page.text).toContain('RPP02N Kasir');
    // The page is HTML, so received text has to be escaped; otherwise "<1>" would be read as
    // markup and vanish from the page.
    expect(page.text).toContain('Struk &lt;1&gt;');
  });

  test('a fault change without a JSON body is refused', async () => {
    // With no body there is no JSON content type either, so the answer is 415 and not a complaint
    // about a field.
    const answer = await httpCall(`${env.server.url}/__control/printers/fault`, { method: 'POST' });
    expect(answer.status).toBe(415);
  });
});
