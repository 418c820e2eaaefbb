/**
 * The QRIS image's absolute address: an absolute address as it is, a relative one on the
 * backend's origin (without a trailing "/api"); null when there is none.
 */
export function fullQrisImageUrl(address: string | null, origin: string): string | null {
  const trimmed = address?.trim() ?? '';
  if (trimmed === '') return null;
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  const base = origin.replace(/\/api\/?$/, '');
  return trimmed.startsWith('/') ? base + trimmed : `${base}/${trimmed}`;
}

const LOCAL_HTTP = /^http:\/\/127\.0\.0\.1(:\d+)?([/?#]|$)/i;

/**
 * Whether the sheet may show the image at `url`. Customers send money to whatever code it
 * shows, so it comes only over https; plain http only from the development backend on
 * 127.0.0.1, in a development build or in a build made to talk to that backend.
 */
export function isTrustedQrisUrl(
  url: string,
  options: { developmentBuild: boolean; origin: string },
): boolean {
  if (/^https:\/\/[^/?#\s]+/i.test(url)) return true;
  if (!LOCAL_HTTP.test(url)) return false;
  return options.developmentBuild || LOCAL_HTTP.test(options.origin);
}
