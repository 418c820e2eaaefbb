import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { captureDebugLog } from '../../lib/debugLog';
import { createSecureStoreCredentials } from './secureStoreCredentials';

// The Android module's three async functions, as expo-secure-store's SecureStore.js calls them.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: jest.fn(),
    setValueWithKeyAsync: jest.fn(),
    deleteValueWithKeyAsync: jest.fn(),
  },
}));

const native = ExpoSecureStore as unknown as Record<
  'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync',
  jest.Mock
>;

beforeEach(() => jest.clearAllMocks());

test.each([
  ['a stored token', async () => 'tok-123', 'tok-123', ''],
  ['nothing stored', async () => null, null, ''],
  [
    // The keystore's key is gone after a device restore; the module rejects the decryption.
    'a keystore that cannot decrypt',
    async () => Promise.reject(new Error('Could not decrypt the value for key auth_token')),
    null,
    'credential read failed auth_token',
  ],
])('reading %s', async (_name, answer, expected, logged) => {
  native.getValueWithKeyAsync.mockImplementation(answer);
  const log = captureDebugLog();

  expect(await createSecureStoreCredentials().read('auth_token')).toBe(expected);

  expect(native.getValueWithKeyAsync).toHaveBeenCalledWith('auth_token', {});
  expect(log.texts().join()).toContain(logged);
  log.restore();
});

test('a write hands the module the value first and the key second', async () => {
  native.setValueWithKeyAsync.mockResolvedValue(undefined);
  await createSecureStoreCredentials().write('local_pin_hash', '{"salt":"ab","hash":"cd"}');
  expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('{"salt":"ab","hash":"cd"}', 'local_pin_hash', {});
});

test('a delete reaches the module, and its failure reaches the caller', async () => {
  const credentials = createSecureStoreCredentials();
  native.deleteValueWithKeyAsync.mockResolvedValueOnce(undefined);
  await credentials.delete('auth_token');
  expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('auth_token', {});

  native.deleteValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore locked'));
  await expect(credentials.delete('auth_token')).rejects.toThrow('keystore locked');
});
