import { decodeBase64 } from '../../lib/base64';
import { encodeFormQuery } from '../../lib/encoding';
import { debugLog } from '../../lib/debugLog';
import { failureDetail, shownText } from '../../lib/failureKind';
import { field, JsonReadError, objList, parseJsonObject } from '../../lib/json';
import { PrinterConnectionType } from '../../models/PrinterConnectionType';
import { StorePrinterModel } from '../../models/StorePrinterModel';
import type { BluetoothPrinters, PairedDevice } from '../../platform/bluetooth/BluetoothPrinters';
import type { HttpClient, HttpResponse } from '../../platform/http/HttpClient';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { TcpSockets } from '../../platform/printers/TcpSockets';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import {
  bodyObject,
  answerObject,
  sendBackend,
  sendCommandVerdict,
  TIMEOUT,
  type BackendCall,
  type CommandVerdict,
} from '../backendRequest';
import { sendOverBluetooth } from './bluetoothSend';
import type { BluetoothPrintQueue } from './BluetoothPrintQueue';
import { NetworkPrinterService } from './NetworkPrinterService';
import { classifyPrinterAddress, DEFAULT_PRINTER_PORT, networkAddress } from './printerAddress';
import type { PrintingApi, PrintResult } from './PrintingApi';
import { buildTestPage } from './testPage';

export const PRINTER_PREFS = {
  connectionType: 'printer_connection_type',
  ip: 'printer_ip',
  port: 'printer_port',
  mac: 'printer_mac',
  paper: 'printer_type',
} as const;

export const DEFAULT_CASHIER_IP = '192.168.1.200';

export const PRINTER_UPDATE_FAILED = 'Gagal memperbarui printer';
export const PRINTER_DELETE_FAILED = 'Gagal menghapus printer';
export const PRINTER_SAVE_FAILED = 'Gagal menyimpan printer';
export const PRINTERS_LOAD_FAILED = 'Gagal memuat printer stasiun';

/** The store's station printers, or the failure that kept them from being read. */
export type StorePrintersResult =
  | { success: true; printers: StorePrinterModel[]; error: null }
  | { success: false; printers: null; error: unknown };

const ok: PrintResult = { success: true, message: null };
const failed = (message: string): PrintResult => ({ success: false, message });

/** The texts of one kind of downloaded document. */
interface DocumentTexts {
  refused: string;
  invalid: string;
  broken: string;
}

const RECEIPT_TEXTS: DocumentTexts = {
  refused: 'Gagal memuat data struk',
  invalid: 'Data struk tidak valid dari server',
  broken: 'Gagal mengambil data struk: ',
};

const SLIP_TEXTS: DocumentTexts = {
  refused: 'Gagal memuat slip dapur tenant',
  invalid: 'Data slip tidak valid dari server',
  broken: 'Gagal mengambil slip dapur: ',
};

export interface PrintServiceDeps {
  http: HttpClient;
  preferences: PreferenceStore;
  scheduler: Scheduler;
  tcp: TcpSockets;
  bluetooth: BluetoothPrinters;
  /** The app's one print queue. */
  queue: BluetoothPrintQueue;
}

/**
 * Printing: backend documents fetched and carried to a printer unchanged, the cashier printer
 * kept on the device, the store's station printers on the backend, and the Bluetooth checks the
 * print screens make. Print calls never raise: a failure is a `PrintResult` with its reason.
 * No call here treats HTTP 401 specially.
 */
export class PrintService implements PrintingApi {
  readonly network: NetworkPrinterService;

  constructor(private readonly deps: PrintServiceDeps) {
    this.network = new NetworkPrinterService(deps);
  }

  // ---- transport -------------------------------------------------------------------------

  /**
   * Sends to a printer record: a network printer straight over TCP (not queued), a Bluetooth
   * printer as a job of the print queue.
   */
  async sendBytesToPrinterModel(printer: StorePrinterModel, bytes: Uint8Array): Promise<PrintResult> {
    if (printer.connectionType === PrinterConnectionType.lan) {
      const ip = (printer.ipAddress ?? '').trim();
      if (ip === '') return failed('Alamat IP printer belum diatur.');
      const sent = await this.network.printRawBytes(ip, bytes, printer.port);
      return sent ? ok : failed(lanFailure(ip, printer.port));
    }
    const address = (printer.macAddress ?? '').trim();
    if (address === '') return failed('Device Bluetooth belum dipilih.');
    return this.deps.queue.enqueue(() => this.sendOverBluetooth(bytes, address));
  }

  /** Sends `bytes` to `address` as one job of the print queue; the job picks the transport. */
  sendBytes(address: string, bytes: Uint8Array): Promise<PrintResult> {
    return this.deps.queue.enqueue(() => this._sendBytesToPrinter(bytes, address));
  }

