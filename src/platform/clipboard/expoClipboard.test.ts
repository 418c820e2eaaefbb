/*
 * Runs the real expo-clipboard wrapper over a mocked native module, with one row each for a copy
 * that succeeds, is refused or throws. The last two must both come out as false.
 */
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

import { captureDebugLog } from '../../lib/debugLog';
import { createExpoClipboard } from './expoClipboard';

// The Android module answers setStringAsync with true once the text is on the clipboard.
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  default: { setStringAsync: jest.fn() },
}));

const setString = ExpoClipboard.setStringAsync as jest.Mock;

test.each([
  ['copied', async () => true, true, ''],
  ['refused by the device', async () => false, false, ''],
  [
    'failing in the module',
    async () => Promise.reject(new Error('ClipboardManager unavailable')),
    false,
    'Copying to the clipboard failed',
  ],
])('a voucher code %s', async (_name, answer, copied, logged) => {
  setString.mockImplementation(answer);
  // Capturing starts before the copy, or the warning would be missed.
  const log = captureDebugLog();

  expect(await createExpoClipboard().copyText('VCR-7781')).toBe(copied);

  // The empty object is the options argument, which the library fills in itself.
  expect(setString).toHaveBeenLastCalledWith('VCR-7781', {});
  expect(log.texts().join()).toContain(logged);
  log.restore();
});
