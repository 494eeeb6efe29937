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

/** "//host", with either slash written as a backslash, as a URL parser reads it. */
const NETWORK_PATH = /^[\\/]{2}/;

/** One "/" between the two, whichever side has it. */
function joined(serverUrl: string, path: string): string {
  if (serverUrl.endsWith('/') && path.startsWith('/')) return `${serverUrl}${path.slice(1)}`;
  return serverUrl.endsWith('/') || path.startsWith('/') ? `${serverUrl}${path}` : `${serverUrl}/${path}`;
}

/**
 * The server address followed by `path`, with one "/" between them: resolving the path as
 * a URL would drop the server address's own path ("https://host/eu" and "/polls/7/" would
 * give "https://host/polls/7/"). A `path` that is an address in its own right (a scheme,
 * or "//host") is taken as it is. Null when the result is not on the server's origin
 * ("//other.example/", "https://other.example/", "javascript:...") or the server address
 * is no web address.
 */
export function joinOnServer(path: string, serverUrl: string): string | null {
  const base = parsed(serverUrl);
  if (!base || !WEB_PROTOCOLS.has(base.protocol)) return null;
  const isAddress = parsed(path) !== null || NETWORK_PATH.test(path);
  const url = isAddress ? parsed(path, base) : parsed(joined(serverUrl, path));
  return url !== null && url.origin === base.origin ? url.href : null;
}
