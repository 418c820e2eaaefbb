import type { AppContext } from '../../appContext';
import { pickBluetoothPrinter } from './BluetoothPrinterPicker';
import { MultiPrinterProgressDialog } from './MultiPrinterProgressDialog';
import type { MultiPrintRequest } from './multiPrinterProgressState';

/** Opens the multi-station print dialog, not dismissible by a tap outside; does not wait for it. */
export function showMultiPrinterDialog(app: AppContext, request: MultiPrintRequest): void {
  const { navigator } = app.platform;
  // The system back closes the dialog only once every job has ended, as its bottom button does.
  const back = { close: () => undefined as void };
  void navigator.showOverlay<void>(
    (close) => (
      <MultiPrinterProgressDialog
        request={request}
        deps={{
          printing: app.printService,
          getToken: () => app.auth.getToken(),
          pickBluetoothPrinter: () => pickBluetoothPrinter(navigator, app.printService),
          close: () => close(),
        }}
        onBackReady={(closeIfDone) => (back.close = closeIfDone)}
      />
    ),
    { kind: 'dialog', dismissible: false, onBack: () => back.close() },
  );
}
