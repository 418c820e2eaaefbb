import { field, intOr, looseFlag, optText, textOr, truncIntOr, type JsonObject } from '../lib/json';
import { PrinterConnectionType } from './PrinterConnectionType';

export interface StorePrinterInit {
  id: number;
  storeId: number;
  name: string;
  code: string;
  connectionType: PrinterConnectionType;
  ipAddress: string | null;
  port: number;
  macAddress: string | null;
  paperSize: string;
  isActive: boolean;
}

/** What `copyWith` may change; a value left out, or null, keeps the old one. */
export interface StorePrinterChanges {
  connectionType?: PrinterConnectionType | null;
  ipAddress?: string | null;
  isActive?: boolean | null;
  macAddress?: string | null;
  paperSize?: string | null;
  port?: number | null;
}

/** A printer: a station printer of the store, or the cashier printer built from the device settings. */
export class StorePrinterModel {
  readonly id: number;
  readonly storeId: number;
  readonly name: string;
  /** The station it serves: "kitchen", "bar"; the cashier printer is "cashier". */
  readonly code: string;
  readonly connectionType: PrinterConnectionType;
  readonly ipAddress: string | null;
  readonly port: number;
  /** The Bluetooth hardware address. */
  readonly macAddress: string | null;
  /** "80mm" or "58mm". */
  readonly paperSize: string;
  readonly isActive: boolean;

  constructor(init: StorePrinterInit) {
    this.id = init.id;
    this.storeId = init.storeId;
    this.name = init.name;
    this.code = init.code;
    this.connectionType = init.connectionType;
    this.ipAddress = init.ipAddress;
    this.port = init.port;
    this.macAddress = init.macAddress;
    this.paperSize = init.paperSize;
    this.isActive = init.isActive;
  }

  static fromJson(obj: JsonObject): StorePrinterModel {
    const active = field(obj, 'is_active');
    return new StorePrinterModel({
      id: intOr(obj, 'id', 0),
      storeId: intOr(obj, 'store_id', 0),
      name: textOr(obj, 'name', 'Printer'),
      code: textOr(obj, 'code', ''),
      connectionType: PrinterConnectionType.fromString(optText(obj, 'connection_type')),
      ipAddress: optText(obj, 'ip_address'),
      port: truncIntOr(obj, 'port', 9100),
      macAddress: optText(obj, 'mac_address'),
      paperSize: textOr(obj, 'paper_size', '80mm'),
      // The digit text "1" is not accepted: only JSON true or the number 1.
      isActive: looseFlag(active),
    });
  }

  /** The body the printer settings send to create or update a station printer. */
  toJson(): JsonObject {
    return {
      id: this.id,
      store_id: this.storeId,
      name: this.name,
      code: this.code,
      connection_type: this.connectionType === PrinterConnectionType.bluetooth ? 'bluetooth' : 'lan',
      ip_address: this.ipAddress,
      port: this.port,
      mac_address: this.macAddress,
      paper_size: this.paperSize,
      is_active: this.isActive,
    };
  }

  /** A copy with the given values; id, store, name and code always stay. */
  copyWith(changes: StorePrinterChanges = {}): StorePrinterModel {
    return new StorePrinterModel({
      ...this,
      connectionType: changes.connectionType ?? this.connectionType,
      ipAddress: changes.ipAddress ?? this.ipAddress,
      isActive: changes.isActive ?? this.isActive,
      macAddress: changes.macAddress ?? this.macAddress,
      paperSize: changes.paperSize ?? this.paperSize,
      port: changes.port ?? this.port,
    });
  }
}
