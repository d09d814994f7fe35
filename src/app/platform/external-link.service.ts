import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { LogService } from '../runtime/log.service';
import { openableUrl, urlScheme } from '../runtime/safe-url';
import { WINDOW } from './browser-globals';

/** True inside the phone app (the native web view), false in a browser; swappable in tests. */
export const NATIVE_APP = new InjectionToken<boolean>('NATIVE_APP', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/**
 * Opens addresses outside the app: web pages in the in-app browser on a
 * phone, in a new tab in a browser; mail and call addresses through the
 * system. A new tab is opened without an opener and without a referrer, so
 * the page in it cannot reach back and send the app's tab elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  private readonly window = inject(WINDOW);
  private readonly native = inject(NATIVE_APP);
  private readonly log = inject(LogService);

  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      if (this.native) await Browser.open({ url });
      else this.window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      this.window.location.href = url;
    }
  }

  /**
   * Opens a web page (https, or http on this machine) and settles once the
   * customer has left it: the in-app browser on a phone until it finishes,
   * in a browser a window cut from the app until it is closed (see
   * `page-until-closed.ts`, loaded on first use: few screens wait for a page).
   */
  openUntilClosed(url: string): Promise<void> {
    return import('./page-until-closed').then((m) =>
      m.openUntilClosed(url, this.window, this.native ? Browser : undefined),
    );
  }

  /**
   * Opens an address that a user tapped (a link, a button), when the tap
   * rules allow it: web, mail and call addresses only. Anything else is
   * ignored and logged by its scheme alone, never the whole address (it may
   * hold a token). Returns whether the address is opened.
   */
  openTapped(raw: unknown): boolean {
    const url = openableUrl(raw);
    if (!url) {
      const scheme = urlScheme(raw);
      this.log.warn(`A tap on an address that is not opened was ignored (${scheme ? `${scheme}:` : 'no scheme'}).`);
      return false;
    }
    this.open(url).catch(() => this.log.error('An address could not be opened.'));
    return true;
  }
}
