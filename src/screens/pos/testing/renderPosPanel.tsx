import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppContextProvider, buildAppContext } from '../../../appContext';
import type { PosTestStore } from './composePosTestStore';

/** Renders a panel of the POS screen inside the app's services on the test store's fakes. */
export async function renderPosPanel(t: PosTestStore, ui: ReactElement) {
  await render(<AppContextProvider value={buildAppContext(t.platform)}>{ui}</AppContextProvider>);
}
