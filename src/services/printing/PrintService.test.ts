/*
 * Drives the print service through fakes for HTTP, TCP, Bluetooth, preferences and the clock, and
 * checks both the requests it sends and the results it returns. Each test builds its own service,
 * sets the replies and only then makes the call. Work that may reach the queue or a network
 * printer waits on the fake clock, so it goes through `runToEnd`; calls that end before that are
 * awaited directly. The later tables run several kinds of answer against each command to hold them
 * to the same rules.
 */
import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import { StorePrinterModel } from '../../models/StorePrinterModel';
import { messageOf } from '../../lib/AppException';
import { failureKind } from '../../lib/failureKind';
import { UNREADABLE_MESSAGE } from '../../lib/json';
import type { FakeReply } from '../../platform/http/FakeHttpClient';
import { TransportError } from '../../platform/http/TransportError';
import type { CommandVerdict } from '../backendRequest';
import {
  PRINTER_DELETE_FAILED,
  PRINTER_SAVE_FAILED,
  PRINTER_UPDATE_FAILED,
  printerAddressOf,
  type PrintService,
} from './PrintService';
import { quietDebugLog, runToEnd, stationPrinter, testPrintService } from './testing';

quietDebugLog();

/**
 * Without its query: the fake matches requests on this path, while the recorded `url` keeps the
 * query for the checks.
 */
const RECEIPT = '/api/pos/sales/42/receipt';
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

const station = stationPrinter;

describe('fetchAndPrint', () => {
  // Three sources of text: the backend's own message when it gave one, a fixed fallback when the
  // answer is readable but has none, and a prefixed reason when the answer could not be read or
  // never came. So a 422 with `{}` gives the fallback, but a 422 with an HTML page gives the
  // prefixed text.
  test.each([
    [
      '422 with a message',
      { status: 422, body: '{"message":"Struk belum tersedia"}' },
      'Struk belum tersedia',
    ],
    ['422 without a message', { status: 422, body: '{}' }, 'Gagal memuat data struk'],
    [
      '422 as an HTML page',
      { status: 422, body: '<html>' },
      'Gagal mengambil data struk: Jawaban server tidak dapat dibaca.',
    ],
    ['200 without base64', { status: 200, body: '{}' }, 'Data struk tidak valid dari server'],
    [
      '200 "success": false with a message',
      { status: 200, body: '{"success":false,"message":"Transaksi tidak ditemukan"}' },
      'Transaksi tidak ditemukan',
    ],
    [
      '200 "success": false without one',
      { status: 200, body: '{"success":false}' },
      'Gagal memuat data struk',
    ],
    [
      '200 with an empty base64',
      { status: 200, body: '{"base64":""}' },
      'Data struk tidak valid dari server',
    ],
    [
      '200 with broken base64',
      { status: 200, body: '{"base64":"@@@"}' },
      'Gagal mengambil data struk: Jawaban server tidak dapat dibaca.',
    ],
    [
      'a time-out',
      new TransportError('timeout'),
      'Gagal mengambil data struk: Koneksi terlalu lambat. Silakan coba lagi.',
    ],
  ])('%s', async (_, reply, message) => {
    const t = testPrintService();
    t.http.on('GET', RECEIPT, reply);
    const result = await runToEnd(t.scheduler, t.service.fetchAndPrint('10.0.0.5:9100', 42, 7, 'tok'));
    expect(result).toEqual({ success: false, message });
    // A receipt that could not be fetched must not open a connection to the printer.
    expect(t.tcp.connects).toEqual([]);
  });

  test('a receipt goes unchanged through the queue to the network printer', async () => {
    const t = testPrintService();
    t.http.json('GET', RECEIPT, 200, { base64: b64([27, 64, 1, 2, 3]) });
    const result = await runToEnd(t.scheduler, t.service.fetchAndPrint('10.0.0.5:9100', 42, 7, 'tok', true));
    expect(result).toEqual({ success: true, message: null });
    // The closing `$` rules out further parameters, so the token cannot slip into the URL; it
    // belongs in the header checked next.
    expect(t.http.last(RECEIPT)!.url).toMatch(/\/api\/pos\/sales\/42\/receipt\?store_id=7&checklist=1$/);
    expect(t.http.last(RECEIPT)!.headers).toEqual({
      Authorization: 'Bearer tok',
      Accept: 'application/json',
    });
    // Spread into a plain array because `toEqual` does not treat a `Uint8Array` and an array as
    // equal.
    expect([...t.tcp.received[0].bytes]).toEqual([27, 64, 1, 2, 3]);
  });

  test('a tenant slip says so in its own texts', async () => {
    const t = testPrintService();
    // The empty body holds no message, so the result shows which fallback is used: the slip's own,
    // not the receipt's.
    t.http.json('GET', '/api/tenant/orders/9/receipt', 500, {});
    const result = await t.service.fetchAndPrintTenantSlip('10.0.0.5', 9, 'tok');
    expect(result).toEqual({ success: false, message: 'Gagal memuat slip dapur tenant' });
  });
});

