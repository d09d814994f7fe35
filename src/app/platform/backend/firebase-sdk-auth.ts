/*
 * Adapts the client library's authentication to `AuthBackend`. The import here is of types only,
 * so the library's code arrives with the dynamic import in `loadSdkAuth`, which sets up one `Auth`
 * per `authDomain` and wraps it in a backend object. Sign-in calls pass through `signedIn`, which
 * turns the library's user into an `AuthUser` and its failures into an `AuthError`. The guest
 * upgrade in `signInWithFacebook` depends on those translated codes.
 */
import type { Auth, User, UserCredential } from 'firebase/auth';
import { AuthBackend, AuthError, AuthErrorCode, AuthUser, authEmulatorOrigin } from './auth-backend';
import { BackendSettings, loadBackendApp } from './firebase-sdk-database';

type AuthSdk = typeof import('firebase/auth');

/**
 * Several library codes fold into one, so a wrong password and an unknown user look alike to the
 * caller. `auth/credential-already-in-use` has to stay `email-in-use`: `signInWithFacebook` relies
 * on it to fall back from linking to signing in.
 */
const ERROR_CODES: Readonly<Record<string, AuthErrorCode>> = {
  'auth/wrong-password': 'wrong-credentials',
  'auth/user-not-found': 'wrong-credentials',
  'auth/invalid-credential': 'wrong-credentials',
  'auth/invalid-login-credentials': 'wrong-credentials',
  'auth/user-disabled': 'wrong-credentials',
  'auth/email-already-in-use': 'email-in-use',
  'auth/credential-already-in-use': 'email-in-use',
  'auth/account-exists-with-different-credential': 'email-in-use',
  'auth/weak-password': 'weak-password',
  'auth/invalid-email': 'invalid-email',
  'auth/missing-email': 'invalid-email',
  'auth/requires-recent-login': 'requires-recent-login',
  'auth/network-request-failed': 'network',
  'auth/internal-error': 'network',
};

/** One shape for the library's failures; the message names the code only, never what was typed. */
export function toAuthError(error: unknown): AuthError {
  // Makes a second pass harmless: `signInWithFacebook` translates errors that `signedIn` has
  // already translated.
  if (error instanceof AuthError) return error;
  // A thrown value without a code, even null, ends as `other` with `unknown` in the message.
  const code = String((error as { code?: unknown })?.code ?? '');
  return new AuthError(ERROR_CODES[code] ?? 'other', `Sign-in failed (${code || 'unknown'}).`);
}

function toUser(user: User | null): AuthUser | null {
  return user
    ? {
        uid: user.uid,
        email: user.email,
        isAnonymous: user.isAnonymous,
        displayName: user.displayName,
        hasPasswordLogin: user.providerData.some((info) => info.providerId === 'password'),
      }
    : null;
}

/**
 * Holds promises rather than results, so callers that arrive during the first load share one
 * setup.
 */
const authPromises = new Map<string, Promise<{ sdk: AuthSdk; auth: Auth }>>();

/**
 * The sign-in of the hosted backend's client library, on the app's one
 * backend connection (`loadBackendApp`), fetched by dynamic import on first
 * use. Sessions are kept in IndexedDB. An `authDomain` of
 * "<loopback host>:<port>" names the Auth emulator, which the library is
 * pointed at before anything else happens.
 */
export async function loadSdkAuth(settings: BackendSettings): Promise<AuthBackend> {
  const key = settings.authDomain;
  let pending = authPromises.get(key);
  if (!pending) {
    pending = Promise.all([loadBackendApp(settings), import('firebase/auth')]).then(([app, sdk]) => {
      // No popup or redirect code: those sign-ins are not offered.
      const auth = sdk.initializeAuth(app, {
        persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
      });
      const emulator = authEmulatorOrigin(settings.authDomain);
      // Once and first; without the warning banner, which would cover the app's controls.
      if (emulator) sdk.connectAuthEmulator(auth, emulator, { disableWarnings: true });
      return { sdk, auth };
    });
    // Forgets a failed load so that a later call tries again. The handler runs asynchronously,
    // hence after the `set` below, and the rejection still reaches the `await` on `pending`.
    pending.catch(() => authPromises.delete(key));
    authPromises.set(key, pending);
  }
  const { sdk, auth } = await pending.catch(() => {
    throw new AuthError('network', 'The sign-in library could not be loaded.');
  });
  return new SdkAuthBackend(sdk, auth);
}

