import type { JsonObject } from '../../../lib/json';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';

/** The walk-in customer of every new sale. */
export const WALK_IN = 'Umum';

/**
 * Loyalty is on while the store sent point settings whose "is_active" is not false; a missing
 * or non-boolean flag counts as on.
 */
export function loyaltyEnabled(pointSettings: JsonObject | null): boolean {
  if (pointSettings === null) return false;
  const active = pointSettings.is_active;
  return typeof active === 'boolean' ? active : true;
}

/** The names of the screens and sheets these panels open that this build does not have yet. */
export const PANEL_STAND_IN = {
  checkout: 'Checkout',
  promoPicker: 'Pilih Promo',
  memberLoyalty: 'Member Loyalty',
  datePicker: 'Tanggal Transaksi',
} as const;

/** Opens the plain stand-in page naming a screen this build does not have yet. */
export function openStandIn(navigator: AppNavigator, title: string): void {
  void navigator.push('/stand-in', { title });
}
