import type { PrintService } from '../../services/printing/PrintService';

/** What the print dialogs use of the print service. */
export type DialogPrintService = Pick<
  PrintService,
  | 'requestBluetoothPermission'
  | 'isBluetoothPermissionPermanentlyDenied'
  | 'isBluetoothEnabled'
  | 'getPairedDevices'
  | 'openAppSettings'
  | 'getCashierPrinter'
  | 'saveCashierPrinter'
  | 'fetchAndPrint'
>;

export const PERMISSION_DENIED_FOR_GOOD =
  'Izin Bluetooth ditolak secara permanen.\nBuka Pengaturan Aplikasi untuk mengaktifkannya.';
