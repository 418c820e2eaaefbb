import { JsonReadError, parseJsonObject, type JsonObject } from '../lib/json';
import { PrinterConnectionType } from './PrinterConnectionType';
import { StorePrinterModel } from './StorePrinterModel';

const kitchen = StorePrinterModel.fromJson({
  id: 3,
  store_id: 9,
  name: 'Dapur',
  code: 'kitchen',
  connection_type: 'lan',
  ip_address: '192.168.1.50',
  port: 9100,
  paper_size: '58mm',
  is_active: true,
});

describe('StorePrinterModel', () => {
  test('a printer with only an id takes the defaults', () => {
    expect(StorePrinterModel.fromJson({ id: 7 })).toEqual(
      new StorePrinterModel({
        id: 7,
        storeId: 0,
        name: 'Printer',
        code: '',
        connectionType: PrinterConnectionType.lan,
        ipAddress: null,
        port: 9100,
        macAddress: null,
        paperSize: '80mm',
        isActive: false,
      }),
    );
  });

  test.each<[unknown, PrinterConnectionType]>([
    ['bluetooth', PrinterConnectionType.bluetooth],
    ['BlueTooth', PrinterConnectionType.bluetooth],
    ['lan', PrinterConnectionType.lan],
    ['usb', PrinterConnectionType.lan],
    ['', PrinterConnectionType.lan],
    [null, PrinterConnectionType.lan],
  ])('connection type %p is %s', (connection_type, expected) => {
    const printer = StorePrinterModel.fromJson({ connection_type } as JsonObject);
    expect(printer.connectionType).toBe(expected);
    expect(printer.toJson().connection_type).toBe(expected.name);
  });

  test.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
  ])('"is_active" %p is %p', (is_active, expected) => {
    expect(StorePrinterModel.fromJson({ is_active }).isActive).toBe(expected);
  });

  test('a port written 9100.0 is 9100, a fractional port truncates', () => {
    expect(StorePrinterModel.fromJson(parseJsonObject('{"port": 9100.0}')).port).toBe(9100);
    expect(StorePrinterModel.fromJson({ port: 9100.9 }).port).toBe(9100);
  });

  test.each<[string, JsonObject]>([
    ['"id" with a fraction', { id: 3.5 }],
    ['"store_id" as text', { store_id: '9' }],
    ['"port" as text', { port: '9100' }],
    ['"name" as a number', { name: 1 }],
    ['"connection_type" as a number', { connection_type: 1 }],
  ])('%s fails', (_name, obj) => {
    expect(() => StorePrinterModel.fromJson(obj)).toThrow(JsonReadError);
  });

  test('toJson writes the ten keys in order, none as null', () => {
    expect(JSON.stringify(kitchen.toJson())).toBe(
      '{"id":3,"store_id":9,"name":"Dapur","code":"kitchen","connection_type":"lan","ip_address":"192.168.1.50",' +
        '"port":9100,"mac_address":null,"paper_size":"58mm","is_active":true}',
    );
  });

  test('copyWith changes only what it is given', () => {
    expect(kitchen.copyWith({ port: 9200 })).toEqual(
      StorePrinterModel.fromJson({ ...kitchen.toJson(), port: 9200 }),
    );
    expect(kitchen.copyWith()).toEqual(kitchen);
    expect(kitchen.copyWith({ ipAddress: null, isActive: false })).toMatchObject({
      ipAddress: '192.168.1.50',
      isActive: false,
    });
    const bt = kitchen.copyWith({
      connectionType: PrinterConnectionType.bluetooth,
      macAddress: '00:11:22:33:44:55',
    });
    expect([bt.connectionType, bt.macAddress, bt.id, bt.name, kitchen.connectionType]).toEqual([
      PrinterConnectionType.bluetooth,
      '00:11:22:33:44:55',
      3,
      'Dapur',
      PrinterConnectionType.lan,
    ]);
  });
});
