import { Router, RedirectCommand } from '@angular/router';

/**
 * Where a route-only module leads on: `path` (an address of the app). On the
 * app's first navigation (an address opened from outside) the address that
 * was opened is replaced, so Back never returns to it; so is the page that
 * led here while replacing itself (the login that hands on to the address it
 * was asked for). Other in-app navigations never wrote it into the history.
 */
export function leadTo(router: Router, path: string): RedirectCommand {
  const replaceUrl = !router.navigated || router.currentNavigation()?.extras.replaceUrl === true;
  return new RedirectCommand(router.parseUrl(path), { replaceUrl });
}
