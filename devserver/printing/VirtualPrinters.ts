import { createServer, type Server, type Socket } from 'node:net';

import { escPosText } from './escposText';

/** How a virtual printer misbehaves: refuse connections, accept and never read, reset the connection mid-write. */
export type PrinterFault = 'none' | 'refuse' | 'hang' | 'drop';
export const PRINTER_FAULTS: readonly PrinterFault[] = ['none', 'refuse', 'hang', 'drop'];

export interface ReceivedDocument {
  at: string;
  bytes: Uint8Array;
}

export interface VirtualPrinter {
  id: string;
  name: string;
  kind: 'tcp' | 'bluetooth';
  /** "127.0.0.1:port" for a network printer, the hardware address for a Bluetooth one. */
  address: string;
  port: number | null;
  fault: PrinterFault;
  documents: ReceivedDocument[];
}

/** The virtual printers devserver brings: a cashier printer and one per fixture station, on TCP. */
export const TCP_PRINTERS = [
  { id: 'cashier', name: 'Printer Kasir (LAN)' },
  { id: 'cafe-kitchen', name: 'Kafe Kavo · Dapur' },
  { id: 'cafe-bar', name: 'Kafe Kavo · Bar' },
  { id: 'express-kitchen', name: 'Kedai Kavo Express · Dapur' },
] as const;

export const BLUETOOTH_PRINTERS = [
  { id: 'bt-cashier', name: 'RPP02N Kasir', address: '66:22:B1:4F:00:01' },
  { id: 'bt-portable', name: 'Printer Portable', address: '66:22:B1:4F:00:02' },
] as const;

/** How long an open connection waits for more bytes before its document counts as complete. */
const IDLE_END_MS = 250;

/**
 * Printers that keep what they receive, for the browser build and the tests: TCP listeners on
 * 127.0.0.1 and Bluetooth printers reached through devserver. Faults are set per printer.
 */
export class VirtualPrinters {
  readonly printers: VirtualPrinter[] = [];
  bluetoothEnabled = true;
  private servers = new Map<string, Server>();
  private sockets = new Set<Socket>();

  /** Starts the TCP printers; `portBase` 0 takes free ports, else base, base+1, ... */
  async start(portBase: number): Promise<void> {
    for (const [i, fixture] of TCP_PRINTERS.entries()) {
      const printer: VirtualPrinter = {
        ...fixture,
        kind: 'tcp',
        address: '',
        port: null,
        fault: 'none',
        documents: [],
      };
      this.printers.push(printer);
      await this.listen(printer, portBase === 0 ? 0 : portBase + i);
    }
    for (const fixture of BLUETOOTH_PRINTERS)
      this.printers.push({ ...fixture, kind: 'bluetooth', port: null, fault: 'none', documents: [] });
  }

  /** The TCP port of a virtual printer (for the fixture printer records). */
  portOf(id: string): number {
    return this.printers.find((p) => p.id === id)?.port ?? 0;
  }

  find(idOrAddress: string): VirtualPrinter | undefined {
    return this.printers.find((p) => p.id === idOrAddress || p.address === idOrAddress);
  }

  byPort(port: number): VirtualPrinter | undefined {
    return this.printers.find((p) => p.kind === 'tcp' && p.port === port);
  }

  async setFault(printer: VirtualPrinter, fault: PrinterFault): Promise<void> {
    printer.fault = fault;
    const server = this.servers.get(printer.id);
    if (printer.kind !== 'tcp' || printer.port === null) return;
    // Refusing means nobody listens on the port; any other state listens again.
    if (fault === 'refuse' && server) {
      this.servers.delete(printer.id);
      await new Promise<void>((resolve) => server.close(() => resolve()));
    } else if (fault !== 'refuse' && !server) {
      await this.listen(printer, printer.port);
    }
  }

  /** Faults off, documents cleared; the ports stay. */
  async reset(): Promise<void> {
    this.bluetoothEnabled = true;
    for (const p of this.printers) {
      p.documents = [];
      await this.setFault(p, 'none');
    }
  }

  /** Keeps a document that came by Bluetooth (or by the browser's relay). */
  receive(printer: VirtualPrinter, bytes: Uint8Array): void {
    printer.documents.push({ at: new Date().toISOString(), bytes });
  }

  async stop(): Promise<void> {
    this.sockets.forEach((s) => s.destroy());
    await Promise.all(
      [...this.servers.values()].map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
    );
    this.servers.clear();
  }

  private async listen(printer: VirtualPrinter, port: number): Promise<void> {
    const server = createServer((socket) => this.accept(printer, socket));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    server.on('error', () => undefined);
    const actual = (server.address() as { port: number }).port;
    printer.port = actual;
    printer.address = `127.0.0.1:${actual}`;
    this.servers.set(printer.id, server);
  }

  private accept(printer: VirtualPrinter, socket: Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => undefined);
    if (printer.fault === 'hang') {
      // Takes the connection and never reads: the sender's buffers fill and its write waits.
      socket.pause();
      return;
    }
    const chunks: Buffer[] = [];
    let timer: NodeJS.Timeout | null = null;
    const end = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      if (chunks.length > 0) this.receive(printer, new Uint8Array(Buffer.concat(chunks.splice(0))));
    };
    socket.on('data', (chunk: Buffer) => {
      if (printer.fault === 'drop') {
        // A reset, as a printer that falls over: the sender must not take the job as printed.
        socket.resetAndDestroy();
        return;
      }
      chunks.push(chunk);
      if (timer) clearTimeout(timer);
      timer = setTimeout(end, IDLE_END_MS);
    });
    socket.on('end', end);
    socket.on('close', end);
  }
}

/** A printer as the control API shows it: its documents raw (base64) and as text, newest last. */
export function printerJson(p: VirtualPrinter) {
  return {
    id: p.id,
    name: p.name,
    kind: p.kind,
    address: p.address,
    port: p.port,
    fault: p.fault,
    documents: p.documents.map((d) => ({
      at: d.at,
      base64: Buffer.from(d.bytes).toString('base64'),
      text: escPosText(d.bytes),
    })),
  };
}
