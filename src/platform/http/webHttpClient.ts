import type { KindedError } from '../../lib/failureKind';
import { FetchHttpClient } from './fetchHttpClient';
import type { MultipartFile } from './HttpClient';

/** The picked photo is gone (the page was reloaded since): nothing was sent. */
export class UploadFileMissingError extends Error implements KindedError {
  readonly kind = 'other' as const;
  readonly detail: string;

  constructor(filename: string) {
    super('Foto yang akan dikirim tidak tersedia lagi. Silakan ambil foto ulang.');
    this.name = 'UploadFileMissingError';
    this.detail = `the file to upload is not available: ${filename}`;
  }

  toString(): string {
    return this.message;
  }
}

/** Files picked in the browser are held as Blobs under blob: addresses; see `registerWebFile`. */
const files = new Map<string, Blob>();

export function registerWebFile(uri: string, blob: Blob): void {
  files.set(uri, blob);
}

function filePart(file: MultipartFile): { value: unknown; filename: string } {
  const blob = files.get(file.uri);
  // Sending an empty part would record a sale with an empty payment proof.
  if (!blob) throw new UploadFileMissingError(file.filename);
  return { value: blob, filename: file.filename };
}

export function createWebHttpClient(): FetchHttpClient {
  return new FetchHttpClient({ fetch: (...args) => fetch(...args), makeFilePart: filePart });
}
