import { InjectionToken, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { authEmulatorOrigin } from './backend/auth-backend';
import { WINDOW } from './browser-globals';

/**
 * The Facebook login, as the app needs it: a Facebook access token for the
 * current user, which the sign-in backend then checks. This build carries
 * no Facebook SDK, so no login runs here and the app hides its Facebook
 * buttons; a phone build provides one through `FACEBOOK_LOGIN`.
 */
export interface FacebookLogin {
  /** Runs the login; resolves with the access token, rejects when it fails or is cancelled. */
  logIn(): Promise<string>;
}

/**
 * What a test chooses before start-up, as `window.__facebookLoginFake`: the
 * claims the Auth emulator reads from the fake token, or `{ fail: true }`.
 */
export interface FacebookLoginFake {
  fail?: boolean;
  sub?: string;
  email?: string;
  name?: string;
}

/** The global a test sets (by an init script) to choose the fake login. */
export const FACEBOOK_FAKE_GLOBAL = '__facebookLoginFake';

/**
 * A login that answers with a fake token the Auth emulator accepts (its
 * claims as JSON). It runs only against the emulator: a hosted backend
 * refuses such a token anyway.
 */
export function fakeFacebookLogin(fake: FacebookLoginFake): FacebookLogin {
  return {
    async logIn() {
      if (fake.fail) throw new Error('The Facebook login was refused.');
      return JSON.stringify({
        sub: fake.sub || `fb-${Math.random().toString(36).slice(2)}`,
        ...(fake.email ? { email: fake.email, email_verified: true } : {}),
        ...(fake.name ? { name: fake.name } : {}),
      });
    },
  };
}

/** The Facebook login of this build: the test's fake against the emulator, else none. */
export const FACEBOOK_LOGIN = new InjectionToken<FacebookLogin | null>('FACEBOOK_LOGIN', {
  providedIn: 'root',
  factory: () => {
    const fake = (inject(WINDOW) as unknown as Record<string, unknown> | undefined)?.[FACEBOOK_FAKE_GLOBAL];
    const onEmulator = !!authEmulatorOrigin(inject(ConfigService).provider.authDomain);
    return onEmulator && fake && typeof fake === 'object' ? fakeFacebookLogin(fake as FacebookLoginFake) : null;
  },
});
