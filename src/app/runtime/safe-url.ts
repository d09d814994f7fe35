/**
 * Which addresses the app may put into a frame or open, and how ids go into
 * addresses. Every frame source in the app is made by `frameSourceUrl`, and
 * only `trustedFrameSource` hands one to the sanitizer.
 */
import type { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

/** True for 127.0.0.0/8, localhost and [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function parse(value: unknown): URL | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  try {
    return new URL(value.trim());
  } catch {
    return undefined;
  }
}

/**
 * The address as it may be shown in a frame: https anywhere, http only on
 * loopback (the local stand-in); undefined for anything else
 * ("javascript:", "data:", relative paths, http elsewhere).
 */
export function frameSourceUrl(value: unknown): string | undefined {
  const url = parse(value);
  if (!url) return undefined;
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    return url.href;
  }
  return undefined;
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
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return fetchableImageUrl(path);
  if (path.startsWith('//')) return undefined;
  const base = (host ?? '').trim().replace(/\/+$/, '');
  if (!fetchableImageUrl(base)) return undefined;
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** True when the address may go into a CSS `url(...)`: http(s) or a local blob. */
export function cssUrl(value: unknown): string | undefined {
  const url = parse(value);
  if (!url || !['https:', 'http:', 'blob:'].includes(url.protocol)) return undefined;
  // Quoted and escaped so that no character of the address can end the url() token.
  return `url("${url.href.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * Fills `{name}` placeholders of an address template with encoded values.
 * Values are inserted by a replacer function, so "$&" and the like stay literal;
 * a placeholder without a value makes the whole address invalid (undefined).
 */
export function fillUrlTemplate(template: string, values: Readonly<Record<string, string | number | undefined>>): string | undefined {
  let missing = false;
  const filled = template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined || value === null || value === '') {
      missing = true;
      return '';
    }
    return encodeURIComponent(String(value));
  });
  return missing ? undefined : filled;
}

/** A DNS label (one part of a host name): letters, digits and inner hyphens, at most 63 characters. */
export function isHostLabel(value: unknown): value is string {
  return typeof value === 'string' && /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i.test(value);
}

/** Hands a checked frame address to the sanitizer; undefined when the address is not allowed. */
export function trustedFrameSource(sanitizer: DomSanitizer, value: unknown): SafeResourceUrl | undefined {
  const url = frameSourceUrl(value);
  return url ? sanitizer.bypassSecurityTrustResourceUrl(url) : undefined;
}

/** A checked frame address for the sanitizer, or "about:blank" when the address is not allowed. */
export function trustedFrameSourceOrBlank(sanitizer: DomSanitizer, value: unknown): SafeResourceUrl {
  return trustedFrameSource(sanitizer, value) ?? sanitizer.bypassSecurityTrustResourceUrl('about:blank');
}
