// Each weight by its own path: the package's index names all eighteen, and every font it names
// ships with the app, used or not.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from '@expo-google-fonts/inter/useFonts';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider, buildAppContext, buildPushContext, useApp, type AppContext } from './appContext';
import { setBackendOrigin } from './config/backendOrigin';
import { NoticeHost } from './frame/NoticeHost';
import { OverlayScreen } from './frame/OverlayScreen';
import { TapShield } from './frame/TapShield';
import { configuredBackendOrigin } from './platform/appinfo/buildSettings';
import { createPlatform, defaultBackendOrigin, setBackgroundMessageHandler } from './platform/createPlatform';
import { createNoticeCenter, type NoticeCenter } from './platform/notices/noticeCenter';
import { navigatorKey, ReactNavigationNavigator } from './platform/navigation/reactNavigationNavigator';
import type { RootParamList } from './platform/navigation/routes';
import { createRealScheduler } from './platform/scheduler/realScheduler';
import { PinLockScreen } from './screens/auth/PinLockScreen';
import { LoginScreen } from './screens/login/LoginScreen';
import { AddMemberScreen } from './screens/members/AddMemberScreen';
import { MemberRedeemScreen } from './screens/members/MemberRedeemScreen';
import { PosScreen } from './screens/pos/PosScreen';
import { BarcodeRegistryScreen } from './screens/registry/BarcodeRegistryScreen';
import { BarcodeScannerScreen } from './screens/scanner/BarcodeScannerScreen';
import { TransactionDetailScreen } from './screens/history/TransactionDetailScreen';
import { TransactionListScreen } from './screens/history/TransactionListScreen';
import { PrinterSettingsScreen } from './screens/printing/PrinterSettingsScreen';
import { PrintMonitorScreen } from './screens/printing/PrintMonitorScreen';
import { SplashScreen } from './screens/splash/SplashScreen';
import { StoreSelectScreen } from './screens/store_select/StoreSelectScreen';
import { TenantOrdersScreen } from './screens/tenant/TenantOrdersScreen';
import { TenantSalesHistoryScreen } from './screens/tenant/TenantSalesHistoryScreen';
import { createBackgroundMessageHandler, type PushContext } from './services/FCMService';
import { IdleDetector } from './widgets/IdleDetector';

const Stack = createNativeStackNavigator<RootParamList>();

/** 0xFF1A73E8 is the seed colour of the whole app. */
const THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#1A73E8', background: '#F8FAFC' },
};

const IDLE_TIMEOUT_MS = 300_000;

/**
 * The services of the context that handles push messages while the app is in the background or
 * closed: built from storage of its own, sharing nothing with the screens.
 */
function createBackgroundPushContext(): PushContext {
  const scheduler = createRealScheduler();
  const notices = createNoticeCenter(scheduler);
  return buildPushContext(
    createPlatform({
      navigator: new ReactNavigationNavigator(scheduler),
      notices: notices.notices,
      scheduler,
    }),
  );
}

// A message that arrives while the app is closed starts the bundle without any screen, so its
// handler has to be in place as soon as the bundle loads, not only after start-up.
setBackgroundMessageHandler(createBackgroundMessageHandler(createBackgroundPushContext));

interface Started {
  context: AppContext;
  navigator: ReactNavigationNavigator;
  notices: NoticeCenter;
}

/**
 * Start of the app, in this order: the platform services, the push platform, the tenant alert
 * service (which asks for the notification permission) and the start of push registration; then
 * the frame with the splash. Nothing here waits for a prompt's answer, a timer or the network.
 */
async function startApp(): Promise<Started> {
  const scheduler = createRealScheduler();
  const navigator = new ReactNavigationNavigator(scheduler);
  const notices = createNoticeCenter(scheduler);
  const platform = createPlatform({ navigator, notices: notices.notices, scheduler });
  setBackendOrigin(defaultBackendOrigin(configuredBackendOrigin()));
  const context = buildAppContext(platform, createBackgroundPushContext);
  await context.startServices();
  return { context, navigator, notices };
}