  printBytes(address: string, bytes: Uint8Array): Promise<PrintResult> {
    return this.sendBytes(address, bytes);
  }

  /** One queued job: over TCP for a network address, else over Bluetooth. */
  async _sendBytesToPrinter(bytes: Uint8Array, address: string): Promise<PrintResult> {
    const target = classifyPrinterAddress(address);
    if (target.kind === 'bluetooth') return this.sendOverBluetooth(bytes, target.address);
    const sent = await this.network.printRawBytes(target.host, bytes, target.port);
    return sent ? ok : failed(lanFailure(target.host, target.port));
  }

  private sendOverBluetooth(bytes: Uint8Array, address: string): Promise<PrintResult> {
    return sendOverBluetooth(this.deps, bytes, address);
  }

  /** The test page of Part of the printer settings, sent to `printer`. */
  testPrint(printer: StorePrinterModel): Promise<PrintResult> {
    return this.sendBytesToPrinterModel(printer, buildTestPage(printer, new Date(this.deps.scheduler.now())));
  }

  // ---- documents -------------------------------------------------------------------------

  /** Downloads a sale's receipt (or its kitchen checklist) and prints it on `address` through the queue. */
  async fetchAndPrint(
    address: string,
    saleId: number,
    storeId: number,
    token: string,
    isChecklist = false,
  ): Promise<PrintResult> {
    const query = `?store_id=${storeId}${isChecklist ? '&checklist=1' : ''}`;
    return this.fetchDocumentAndPrint(
      address,
      { method: 'GET', path: `/api/pos/sales/${saleId}/receipt${query}`, token, timeoutMs: TIMEOUT.checkout },
      RECEIPT_TEXTS,
    );
  }

  /** Downloads a stall order's kitchen slip and prints it on `address` through the queue. */
  fetchAndPrintTenantSlip(address: string, orderId: number, token: string): Promise<PrintResult> {
    return this.fetchDocumentAndPrint(
      address,
      { method: 'GET', path: `/api/tenant/orders/${orderId}/receipt`, token, timeoutMs: TIMEOUT.checkout },
      SLIP_TEXTS,
    );
  }

  private async fetchDocumentAndPrint(
    address: string,
    call: BackendCall,
    texts: DocumentTexts,
  ): Promise<PrintResult> {
    let bytes: Uint8Array;
    try {
      const response = await sendBackend(this.deps.http, call);
      const json = parseJsonObject(response.body);
      // A 200 that says "success": false is a refusal too, not a document gone wrong.
      if (response.status !== 200 || field(json, 'success') === false) {
        const message = field(json, 'message');
        if (message === undefined || message === null) return failed(texts.refused);
        if (typeof message !== 'string') throw new JsonReadError('"message" is not text');
        return failed(message);
      }
      const base64 = field(json, 'base64');
      if (typeof base64 !== 'string' || base64 === '') return failed(texts.invalid);
      bytes = decodeDocument(base64);
    } catch (error) {
      debugLog.warn(`${call.path.replace(/\?.*$/, '')} failed:`, failureDetail(error));
      return failed(texts.broken + shownText(error));
    }
    return this.sendBytes(address, bytes);
  }

  /**
   * A station ticket (or, without a station, a reprint of the receipt at a paper width) as
   * bytes; null for any failure or an empty ticket. Prints nothing.
   */
  async fetchStationReceiptBytes(
    checklist: boolean,
    paper: string,
    saleId: number,
    storeId: number,
    token: string,
    options: { station?: string | null; isReprint?: boolean } = {},
  ): Promise<Uint8Array | null> {
    const ticket = await this.fetchStationTicket(checklist, paper, saleId, storeId, token, options);
    return ticket.kind === 'ticket' ? ticket.bytes : null;
  }

  /**
   * Like `fetchStationReceiptBytes`, but tells a ticket the backend answered empty (the station
   * has nothing to print) from a download that failed, which must count as a failed print.
   */
  async fetchStationTicket(
    checklist: boolean,
    paper: string,
    saleId: number,
    storeId: number,
    token: string,
    options: { station?: string | null; isReprint?: boolean } = {},
  ): Promise<StationTicket> {
    const query: Record<string, string> = { store_id: String(storeId), paper };
    if (checklist) query.checklist = '1';
    if (options.station) query.station = options.station;
    if (options.isReprint) query.reprint = '1';
    const path = `/api/pos/sales/${saleId}/receipt?${encodeFormQuery(query)}`;
    try {
      const response = await sendBackend(this.deps.http, {
        method: 'GET',
        path,
        token,
        timeoutMs: TIMEOUT.long,
      });
      if (response.status !== 200) return { kind: 'failed', message: refusalText(response) };
      const json = parseJsonObject(response.body);
      // The backend refusing the ticket is no station without items: the kitchen would get nothing.
      if (field(json, 'success') === false) return { kind: 'failed', message: refusalText(response) };
      const base64 = field(json, 'base64');
      if (base64 === undefined || base64 === null || base64 === '') return { kind: 'empty' };
      if (typeof base64 !== 'string') return { kind: 'failed', message: null };
      const bytes = decodeDocument(base64);
      return bytes.length === 0 ? { kind: 'empty' } : { kind: 'ticket', bytes };
    } catch (error) {
      debugLog.warn(`station ticket of sale ${saleId} failed:`, failureDetail(error));
      return { kind: 'failed', message: null };
    }
  }

