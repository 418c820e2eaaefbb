import type { AppContext } from '../../appContext';
import type { CheckoutSheetProps } from './CheckoutSheetProps';

/**
 * Opens the checkout sheet for a sale, as a dialog that a tap outside does not close. Until the
 * sheet lands, it says that checkout is not available yet and leaves the sale as it is.
 */
export function openCheckoutSheet(ctx: AppContext, props: CheckoutSheetProps): void {
  void props;
  ctx.platform.notices.show('Pembayaran belum tersedia di versi ini', 'error', 2000);
}
