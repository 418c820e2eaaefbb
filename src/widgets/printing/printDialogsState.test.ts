import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import type { ReceiptDialogRequest } from '../../services/printing/PrintingApi';
import { quietDebugLog, runToEnd, testPrintService } from '../../services/printing/testing';
import { createBluetoothPrinterPickerState, PICKER_TEXTS } from './bluetoothPrinterPickerState';
import { createPrintReceiptDialogState, RECEIPT_TEXTS } from './printReceiptDialogState';
import { PERMISSION_DENIED_FOR_GOOD } from './printingPorts';

quietDebugLog();

/**
 * Contains the sale id of the request used below; the two must agree for the canned receipt to be
 * found.
 */
const RECEIPT = '/api/pos/sales/42/receipt';

describe('the Bluetooth printer picker', () => {
  // Each row gives a title, the Bluetooth settings to override, the expected message and whether
  // the settings hint shows. Only a permanent refusal turns the hint on.
  test.each([
    ['permissions refused', { permissionsGranted: false }, PICKER_TEXTS.notGranted, false],
    [
      'permissions refused for good',
      { permissionsGranted: false, permanentlyDenied: true },
      PERMISSION_DENIED_FOR_GOOD,
      true,
    ],
    ['the request itself failing', { permissionRequestFails: true }, PICKER_TEXTS.notGranted, false],
    ['Bluetooth off', { enabled: false }, PICKER_TEXTS.off, false],
  ])('%s', async (_, fake, error, settingsHint) => {
    const t = testPrintService();
    Object.assign(t.bluetooth, fake);
    const store = createBluetoothPrinterPickerState(t.service);
    store.getState().start();
    // start() does not return the load's promise, so the scheduler is advanced to let it finish
    // before the state is read.
    await t.scheduler.advance(0);
    expect(store.getState()).toMatchObject({ isLoading: false, error, settingsHint });
  });

  test('the paired devices are listed; Refresh after Bluetooth comes on lists them', async () => {
    const t = testPrintService();
    // The first load runs with Bluetooth off, so the null error checked at the end also shows that
    // a later successful load clears the message.
    t.bluetooth.enabled = false;
    // Both devices share a name, so only the address tells them apart; the list must keep both, in
    // this order.
    t.bluetooth.devices = [
      { name: 'RPP02N', address: '66:22:B1:4F:00:01' },
      { name: 'RPP02N', address: '66:22:B1:4F:00:02' },
    ];
    const store = createBluetoothPrinterPickerState(t.service);
    store.getState().start();
    await t.scheduler.advance(0);
    t.bluetooth.enabled = true;
    await store.getState()._load();
    expect(store.getState().devices?.map((d) => d.address)).toEqual([
      '66:22:B1:4F:00:01',
      '66:22:B1:4F:00:02',
    ]);
    expect(store.getState().error).toBeNull();
  });
});

