import type { JsonObject } from '../../../lib/json';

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