function OverlayRoute({ route }: NativeStackScreenProps<RootParamList, '/overlay'>) {
  const { navigator, backAction, scheduler } = useApp().platform;
  if (!(navigator instanceof ReactNavigationNavigator)) return null;
  return (
    <OverlayScreen
      navigator={navigator}
      backAction={backAction}
      scheduler={scheduler}
      overlayId={route.params.overlayId}
    />
  );
}

/** The services outlive remounts of the frame (see `__kavoRestart`). */
let started: Started | null = null;

/** The frame: navigator handle, named routes, the one idle detector around every page. */
export function MyApp({ value }: { value: Started }) {
  return (
    <AppContextProvider value={value.context}>
      <SafeAreaProvider>
        <NoticeHost center={value.notices} locked={value.navigator.lockGate.locked}>
          <IdleDetector timeout={IDLE_TIMEOUT_MS}>
            <NavigationContainer
              ref={navigatorKey}
              theme={THEME}
              documentTitle={{ formatter: () => 'KAVO POS' }}
              onStateChange={(state) => value.navigator.onStateChange(state)}
            >
              <Stack.Navigator
                initialRouteName="/"
                screenOptions={{ headerShown: false, animation: 'default' }}
              >
                <Stack.Screen name="/" component={SplashScreen} />
                <Stack.Screen name="/login" component={LoginScreen} />
                <Stack.Screen
                  name="/pin-lock"
                  component={PinLockScreen}
                  options={{ gestureEnabled: false, animation: 'fade' }}
                />
                <Stack.Screen name="/store-select" component={StoreSelectScreen} />
                <Stack.Screen name="/pos" component={PosScreen} />
                <Stack.Screen name="/tenant-orders" component={TenantOrdersScreen} />
                <Stack.Screen name="/tenant-sales-history" component={TenantSalesHistoryScreen} />
                <Stack.Screen name="/pin-setup" component={PinLockScreen} />
                <Stack.Screen name="/barcode-scanner" component={BarcodeScannerScreen} />
                <Stack.Screen name="/barcode-registry" component={BarcodeRegistryScreen} />
                <Stack.Screen name="/member-redeem" component={MemberRedeemScreen} />
                <Stack.Screen name="/add-member" component={AddMemberScreen} />
                <Stack.Screen name="/transactions" component={TransactionListScreen} />
                <Stack.Screen name="/transaction-detail" component={TransactionDetailScreen} />
                <Stack.Screen name="/print-monitor" component={PrintMonitorScreen} />
                <Stack.Screen name="/printer-settings" component={PrinterSettingsScreen} />
                <Stack.Screen
                  name="/overlay"
                  component={OverlayRoute}
                  options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
                />
              </Stack.Navigator>
            </NavigationContainer>
            <TapShield catcher={value.navigator.tapCatcher} />
          </IdleDetector>
        </NoticeHost>
      </SafeAreaProvider>
    </AppContextProvider>
  );
}

export default function App() {
  const [value, setValue] = useState<Started | null>(started);
  const [generation, setGeneration] = useState(0);
  const [fontsLoaded, fontError] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
  });

  useEffect(() => {
    if (started) return;
    startApp().then((s) => {
      started = s;
      setValue(s);
    });
  }, []);

  // The browser tests restart the app without reloading the page, as a device restarts it: the
  // session in (memory-only) protected storage stays, everything on screen starts again.
  useEffect(() => {
    const g = globalThis as { __kavoRestart?: () => void };
    g.__kavoRestart = () => setGeneration((n) => n + 1);
    return () => {
      delete g.__kavoRestart;
    };
  }, []);

  const frame = useMemo(() => (value ? <MyApp key={generation} value={value} /> : null), [value, generation]);
  if (!value || (!fontsLoaded && !fontError)) return <View style={{ flex: 1, backgroundColor: '#0B1736' }} />;
  return frame;
}
