import { buildConfig, isProduction } from './buildConfig';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const AUTHORITY = /^(?:([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)|(\[[0-9a-f:.]+\]))(?::(\d{1,5}))?$/i;

/**
 * "scheme://host[:port]" of an http or https address, lower-cased and without the default
 * port; null for any other scheme, and for an address with credentials or a malformed host,
 * which web views read in ways that a plain comparison would miss.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)(?:[/?#\\]|$)/i.exec(address);
  if (!match) return null;
  const authority = AUTHORITY.exec(match[2]);
  if (!authority) return null;
  const scheme = match[1].toLowerCase();
  const host = (authority[1] ?? authority[2]).toLowerCase();
  const portNumber = authority[3] === undefined ? undefined : Number(authority[3]);
  if (portNumber !== undefined && portNumber > 65535) return null;
  const port = portNumber === undefined || String(portNumber) === DEFAULT_PORTS[scheme] ? '' : `:${portNumber}`;
  return `${scheme}://${host}${port}`;
}

/**
 * The origin of a wallet address that may be opened, or null. Only https opens, except the
 * fixture server's plain-http address (the build's server) in builds that aren't production.
 */
export function walletOriginFor(address: string): string | null {
  const origin = originOf(address);
  if (origin === null) return null;
  if (origin.startsWith('https://')) return origin;
  if (!isProduction() && origin === originOf(buildConfig.BASE_HOST_URL)) return origin;
  return null;
}

/**
 * The origin of any address, for an error text: "scheme://host[:port]", or "scheme:" for an
 * address without a host. The path, the query and any credentials never appear in it, as
 * they may carry a card, a session or a member's details.
 */
export function originForReport(address: string): string {
  const origin = originOf(address);
  if (origin !== null) return origin;
  const match = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#\\]*))?/i.exec(address);
  if (!match) return 'an address without a scheme';
  const scheme = match[1].toLowerCase();
  if (match[2] === undefined) return `${scheme}:`;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  if (!AUTHORITY.exec(authority)) return `${scheme}://`;
  return originOf(`${scheme}://${authority}/`) ?? `${scheme}://${authority.toLowerCase()}`;
}
