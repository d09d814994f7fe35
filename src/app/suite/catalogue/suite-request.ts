import { HttpContext, HttpContextToken } from '@angular/common/http';
import { WITHOUT_APP_SIGN_IN } from '../../runtime/api-context';

/** Set on every request of a suite client, so that the app's own request rules can tell them apart. */
export const SUITE_REQUEST = new HttpContextToken<boolean>(() => false);

/**
 * Set on a request that makes a new login (a login, a registration): it goes
 * without the stored login, and its 401 says the entries were wrong, not that
 * the stored login has run out.
 */
export const WITHOUT_SUITE_LOGIN = new HttpContextToken<boolean>(() => false);

/** The context of a suite request: its own login (none when it makes a new one), never the app's sign-in. */
export const suiteContext = (makesLogin = false): HttpContext =>
  new HttpContext().set(SUITE_REQUEST, true).set(WITHOUT_APP_SIGN_IN, true).set(WITHOUT_SUITE_LOGIN, makesLogin);

/** The header that carries the customer's login to the chain's backend (never `Authorization`, the app's own). */
export const SUITE_TOKEN_HEADER = 'X-Zs-Token';

/** The cross-site request forgery cookie and header of the chain's services. */
export const XSRF_COOKIE = 'XSRF-TOKEN';
export const XSRF_HEADER = 'X-XSRF-TOKEN';
