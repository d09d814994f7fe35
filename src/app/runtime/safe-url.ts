/**
 * Every address rule of the app: which addresses it may put into a frame,
 * post to, open or fetch, how ids go into addresses, and what counts as this
 * machine or the app's own origin. Every frame source in the app is made by
 * `frameSourceUrl`, and only the frame component `app-iframe` shows one.
 */

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

/**
 * True for a host on this machine: 127.0.0.0/8, localhost and [::1], in any
 * letter case and with or without the trailing dot of a full name
 * ("LOCALHOST.", as `URL` keeps it).
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/** True when the address begins with a scheme ("https:", "mailto:", "javascript:"). */
export function hasScheme(value: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(value.trim());
}

/** True for an address relative to the page: no scheme and not protocol-relative ("//host/..."). */
export function isRelativeAddress(value: string): boolean {
  return !hasScheme(value) && !value.trim().startsWith('//');
}

function parse(value: unknown): URL | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  try {
    return new URL(value.trim());
  } catch {
    return undefined;
  }
}

/** https anywhere, http only on this machine (the local stand-in). */
function httpsOrLoopback(value: unknown): string | undefined {
  const url = parse(value);
  if (!url) return undefined;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname)) ? url.href : undefined;
}

/**
 * The address as it may be shown in a frame: https anywhere, http only on
 * loopback (the local stand-in); undefined for anything else
 * ("javascript:", "data:", relative paths, http elsewhere).
 */
export function frameSourceUrl(value: unknown): string | undefined {
  return httpsOrLoopback(value);
}

/** The address a form may post to: https, or http on this machine (the local stand-in); undefined otherwise. */
export function postableEndpoint(value: unknown): string | undefined {
  return httpsOrLoopback(value);
}

/** A web page the app opens outside itself and waits for: https anywhere, http only on this machine. */
export function outsidePageUrl(value: unknown): string | undefined {
  return httpsOrLoopback(value);
}

/**
 * An address the app sends an order to, or hands the whole window to (a
 * payment provider's approval page): https anywhere, http only on loopback,
 * never with a user name or password; undefined for anything else.
 */
export function trustedWebUrl(value: unknown): string | undefined {
  const url = parse(value);
  if (!url || url.username || url.password) return undefined;
  return frameSourceUrl(url.href);
}

/**
 * The scheme an address text names ("https", "data"), lower-cased; undefined
 * when it names none (a relative path, a bare word).
 */
