import { CAFE_STORE_ID, EXPRESS_STORE_ID } from '../fixtures/stores';

/** A station printer of a store, as the backend keeps it. */
export interface StorePrinterRecord {
  id: number;
  storeId: number;
  name: string;
  code: string;
  connectionType: 'bluetooth' | 'lan';
  ipAddress: string | null;
  port: number;
  macAddress: string | null;
  paperSize: string;
  isActive: boolean;
}

/**
 * The fixture station printers: the café's kitchen and bar and the express kitchen, each on its
 * own virtual network printer (`portOf` gives the port devserver listens on).
 */
export function buildStorePrinters(portOf: (id: string) => number): StorePrinterRecord[] {
  const lan = (id: number, storeId: number, name: string, code: string, printer: string, paper: string) => ({
    id,
    storeId,
    name,
    code,
    connectionType: 'lan' as const,
    ipAddress: '127.0.0.1',
    port: portOf(printer),
    macAddress: null,
    paperSize: paper,
    isActive: true,
  });
  return [
    lan(1, CAFE_STORE_ID, 'Printer Dapur', 'kitchen', 'cafe-kitchen', '80mm'),
    lan(2, CAFE_STORE_ID, 'Printer Bar', 'bar', 'cafe-bar', '58mm'),
    lan(3, EXPRESS_STORE_ID, 'Printer Dapur', 'kitchen', 'express-kitchen', '58mm'),
  ];
}

export function storePrinterJson(p: StorePrinterRecord) {
  return {
    id: p.id,
    store_id: p.storeId,
    name: p.name,
    code: p.code,
    connection_type: p.connectionType,
    ip_address: p.ipAddress,
    port: p.port,
    mac_address: p.macAddress,
    paper_size: p.paperSize,
    is_active: p.isActive,
  };
}
