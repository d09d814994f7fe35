import { Router, RedirectCommand } from '@angular/router';

/**
 * Where a route-only module leads on: `path` (an address of the app). On the
 * app's first navigation (an address opened from outside) the address that
 * was opened is replaced, so Back never returns to it; in-app navigations
 * never wrote it into the history.
 */
export function leadTo(router: Router, path: string): RedirectCommand {
  return new RedirectCommand(router.parseUrl(path), { replaceUrl: !router.navigated });
}
