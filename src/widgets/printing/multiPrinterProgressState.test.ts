import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import { quietDebugLog, stationPrinter, testPrintService } from '../../services/printing/testing';
import { createMultiPrinterProgressState, type MultiPrintRequest } from './multiPrinterProgressState';

quietDebugLog();

const RECEIPT = '/api/pos/sales/42/receipt';
const MARK = '/api/pos/sales/42/mark-kitchen-printed';
const KITCHEN = stationPrinter({ id: 1, name: 'Dapur', code: 'kitchen', ipAddress: '10.0.0.1' });
const DRINKS = stationPrinter({ id: 2, name: 'Minuman', code: 'drinks', ipAddress: '10.0.0.2' });
const BAR = stationPrinter({ id: 3, name: 'Bar', code: 'bar', ipAddress: '10.0.0.3' });

const b64 = (text: string) => Buffer.from(text).toString('base64');

/**
 * The dialog on a real print service over the fakes. Each station's ticket is its code's text,
 * unless `tickets` says otherwise: '' for an empty ticket, a number for an HTTP status, a
 * refusal answered 200 "success": false with its message.
 */
function setup(
  options: {
    isChecklist?: boolean;
    printers?: (typeof KITCHEN)[];
    tickets?: Record<string, string | number | { refused: string }>;
  } = {},
) {
  const t = testPrintService();
  const reports: string[][] = [];
  const picks: ((address: string | null) => void)[] = [];
  let closed = 0;
  t.http.on('GET', RECEIPT, (request) => {
    const query = new URLSearchParams(request.url.split('?')[1]);
    const station = query.get('station') ?? 'receipt';
    const answer = options.tickets?.[station] ?? station;
    if (typeof answer === 'number') return { status: answer, body: '{}' };
    if (typeof answer === 'object')
      return { status: 200, body: JSON.stringify({ success: false, message: answer.refused }) };
    return { status: 200, body: JSON.stringify({ base64: answer === '' ? '' : b64(answer) }) };
  });
  t.http.json('POST', MARK, 200, { success: true });
  const request: MultiPrintRequest = {
    invoice: 'INV-1',
    saleId: 42,
    storeId: 7,
    tableNumber: '12',
    printers: options.printers ?? [KITCHEN, DRINKS, BAR],
    showSuccess: !(options.isChecklist ?? true),
    isChecklist: options.isChecklist ?? true,
    onComplete: (failed) => void reports.push(failed),
  };
  const store = createMultiPrinterProgressState(request, {
    printing: t.service,
    getToken: async () => 'tok',
    pickBluetoothPrinter: () => new Promise((resolve) => picks.push(resolve)),
    close: () => void closed++,
  });
  const s = () => store.getState();
  /** Moves the fake clock until the dialog has nothing running. */
  const settleAll = async () => {
    for (let i = 0; i < 400; i++) {
      await t.scheduler.advance(100);
      const st = s();
      if (!st._isLoading && !st._isPrinting && st._jobs.every((j) => j.status !== 'printing')) return;
    }
    throw new Error('the dialog never settled');
  };
  const rows = () => s()._jobs.map((j) => `${j.name} ${j.status}`);
  const sentTo = (ip: string) =>
    t.tcp.received.filter((r) => r.host === ip).map((r) => Buffer.from(r.bytes).toString());
  const marked = () =>
    t.http.requests
      .filter((r) => r.url.includes(MARK))
      .map((r) => JSON.parse((r.body as { text: string }).text).station);
  return { ...t, store, s, reports, picks, closed: () => closed, settleAll, rows, sentTo, marked };
}

describe('an order saved to its table', () => {
  test('a station with nothing to print is skipped; the rest print and are marked', async () => {
    const t = setup({ tickets: { drinks: '' } });
    t.s().start();
    await t.settleAll();
    expect(t.rows()).toEqual(['Dapur success', 'Minuman skipped', 'Bar success']);
    expect(t.reports).toEqual([[]]);
    expect(t.marked()).toEqual(['kitchen', 'bar']);
    expect(t.s()._allDone()).toBe(true);
    expect(t.s()._anyFailed()).toBe(false);
  });

  test('a ticket the backend refuses with 200 "success": false fails with its message, printing nothing', async () => {
    const t = setup({ tickets: { bar: { refused: 'Pesanan sudah dibatalkan' } } });
    t.s().start();
    await t.settleAll();
    expect(t.rows()).toEqual(['Dapur success', 'Minuman success', 'Bar failed']);
    expect(t.s()._jobs[2].message).toBe('Pesanan sudah dibatalkan');
    expect(t.sentTo('10.0.0.3')).toEqual([]);
    expect(t.marked()).toEqual(['kitchen', 'drinks']);
    expect(t.reports).toEqual([['Bar']]);
  });

  test('an unreachable printer fails; its retry resends the same ticket and reports again', async () => {
    const t = setup({ tickets: { drinks: '' } });
    t.tcp.set('10.0.0.3', 9100, 'refuse');
    t.s().start();
    await t.settleAll();
    expect(t.rows()).toEqual(['Dapur success', 'Minuman skipped', 'Bar failed']);
    expect(t.reports).toEqual([['Bar']]);

    t.tcp.set('10.0.0.3', 9100, 'ok');
    const downloads = t.http.requests.filter((r) => r.url.includes(RECEIPT)).length;
    void t.s()._retryJob(t.s()._jobs[2].id);
    await t.settleAll();
    expect(t.rows()[2]).toBe('Bar success');
    expect(t.sentTo('10.0.0.3')).toEqual(['bar']);
    expect(t.http.requests.filter((r) => r.url.includes(RECEIPT))).toHaveLength(downloads);
    expect(t.marked()).toEqual(['kitchen', 'bar']);
    expect(t.reports).toEqual([['Bar'], []]);
  });

  test.each([
    ['a server error', 500],
    ['a refusal', 403],
  ])(
    'a ticket whose download fails (%s) counts as failed, and its retry asks for a reprint',
    async (_, status) => {
      const t = setup({ tickets: { bar: status } });
      t.s().start();
      await t.settleAll();
      expect(t.rows()).toEqual(['Dapur success', 'Minuman success', 'Bar failed']);
      expect(t.reports).toEqual([['Bar']]);

      t.http.on('GET', RECEIPT, () => ({ status: 200, body: JSON.stringify({ base64: b64('bar again') }) }));
      void t.s()._retryJob(t.s()._jobs[2].id);
      await t.settleAll();
      expect(t.http.last(RECEIPT)!.url).toContain('station=bar&reprint=1');
      expect(t.sentTo('10.0.0.3')).toEqual(['bar again']);
      expect(t.reports).toEqual([['Bar'], []]);
    },
  );

  test('a Bluetooth station printer prints through the queue', async () => {
    const mac = '00:11:22:33:44:55';
    const bt = stationPrinter({
      id: 4,
      name: 'Sate',
      code: 'sate',
      connectionType: PrinterConnectionType.bluetooth,
      macAddress: mac,
    });
    const t = setup({ printers: [bt] });
    t.s().start();
    await t.settleAll();
    expect(t.rows()).toEqual(['Sate success']);
    expect(t.bluetooth.written.map((w) => Buffer.from(w.bytes).toString())).toEqual(['sate']);
  });
});

