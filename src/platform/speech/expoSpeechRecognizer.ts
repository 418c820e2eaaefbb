import { ExpoSpeechRecognitionModule, type ExpoSpeechRecognitionErrorCode } from 'expo-speech-recognition';

import { debugLog } from '../../lib/debugLog';
import {
  SpeechError,
  type ListenOptions,
  type SpeechHandlers,
  type SpeechRecognizer,
} from './SpeechRecognizer';

/**
 * The library's error codes in the recogniser's own words: "nothing understood" is
 * "error_no_match", which the listening dialog explains; the rest pass as "error_<code>".
 */
export function speechErrorCode(code: ExpoSpeechRecognitionErrorCode | string): string {
  if (code === 'no-speech' || code === 'speech-timeout') return 'error_no_match';
  return `error_${code.replace(/-/g, '_')}`;
}

/** "id-ID" as the device lists it → "id_ID"; and back for the library. */
const toLocaleId = (tag: string) => tag.replace(/-/g, '_');
const toTag = (localeId: string) => localeId.replace(/_/g, '-');

/**
 * expo-speech-recognition: Android's recogniser on the device, and the browser's speech
 * recognition in the web build where the browser has one. The library has no limit on the whole
 * session, so the adapter stops it itself after `listenForMs`.
 */
export function createExpoSpeechRecognizer(): SpeechRecognizer {
  let handlers: SpeechHandlers | null = null;
  let onResult: ListenOptions['onResult'] | null = null;
  let sessionTimer: ReturnType<typeof setTimeout> | null = null;
  let subscribed = false;

  const clearTimer = () => {
    if (sessionTimer !== null) clearTimeout(sessionTimer);
    sessionTimer = null;
  };

  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    ExpoSpeechRecognitionModule.addListener('result', (event) => {
      const words = event.results[0]?.transcript ?? '';
      onResult?.(words, event.isFinal);
    });
    ExpoSpeechRecognitionModule.addListener('error', (event) => {
      clearTimer();
      handlers?.onError(speechErrorCode(event.error));
    });
    ExpoSpeechRecognitionModule.addListener('start', () => handlers?.onStatus('listening'));
    ExpoSpeechRecognitionModule.addListener('end', () => {
      clearTimer();
      handlers?.onStatus('done');
    });
  };

  return {
    async initialize(next) {
      handlers = next;
      if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) return false;
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      if (!permission.granted) return false;
      subscribe();
      return true;
    },

    async locales() {
      try {
        // Android 12 and older list none; the caller's locale rule decides then.
        const { locales } = await ExpoSpeechRecognitionModule.getSupportedLocales({});
        return locales.map(toLocaleId);
      } catch (error) {
        debugLog.warn('Speech locales could not be listed:', error);
        return [];
      }
    },

    async listen(options) {
      onResult = options.onResult;
      clearTimer();
      try {
        ExpoSpeechRecognitionModule.start({
          lang: toTag(options.localeId),
          interimResults: true,
          continuous: false,
          requiresOnDeviceRecognition: false,
          addsPunctuation: false,
          androidIntentOptions: {
            EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: options.pauseForMs,
            EXTRA_SPEECH_INPUT_POSSIBLY_COMPLETE_SILENCE_LENGTH_MILLIS: options.pauseForMs,
          },
        });
      } catch (error) {
        throw new SpeechError('error_client', error instanceof Error ? error.message : String(error));
      }
      sessionTimer = setTimeout(() => {
        sessionTimer = null;
        ExpoSpeechRecognitionModule.stop();
      }, options.listenForMs);
    },

    async stop() {
      clearTimer();
      ExpoSpeechRecognitionModule.stop();
    },
  };
}
