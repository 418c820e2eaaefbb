import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { PrintDialogs } from '../../services/printing/PrintingApi';
import { pickBluetoothPrinter } from './BluetoothPrinterPicker';
import type { DialogPrintService } from './printingPorts';
import { NetworkAddressDialog, PrintReceiptDialog } from './PrintReceiptDialog';

export interface PrintDialogDeps {
  navigator: AppNavigator;
  printing: DialogPrintService;
  getToken(): Promise<string | null>;
  markKitchenPrinted(saleId: number, storeId: number, token: string): Promise<boolean>;
}

/** The print dialogs other screens open, on the app's navigator and print service. */
export function createPrintDialogs(deps: PrintDialogDeps): PrintDialogs {
  const { navigator, printing } = deps;
  const pick = () => pickBluetoothPrinter(navigator, printing);
  return {
    pickBluetoothPrinter: pick,
    async showReceiptDialog(request) {
      // The system back closes it whatever it is doing; a print already queued still prints.
      let closeDialog: () => void = () => undefined;
      await navigator.showOverlay<void>(
        (close) => {
          closeDialog = () => close();
          return (
            <PrintReceiptDialog
              request={request}
              deps={{
                printing,
                getToken: deps.getToken,
                markKitchenPrinted: deps.markKitchenPrinted,
                pickBluetoothPrinter: pick,
                askNetworkAddress: async (ip, port) =>
                  (await navigator.showOverlay<{ ip: string; port: string }>(
                    (done) => <NetworkAddressDialog ip={ip} port={port} onClose={done} />,
                    { kind: 'dialog', dismissible: true },
                  )) ?? null,
                close: () => close(),
              }}
            />
          );
        },
        { kind: 'dialog', dismissible: request.dismissible ?? false, onBack: () => closeDialog() },
      );
    },
  };
}
