import type { UploadedFileInfo, UserRecord } from '../model/records';

/** The multipart form of a request, flattened: text fields by name and the files' metadata. */
export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFileInfo[];
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The user behind the bearer token; set by the auth guard on store endpoints. */
    devUser: UserRecord | null;
    /** The body exactly as it arrived, for JSON and text bodies. */
    rawBody: string | null;
    /** Set instead of `body` for multipart/form-data requests. */
    multipart: MultipartForm | null;
  }
}
