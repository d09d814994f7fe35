import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { LogService } from '../runtime/log.service';
import { openableUrl, outsidePageUrl, urlScheme } from '../runtime/safe-url';
import { WINDOW } from './browser-globals';

/** True inside the phone app (the native web view), false in a browser; swappable in tests. */
export const NATIVE_APP = new InjectionToken<boolean>('NATIVE_APP', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/** How often a browser window opened by `openUntilClosed` is looked at, in milliseconds. */
export const CLOSED_POLL_MS = 500;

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
   * customer has left it: on a phone when the in-app browser reports that it
   * finished, in a browser when the window it opened is closed. A browser
   * reports no closing, so the window is looked at every `CLOSED_POLL_MS`.
   * The window is cut from the app (no opener) before the page loads, so
   * the page cannot send the app's tab elsewhere. Rejects, with nothing left
   * open, when the address is refused or no window could be opened.
   */
  async openUntilClosed(url: string): Promise<void> {
    const target = outsidePageUrl(url);
    if (!target) throw new Error('Only a web page can be opened until it is closed.');
    if (this.native) {
      let finished!: () => void;
      const closed = new Promise<void>((resolve) => (finished = resolve));
      const handle = await Browser.addListener('browserFinished', () => finished());
      try {
        await Browser.open({ url: target });
        await closed;
      } finally {
        await handle.remove();
      }
      return;
    }
    const popup = this.window.open('', '_blank');
    if (!popup) throw new Error('The browser opened no window.');
    popup.opener = null;
    popup.location.href = target;
    await new Promise<void>((resolve) => {
      const timer = this.window.setInterval(() => {
        if (!popup.closed) return;
        this.window.clearInterval(timer);
        resolve();
      }, CLOSED_POLL_MS);
    });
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