/**
 * Keeps no user of its own; methods read `auth.currentUser` when called. The library leaves that
 * null until it has restored a stored session, so a call made earlier acts as if nobody were
 * signed in.
 */
class SdkAuthBackend implements AuthBackend {
  constructor(
    private readonly sdk: AuthSdk,
    private readonly auth: Auth,
  ) {}

  /**
   * The library reports sign-in and sign-out here, not a guest being linked to a login, since the
   * uid stays the same. The returned function ends the subscription.
   */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    return this.sdk.onAuthStateChanged(this.auth, (user) => listener(toUser(user)));
  }

  signIn(email: string, password: string): Promise<AuthUser> {
    return this.signedIn(this.sdk.signInWithEmailAndPassword(this.auth, email, password));
  }

  register(email: string, password: string): Promise<AuthUser> {
    const current = this.auth.currentUser;
    // Linking keeps the guest's uid, so whatever is stored under it stays reachable; creating a
    // user would start with a new one.
    if (current?.isAnonymous) {
      const credential = this.sdk.EmailAuthProvider.credential(email, password);
      return this.signedIn(this.sdk.linkWithCredential(current, credential));
    }
    return this.signedIn(this.sdk.createUserWithEmailAndPassword(this.auth, email, password));
  }

  signInAsGuest(): Promise<AuthUser> {
    return this.signedIn(this.sdk.signInAnonymously(this.auth));
  }

  async signInWithFacebook(accessToken: string): Promise<AuthUser> {
    const credential = this.sdk.FacebookAuthProvider.credential(accessToken);
    const current = this.auth.currentUser;
    if (current?.isAnonymous) {
      try {
        // The `await` is needed: a bare returned promise would reject outside this `try` and skip
        // the fallback.
        return await this.signedIn(this.sdk.linkWithCredential(current, credential));
      } catch (error) {
        // The Facebook account has a user of its own already: sign in as that user.
        if (toAuthError(error).code !== 'email-in-use') throw error;
      }
    }
    // Reached without a guest session, or when the link was refused as `email-in-use`; in that
    // case the uid changes to the existing user's.
    return this.signedIn(this.sdk.signInWithCredential(this.auth, credential));
  }

  async sendPasswordReset(email: string): Promise<void> {
    await this.sdk
      .sendPasswordResetEmail(this.auth, email)
      .catch((error: unknown) => Promise.reject(toAuthError(error)));
  }

  async idToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    return user ? user.getIdToken().catch((error: unknown) => Promise.reject(toAuthError(error))) : null;
  }

  async reauthenticate(password: string): Promise<void> {
    const user = this.auth.currentUser;
    // Guests, and users without an e-mail address, are turned away before the library is asked.
    if (!user?.email) throw new AuthError('wrong-credentials', 'No e-mail login to confirm.');
    const credential = this.sdk.EmailAuthProvider.credential(user.email, password);
    await this.sdk
      .reauthenticateWithCredential(user, credential)
      .catch((error: unknown) => Promise.reject(toAuthError(error)));
  }

  /**
   * The library may refuse with `requires-recent-login`; `reauthenticate` renews the sign-in,
   * after which this can be called again. With nobody signed in it resolves without doing
   * anything.
   */
  async deleteUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return;
    await this.sdk.deleteUser(user).catch((error: unknown) => Promise.reject(toAuthError(error)));
  }

  async signOut(): Promise<void> {
    await this.sdk.signOut(this.auth).catch((error: unknown) => Promise.reject(toAuthError(error)));
  }

  /**
   * Takes the call already started. The cast holds because `toUser` gives null only for a null
   * user.
   */
  private async signedIn(call: Promise<UserCredential>): Promise<AuthUser> {
    try {
      const { user } = await call;
      return toUser(user) as AuthUser;
    } catch (error) {
      throw toAuthError(error);
    }
  }
}