describe('station tickets', () => {
  // The query is compared as one string, so the order of the parameters is fixed as well. An
  // option that is not given adds no parameter at all, rather than an empty one.
  test.each([
    [{ station: 'bar', isReprint: true }, '58mm', 'store_id=7&paper=58mm&checklist=1&station=bar&reprint=1'],
    [{}, '80mm', 'store_id=7&paper=80mm&checklist=1'],
  ])('query %j', async (options, paper, query) => {
    const t = testPrintService();
    t.http.json('GET', RECEIPT, 200, { base64: b64([1]) });
    expect(await t.service.fetchStationReceiptBytes(true, paper, 42, 7, 'tok', options)).toEqual(
      Uint8Array.of(1),
    );
    expect(t.http.last(RECEIPT)!.url.split('?')[1]).toBe(query);
  });

  // 'empty' means the backend answered properly but gave no bytes; 'failed' means it refused,
  // could not be read or did not answer in time. Merging the two would make a lost ticket look
  // like a station with nothing to print.
  test.each([
    ['a ticket', { status: 200, body: JSON.stringify({ base64: b64([9, 9]) }) }, 'ticket'],
    ['an empty ticket', { status: 200, body: '{"base64":""}' }, 'empty'],
    ['no ticket at all', { status: 200, body: '{}' }, 'empty'],
    ['a server error', { status: 500, body: '{}' }, 'failed'],
    ['a refusal answered 200', { status: 200, body: '{"success":false,"message":"Dibatalkan"}' }, 'failed'],
    ['an unreadable answer', { status: 200, body: 'oops' }, 'failed'],
    ['a time-out', new TransportError('timeout'), 'failed'],
  ])('%s', async (_, reply, kind) => {
    const t = testPrintService();
    t.http.on('GET', RECEIPT, reply);
    const ticket = await t.service.fetchStationTicket(true, '80mm', 42, 7, 'tok', { station: 'bar' });
    expect(ticket.kind).toBe(kind);
    // The same reply goes through the bytes-only method, which returns null for both 'empty' and
    // 'failed'. A caller that must tell them apart needs `fetchStationTicket`.
    expect(await t.service.fetchStationReceiptBytes(true, '80mm', 42, 7, 'tok')).toEqual(
      kind === 'ticket' ? Uint8Array.of(9, 9) : null,
    );
  });

  // No fallback is filled in here: when the backend gave no readable message, as with the HTML
  // page, `message` stays null and the choice of text is left to the caller.
  test.each([
    [
      'a 200 "success": false',
      { status: 200, body: '{"success":false,"message":"Dibatalkan"}' },
      'Dibatalkan',
    ],
    ['a 500', { status: 500, body: '{"message":"Server error"}' }, 'Server error'],
    ['a 500 page', { status: 500, body: '<html>500</html>' }, null],
  ])('a refused ticket carries the backend message when it gave one: %s', async (_, reply, message) => {
    const t = testPrintService();
    t.http.on('GET', RECEIPT, reply);
    expect(await t.service.fetchStationTicket(true, '80mm', 42, 7, 'tok')).toEqual({
      kind: 'failed',
      message,
    });
  });

  test('mark-printed sends the store and the station, in this order', async () => {
    const t = testPrintService();
    t.http.json('POST', '/api/pos/sales/42/mark-kitchen-printed', 200, { success: true });
    expect(await t.service.markStationPrinted(42, 'bar', 7, 'tok')).toBe(true);
    // Compared as raw text, since parsing the body would lose the order of the keys.
    expect(t.http.last()!.body).toEqual({ kind: 'text', text: '{"store_id":7,"station":"bar"}' });
  });
});

