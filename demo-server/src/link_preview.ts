import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';

import { Parser } from 'htmlparser2';

/** What a page says about itself; all empty when it could not be read. */
export interface LinkPreview {
  title: string;
  description: string;
  image: string;
}

export const EMPTY_PREVIEW: LinkPreview = Object.freeze({ title: '', description: '', image: '' });

export const PREVIEW_TIME_LIMIT_MS = 5000;
export const PREVIEW_SIZE_LIMIT = 512 * 1024;
export const PREVIEW_MAX_REDIRECTS = 3;

export type Lookup = (hostname: string) => Promise<{ address: string; family: number }[]>;

const systemLookup: Lookup = (hostname) => dns.promises.lookup(hostname, { all: true, verbatim: true });

export interface PreviewOptions {
  /** Host and port ("127.0.0.1:8081") a page may be read from although it is on this machine. */
  ownOrigins?: string[];
  lookup?: Lookup;
  timeoutMs?: number;
  sizeLimit?: number;
}

export class PreviewRefused extends Error {}

function v4Parts(address: string): number[] | null {
  if (!net.isIPv4(address)) return null;
  return address.split('.').map(Number);
}

/** Addresses a preview never reaches: this machine, private and shared networks, link-local, multicast. */
export function isBlockedAddress(address: string): boolean {
  const a = address.replace(/^\[|\]$/g, '').toLowerCase();
  const v4 = v4Parts(a);
  if (v4) {
    const [x, y] = v4;
    return (
      x === 0 ||
      x === 10 ||
      x === 127 ||
      (x === 100 && y >= 64 && y <= 127) ||
      (x === 169 && y === 254) ||
      (x === 172 && y >= 16 && y <= 31) ||
      (x === 192 && y === 168) ||
      (x === 192 && y === 0 && v4[2] === 0) ||
      (x === 198 && (y === 18 || y === 19)) ||
      x >= 224
    );
  }
  if (!net.isIPv6(a)) return true;
  if (a === '::' || a === '::1') return true;
  // IPv4 inside IPv6 (mapped, compatible, translated) is judged as the IPv4 address.
  const mapped = /^(?:::ffff:|::|64:ff9b::)(\d+\.\d+\.\d+\.\d+)$/.exec(a);
  if (mapped) return isBlockedAddress(mapped[1]);
  const hexMapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(a);
  if (hexMapped) {
    const hi = parseInt(hexMapped[1], 16);
    const lo = parseInt(hexMapped[2], 16);
    return isBlockedAddress(`${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`);
  }
  const first = parseInt(a.split(':')[0] || '0', 16);
  return (
    (first & 0xfe00) === 0xfc00 || // unique local
    (first & 0xffc0) === 0xfe80 || // link-local
    (first & 0xffc0) === 0xfec0 || // site-local
    (first & 0xff00) === 0xff00 // multicast
  );
}

const portOf = (url: URL) => url.port || (url.protocol === 'https:' ? '443' : '80');

/** The address to connect to, checked after the name lookup; refuses what is not a public address. */
async function checkedTarget(url: URL, options: PreviewOptions): Promise<{ address: string; family: number }> {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new PreviewRefused('scheme');
  if (url.username || url.password) throw new PreviewRefused('credentials');
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const own = (options.ownOrigins ?? []).includes(`${host}:${portOf(url)}`);
  const found = net.isIP(host)
    ? [{ address: host, family: net.isIP(host) }]
    : await (options.lookup ?? systemLookup)(host);
  if (found.length === 0) throw new PreviewRefused('no address');
  // Every answer must pass, so a name with one private address among public ones is refused.
  if (!own && found.some((f) => isBlockedAddress(f.address))) throw new PreviewRefused('private address');
  if (own && found.some((f) => !isBlockedAddress(f.address) || !isLoopback(f.address))) {
    throw new PreviewRefused('own origin elsewhere');
  }
  return found[0];
}

const isLoopback = (address: string) => address === '::1' || address.startsWith('127.');

interface Fetched {
  status: number;
  location: string | null;
  contentType: string;
  body: string;
}

