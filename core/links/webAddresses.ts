// Addresses that come from the server are opened only when they are what they claim to be.
// URL here is the WHATWG parser (the Expo runtime's on phones, the browser's on the web).

const WEB_PROTOCOLS = new Set(['http:', 'https:']);

function parsed(text: string, base?: URL): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** An absolute http(s) address; anything else (another scheme, a relative path) is never opened. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const url = parsed(text);
  return url !== null && WEB_PROTOCOLS.has(url.protocol);
}

/**
 * `path` resolved against the server address, or null when the result would leave the
 * server's origin ("//other.example/", "https://other.example/", "javascript:...").
 * The server address counts as a folder, so a relative path stays under it.
 */
export function resolveOnServer(path: string, serverUrl: string): string | null {
  const base = parsed(serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`);
  if (!base || !WEB_PROTOCOLS.has(base.protocol)) return null;
  const url = parsed(path, base);
  return url !== null && url.origin === base.origin ? url.href : null;
}
