import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { ConfigMap } from '../config/app-config';
import { objectToArray } from '../config/reading';
import { NAVIGATOR } from '../platform/browser-globals';
import { NetworkService } from '../platform/network.service';

const URL_ATTRIBUTES = ['src', 'href', 'poster', 'data-src'];

/** True for an address with a scheme ("https:", "mailto:"), protocol-relative, or a fragment. */
function isAbsoluteOrSpecial(value: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//') || value.startsWith('#') || value === '';
}

@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly navigator = inject(NAVIGATOR);
  private readonly network = inject(NetworkService);
  private readonly configService = inject(ConfigService);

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
   * Makes relative `src`/`href` addresses in an HTML fragment absolute on the
   * API host ("/images/a.png" and "images/a.png" both become
   * "<host>/images/a.png"). Parsing happens in an inert template, so nothing
   * in the fragment runs; binding the result still goes through the sanitizer.
   */
  convertRelativeHtmlPathsToAbsoulute(html: string | null | undefined, host = this.configService.apiHostName): string {
    if (!html) {
      return '';
    }
    const template = document.createElement('template');
    template.innerHTML = html;
    const base = host.replace(/\/+$/, '');
    for (const element of Array.from(template.content.querySelectorAll('*'))) {
      for (const attribute of URL_ATTRIBUTES) {
        const value = element.getAttribute(attribute);
        if (value === null) continue;
        const trimmed = value.trim();
        if (!isAbsoluteOrSpecial(trimmed) && base) {
          element.setAttribute(attribute, `${base}/${trimmed.replace(/^\.?\/+/, '')}`);
        }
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
      frame.contentWindow.postMessage(JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }), origin);
      frame.contentWindow.postMessage(JSON.stringify({ method: 'pause' }), origin);
    }
  }
}