/** One request to the checked address (no second lookup, so the name cannot change its answer in between). */
function requestOnce(url: URL, target: { address: string; family: number }, options: PreviewOptions, deadline: number) {
  return new Promise<Fetched>((resolve, reject) => {
    const client = url.protocol === 'https:' ? https : http;
    const left = deadline - Date.now();
    if (left <= 0) return reject(new PreviewRefused('time'));
    const limit = options.sizeLimit ?? PREVIEW_SIZE_LIMIT;
    const request = client.request(
      url,
      {
        method: 'GET',
        headers: { 'user-agent': 'KelvarinLinkPreview/1.0', accept: 'text/html,application/xhtml+xml' },
        lookup: (_host, _opts, done) => done(null, target.address, target.family),
        timeout: left,
        servername: net.isIP(url.hostname) ? undefined : url.hostname,
      },
      (response) => {
        const status = response.statusCode ?? 0;
        const contentType = String(response.headers['content-type'] ?? '').toLowerCase();
        const location = typeof response.headers.location === 'string' ? response.headers.location : null;
        if (status >= 300 && status < 400) {
          response.resume();
          return resolve({ status, location, contentType, body: '' });
        }
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          // Past the cap only the head already read counts; the rest is not waited for.
          const room = limit - size;
          if (room > 0) chunks.push(chunk.subarray(0, room));
          size += chunk.length;
          if (size >= limit) {
            response.destroy();
            resolve({ status, location, contentType, body: Buffer.concat(chunks).toString('utf8') });
          }
        });
        response.on('end', () => resolve({ status, location, contentType, body: Buffer.concat(chunks).toString('utf8') }));
        response.on('error', reject);
      },
    );
    const timer = setTimeout(() => request.destroy(new PreviewRefused('time')), left);
    request.on('close', () => clearTimeout(timer));
    request.on('timeout', () => request.destroy(new PreviewRefused('time')));
    request.on('error', reject);
    request.end();
  });
}

const absolute = (value: string, base: URL): string => {
  try {
    const url = new URL(value.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
};

/** Title, description and main picture of an HTML page, from its meta tags, else its title element. */
export function readPreview(html: string, pageUrl: URL): LinkPreview {
  const meta: Record<string, string> = {};
  let titleText = '';
  let inTitle = false;
  const parser = new Parser(
    {
      onopentag(name, attrs) {
        if (name === 'title') inTitle = true;
        if (name !== 'meta') return;
        const key = (attrs.property ?? attrs.name ?? '').toLowerCase();
        if (key && attrs.content !== undefined && meta[key] === undefined) meta[key] = attrs.content;
      },
      ontext(text) {
        if (inTitle) titleText += text;
      },
      onclosetag(name) {
        if (name === 'title') inTitle = false;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  const pick = (...keys: string[]) => keys.map((k) => meta[k]?.trim()).find((v) => !!v) ?? '';
  const image = pick('og:image', 'og:image:url', 'twitter:image');
  return {
    title: pick('og:title', 'twitter:title') || titleText.trim(),
    description: pick('og:description', 'description', 'twitter:description'),
    image: image ? absolute(image, pageUrl) : '',
  };
}

/**
 * Reads a page's preview for a member: only http and https, never this machine's or a private network's
 * hosts (checked after the lookup and again on every redirect), within a time and a size limit.
 * Throws `PreviewRefused` for a target that is not allowed; answers the empty preview when the page fails.
 */
export async function fetchLinkPreview(address: string, options: PreviewOptions = {}): Promise<LinkPreview> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new PreviewRefused('address');
  }
  const deadline = Date.now() + (options.timeoutMs ?? PREVIEW_TIME_LIMIT_MS);
  for (let hop = 0; hop <= PREVIEW_MAX_REDIRECTS; hop++) {
    const target = await checkedTarget(url, options);
    let answer: Fetched;
    try {
      answer = await requestOnce(url, target, options, deadline);
    } catch (error) {
      if (error instanceof PreviewRefused && error.message !== 'time') throw error;
      return EMPTY_PREVIEW;
    }
    if (answer.status >= 300 && answer.status < 400) {
      if (!answer.location) return EMPTY_PREVIEW;
      try {
        url = new URL(answer.location, url);
      } catch {
        return EMPTY_PREVIEW;
      }
      continue;
    }
    if (answer.status !== 200) return EMPTY_PREVIEW;
    if (!/^(text\/html|application\/xhtml\+xml)/.test(answer.contentType)) return EMPTY_PREVIEW;
    return readPreview(answer.body, url);
  }
  return EMPTY_PREVIEW;
}
