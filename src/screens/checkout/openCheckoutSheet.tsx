import type { AppContext } from '../../appContext';
import { backendOrigin } from '../../config/backendOrigin';
import { askResend } from '../pos/cartMarkSlice';
import { CheckoutSheet } from './CheckoutSheet';
import { createCheckoutSheetState } from './checkoutSheetState';
import type { CheckoutSheetProps } from './CheckoutSheetProps';

/**
 * Opens the checkout sheet for a sale, as a dialog that neither a tap outside nor the system back
 * closes. The sheet's state lives here, outside the dialog's view, so a PIN lock that covers the
 * sheet (on return from the camera, say) finds everything entered when it is unlocked.
 */
export async function openCheckoutSheet(ctx: AppContext, props: CheckoutSheetProps): Promise<void> {
  const navigator = ctx.platform.navigator;
  let close: (() => void) | null = null;
  const store = createCheckoutSheetState({
    props,
    auth: ctx.auth,
    pos: ctx.pos,
    rekening: ctx.rekening,
    customers: ctx.customers,
    http: ctx.platform.http,
    scheduler: ctx.platform.scheduler,
    photos: ctx.platform.photos,
    origin: backendOrigin,
    developmentBuild: __DEV__,
    confirmResend: (outcome) => askResend(navigator, 'transaksi', outcome),
    closeSheet: () => close?.(),
  });
  store.getState().start();
  try {
    await navigator.showOverlay<void>(
      (done) => {
        close = () => done();
        return <CheckoutSheet store={store} navigator={navigator} />;
      },
      { kind: 'dialog', dismissible: false, ownSize: true },
    );
  } finally {
    store.getState().dispose();
  }
}