describe('sendBytesToPrinterModel', () => {
  // A target made only of spaces counts as not set, and the connection type decides which field is
  // looked at.
  test.each([
    [station({ ipAddress: '   ' }), 'Alamat IP printer belum diatur.'],
    [
      station({ connectionType: PrinterConnectionType.bluetooth, macAddress: ' ' }),
      'Device Bluetooth belum dipilih.',
    ],
  ])('a printer without a target fails at once', async (printer, message) => {
    const t = testPrintService();
    // Awaited without moving the clock: the missing target is found before anything is queued or
    // any pause begins.
    expect(await t.service.sendBytesToPrinterModel(printer, Uint8Array.of(1))).toEqual({
      success: false,
      message,
    });
    expect(t.queue.pending).toBe(0);
    expect(t.tcp.connects).toEqual([]);
  });

  test('a network printer on another port than 9100 goes over TCP, outside the queue', async () => {
    const t = testPrintService();
    // Refusing every connection makes the send use all its attempts, so the number of connects can
    // be checked.
    t.tcp.set('printer.local', 9101, 'refuse');
    const result = await runToEnd(
      t.scheduler,
      t.service.sendBytesToPrinterModel(
        station({ ipAddress: ' printer.local ', port: 9101 }),
        Uint8Array.of(1),
      ),
    );
    expect(result).toEqual({
      success: false,
      message: 'Gagal mengirim data ke printer LAN (printer.local:9101).',
    });
    // Three connects, the default number of attempts. The spaces around the host are gone, both
    // here and in the message.
    expect(t.tcp.connects).toEqual(['printer.local:9101', 'printer.local:9101', 'printer.local:9101']);
  });
});

describe('the cashier printer', () => {
  test('with no settings: Bluetooth without a device, the default IP, port and paper', async () => {
    const t = testPrintService();
    const p = await t.service.getCashierPrinter();
    expect(p).toMatchObject({
      id: -1,
      name: 'Printer Kasir',
      code: 'cashier',
      connectionType: PrinterConnectionType.bluetooth,
      ipAddress: '192.168.1.200',
      port: 9100,
      macAddress: null,
      paperSize: '80mm',
    });
    // The default IP is filled in above, yet there is no address: the connection type is Bluetooth
    // and no device is chosen.
    expect(await t.service.getSavedPrinterMac()).toBeNull();
  });

  test.each([
    ['lan without an IP', { printer_connection_type: 'lan' }, '192.168.1.200:9100'],
    ['lan with an IP', { printer_connection_type: 'LAN', printer_ip: ' 10.0.0.8 ' }, '10.0.0.8:9100'],
    [
      'lan on a host name and port 9101',
      { printer_connection_type: 'lan', printer_ip: 'kasir.local', printer_port: 9101 },
      'net:kasir.local:9101',
    ],
    [
      'lan keeps its address when a device is picked',
      { printer_connection_type: 'lan', printer_mac: '00:11:22:33:44:55' },
      '192.168.1.200:9100',
    ],
    [
      'Bluetooth with a device',
      { printer_connection_type: 'Bluetooth', printer_mac: '00:11:22:33:44:55' },
      '00:11:22:33:44:55',
    ],
  ])('its address: %s', async (_, prefs, address) => {
    const t = testPrintService();
    for (const [key, value] of Object.entries(prefs)) {
      // The port is stored as an integer and the other settings as strings, so the setter follows
      // the type of the value.
      if (typeof value === 'number') await t.preferences.setInt(key, value);
      else await t.preferences.setString(key, value);
    }
    expect(await t.service.getSavedPrinterMac()).toBe(address);
  });

  test('saving with an empty IP and device keeps the stored ones', async () => {
    const t = testPrintService();
    await t.preferences.setString('printer_ip', '10.0.0.8');
    await t.preferences.setString('printer_mac', '00:11:22:33:44:55');
    const p = await t.service.getCashierPrinter();
    // Blank IP and device fields are not written over the stored ones, while the new paper size
    // and port of the same save are. Clearing a field therefore does not remove the stored
    // address.
    await t.service.saveCashierPrinter(
      new StorePrinterModel({ ...p, ipAddress: '', macAddress: '', paperSize: '58mm', port: 9200 }),
    );
    // Loaded again through the service, so this checks what was stored and not the object passed
    // in.
    const again = await t.service.getCashierPrinter();
    expect(again).toMatchObject({
      ipAddress: '10.0.0.8',
      macAddress: '00:11:22:33:44:55',
      paperSize: '58mm',
      port: 9200,
    });
  });

  test('a network printer record on a host name keeps printing over the network', () => {
    const p = station({ ipAddress: 'dapur.local', port: 9200 });
    // Needs no service or stored settings: the address is derived from the record alone, and the
    // prefix keeps the host name and its port together.
    expect(printerAddressOf(p)).toBe('net:dapur.local:9200');
  });
});

