import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppNavigator } from '../platform/navigation/AppNavigator';
import { navigatorKey, ReactNavigationNavigator } from '../platform/navigation/reactNavigationNavigator';
import type { RootParamList } from '../platform/navigation/routes';
import { FakeScheduler } from '../platform/scheduler/FakeScheduler';
import { ScreenPresence, type ScreenState } from './ScreenPresence';
import { useScreenState } from './useScreenState';

interface ProbeState extends ScreenState {
  answer: string | null;
}

/**
 * A screen that waits for one answer, shows it, then replaces itself by the login page: the
 * shape of the splash and of login, built as every state holder is.
 */
function probeScreen(navigator: AppNavigator) {
  let release: (answer: string) => void = () => undefined;
  const answer = new Promise<string>((resolve) => (release = resolve));
  const lifecycle: string[] = [];

  const create = (): StoreApi<ProbeState> => {
    const presence = new ScreenPresence();
    return createStore<ProbeState>()((set) => ({
      answer: null,
      ...presence.lifecycle({
        start() {
          lifecycle.push('start');
          void answer.then((text) => {
            if (!presence.isOpen) return;
            set({ answer: text });
            presence.whenOnTop(() => navigator.replace('/login'));
          });
        },
        dispose: () => lifecycle.push('dispose'),
      }),
    }));
  };

  function Probe() {
    const text = useStore(useScreenState(create), (s) => s.answer);
    return <Text>{text ?? 'menunggu'}</Text>;
  }
  return { Probe, release, lifecycle };
}

const Stack = createNativeStackNavigator<RootParamList>();

function Cover() {
  return <Text>kunci</Text>;
}

function Login() {
  return <Text>login</Text>;
}

async function renderApp() {
  const navigator = new ReactNavigationNavigator(new FakeScheduler());
  const probe = probeScreen(navigator);
  await render(
    <NavigationContainer ref={navigatorKey} onStateChange={(state) => navigator.onStateChange(state)}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={probe.Probe} />
        <Stack.Screen name="/pin-lock" component={Cover} />
        <Stack.Screen name="/login" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const routes = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
  const release = async (answer: string) => {
    await act(async () => probe.release(answer));
  };
  return { navigator, probe, routes, release };
}

describe('a screen driven by useScreenState', () => {
  test('starts once when it mounts', async () => {
    const { probe } = await renderApp();
    expect(probe.lifecycle).toEqual(['start']);
    expect(screen.getByText('menunggu')).toBeOnTheScreen();
  });

  test('covered by the PIN lock, it keeps its own navigation until it is on top again', async () => {
    const { navigator, routes, release } = await renderApp();
    let unlocked: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      unlocked = navigator.push('/pin-lock');
    });

    await release('siap');
    expect(routes()).toEqual(['/', '/pin-lock']);

    await act(async () => navigator.pop('/pin-lock', true));
    expect(await unlocked).toBe(true);
    expect(routes()).toEqual(['/login']);
  });

  test('once closed it is disposed and drops an answer that comes late', async () => {
    const { navigator, probe, routes, release } = await renderApp();
    await act(async () => navigator.resetTo('/pin-lock'));
    expect(probe.lifecycle).toEqual(['start', 'dispose']);

    await release('terlambat');
    expect(routes()).toEqual(['/pin-lock']);
  });
});
