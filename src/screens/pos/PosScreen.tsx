import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { useApp, type AppContext } from '../../appContext';
import type { ProductVariant } from '../../models/ProductVariant';
import type { RootParamList } from '../../platform/navigation/routes';
import { colors } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { FnbCatalogPanel } from './fnb/FnbCatalogPanel';
import { openCheckoutSheet } from '../checkout/openCheckoutSheet';
import { showDiscountPicker } from '../promo/DiscountPickerSheet';
import { AppBar } from './panels/AppBar';
import { ClosedCashierBanner, EditModeBanner, PrintErrorBanner } from './panels/Banners';
import { BottomNav } from './panels/BottomNav';
import { LeftPanel } from './panels/LeftPanel';
import { PhoneBottomBar } from './panels/PhoneBottomBar';
import { SelfServiceAlert } from './selfService/SelfServiceAlert';
import { RightPanel } from './panels/RightPanel';
import { createPosScreenState, type _PosScreenState, type PosParams } from './posScreenState';
import { notesDialogs } from './pharmacy/notesDialogs';
import { renderUnitSheet } from './sheets/renderUnitSheet';
import { openListeningDialog } from './sheets/ListeningDialog';
import { renderVariantPicker } from './sheets/renderVariantPicker';
import { VoiceSuggestionsSheet } from './sheets/VoiceSuggestionsSheet';
import { showMultiPrinterDialog } from '../../widgets/printing/showMultiPrinterDialog';

/** Narrower than this is a phone; exactly this wide is a tablet. */
export const TABLET_MIN_WIDTH = 600;

/** The screen's state holder on the app's services and the device's capabilities. */
function createState(app: AppContext, params: PosParams): StoreApi<_PosScreenState> {
  const { platform } = app;
  const { navigator } = platform;
  // The listening dialog draws from the store it belongs to, made just below.
  let store: StoreApi<_PosScreenState> | null = null;
  store = createPosScreenState({
    params,
    notices: platform.notices,
    preferences: platform.preferences,
    scheduler: platform.scheduler,
    network: platform.network,
    orientation: platform.orientation,
    lifecycle: platform.lifecycle,
    navigator,
    auth: app.auth,
    pos: app.pos,
    pending: app.pending,
    keptSales: app.keptSales,
    members: app.members,
    fcm: app.fcm,
    updates: app.updates,
    datePicker: platform.datePicker,
    dismissKeyboard: () => Keyboard.dismiss(),
    openCheckout: (props) => openCheckoutSheet(app, props),
    pickDiscount: (props) => showDiscountPicker(app, props),
    cashRegister: app.cashRegister,
    unknownOutcomes: app.unknownOutcomes,
    printing: app.printing,
    posPrinting: {
      http: platform.http,
      fetchStorePrinters: (storeId, token) => app.printService.fetchStorePrinters(storeId, token),
      showMultiPrinterDialog: (request) => showMultiPrinterDialog(app, request),
      showReceiptDialog: (request) => void app.printDialogs.showReceiptDialog(request),
    },
    printDialogs: app.printDialogs,
    sound: platform.sound,
    showUnitSheet: (sheet) =>
      navigator.showOverlay((close) => renderUnitSheet(sheet, close), { kind: 'sheet' }),
    pickVariant: async (products) =>
      (await navigator.showOverlay((close) => renderVariantPicker(products, close), { kind: 'dialog' })) ??
      null,
    ...notesDialogs(app),
    speech: platform.speech,
    showListeningDialog: () => openListeningDialog(navigator, store!),
    showVoiceSuggestions: (query, suggestions) =>
      navigator.showOverlay<ProductVariant>(
        (close) => <VoiceSuggestionsSheet query={query} suggestions={suggestions} onClose={close} />,
        { kind: 'sheet' },
      ),
  });
  return store;
}

/** The cashier's working screen; the page of the route "/pos". */
export function PosScreen() {
  const { params } = useRoute<RouteProp<RootParamList, '/pos'>>();
  const app = useApp();
  const state = useScreenState(() => createState(app, params));
  return <PosScreenView state={state} params={params} />;
}

/** The screen's frame on a given state: app bar, banners, the tablet or phone layout, bottom navigation. */
export function PosScreenView({ state, params }: { state: StoreApi<_PosScreenState>; params: PosParams }) {
  const { width } = useWindowDimensions();
  const isPhone = width < TABLET_MIN_WIDTH;
  const showClosedRegister = useStore(
    state,
    (s) => s._requireRegister && !s._isRegisterOpen && s._registerStatusLoaded && !params.user.isWaiter,
  );
  const printError = useStore(state, (s) => s._printErrorMessage);

  // The page may be given another template while it is open; the start took the first one.
  const template = params.fnbLayoutTemplate;
  const shownTemplate = useRef(template);
  useEffect(() => {
    if (shownTemplate.current === template) return;
    shownTemplate.current = template;
    state.getState()._takeLayoutTemplate(template);
  }, [state, template]);

  const working =
    params.businessType === 'fnb' ? (
      <FnbCatalogPanel state={state} isPhone={isPhone} />
    ) : (
      <LeftPanel state={state} isPhone={isPhone} businessType={params.businessType} />
    );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar state={state} params={params} isPhone={isPhone} />
      {showClosedRegister ? <ClosedCashierBanner state={state} /> : null}
      {printError !== null ? <PrintErrorBanner state={state} message={printError} /> : null}
      <EditModeBanner state={state} />
      <SelfServiceAlert state={state} />
      {isPhone ? (
        <View style={styles.body}>
          <View style={styles.fill}>{working}</View>
          <PhoneBottomBar state={state} params={params} />
        </View>
      ) : (
        <View style={[styles.body, styles.row]}>
          <View testID="pos-left-panel" style={styles.left}>
            {working}
          </View>
          <View style={styles.divider} />
          <View testID="pos-right-panel" style={styles.right}>
            <RightPanel state={state} params={params} />
          </View>
        </View>
      )}
      <BottomNav state={state} params={params} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  left: { flex: 62 },
  divider: { width: 1, backgroundColor: colors.border },
  right: { flex: 38, backgroundColor: colors.card },
});
