import { editField, type FieldEdit } from '../../lib/numericField';

/** Where a printer address leads: a network printer's host and port, or a Bluetooth device. */
export type PrintTarget =
  { kind: 'network'; host: string; port: number } | { kind: 'bluetooth'; address: string };

export const DEFAULT_PRINTER_PORT = 9100;

const DOTTED_QUAD_START = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}/;

/**
 * Tells a network address from a Bluetooth one by its form alone: "net:" before it, ":9100" in
 * it, or a dotted quad at its start make it a network printer; everything else is taken as a
 * Bluetooth hardware address. Only for addresses that come without a printer record: a record
 * says its own kind.
 */
export function classifyPrinterAddress(address: string): PrintTarget {
  const isNetwork =
    address.startsWith('net:') || address.includes(':9100') || DOTTED_QUAD_START.test(address);
  if (!isNetwork) return { kind: 'bluetooth', address };
  const pieces = address.replace('net:', '').trim().split(':');
  const port = pieces.length >= 2 && /^[+-]?\d+$/.test(pieces[1].trim()) ? Number(pieces[1].trim()) : null;
  return { kind: 'network', host: pieces[0], port: port ?? DEFAULT_PRINTER_PORT };
}

/** Whether the bytes for `address` go over the network (so no Bluetooth permission is needed). */
export function isNetworkPrinterAddress(address: string): boolean {
  return classifyPrinterAddress(address).kind === 'network';
}

/** The address of a network printer as it is handed around: "host:port". */
export function networkAddress(host: string, port: number): string {
  return `${host}:${port}`;
}

/** Reads a typed port: the trimmed text as a whole number, else 9100. */
export function portOrDefault(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : DEFAULT_PRINTER_PORT;
}

/** Why a port cannot be taken, typed or saved. */
export const PORT_MESSAGE = 'Port harus angka 1–65535.';

/** An edit of a port field: a count up to 65535; anything else keeps the port typed before. */
export function typedPort(previous: string, typed: string): FieldEdit {
  const edit = editField('count', previous, typed, { max: 65535 });
  return edit.message === null ? edit : { ...edit, message: PORT_MESSAGE };
}
