import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TapShield } from '../../frame/TapShield';
import { FakeScheduler } from '../scheduler/FakeScheduler';
import { navigatorKey, ReactNavigationNavigator } from './reactNavigationNavigator';
import type { RootParamList } from './routes';
import { CATCH_AFTER_CLOSE_MS } from './TapCatcher';

const Stack = createNativeStackNavigator<RootParamList>();

// The shield is a clear layer that screen readers are told to skip.
const HIDDEN_TOO = { includeHiddenElements: true };
const shield = () => screen.getByTestId('tap-shield', HIDDEN_TOO);

async function renderApp() {
  const scheduler = new FakeScheduler();
  const navigator = new ReactNavigationNavigator(scheduler);
  function Overlay({ route }: NativeStackScreenProps<RootParamList, '/overlay'>) {
    const entry = navigator.overlays.get(route.params.overlayId);
    return entry ? entry.render(entry.close) : null;
  }
  await render(
    <>
      <NavigationContainer ref={navigatorKey} onStateChange={(state) => navigator.onStateChange(state)}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={() => <Text>kasir</Text>} />
          <Stack.Screen name="/pin-lock" component={() => <Text>kunci</Text>} />
          <Stack.Screen name="/login" component={() => <Text>login</Text>} />
          <Stack.Screen name="/overlay" component={Overlay} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>
      <TapShield catcher={navigator.tapCatcher} />
    </>,
  );
  const routes = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
  let unlocked: Promise<boolean | undefined> = Promise.resolve(undefined);
  const lock = () =>
    act(async () => {
      unlocked = navigator.push('/pin-lock');
    });
  const unlock = async () => {
    await act(async () => navigator.pop('/pin-lock', true));
    return unlocked;
  };
  const showPrintDialog = (options = {}) => {
    let closeIt: (answer?: string) => void = () => undefined;
    const answer = navigator.showOverlay<string>((close) => {
      closeIt = close;
      return <Text>Cetak Struk</Text>;
    }, options);
    return { answer, close: (value?: string) => act(async () => closeIt(value)) };
  };
  return { navigator, scheduler, routes, lock, unlock, showPrintDialog };
}

describe('under the PIN lock', () => {
  test('a dialog that a result opens meanwhile shows only after the unlock, above the page', async () => {
    const app = await renderApp();
    await app.lock();
    const dialog = await act(async () => app.showPrintDialog());
    expect(screen.queryByText('Cetak Struk')).toBeNull();
    expect(app.routes()).toEqual(['/', '/pin-lock']);

    expect(await app.unlock()).toBe(true);
    expect(app.routes()).toEqual(['/', '/overlay']);
    expect(screen.getByText('Cetak Struk')).toBeOnTheScreen();
    await dialog.close('cetak');
    expect(await dialog.answer).toBe('cetak');
  });

  test('a page pushed meanwhile opens after the unlock too', async () => {
    const app = await renderApp();
    await app.lock();
    await act(async () => void app.navigator.push('/login'));
    expect(app.routes()).toEqual(['/', '/pin-lock']);
    await app.unlock();
    expect(app.routes()).toEqual(['/', '/login']);
  });

  test('a logout from the lock drops what was held back: nothing opens on the login page', async () => {
    const app = await renderApp();
    await app.lock();
    const dialog = await act(async () => app.showPrintDialog());
    await act(async () => app.navigator.resetTo('/login'));
    expect(await dialog.answer).toBeUndefined();
    await act(() => app.scheduler.advance(1000));
    expect(app.routes()).toEqual(['/login']);
    expect(screen.queryByText('Cetak Struk')).toBeNull();
  });

  test("the lock's own dialog shows above it at once", async () => {
    const app = await renderApp();
    await app.lock();
    await act(async () => void app.showPrintDialog({ aboveLock: true }).answer);
    expect(app.routes()).toEqual(['/', '/pin-lock', '/overlay']);
  });
});

test('after a dialog closes, taps are caught for 300 ms by a timer, with no animation to end it', async () => {
  const app = await renderApp();
  const dialog = await act(async () => app.showPrintDialog());
  await act(() => app.scheduler.advance(1000));
  expect(screen.queryByTestId('tap-shield', HIDDEN_TOO)).toBeNull();

  await dialog.close();
  expect(shield()).toBeTruthy();
  await act(() => app.scheduler.advance(CATCH_AFTER_CLOSE_MS - 1));
  expect(shield()).toBeTruthy();
  await act(() => app.scheduler.advance(1));
  expect(screen.queryByTestId('tap-shield', HIDDEN_TOO)).toBeNull();
});

test('a page closed by the system back starts the catch as well', async () => {
  const app = await renderApp();
  await act(async () => void app.navigator.push('/login'));
  await act(() => app.scheduler.advance(1000));
  await act(async () => navigatorKey.goBack());
  expect(shield()).toBeTruthy();
  await act(() => app.scheduler.advance(CATCH_AFTER_CLOSE_MS));
  expect(screen.queryByTestId('tap-shield', HIDDEN_TOO)).toBeNull();
});