describe('a paid sale', () => {
  const paid = () => setup({ isChecklist: false, printers: [KITCHEN, BAR] });

  test('offers only the receipt, waiting for the cashier; "Selesai" skips it, reports and closes', async () => {
    const t = paid();
    t.s().start();
    await t.settleAll();
    expect(t.rows()).toEqual(['Kasir waiting']);
    expect(t.s()._awaitingCashierConfirm).toBe(true);
    expect(t.tcp.connects).toEqual([]);
    // The system back closes only a dialog whose jobs have all ended.
    t.s()._close();
    expect(t.closed()).toBe(0);
    t.s()._skipKasirAndClose();
    expect(t.rows()).toEqual(['Kasir skipped']);
    expect(t.reports).toEqual([[]]);
    expect(t.closed()).toBe(1);
  });

  test('"Cetak Struk" prints the customer receipt on the cashier printer', async () => {
    const t = paid();
    await t.preferences.setString('printer_connection_type', 'lan');
    await t.preferences.setString('printer_ip', '10.0.0.9');
    t.s().start();
    await t.settleAll();
    void t.s()._confirmPrintKasir();
    await t.settleAll();
    expect(t.rows()).toEqual(['Kasir success']);
    expect(t.sentTo('10.0.0.9')).toEqual(['receipt']);
    expect(t.http.last(RECEIPT)!.url).toMatch(/receipt\?store_id=7$/);
    expect(t.reports).toEqual([[]]);
  });

  test('no cashier printer and the picker left without a choice: "Pilih Printer", nothing failed', async () => {
    const t = paid();
    t.s().start();
    await t.settleAll();
    const confirming = t.s()._confirmPrintKasir();
    await t.scheduler.advance(10);
    t.picks.shift()!(null);
    await confirming;
    expect(t.rows()).toEqual(['Kasir needsSetup']);
    expect(t.s()._allDone()).toBe(true);
    expect(t.reports).toEqual([[]]);
  });

  test('a device picked for the cashier becomes its address and prints', async () => {
    const t = paid();
    t.s().start();
    await t.settleAll();
    void t.s()._confirmPrintKasir();
    await t.scheduler.advance(10);
    t.picks.shift()!('00:11:22:33:44:55');
    await t.settleAll();
    expect(t.rows()).toEqual(['Kasir success']);
    expect(await t.preferences.getString('printer_mac')).toBe('00:11:22:33:44:55');
    expect(t.bluetooth.written).toHaveLength(1);
  });

  test('the station button adds one row per station and prints; a second tap prints them all again', async () => {
    const t = paid();
    t.s().start();
    await t.settleAll();
    void t.s()._addAndPrintStations();
    await t.settleAll();
    expect(t.rows()).toEqual(['Kasir waiting', 'Dapur success', 'Bar success']);
    void t.s()._addAndPrintStations();
    await t.settleAll();
    expect(t.rows()).toEqual(['Kasir waiting', 'Dapur success', 'Bar success']);
    expect(t.sentTo('10.0.0.1')).toEqual(['kitchen', 'kitchen']);
    expect(t.http.requests.filter((r) => r.url.includes('station=kitchen'))).toHaveLength(2);
  });

  test('while a run prints, "Cetak Struk", "Selesai" and the station button do nothing', async () => {
    const t = paid();
    t.tcp.set('10.0.0.1', 9100, 'hangConnect');
    t.s().start();
    await t.settleAll();
    void t.s()._addAndPrintStations();
    await t.scheduler.advance(100);
    expect(t.s()._isPrinting).toBe(true);
    void t.s()._confirmPrintKasir();
    t.s()._skipKasirAndClose();
    void t.s()._addAndPrintStations();
    expect(t.rows()[0]).toBe('Kasir waiting');
    expect(t.closed()).toBe(0);
    await t.settleAll();
    expect(t.rows()).toEqual(['Kasir waiting', 'Dapur failed', 'Bar success']);
  });
});
