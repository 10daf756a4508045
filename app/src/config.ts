/**
 * Checks the build's API address once, when the module loads, so a rejected one stops every
 * importer.
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Rejects a plain-http API address in production unless it points at this device. */
export function checkApiBaseUrl(url: string, production: boolean): string {
  // Throws on a relative or malformed address.
  const parsed = new URL(url);
  if (production && parsed.protocol === 'http:' && !LOCAL_HOSTS.has(parsed.hostname)) {
    throw new Error(`VITE_API_BASE_URL must use https: ${parsed.origin}`);
  }
  // The ending slash keeps the last path segment when relative paths are resolved against it.
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  apiBaseUrl: checkApiBaseUrl(
    import.meta.env.VITE_API_BASE_URL ?? 'http://localhost:8080/api/',
    import.meta.env.PROD,
  ),
  storeUrl:
    import.meta.env.VITE_STORE_URL ??
    'https://play.google.com/store/apps/details?id=com.mirevo.kelvoraonline',
};
