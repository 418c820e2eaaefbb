import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { AppDrawerProps } from './AppDrawer';
import { APP_DRAWER_TITLES, type AppDrawerKey } from './appDrawerEntries';

/** The side-menu actions that lead away from the POS screen rather than into its own state. */
export type AppDrawerPageHandlers = Pick<
  AppDrawerProps,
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
 * named after its entry; the sales history, print monitor, printer settings, PIN and add-member
 * entries open their real pages.
 */
export function standInHandlers(navigator: AppNavigator, storeId: number): AppDrawerPageHandlers {
  const open = (key: AppDrawerKey) => () => navigator.push('/stand-in', { title: APP_DRAWER_TITLES[key] });
  return {
    onMenuAvailability: open('menu_availability'),
    onHistory: () => navigator.push('/transactions'),
    onPending: open('pending'),
    onPrintMonitor: () => navigator.push('/print-monitor'),
    onPrinterSettings: () => navigator.push('/printer-settings'),
    onServiceOrders: open('service_orders'),
    // The new member is not attached to the sale: the cashier finds it with the member search.
    onAddMember: async () => void (await navigator.push('/add-member', { storeId })),
    onSetupPin: () => navigator.push('/pin-setup'),
  };
}
