import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { ConfigMap } from '../config/app-config';
import { objectToArray } from '../config/reading';
import { NAVIGATOR } from '../platform/browser-globals';
import { NetworkService } from '../platform/network.service';
import { isRelativeAddress } from './safe-url';

const URL_ATTRIBUTES = ['src', 'href', 'poster', 'data-src'];
/** Fragments whose absolute form is kept: a page opened again shows the same text without parsing it anew. */
const ABSOLUTE_HTML_KEPT = 32;

/** True for an address with a scheme ("https:", "mailto:"), protocol-relative, or a fragment. */
function isAbsoluteOrSpecial(value: string): boolean {
  return !isRelativeAddress(value) || value.startsWith('#') || value === '';
}

/** A relative address made absolute on `base`; any other address unchanged. */
function absoluteOn(base: string, value: string): string {
  const trimmed = value.trim();
  return isAbsoluteOrSpecial(trimmed) ? value : `${base}/${trimmed.replace(/^\.?\/+/, '')}`;
}

/**
 * Rewrites the addresses of a `srcset` ("a.png 1x, /b.png 2x"). An address is
 * the run up to the next blank, so commas inside it ("data:...;base64,...")
 * stay part of it; descriptors are kept as written.
 */
function absoluteSrcset(base: string, srcset: string): string {
  let out = '';
  let i = 0;
  while (i < srcset.length) {
    const lead = /^[\s,]*/.exec(srcset.slice(i))![0];
    out += lead;
    i += lead.length;
    if (i >= srcset.length) break;
    let address = /^\S+/.exec(srcset.slice(i))![0];
    i += address.length;
    const commas = /,+$/.exec(address)?.[0] ?? '';
    address = address.slice(0, address.length - commas.length);
    out += absoluteOn(base, address) + commas;
    if (!commas) {
      // The descriptors run to the next comma outside parentheses.
      let depth = 0;
      let j = i;
      for (; j < srcset.length; j++) {
        const c = srcset[j];
        if (c === '(') depth++;
        else if (c === ')') depth = Math.max(0, depth - 1);
        else if (c === ',' && depth === 0) break;
      }
      out += srcset.slice(i, j);
      i = j;
    }
  }
  return out;
}

@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly navigator = inject(NAVIGATOR);
  private readonly network = inject(NetworkService);
  private readonly configService = inject(ConfigService);
  /** The latest fragments made absolute, by host and fragment, oldest first. */
  private readonly absoluteHtml = new Map<string, string>();

  /** From the user agent, so that a browser emulating an iPhone takes the iOS paths. */
  get isIOS(): boolean {
    const agent = this.navigator?.userAgent ?? '';
    if (/iPhone|iPad|iPod/i.test(agent)) {
      return true;
    }
    // iPadOS reports itself as a Mac with touch.
    return /Macintosh/i.test(agent) && (this.navigator?.maxTouchPoints ?? 0) > 1;
  }

  /** True while the device has no connection; read it each time it is needed. */
  get isOffline(): boolean {
    return !this.network.connected();
  }

  objectToArray<T>(map: ConfigMap<T> | readonly T[] | null | undefined): T[] {
    return objectToArray(map);
  }

  /**
   * Makes relative `src`/`href`/`poster`/`data-src` addresses and the
   * addresses of `srcset` in an HTML fragment absolute on the API host
   * ("/images/a.png", "images/a.png" and "./images/a.png" all become
   * "<host>/images/a.png"); addresses with a scheme, protocol-relative ones
   * and fragments stay. Parsing happens in an inert template, so nothing in
   * the fragment runs or loads; binding the result still goes through the
   * sanitizer.
   */
  convertRelativeHtmlPathsToAbsoulute(html: string | null | undefined, host = this.configService.apiHostName): string {
    if (!html) {
      return '';
    }
    const key = `${host}\n${html}`;
    const kept = this.absoluteHtml.get(key);
    if (kept !== undefined) return kept;
    const absolute = this.absoluteHtmlOf(html, host);
    this.absoluteHtml.set(key, absolute);
    if (this.absoluteHtml.size > ABSOLUTE_HTML_KEPT) this.absoluteHtml.delete(this.absoluteHtml.keys().next().value!);
    return absolute;
  }

  private absoluteHtmlOf(html: string, host: string): string {
    const template = document.createElement('template');
    template.innerHTML = html;
    const base = host.replace(/\/+$/, '');
    for (const element of Array.from(template.content.querySelectorAll('*'))) {
      if (!base) break;
      for (const attribute of URL_ATTRIBUTES) {
        const value = element.getAttribute(attribute);
        if (value !== null) {
          const absolute = absoluteOn(base, value);
          if (absolute !== value) element.setAttribute(attribute, absolute);
        }
      }
      const srcset = element.getAttribute('srcset');
      if (srcset !== null) {
        element.setAttribute('srcset', absoluteSrcset(base, srcset));
      }
    }
    return template.innerHTML;
  }

  /** Pauses the embedded video players that the selector matches. */
  stopVideos(selector = 'iframe'): void {
    for (const frame of Array.from(document.querySelectorAll<HTMLIFrameElement>(selector))) {
      if (!(frame instanceof HTMLIFrameElement) || !frame.contentWindow || !frame.src) continue;
      let origin: string;
      try {
        origin = new URL(frame.src).origin;
      } catch {
        continue;
      }
      // A blank or data frame has the opaque origin "null", which postMessage rejects: it plays nothing anyway.
      if (origin === 'null') continue;
      frame.contentWindow.postMessage(JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }), origin);
      frame.contentWindow.postMessage(JSON.stringify({ method: 'pause' }), origin);
    }
  }
}
