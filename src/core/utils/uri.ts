/** The parts of an address, as RFC 3986 cuts them; none of them decoded. */
export interface UriParts {
  scheme: string;
  /** Lower-cased host name, without port or user. */
  host: string;
  port: string;
  path: string;
  /** The text after "?", without the fragment; null when there is no "?". */
  query: string | null;
  /** The text after "#"; null when there is no "#". */
  fragment: string | null;
}

const URI = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Cuts an absolute address into its parts; null when it has no scheme. */
export function parseUri(text: string): UriParts | null {
  const m = URI.exec(text.trim());
  if (!m) return null;
  const authority = m[2] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  return {
    scheme: m[1].toLowerCase(),
    host: (hp?.[1] ?? hostPort).toLowerCase(),
    port: hp?.[2] ?? '',
    path: m[3],
    query: m[4] ?? null,
    fragment: m[5] ?? null,
  };
}

/** "scheme://host[:port]" with a default port left out; the empty text for an address without a host. */
export function originOfUrl(text: string): string {
  const uri = parseUri(text);
  if (!uri || !uri.host) return '';
  const port = uri.port && uri.port !== DEFAULT_PORTS[uri.scheme] ? `:${uri.port}` : '';
  return `${uri.scheme}://${uri.host}${port}`;
}

/** Decodes a query key or value ("+" is a blank); throws on a broken escape. */
function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The query's parameters, decoded; a key given twice keeps its last value. Throws on a broken escape. */
export function queryParameters(query: string | null): Map<string, string> {
  const params = new Map<string, string>();
  if (!query) return params;
  for (const element of query.split('&')) {
    const index = element.indexOf('=');
    if (index === -1) {
      if (element !== '') params.set(decodeQueryComponent(element), '');
    } else if (index !== 0) {
      params.set(
        decodeQueryComponent(element.slice(0, index)),
        decodeQueryComponent(element.slice(index + 1)),
      );
    }
  }
  return params;
}

/** The address itself when it has a scheme; otherwise read as an "http://" address. */
export function withScheme(url: string): string {
  return parseUri(url) ? url : `http://${url}`;
}
