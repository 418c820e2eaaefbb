import { debugLog } from '../../lib/debugLog';
import type { Store } from '../../models/Store';
import type { User } from '../../models/User';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { AuthService } from '../../services/AuthService';

/** Saves `store` as the device's store, so the next start opens it without asking. */
export async function saveChosenStore(auth: AuthService, store: Store): Promise<void> {
  try {
    await auth.saveStore(
      store.id,
      store.name,
      store.printerType,
      store.businessType,
      store.fnbLayoutTemplate,
    );
  } catch (error) {
    // The work screen gets its store from the navigation, so it opens all the same; only the
    // next start will ask for the store again.
    debugLog.warn('saving the chosen store failed:', String(error));
  }
}

/** Opens a store's work screen in place of the current page: the kitchen display for a tenant, else the POS screen. */
export function openStoreScreen(navigator: AppNavigator, user: User, store: Store): void {
  if (user.isTenant) {
    navigator.replace('/tenant-orders', { user, storeId: store.id, storeName: store.name });
  } else {
    navigator.replace('/pos', {
      user,
      storeId: store.id,
      storeName: store.name,
      businessType: store.businessType,
      fnbLayoutTemplate: store.fnbLayoutTemplate,
    });
  }
}
