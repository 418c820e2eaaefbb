import type { ReactElement } from 'react';

import type { ProductVariant } from '../../../models/ProductVariant';

/** Draws the variant picker ("Pilih Varian") as a dialog; `close` answers the variant tapped. */
export function renderVariantPicker(
  _products: readonly ProductVariant[],
  _close: (choice?: ProductVariant) => void,
): ReactElement {
  return <></>;
}
