/**
 * The backend's scheme, host and optional port: a setting of the build.
 *
 * The entry point sets it once from the build configuration (on the web build: the page's own
 * origin when the build names none). Every request address is this value followed by "/api/...".
 */
let origin = 'http://127.0.0.1:8787';

export function backendOrigin(): string {
  return origin;
}

export function setBackendOrigin(value: string): void {
  origin = value.replace(/\/+$/, '');
}
