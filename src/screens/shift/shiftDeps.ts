import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { Notices } from '../../platform/notices/Notices';
import type { Scheduler } from '../../platform/scheduler/Scheduler';
import type { CashRegisterService } from '../../services/CashRegisterService';
import type { PrintDialogs, PrintingApi } from '../../services/printing/PrintingApi';
import type { UnknownOutcomes } from '../../services/UnknownOutcomes';

/** What the shift dialogs need of the app. */
export interface ShiftDeps {
  cashRegister: Omit<CashRegisterService, 'getStatus'>;
  navigator: AppNavigator;
  notices: Notices;
  printing: Pick<
    PrintingApi,
    'requestBluetoothPermission' | 'getSavedPrinterMac' | 'savePrinterMac' | 'printBytes'
  >;
  printDialogs: Pick<PrintDialogs, 'pickBluetoothPrinter'>;
  /** The shift commands whose answer was lost, so none goes out again unasked. */
  unknownOutcomes: UnknownOutcomes;
  /** The report's "Dicetak:" time. */
  scheduler: Pick<Scheduler, 'now'>;
}

/** How long the shift dialogs' notices stay. */
export const SHIFT_NOTICE_MS = 4_000;