describe('station printer records', () => {
  // An inactive printer still counts in the list; it is not filtered out here. A 200 without
  // `data` is an empty list and not a failure, unlike the answers in the next table.
  test.each([
    ['a list', 200, { data: [{ id: 1, store_id: 7, name: 'Bar', code: 'bar', is_active: false }] }, 1],
    ['no data', 200, {}, 0],
  ])('fetchStorePrinters: %s', async (_, status, body, count) => {
    const t = testPrintService();
    t.http.json('GET', '/api/pos/printers', status, body);
    const answer = await t.service.fetchStorePrinters(7, 'tok');
    // On a failure the expression is `false`, which has no length, so a failed read cannot pass as
    // the expected zero printers.
    expect(answer.success && answer.printers).toHaveLength(count);
  });

  // One bad element makes the whole answer unreadable instead of being skipped, which would hide a
  // printer without notice. The two refusals carry `data` on purpose: it must not be used once the
  // backend has said no.
  test.each([
    ['an element that is no object', { status: 200, body: '{"data":[1]}' }, 'unreadable'],
    ['a 200 page that is no JSON', { status: 200, body: '<html>portal</html>' }, 'unreadable'],
    ['"success": false', { status: 200, body: '{"success":false,"data":[]}' }, 'refused'],
    ['a refusal', { status: 403, body: '{"data":[{"id":1}]}' }, 'refused'],
    ['an ended session', { status: 401, body: '{}' }, 'sessionEnded'],
    ['a lost connection', new TransportError('connection'), 'connection'],
  ] as [string, FakeReply, string][])(
    'fetchStorePrinters: %s is a failure, no empty list',
    async (_, reply, kind) => {
      const t = testPrintService();
      t.http.on('GET', '/api/pos/printers', reply);
      const answer = await t.service.fetchStorePrinters(7, 'tok');
      // On success the text 'a list' matches none of the expected kinds, so a wrongly accepted
      // answer fails with a clear difference.
      expect(answer.success ? 'a list' : failureKind(answer.error)).toBe(kind);
    },
  );

  test('a new printer is sent in full and done on 201', async () => {
    const t = testPrintService();
    t.http.json('POST', '/api/pos/printers', 201, {
      data: { id: 12, store_id: 7, name: 'Bar', code: 'bar' },
    });
    expect((await t.service.saveStorePrinter(station(), 'tok')).success).toBe(true);
    // Parsed before comparing, so only the fields and values count here, not their order.
    expect(JSON.parse((t.http.requests[0].body as { text: string }).text)).toEqual(station().toJson());
  });
});

