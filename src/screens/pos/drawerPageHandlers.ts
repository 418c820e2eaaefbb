import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { AppDrawerProps } from './AppDrawer';

/** The side-menu actions that lead away from the POS screen rather than into its own state. */
export type AppDrawerPageHandlers = Pick<
  AppDrawerProps,
  | 'onHistory'
  | 'onPrintMonitor'
  | 'onPrinterSettings'
  | 'onAddMember'
  | 'onSetupPin'
>;

/** The side menu's entries that open a page of their own: sales history, printing, PIN, new member. */
export function drawerPageHandlers(navigator: AppNavigator, storeId: number): AppDrawerPageHandlers {
  return {
    onHistory: () => navigator.push('/transactions'),
    onPrintMonitor: () => navigator.push('/print-monitor'),
    onPrinterSettings: () => navigator.push('/printer-settings'),
    // The new member is not attached to the sale: the cashier finds it with the member search.
    onAddMember: async () => void (await navigator.push('/add-member', { storeId })),
    onSetupPin: () => navigator.push('/pin-setup'),
  };
}