  /**
   * Notes on the backend that `station`'s ticket of the sale printed; true only when the backend
   * said so (an empty 200, or JSON without "success": false). False on any failure, which goes to
   * the debug log by its kind: the print went out either way, and a repeat changes nothing.
   */
  async markStationPrinted(
    saleId: number,
    station: string,
    storeId: number,
    token: string,
  ): Promise<boolean> {
    const verdict = await this.printerCommand(
      {
        method: 'POST',
        path: `/api/pos/sales/${saleId}/mark-kitchen-printed`,
        token,
        json: { store_id: storeId, station },
        timeoutMs: TIMEOUT.normal,
      },
      'Status cetak stasiun gagal dicatat.',
    );
    return verdict.success;
  }

  // ---- station printers ------------------------------------------------------------------

  /**
   * Every printer of the store, active or not, in the backend's order, or why they could not be
   * read: a refusal (also a 200 that says "success": false), a lost connection, an unreadable
   * answer. Never raises, and a 401 does not end the session here.
   */
  async fetchStorePrinters(storeId: number, token: string): Promise<StorePrintersResult> {
    try {
      const response = await sendBackend(this.deps.http, {
        method: 'GET',
        path: `/api/pos/printers?store_id=${storeId}`,
        token,
        timeoutMs: TIMEOUT.long,
      });
      const json = answerObject(response);
      return { success: true, printers: objList(json, 'data', StorePrinterModel.fromJson), error: null };
    } catch (error) {
      debugLog.warn('loading the store printers failed:', failureDetail(error));
      return { success: false, printers: null, error };
    }
  }

  /** Creates a station printer: done on 200 or 201 as the backend says it; a failure by its kind. */
  saveStorePrinter(printer: StorePrinterModel, token: string): Promise<CommandVerdict> {
    return sendCommandVerdict(
      this.deps.http,
      { method: 'POST', path: '/api/pos/printers', token, json: printer.toJson(), timeoutMs: TIMEOUT.long },
      [200, 201],
      PRINTER_SAVE_FAILED,
    );
  }

  /** Updates a station printer: done on status 200 as the backend says it; a failure by its kind. */
  updateStorePrinter(printer: StorePrinterModel, token: string): Promise<CommandVerdict> {
    return this.printerCommand(
      {
        method: 'PUT',
        path: `/api/pos/printers/${printer.id}`,
        token,
        json: printer.toJson(),
        timeoutMs: TIMEOUT.long,
      },
      PRINTER_UPDATE_FAILED,
    );
  }

  /** Deletes a station printer: done on status 200 as the backend says it; a failure by its kind. */
  deleteStorePrinter(id: number, token: string): Promise<CommandVerdict> {
    return this.printerCommand(
      { method: 'DELETE', path: `/api/pos/printers/${id}`, token, timeoutMs: TIMEOUT.long },
      PRINTER_DELETE_FAILED,
    );
  }

  /**
   * A printing command whose answer is not read: done on 200 with an empty body or JSON without
   * "success": false; a 200 page that is not JSON never reached the backend. Never raises, and
   * no call here ends the session on 401.
   */
  private printerCommand(call: BackendCall, fallback: string): Promise<CommandVerdict> {
    return sendCommandVerdict(this.deps.http, call, [200], fallback);
  }

  // ---- cashier printer -------------------------------------------------------------------

  /** The cashier printer as a record, read from the device's printer settings at each call. */
  async getCashierPrinter(): Promise<StorePrinterModel> {
    const prefs = this.deps.preferences;
    return new StorePrinterModel({
      id: -1,
      storeId: 0,
      name: 'Printer Kasir',
      code: 'cashier',
      connectionType: PrinterConnectionType.fromString(
        (await prefs.getString(PRINTER_PREFS.connectionType)) ?? 'bluetooth',
      ),
      ipAddress: (await prefs.getString(PRINTER_PREFS.ip)) ?? DEFAULT_CASHIER_IP,
      port: (await prefs.getInt(PRINTER_PREFS.port)) ?? DEFAULT_PRINTER_PORT,
      macAddress: await prefs.getString(PRINTER_PREFS.mac),
      paperSize: (await prefs.getString(PRINTER_PREFS.paper)) ?? '80mm',
      isActive: true,
    });
  }

