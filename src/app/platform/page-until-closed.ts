import type { BrowserPlugin } from '@capacitor/browser';
import { outsidePageUrl } from '../runtime/safe-url';

/** How often a browser window opened by `openUntilClosed` is looked at, in milliseconds. */
export const CLOSED_POLL_MS = 500;

/**
 * Opens a web page (https, or http on this machine) and settles once the
 * customer has left it: on a phone (`browser` given, the in-app browser)
 * when it reports that it finished, in a browser when the window it opened is
 * closed. A browser reports no closing, so the window is looked at every
 * `CLOSED_POLL_MS`. The window is cut from the app (no opener) before the
 * page loads, so the page cannot send the app's tab elsewhere. Rejects, with
 * nothing left open, when the address is refused or no window could be
 * opened. `ExternalLinkService.openUntilClosed` loads this on first use.
 */
export async function openUntilClosed(url: string, window: Window, browser?: BrowserPlugin): Promise<void> {
  const target = outsidePageUrl(url);
  if (!target) throw new Error('Only a web page can be opened until it is closed.');
  if (browser) {
    let finished!: () => void;
    const closed = new Promise<void>((resolve) => (finished = resolve));
    const handle = await browser.addListener('browserFinished', () => finished());
    try {
      await browser.open({ url: target });
      await closed;
    } finally {
      await handle.remove();
    }
    return;
  }
  const popup = window.open('', '_blank');
  if (!popup) throw new Error('The browser opened no window.');
  popup.opener = null;
  popup.location.href = target;
  await new Promise<void>((resolve) => {
    const timer = window.setInterval(() => {
      if (!popup.closed) return;
      window.clearInterval(timer);
      resolve();
    }, CLOSED_POLL_MS);
  });
}
