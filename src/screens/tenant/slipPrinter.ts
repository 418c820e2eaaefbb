import { NOTICE_MS, type Notices } from '../../platform/notices/Notices';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { AuthService } from '../../services/AuthService';
import type { PrintDialogs, PrintingApi } from '../../services/printing/PrintingApi';
import { isNetworkPrinterAddress } from '../../services/printing/printerAddress';

/**
 * Where the printer chosen for kitchen slips is kept: apart from the cashier printer, whose saved
 * address turns into "ip:port" when the cashier printer is set to the network, so a Bluetooth
 * slip printer chosen on either of the stall's pages stays chosen after a restart, for both.
 */
export const SLIP_PRINTER_KEY = 'tenant_slip_printer_mac';

export interface SlipPrinterDeps {
  printing: Pick<
    PrintingApi,
    'requestBluetoothPermission' | 'getSavedPrinterMac' | 'savePrinterMac' | 'fetchAndPrintTenantSlip'
  >;
  printDialogs: Pick<PrintDialogs, 'pickBluetoothPrinter'>;
  auth: Pick<AuthService, 'getToken'>;
  notices: Notices;
  preferences: PreferenceStore;
}

/** How one page prints kitchen slips: where its printer address lives and what it says. */
export interface SlipPage {
  isOpen(): boolean;
  /** The page's printer address, if it has one yet. */
  address(): string | null;
  /** Keeps a printer just chosen in the page's state. */
  remember(address: string): void;
  sendingText: string;
  doneText: string;
}

/**
 * Kitchen slips of the stall's pages: the printer is the page's, else the saved one, else the
 * picker's choice (saved for next time); a Bluetooth printer needs its permission, and so does
 * the picker, which lists the paired devices; a network printer needs none. Every outcome is
 * said in a notice while the page is open.
 */
export function slipPrinter(deps: SlipPrinterDeps, page: SlipPage) {
  const say = (message: string, style: Parameters<Notices['show']>[1], ms: number) => {
    if (page.isOpen()) deps.notices.show(message, style, ms);
  };

  /** The slip printer kept by either page, else the cashier printer. */
  async function savedAddress(): Promise<string | null> {
    return (await deps.preferences.getString(SLIP_PRINTER_KEY)) ?? (await deps.printing.getSavedPrinterMac());
  }

  async function pickAndSave(): Promise<string | null> {
    const address = await deps.printDialogs.pickBluetoothPrinter();
    if (!address) return null;
    await deps.printing.savePrinterMac(address);
    await deps.preferences.setString(SLIP_PRINTER_KEY, address);
    if (page.isOpen()) page.remember(address);
    return address;
  }

  return {
    savedAddress,

    async print(orderId: number): Promise<void> {
      let address = page.address() ?? (await savedAddress());
      if (
        (!address || !isNetworkPrinterAddress(address)) &&
        !(await deps.printing.requestBluetoothPermission())
      ) {
        say('Izin Bluetooth diperlukan untuk mencetak.', 'error', NOTICE_MS.long);
        return;
      }
      if (!address) {
        if (!page.isOpen()) return;
        address = await pickAndSave();
        if (!address) return;
      }
      const token = (await deps.auth.getToken()) ?? '';
      if (!page.isOpen()) return;
      deps.notices.show(page.sendingText, 'dark', 1000);
      const result = await deps.printing.fetchAndPrintTenantSlip(address, orderId, token);
      if (result.success) say(page.doneText, 'success', NOTICE_MS.normal);
      else say(`Gagal cetak: ${result.message ?? 'Terjadi kesalahan'}`, 'error', NOTICE_MS.normal);
    },

    async change(): Promise<void> {
      const address = await pickAndSave();
      if (address) say(`Printer tersimpan: ${address}`, 'info', NOTICE_MS.normal);
    },
  };
}
