/*
 * Copies text through expo-clipboard, turning a thrown failure into a logged warning and false.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { debugLog } from '../../lib/debugLog';
import type { Clipboard } from './Clipboard';

/** The clipboard of Android and of the browser. */
export function createExpoClipboard(): Clipboard {
  return {
    async copyText(text) {
      try {
        // The `await` keeps a rejection inside this `try`; returning the bare promise would skip
        // the `catch`.
        return await ExpoClipboard.setStringAsync(text);
      } catch (error) {
        debugLog.warn('Copying to the clipboard failed:', String(error));
        return false;
      }
    },
  };
}
