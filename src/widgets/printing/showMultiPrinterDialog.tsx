import type { AppContext } from '../../appContext';
import { pickBluetoothPrinter } from './BluetoothPrinterPicker';
import { MultiPrinterProgressDialog } from './MultiPrinterProgressDialog';
import type { MultiPrintRequest } from './multiPrinterProgressState';

/** Opens the multi-station print dialog, not dismissible by a tap outside; does not wait for it. */
export function showMultiPrinterDialog(app: AppContext, request: MultiPrintRequest): void {
  const { navigator } = app.platform;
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
      />
    ),
    { kind: 'dialog', dismissible: false },
  );
}
