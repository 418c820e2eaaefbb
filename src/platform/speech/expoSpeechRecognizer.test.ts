import { captureDebugLog } from '../../lib/debugLog';
import { chooseSpeechLocale } from '../../screens/pos/voiceSlice';
import type { SpeechHandlers, SpeechRecognizer } from './SpeechRecognizer';

type Listener = (event: unknown) => void;

// The native module's methods as ExpoSpeechRecognitionModule.types.d.ts lists them; its events
// ("start", "result", "error", "end") reach the listeners added on the module itself.
const listeners = new Map<string, Listener[]>();
const native = {
  isRecognitionAvailable: jest.fn(() => true),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getSupportedLocales: jest.fn(async (): Promise<{ locales: string[]; installedLocales: string[] }> => ({
    locales: [],
    installedLocales: [],
  })),
  start: jest.fn(),
  stop: jest.fn(),
  abort: jest.fn(),
  addListener: jest.fn((event: string, listener: Listener) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return { remove: () => undefined };
  }),
  removeListeners: jest.fn(),
};
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoSpeechRecognition =
  native;
const emit = (event: string, body: unknown = null) =>
  listeners.get(event)?.forEach((listener) => listener(body));

// The library takes its native module when it loads, so it loads after the fake is in place.
const { createExpoSpeechRecognizer } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./expoSpeechRecognizer') as typeof import('./expoSpeechRecognizer');

const handlers = () => ({ onError: jest.fn(), onStatus: jest.fn() }) satisfies SpeechHandlers;
const session = { pauseForMs: 5000, listenForMs: 15000 };

let recognizer: SpeechRecognizer;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  jest.useRealTimers();
  listeners.clear();
  Object.values(native).forEach((fn) => fn.mockClear());
  native.isRecognitionAvailable.mockReturnValue(true);
  native.requestPermissionsAsync.mockResolvedValue({ granted: true });
  native.getSupportedLocales.mockResolvedValue({ locales: [], installedLocales: [] });
  log = captureDebugLog();
  recognizer = createExpoSpeechRecognizer();
});
afterEach(() => log.restore());

describe('initialising', () => {
  test.each([
    ['no recogniser on the device: unavailable, no permission asked', false, true, false],
    ['the microphone refused: unavailable', true, false, false],
    ['the microphone granted: available', true, true, true],
  ])('%s', async (_name, available, granted, ready) => {
    native.isRecognitionAvailable.mockReturnValue(available);
    native.requestPermissionsAsync.mockResolvedValue({ granted });
    expect(await recognizer.initialize(handlers())).toBe(ready);
    expect(native.requestPermissionsAsync).toHaveBeenCalledTimes(available ? 1 : 0);
  });
});

describe('the locales', () => {
  test.each<[string, () => void, string[]]>([
    [
      'as the device lists them, with an underscore',
      () =>
        native.getSupportedLocales.mockResolvedValueOnce({
          locales: ['en-US', 'in-ID', 'id-ID'],
          installedLocales: [],
        }),
      ['en_US', 'in_ID', 'id_ID'],
    ],
    [
      'a list without Indonesian as it is',
      () =>
        native.getSupportedLocales.mockResolvedValueOnce({
          locales: ['en-US', 'ms-MY'],
          installedLocales: [],
        }),
      ['en_US', 'ms_MY'],
    ],
    // Android 12 and older answer with empty lists.
    ['none listed: none', () => undefined, []],
    [
      'a listing that fails: none',
      () => native.getSupportedLocales.mockRejectedValueOnce(new Error('package_not_found')),
      [],
    ],
  ])('%s', async (_name, answer, locales) => {
    answer();
    expect(await recognizer.locales()).toEqual(locales);
  });

  test('a device that lists no locales is listened to in "id-ID"', async () => {
    await recognizer.listen({
      ...session,
      localeId: chooseSpeechLocale(await recognizer.locales()),
      onResult: jest.fn(),
    });
    expect(native.start).toHaveBeenCalledWith(expect.objectContaining({ lang: 'id-ID' }));
  });
});

describe('a session', () => {
  async function listening() {
    const seen = handlers();
    await recognizer.initialize(seen);
    const onResult = jest.fn();
    await recognizer.listen({ ...session, localeId: 'in_ID', onResult });
    return { seen, onResult };
  }

  test('starts with partial results, no punctuation, the pause limit, in the locale as a tag', async () => {
    await listening();
    expect(native.start).toHaveBeenCalledWith({
      lang: 'in-ID',
      interimResults: true,
      continuous: false,
      requiresOnDeviceRecognition: false,
      addsPunctuation: false,
      androidIntentOptions: {
        EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: 5000,
        EXTRA_SPEECH_INPUT_POSSIBLY_COMPLETE_SILENCE_LENGTH_MILLIS: 5000,
      },
    });
  });

  test('passes on the status, the words heard so far and the last result', async () => {
    const { seen, onResult } = await listening();
    emit('start');
    emit('result', { isFinal: false, results: [{ transcript: 'indomie', confidence: 0.6, segments: [] }] });
    emit('result', {
      isFinal: true,
      results: [{ transcript: 'indomie dua', confidence: 0.9, segments: [] }],
    });
    emit('result', { isFinal: true, results: [] });
    emit('end');
    expect(onResult.mock.calls).toEqual([
      ['indomie', false],
      ['indomie dua', true],
      ['', true],
    ]);
    expect(seen.onStatus.mock.calls).toEqual([['listening'], ['done']]);
  });

  test.each([
    ['no-speech', 'error_no_match'],
    ['speech-timeout', 'error_no_match'],
    ['network', 'error_network'],
    ['language-not-supported', 'error_language_not_supported'],
    ['audio-capture', 'error_audio_capture'],
  ])('the error "%s" reaches the handler as "%s"', async (code, ours) => {
    const { seen } = await listening();
    emit('error', { error: code, message: 'x' });
    expect(seen.onError).toHaveBeenCalledWith(ours);
  });

  test('a recogniser that refuses to start is a SpeechError with the code "error_client"', async () => {
    native.start.mockImplementationOnce(() => {
      throw new Error('Recognizer busy');
    });
    await expect(
      recognizer.listen({ ...session, localeId: 'in_ID', onResult: jest.fn() }),
    ).rejects.toMatchObject({
      name: 'SpeechError',
      code: 'error_client',
      message: 'Recognizer busy',
    });
  });

  test('is stopped at the whole-session limit, unless it ended before', async () => {
    jest.useFakeTimers();
    await listening();
    jest.advanceTimersByTime(14_999);
    expect(native.stop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(native.stop).toHaveBeenCalledTimes(1);

    native.stop.mockClear();
    await recognizer.listen({ ...session, localeId: 'in_ID', onResult: jest.fn() });
    emit('end');
    jest.advanceTimersByTime(60_000);
    expect(native.stop).not.toHaveBeenCalled();
  });
});
