const IPV4_START = /^\d{1,3}(\.\d{1,3}){3}/;

/** A network printer's address ("net:…", "…:9100", or an IPv4 address first); anything else is Bluetooth. */
export function isNetworkPrinterAddress(address: string): boolean {
  return address.startsWith('net:') || address.includes(':9100') || IPV4_START.test(address);
}
