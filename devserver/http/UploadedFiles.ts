import type { UploadedFileInfo } from '../model/records';

/**
 * The picture type the bytes themselves show (clients often send photos as
 * application/octet-stream); anything else goes out as plain bytes, never as a page.
 */
function pictureType(bytes: Buffer): string {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  return 'application/octet-stream';
}

/** Enough for a long demo; the oldest uploads go first so memory stays bounded. */
const KEPT = 200;

export interface StoredUpload {
  contentType: string;
  bytes: Buffer;
}

/**
 * The bytes of uploaded files (payment proofs), kept so the sale detail can show the very photo the
 * cashier sent. Each upload gets a name of our own: the client's file name never becomes a path.
 */
export class UploadedFiles {
  private files = new Map<string, StoredUpload>();
  // By the upload's record, so the records the request log and the sales show stay as they were.
  private names = new WeakMap<UploadedFileInfo, string>();
  private next = 1;

  /** Keeps the bytes of an upload under a name of its own. */
  keep(info: UploadedFileInfo, bytes: Buffer): void {
    const name = `upload-${this.next++}`;
    this.files.set(name, { contentType: pictureType(bytes), bytes });
    this.names.set(info, name);
    if (this.files.size > KEPT) this.files.delete(this.files.keys().next().value as string);
  }

  /** The name an upload is served under, or null when its bytes are no longer kept. */
  nameOf(info: UploadedFileInfo): string | null {
    const name = this.names.get(info);
    return name !== undefined && this.files.has(name) ? name : null;
  }

  get(name: string): StoredUpload | null {
    return this.files.get(name) ?? null;
  }
}
