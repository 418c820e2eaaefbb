import { FetchHttpClient } from './fetchHttpClient';
import type { MultipartFile } from './HttpClient';

/** Files picked in the browser are held as Blobs under blob: addresses; see `registerWebFile`. */
const files = new Map<string, Blob>();

export function registerWebFile(uri: string, blob: Blob): void {
  files.set(uri, blob);
}

function filePart(file: MultipartFile): { value: unknown; filename: string } {
  const blob = files.get(file.uri);
  // Sending an empty part would record a sale with an empty payment proof.
  if (!blob) throw new Error(`the file to upload is not available: ${file.filename}`);
  return { value: blob, filename: file.filename };
}

export function createWebHttpClient(): FetchHttpClient {
  return new FetchHttpClient({ fetch: (...args) => fetch(...args), makeFilePart: filePart });
}
