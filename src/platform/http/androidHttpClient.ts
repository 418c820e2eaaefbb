import { FetchHttpClient } from './fetchHttpClient';

/**
 * React Native's own fetch, on its XMLHttpRequest and native networking, which reads a
 * `{uri, name, type}` form part from the file itself. The global fetch of an Expo build is Expo's
 * own, which refuses such a part, so a photo upload through it never leaves the device.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module has no type declarations
const reactNativeFetch = (require('react-native/Libraries/Network/fetch') as { fetch: typeof fetch }).fetch;

/** The Android HTTP client: photo parts go as {uri, name, type}. */
export function createAndroidHttpClient(): FetchHttpClient {
  return new FetchHttpClient({
    fetch: (...args) => reactNativeFetch(...args),
    makeFilePart: (file) => ({ value: { uri: file.uri, name: file.filename, type: file.contentType } }),
  });
}
