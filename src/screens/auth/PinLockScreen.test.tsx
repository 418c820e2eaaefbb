import { render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider, buildAppContext } from '../../appContext';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { pinLockFlag } from '../../widgets/pinLockFlag';
import { PinLockScreen } from './PinLockScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 800, height: 1280 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

afterEach(() => {
  pinLockFlag.isLockShowing = false;
});

async function renderPin(isSetupMode: boolean) {
  const platform = createTestPlatform();
  const context = buildAppContext(platform);
  await platform.credentials.write('auth_token', 'tok-1');
  await platform.preferences.setString(
    'auth_user',
    JSON.stringify({ id: 7, name: 'Sari', email: 'sari@kavo.test' }),
  );
  await context.auth.saveLocalPin('123456');
  await render(
    <AppContextProvider value={context}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PinLockScreen isSetupMode={isSetupMode} />
      </SafeAreaProvider>
    </AppContextProvider>,
  );
  const user = userEvent.setup();
  /** Presses each digit of `digits`, or the one key named `digits` when it is no number. */
  const press = async (digits: string) => {
    const keys = /^\d+$/.test(digits) ? [...digits] : [digits];
    for (const key of keys) await user.press(screen.getByRole('button', { name: key }));
  };
  return { platform, user, press };
}

test('the keypad fills the dots, and backspace works only while a digit is entered', async () => {
  const { press } = await renderPin(false);
  const backspace = () => screen.getByRole('button', { name: 'Hapus' });
  expect(backspace()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
  expect(await screen.findByText('Kasir: Sari')).toBeOnTheScreen();

  await press('408');
  expect(screen.getByLabelText('3 dari 6 digit PIN dimasukkan')).toBeOnTheScreen();
  expect(backspace()).toBeEnabled();

  await press('Hapus');
  expect(screen.getByLabelText('2 dari 6 digit PIN dimasukkan')).toBeOnTheScreen();
});

test('a wrong PIN shows its message under the dots and empties them', async () => {
  const { platform, press } = await renderPin(false);
  platform.http.json('POST', '/api/auth/pin-login', 401, { message: 'PIN salah, coba lagi' });

  await press('999999');

  expect(await screen.findByText('PIN salah, coba lagi')).toBeOnTheScreen();
  expect(screen.getByLabelText('0 dari 6 digit PIN dimasukkan')).toBeOnTheScreen();
});

test('set-up mode asks twice and offers "Batal" instead of logging out', async () => {
  const { platform, press } = await renderPin(true);
  expect(screen.getByText('Buat PIN 6-Digit Baru')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Log Out' })).not.toBeOnTheScreen();

  await press('012345');
  expect(screen.getByText('Konfirmasi PIN Baru')).toBeOnTheScreen();

  await press('Batal');
  expect(platform.navigator.log).toEqual(['pop']);
});