describe('the receipt dialog', () => {
  const request: ReceiptDialogRequest = {
    invoice: 'INV-1',
    saleId: 42,
    storeId: 7,
    successHeader: true,
    isChecklist: true,
    isPrebill: false,
  };

  // `picked` is what the Bluetooth picker will answer; null stands for leaving it without a
  // choice.
  function setup(picked: string | null = null) {
    const t = testPrintService();
    const marks: number[] = [];
    let closed = 0;
    t.http.json('GET', RECEIPT, 200, { base64: Buffer.from('struk').toString('base64') });
    const store = createPrintReceiptDialogState(request, {
      printing: t.service,
      getToken: async () => 'tok',
      markKitchenPrinted: async (saleId) => {
        marks.push(saleId);
        return true;
      },
      pickBluetoothPrinter: async () => picked,
      // Deliberately untidy input: spaces around the IP and a port that is not a number, for the
      // "Ganti" test.
      askNetworkAddress: async () => ({ ip: ' 10.0.0.7 ', port: 'abc' }),
      close: () => void closed++,
    });
    const s = () => store.getState();
    // `closed` is a function because a plain number would be fixed at the value it had when setup
    // returned.
    return { ...t, s, marks, closed: () => closed, print: () => runToEnd(t.scheduler, s()._doPrint()) };
  }

  test('a network cashier printer prints without asking for Bluetooth, marks the checklist and closes', async () => {
    const t = setup();
    // Permission is refused on purpose: if the network path asked for it, the run would stop with
    // an error instead of printing.
    t.bluetooth.permissionsGranted = false;
    // Settings written after setup() still count, because start() is not called and the dialog
    // reads the cashier printer only when it needs it.
    await t.preferences.setString('printer_connection_type', 'lan');
    await t.preferences.setString('printer_ip', '10.0.0.9');
    await t.print();
    expect(t.http.last(RECEIPT)!.url).toMatch(/checklist=1$/);
    expect(Buffer.from(t.tcp.received[0].bytes).toString()).toBe('struk');
    expect(t.marks).toEqual([42]);
    expect(t.closed()).toBe(1);
  });

  test.each([
    ['Bluetooth permissions refused', { permissionsGranted: false }, RECEIPT_TEXTS.permission, false],
    [
      'refused for good',
      { permissionsGranted: false, permanentlyDenied: true },
      PERMISSION_DENIED_FOR_GOOD,
      true,
    ],
    ['a permission request that fails', { permissionRequestFails: true }, RECEIPT_TEXTS.permission, false],
  ])('%s: a message, and the button is usable again', async (_, fake, error, settingsHint) => {
    // No connection type is stored here, so these cases rely on Bluetooth being the default.
    const t = setup();
    Object.assign(t.bluetooth, fake);
    await t.print();
    expect(t.s()).toMatchObject({ error, settingsHint, isPrinting: false });
    expect(t.closed()).toBe(0);
  });

  test('a Bluetooth printer without a device: the picked one is saved and printed to in the same run', async () => {
    const t = setup('66:22:B1:4F:00:01');
    await t.print();
    expect(await t.preferences.getString('printer_mac')).toBe('66:22:B1:4F:00:01');
    // One write shows that the run went on after the picker by itself, without a second press of
    // the button.
    expect(t.bluetooth.written).toHaveLength(1);
    expect(t.closed()).toBe(1);
  });

  test('the picker left without a choice: no message, idle again', async () => {
    const t = setup(null);
    await t.print();
    expect(t.s()).toMatchObject({ error: null, isPrinting: false });
    // The picker comes before the download, so giving up there must leave no request behind.
    expect(t.http.requests).toEqual([]);
  });

  test('a network printer without an IP stops with its message', async () => {
    const t = setup();
    await t.preferences.setString('printer_connection_type', 'lan');
    // Blanks only: the IP is trimmed before the check, so this counts as not set.
    await t.preferences.setString('printer_ip', '  ');
    await t.print();
    expect(t.s().error).toBe(RECEIPT_TEXTS.noIp);
  });

  test("a failed print shows the transport's reason and stays open", async () => {
    const t = setup();
    await t.preferences.setString('printer_connection_type', 'lan');
    await t.preferences.setString('printer_ip', '10.0.0.9');
    // No port is stored, so the refusal is set on 9100, the port that the expected message names
    // too.
    t.tcp.set('10.0.0.9', 9100, 'refuse');
    await t.print();
    expect(t.s()).toMatchObject({
      error: 'Gagal mengirim data ke printer LAN (10.0.0.9:9100).',
      isPrinting: false,
    });
    expect(t.closed()).toBe(0);
  });

  test('"Ganti" on a network printer stores the typed IP, trimmed, and port 9100 for a port that is no number', async () => {
    const t = setup();
    await t.preferences.setString('printer_connection_type', 'lan');
    await t.s()._changePrinter();
    expect(t.s().printer).toMatchObject({
      connectionType: PrinterConnectionType.lan,
      ipAddress: '10.0.0.7',
      port: 9100,
    });
    // The state was checked above; this confirms that the trimmed IP was also saved.
    expect(await t.preferences.getString('printer_ip')).toBe('10.0.0.7');
  });
});
