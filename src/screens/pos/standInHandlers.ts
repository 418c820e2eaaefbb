import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { AuthService } from '../../services/AuthService';
import type { AppDrawerProps } from './AppDrawer';
import { APP_DRAWER_TITLES, type AppDrawerKey } from './appDrawerEntries';

/** The side-menu actions that lead away from the POS screen rather than into its own state. */
export type AppDrawerPageHandlers = Pick<
  AppDrawerProps,
  | 'onOpenShift'
  | 'onCashMovement'
  | 'onPrintShiftReport'
  | 'onCloseShift'
  | 'onBarcodeRegistry'
  | 'onMenuAvailability'
  | 'onHistory'
  | 'onPending'
  | 'onPrintMonitor'
  | 'onPrinterSettings'
  | 'onServiceOrders'
  | 'onAddMember'
  | 'onSetupPin'
>;

/**
 * The side menu's actions for the screens that are not built yet: each opens the stand-in page
 * named after its entry; the PIN entry, the print monitor and the printer settings open their
 * real pages. The shift report opens
 * only with a session token, as its preview will need one.
 */
export function standInHandlers(
  navigator: AppNavigator,
  auth: Pick<AuthService, 'getToken'>,
): AppDrawerPageHandlers {
  const open = (key: AppDrawerKey) => () => navigator.push('/stand-in', { title: APP_DRAWER_TITLES[key] });
  return {
    onOpenShift: open('open_cashier'),
    onCashMovement: open('cash_movement'),
    onPrintShiftReport: async () => {
      const token = await auth.getToken();
      if (token === null || token === '') return;
      await navigator.push('/stand-in', { title: APP_DRAWER_TITLES.print_shift_report });
    },
    onCloseShift: open('close_cashier'),
    onBarcodeRegistry: open('barcode'),
    onMenuAvailability: open('menu_availability'),
    onHistory: open('history'),
    onPending: open('pending'),
    onPrintMonitor: () => navigator.push('/print-monitor'),
    onPrinterSettings: () => navigator.push('/printer-settings'),
    onServiceOrders: open('service_orders'),
    onAddMember: open('add_member'),
    onSetupPin: () => navigator.push('/pin-setup'),
  };
}