  /** Stores the cashier printer; an empty IP or hardware address keeps the stored one. */
  async saveCashierPrinter(printer: StorePrinterModel): Promise<void> {
    const prefs = this.deps.preferences;
    const isBluetooth = printer.connectionType === PrinterConnectionType.bluetooth;
    await prefs.setString(PRINTER_PREFS.connectionType, isBluetooth ? 'bluetooth' : 'lan');
    if (printer.ipAddress) await prefs.setString(PRINTER_PREFS.ip, printer.ipAddress);
    await prefs.setInt(PRINTER_PREFS.port, printer.port);
    if (printer.macAddress) await prefs.setString(PRINTER_PREFS.mac, printer.macAddress);
    await prefs.setString(PRINTER_PREFS.paper, printer.paperSize);
  }

  /** The cashier printer's address, or null when it has none. */
  async getSavedPrinterMac(): Promise<string | null> {
    return printerAddressOf(await this.getCashierPrinter());
  }

  /** Stores `address` as the cashier printer's Bluetooth address; the connection kind stays. */
  async savePrinterMac(address: string): Promise<void> {
    await this.deps.preferences.setString(PRINTER_PREFS.mac, address);
  }

  // ---- Bluetooth checks ------------------------------------------------------------------

  /**
   * Asks for the Bluetooth connect and scan permissions together; true when both are granted.
   * A request that fails counts as not granted, so every caller ends with its message.
   */
  requestBluetoothPermission(): Promise<boolean> {
    return orElse(() => this.deps.bluetooth.requestPermissions(), false, 'the Bluetooth permission request');
  }

  isBluetoothPermissionPermanentlyDenied(): Promise<boolean> {
    return orElse(() => this.deps.bluetooth.isPermissionPermanentlyDenied(), false, 'reading the permission');
  }

  /** Whether Bluetooth is on; false when the platform cannot tell. */
  isBluetoothEnabled(): Promise<boolean> {
    return orElse(() => this.deps.bluetooth.isEnabled(), false, 'reading the Bluetooth state');
  }

  /** The paired devices; empty when the platform fails. */
  getPairedDevices(): Promise<PairedDevice[]> {
    return orElse(() => this.deps.bluetooth.pairedDevices(), [], 'listing paired devices');
  }

  /** The app's page in the system settings, where a permission refused for good is granted. */
  openAppSettings(): Promise<void> {
    return orElse(() => this.deps.bluetooth.openAppSettings(), undefined, 'opening the app settings');
  }
}

/** A platform call whose failure gives `fallback`, after a line in the debug log. */
async function orElse<T>(call: () => Promise<T>, fallback: T, what: string): Promise<T> {
  try {
    return await call();
  } catch (error) {
    debugLog.warn(`${what} failed:`, String(error));
    return fallback;
  }
}

/** What a station ticket download gave; a failure carries the backend's "message" when it gave one. */
export type StationTicket =
  { kind: 'ticket'; bytes: Uint8Array } | { kind: 'empty' } | { kind: 'failed'; message: string | null };

/** The backend's "message" of a refused ticket, when it is text. */
function refusalText(response: HttpResponse): string | null {
  const json = bodyObject(response);
  const message = json === null ? undefined : field(json, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

function lanFailure(host: string, port: number): string {
  return `Gagal mengirim data ke printer LAN (${networkAddress(host, port)}).`;
}

function decodeDocument(base64: string): Uint8Array {
  try {
    return decodeBase64(base64);
  } catch (error) {
    throw new JsonReadError(`"base64" does not decode: ${String(error)}`);
  }
}

/**
 * The printer address of a printer record: "ip:port" for a network printer (null without an
 * IP), its hardware address for a Bluetooth one. A network printer whose "ip:port" would read as
 * a Bluetooth address (a host name on a port other than 9100) is named with the "net:" prefix,
 * so it still prints over the network.
 */
export function printerAddressOf(printer: StorePrinterModel): string | null {
  if (printer.connectionType === PrinterConnectionType.lan) {
    const ip = (printer.ipAddress ?? '').trim();
    if (ip === '') return null;
    const address = networkAddress(ip, printer.port);
    return classifyPrinterAddress(address).kind === 'network' ? address : `net:${address}`;
  }
  const mac = printer.macAddress ?? '';
  return mac === '' ? null : mac;
}
