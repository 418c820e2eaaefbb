import { createExpoSpeechRecognizer } from './expoSpeechRecognizer';
import { FakeSpeechRecognizer } from './FakeSpeechRecognizer';
import type { SpeechRecognizer } from './SpeechRecognizer';

/** What browser tests of a development build reach through `globalThis.__kavoSpeech`. */
export interface WebSpeechHooks {
  /** Words heard; `final` ends the session's words. */
  hear(words: string, final?: boolean): void;
  fail(code: string): void;
}

/**
 * The browser's speech recognition through the library's web module (off where the browser has
 * none). A development build has a recogniser that browser tests drive instead, as a headless
 * browser has no microphone.
 */
export function createWebSpeechRecognizer(developmentBuild: boolean): SpeechRecognizer {
  if (!developmentBuild) return createExpoSpeechRecognizer();
  const fake = new FakeSpeechRecognizer();
  fake.localeIds = ['id_ID', 'en_US'];
  const hooks: WebSpeechHooks = {
    hear: (words, final = false) => (final ? fake.final(words) : fake.partial(words)),
    fail: (code) => fake.error(code),
  };
  (globalThis as { __kavoSpeech?: WebSpeechHooks }).__kavoSpeech = hooks;
  return fake;
}
