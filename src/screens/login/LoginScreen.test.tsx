import { render, screen, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider, buildAppContext } from '../../appContext';
import { setBackendOrigin } from '../../config/backendOrigin';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { LoginScreen } from './LoginScreen';

const METRICS = {
  frame: { x: 0, y: 0, width: 800, height: 1280 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeAll(() => setBackendOrigin('https://pos.example.id'));

async function renderLogin() {
  const platform = createTestPlatform();
  await render(
    <AppContextProvider value={buildAppContext(platform)}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <LoginScreen />
      </SafeAreaProvider>
    </AppContextProvider>,
  );
  return { platform, user: userEvent.setup() };
}

test('messages appear under the fields only when the form is submitted', async () => {
  const { platform, user } = await renderLogin();
  await user.type(screen.getByLabelText('Password'), '123');
  expect(screen.queryByText('Password minimal 6 karakter')).not.toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Masuk' }));

  expect(screen.getByText('Email tidak boleh kosong')).toBeOnTheScreen();
  expect(screen.getByText('Password minimal 6 karakter')).toBeOnTheScreen();
  expect(platform.http.requests).toHaveLength(0);
});

test("a refused login shows the backend's message in the error box and keeps the fields", async () => {
  const { platform, user } = await renderLogin();
  platform.http.json('POST', '/api/auth/login', 401, { message: 'Email atau password salah' });

  await user.type(screen.getByLabelText('Email'), 'sari@kavo.test');
  await user.type(screen.getByLabelText('Password'), 'salah123');
  await user.press(screen.getByRole('button', { name: 'Masuk' }));

  expect(await screen.findByText('Email atau password salah')).toBeOnTheScreen();
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('sari@kavo.test');
  expect(screen.getByLabelText('Password')).toHaveDisplayValue('salah123');
});

test('the eye button shows and hides the password', async () => {
  const { user } = await renderLogin();
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  await user.press(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
  expect(screen.getByRole('button', { name: 'Sembunyikan kata sandi' })).toBeOnTheScreen();
});

test('a field message is tied to its field for screen readers, and untied once the field passes', async () => {
  const { platform, user } = await renderLogin();
  platform.http.json('POST', '/api/auth/login', 401, { message: 'Email atau password salah' });
  await user.type(screen.getByLabelText('Email'), 'sari@kavo.test');
  await user.press(screen.getByRole('button', { name: 'Masuk' }));

  const password = screen.getByLabelText('Password');
  const message = screen.getByText('Password tidak boleh kosong');
  // Android reads the hint after the label; the browser follows aria-describedby to the message.
  expect(password).toHaveProp('accessibilityHint', 'Password tidak boleh kosong');
  const messageId: unknown = message.props.nativeID;
  expect(messageId).toEqual(expect.any(String));
  expect(password).toHaveProp('aria-describedby', messageId);
  expect(password).toHaveProp('aria-invalid', true);
  expect(screen.getByLabelText('Email')).not.toHaveProp('aria-describedby');
  expect(screen.getByLabelText('Email')).not.toHaveProp('accessibilityHint');

  await user.type(password, 'rahasia123');
  // The next submit finds no fault: the message and its ties go together.
  await user.press(screen.getByRole('button', { name: 'Masuk' }));
  expect(await screen.findByText('Email atau password salah')).toBeOnTheScreen();
  expect(screen.queryByText('Password tidak boleh kosong')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Password')).not.toHaveProp('aria-describedby');
  expect(screen.getByLabelText('Password')).not.toHaveProp('accessibilityHint');
});
