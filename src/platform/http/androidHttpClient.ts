import { FetchHttpClient } from './fetchHttpClient';

/** React Native's fetch takes a file part as {uri, name, type}. */
export function createAndroidHttpClient(): FetchHttpClient {
  return new FetchHttpClient({
    fetch: (...args) => fetch(...args),
    makeFilePart: (file) => ({ value: { uri: file.uri, name: file.filename, type: file.contentType } }),
  });
}
