import type { ReactElement } from 'react';

import type { ProductUnit } from '../../../models/ProductUnit';
import type { UnitSheet } from '../unitSheet';

/**
 * Draws a unit sheet (the unit picker of a new add, or the change-unit sheet of a line) as an
 * overlay; `close` answers the unit tapped, null for the base unit, nothing when dismissed.
 */
export function renderUnitSheet(
  _sheet: UnitSheet,
  _close: (choice?: ProductUnit | null) => void,
): ReactElement {
  return <></>;
}