export function urlScheme(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return /^\s*([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
}

/** The address as it may be opened by a tap: web addresses, new mails and calls only. */
export function openableUrl(value: unknown): string | undefined {
  const url = parse(value);
  if (!url) return undefined;
  return ['https:', 'http:', 'mailto:', 'tel:'].includes(url.protocol) ? url.href : undefined;
}

/** An image address that may be fetched and cached: http(s) only. */
export function fetchableImageUrl(value: unknown): string | undefined {
  const url = parse(value);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : undefined;
}

/**
 * An image of the API host: a stored path ("/images/media/7.jpeg") follows
 * the host directly, an absolute http(s) address stays as it is. A path
 * without its leading "/" still gets one; anything else ("javascript:",
 * "data:", "//other.host/...") gives undefined, and so does a path when no
 * host is known.
 */
export function apiImageUrl(host: string | null | undefined, value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  const path = value.trim();
  if (hasScheme(path)) return fetchableImageUrl(path);
  if (path.startsWith('//')) return undefined;
  const base = addressBase(host);
  return base ? `${base}${path.startsWith('/') ? '' : '/'}${path}` : undefined;
}

/**
 * A path joined to the host as it stands, with no character added or taken
 * away ("https://api.example" + "/zs/genres/roman.png"), when the result is
 * an address on that host; undefined when the join lands elsewhere
 * ("@other.host/x.png", ".other.host/x.png") or the host is no address base.
 */
export function joinedOnHost(host: string | null | undefined, path: unknown): string | undefined {
  const base = addressBase(host);
  if (!base || typeof path !== 'string' || !path) return undefined;
  const joined = `${base}${path}`;
  const url = parse(joined);
  return url && url.origin === new URL(base).origin && !url.username && !url.password ? joined : undefined;
}

/** Quoted and escaped so that no character of the address can end the url() token. */
function quotedCssUrl(href: string): string {
  return `url("${href.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** True when the address may go into a CSS `url(...)`: http(s) or a local blob. */
export function cssUrl(value: unknown): string | undefined {
  const url = parse(value);
  if (!url || !['https:', 'http:', 'blob:'].includes(url.protocol)) return undefined;
  return quotedCssUrl(url.href);
}

/**
 * A file of the app's own, by its path under the page's base address, as a
 * CSS `url(...)` with the whole address: a relative one in a custom property
 * would resolve against the style sheet that uses it. The app's own scheme
 * holds whatever it is (https, or a web view's own such as capacitor: or
 * file:); undefined when the path leads off the app's host.
 */
export function ownFileCssUrl(path: string, baseUri: string): string | undefined {
  try {
    const base = new URL(baseUri);
    const url = new URL(path, base);
    return url.protocol === base.protocol && url.host === base.host ? quotedCssUrl(url.href) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A value that goes into an address template as it stands, not encoded: a host
 * name or address base that the caller has checked itself (`addressBase`,
 * `isHostLabel`, a host name of its own table).
 */
export interface VerbatimUrlPart {
  readonly verbatim: string;
}

export function verbatim(text: string): VerbatimUrlPart {
  return { verbatim: text };
}

export type UrlTemplateValue = string | number | VerbatimUrlPart | undefined;

/**
 * Fills `{name}` (or `{{name}}`) placeholders of an address template. Text
 * values are encoded as one path or query part; `verbatim` values go in as
 * they stand. Values are inserted by a replacer function in one pass, so "$&"
 * and the like stay literal and a value never brings in a placeholder. A
 * placeholder without a value, or a value of "." or ".." (an address parser
 * reads those as path steps, encoded or not), makes the whole address invalid
 * (undefined).
 */
export function fillUrlTemplate(
  template: string,
  values: Readonly<Record<string, UrlTemplateValue>>,
): string | undefined {
  let invalid = false;
  const filled = template.replace(
    /\{\{(\w+)\}\}|\{(\w+)\}/g,
    (_, double: string | undefined, single: string | undefined) => {
      const name = (double ?? single) as string;
      const value = Object.hasOwn(values, name) ? values[name] : undefined;
      if (value !== null && typeof value === 'object') {
        if (!value.verbatim) invalid = true;
        return value.verbatim;
      }
      const text = value === undefined || value === null ? '' : String(value);
      if (text === '' || text === '.' || text === '..') {
        invalid = true;
        return '';
      }
      return encodeURIComponent(text);
    },
  );
  return invalid ? undefined : filled;
}

/** A whole address taken from outside input: https only, without user name or password. */
export function httpsUrl(value: unknown): string | undefined {
  const url = parse(value);
  return url && url.protocol === 'https:' && !url.username && !url.password ? url.href : undefined;
}

/**
 * The scheme, host and path of an http(s) address without trailing slash, for
 * use as the start of an address template ("https://api.example" or
 * "http://127.0.0.1:8100"); undefined when the address has credentials, a query
 * or a fragment, or another scheme.
 */
export function addressBase(value: unknown): string | undefined {
  const url = parse(value);
  if (!url || !['https:', 'http:'].includes(url.protocol) || url.username || url.password || url.search || url.hash) {
    return undefined;
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * An address on the API host: the origin of `apiHostName`, over https (http
 * only on this machine), without credentials; undefined for any other.
 * Requests that carry the user's token go only to such addresses.
 */
export function apiHostAddress(host: unknown, value: unknown): string | undefined {
  const base = addressBase(host);
  const url = parse(value);
  if (!base || !url || url.origin !== new URL(base).origin || url.username || url.password) return undefined;
  return url.protocol === 'https:' || isLoopbackHost(url.hostname) ? url.href : undefined;
}

/**
 * A picture others sent (a chat image): an https address anywhere, or a
 * picture of the API host (a stored path on it, or an address on it);
 * undefined for anything else (http elsewhere, "data:", "javascript:").
 */
export function sentImageUrl(host: unknown, value: unknown): string | undefined {
  const address = apiImageUrl(typeof host === 'string' ? host : undefined, value);
  if (!address) return undefined;
  return new URL(address).protocol === 'https:' ? address : apiHostAddress(host, address);
}

/** A DNS label (one part of a host name): letters, digits and inner hyphens, at most 63 characters. */
export function isHostLabel(value: unknown): value is string {
  return typeof value === 'string' && /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i.test(value);
}

/**
 * Hosts whose frames may keep their own origin (their cookies and storage)
 * while running scripts: the video players and the booking and review
 * widgets that the app's own code addresses. Nothing else gets both rights.
 */
const OWN_ORIGIN_FRAME_HOSTS: readonly RegExp[] = [
  /^www\.youtube(-nocookie)?\.com$/,
  /^player\.vimeo\.com$/,
  /^app\.agendize\.com$/,
  /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.belbo\.com$/,
  /^m\.opentable\.de$/,
  /^app\.resmio\.com$/,
  /^connect\.shore\.com$/,
  /^www\.terminland\.de$/,
  /^widget\.timify\.com$/,
  /^www\.yelp\.(?:com|co\.uk|com\.tr|com\.br|[a-z]{2})$/,
];

/**
 * How a frame is sandboxed: `own-origin` runs scripts in the page's own
 * origin (https on an allowlisted host, never the app's origin); `opaque`
 * runs them in an origin of their own, which reaches nothing of the app.
 */
export type FrameSandbox = 'own-origin' | 'opaque';

/**
 * The sandbox of a frame that shows `value`. A sandbox is fixed when the
 * frame is made, while the page in it may redirect anywhere, the app's own
 * origin included; so only hosts the app knows (`OWN_ORIGIN_FRAME_HOSTS`)
 * keep their origin beside scripts, and every configured page (a website,
 * a widget given as a whole address) runs opaque.
 */
export function frameSandbox(value: unknown, appOrigin: string | undefined): FrameSandbox {
  const url = parse(frameSourceUrl(value));
  if (!url || url.protocol !== 'https:' || url.origin === appOrigin) return 'opaque';
  const host = url.hostname.toLowerCase();
  return OWN_ORIGIN_FRAME_HOSTS.some((pattern) => pattern.test(host)) ? 'own-origin' : 'opaque';
}
