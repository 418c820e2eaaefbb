import { render, screen, within } from '@testing-library/react-native';

import { AppContextProvider, buildAppContext } from '../../../appContext';
import type { CartItem } from '../../../models/CartItem';
import { LeftPanel } from '../panels/LeftPanel';
import type { _PosScreenState, PosParams } from '../posScreenState';
import { composePosTestStore } from './composePosTestStore';

export interface PanelOptions {
  /** Card rows on a phone; table rows under the heading on a tablet. */
  isPhone?: boolean;
  params?: Partial<PosParams>;
  /** Fields of the store set before the panel is drawn. */
  state?: Partial<_PosScreenState>;
}

/** The working panel over the whole POS store on the test platform, with `lines` in the cart. */
export async function renderLeftPanel(
  lines: CartItem[] = [],
  { isPhone = true, params = {}, state = {} }: PanelOptions = {},
) {
  const t = composePosTestStore(params);
  t.store.setState({ ...state, _cartItems: lines });
  const context = buildAppContext(t.platform);
  await render(
    <AppContextProvider value={context}>
      <LeftPanel state={t.store} isPhone={isPhone} businessType={t.deps.params.businessType} />
    </AppContextProvider>,
  );
  return { ...t, navigator: t.platform.navigator };
}

/** The row at `index` of the cart list. */
export function cartRow(index: number) {
  return within(screen.getByTestId(`cart-row-${index}`));
}