describe('commands of printing that read no answer', () => {
  type Verdict = { success: boolean; kind: string | null; text: string | null };
  // Brings both answer types to one shape, so a single table can check them. A plain boolean has
  // no reason to give, hence the nulls.
  const verdictOf = async (run: Promise<CommandVerdict | boolean>): Promise<Verdict> => {
    const answer = await run;
    if (typeof answer === 'boolean') return { success: answer, kind: null, text: null };
    return answer.success
      ? { success: true, kind: null, text: null }
      : { success: false, kind: failureKind(answer.error), text: messageOf(answer.error) };
  };
  // Name, method, path, fallback text and the call. A null fallback marks the command that answers
  // only true or false. The 5 in the update path comes from the default record of
  // `stationPrinter`.
  const commands: [
    string,
    string,
    string,
    string | null,
    (s: PrintService) => Promise<CommandVerdict | boolean>,
  ][] = [
    [
      'the station printed mark',
      'POST',
      '/api/pos/sales/42/mark-kitchen-printed',
      null,
      (s) => s.markStationPrinted(42, 'bar', 7, 'tok'),
    ],
    [
      'a printer update',
      'PUT',
      '/api/pos/printers/5',
      PRINTER_UPDATE_FAILED,
      (s) => s.updateStorePrinter(station(), 'tok'),
    ],
    [
      'a new printer',
      'POST',
      '/api/pos/printers',
      PRINTER_SAVE_FAILED,
      (s) => s.saveStorePrinter(station(), 'tok'),
    ],
    [
      'a printer delete',
      'DELETE',
      '/api/pos/printers/5',
      PRINTER_DELETE_FAILED,
      (s) => s.deleteStorePrinter(5, 'tok'),
    ],
  ];
  // Stands in the table for 'this command's own fallback', which differs from command to command;
  // the test swaps it for the real text.
  const DEFAULT = 'the default';
  // Reply, then the expected success, kind and text. An empty 200 counts as done because these
  // commands need nothing from the body, but a 200 HTML page does not: it may come from something
  // other than the backend, so the command cannot be taken as carried out.
  const answers: [string, FakeReply, boolean, string | null, string | null][] = [
    ['an empty 200', { status: 200, body: '' }, true, null, null],
    ['a JSON 200', { status: 200, body: '{"success":true,"data":null}' }, true, null, null],
    [
      '200 "success": false',
      { status: 200, body: '{"success":false,"message":"Printer dipakai"}' },
      false,
      'refused',
      'Printer dipakai',
    ],
    [
      '200 "success": false without a message',
      { status: 200, body: '{"success":false}' },
      false,
      'refused',
      DEFAULT,
    ],
    [
      'a 200 HTML page',
      { status: 200, body: '<html>portal</html>' },
      false,
      'unreadable',
      UNREADABLE_MESSAGE,
    ],
    ['a 500', { status: 500, body: '<html>500</html>' }, false, 'refused', 'Server bermasalah (HTTP 500)'],
    ['a time-out', new TransportError('timeout'), false, 'timeout', new TransportError('timeout').message],
  ];

  // Crosses 4 commands with 7 answers, so 28 tests; a new row in either table is checked against
  // the whole of the other.
  describe.each(commands)('%s', (_, method, path, fallback, run) => {
    test.each(answers)('%s', async (__, reply, success, kind, text) => {
      const t = testPrintService();
      t.http.on(method, path, reply);
      const verdict = await verdictOf(run(t.service));
      // The mark says only true or false: nobody is shown why it failed.
      if (fallback === null) expect(verdict).toEqual({ success, kind: null, text: null });
      else expect(verdict).toEqual({ success, kind, text: text === DEFAULT ? fallback : text });
      // Sent once, also after a time-out. The backend may have carried out the command although
      // its answer never came, and sending a new printer again could then create it twice.
      expect(t.http.requests).toHaveLength(1);
    });
  });
});

describe('Bluetooth checks', () => {
  test('a permission request that fails counts as refused', async () => {
    const t = testPrintService();
    // The fake makes the request itself fail, which is not the same as the user saying no; the
    // caller gets false for it instead of a rejected promise.
    t.bluetooth.permissionRequestFails = true;
    expect(await t.service.requestBluetoothPermission()).toBe(false);
  });

  test('paired devices that cannot be listed give none', async () => {
    const t = testPrintService();
    t.bluetooth.pairedDevicesFail = true;
    // The error does not reach the caller, so an empty list can mean either that nothing is paired
    // or that the listing failed.
    expect(await t.service.getPairedDevices()).toEqual([]);
  });
});
