/** What the app needs of an HTTP client, in its own words. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A file sent as one part of a multipart form. */
export interface MultipartFile {
  /** The form field name of the part. */
  field: string;
  filename: string;
  contentType: string;
  /** A local file address (file://, content://) on the device; a blob: or data: address in the browser. */
  uri: string;
}

export type HttpBody =
  { kind: 'text'; text: string } | { kind: 'multipart'; fields: [string, string][]; file?: MultipartFile };

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** The call's own time-out; past it the request fails with a `TransportError` of kind "timeout". */
  timeoutMs: number;
  /** The time-out covers the wait for the status and headers only; the body is read without one. */
  headersOnlyTimeout?: boolean;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
