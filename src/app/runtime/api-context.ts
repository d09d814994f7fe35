import { HttpContextToken } from '@angular/common/http';

/**
 * Set on a request that carries a sign-in of its own (the bookshop suite's
 * login with the chain's backend): the app's own sign-in header must not be
 * added to it, even when it goes to the app's API host.
 */
export const WITHOUT_APP_SIGN_IN = new HttpContextToken<boolean>(() => false);
