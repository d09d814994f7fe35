import { isLoopbackHost } from '../../runtime/safe-url';

/** The signed-in user as the app sees it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  /** A guest: an account without e-mail or Facebook login, made for a server-side owner. */
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  /** The user logs in with e-mail and password (and can confirm the password). */
  readonly hasPasswordLogin: boolean;
}

/**
 * Why a sign-in call failed, as screens tell it:
 * - `wrong-credentials`: unknown e-mail address or wrong password (never told apart);
 * - `email-in-use`: registration with an address that has an account;
 * - `weak-password`, `invalid-email`: the backend refused the entry;
 * - `requires-recent-login`: a sensitive step needs the password again;
 * - `network`: the backend could not be reached;
 * - `unavailable`: no sign-in is configured;
 * - `other`: anything else.
 */
export type AuthErrorCode =
  | 'wrong-credentials'
  | 'email-in-use'
  | 'weak-password'
  | 'invalid-email'
  | 'requires-recent-login'
  | 'network'
  | 'unavailable'
  | 'other';

/** The one shape of a failed sign-in call. Its message never holds a password or a token. */
export class AuthError extends Error {
  override readonly name = 'AuthError';
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The hosted backend's sign-in, as the app uses it. One instance per app;
 * the session survives a reload.
 */
export interface AuthBackend {
  /** Calls `listener` with the restored user (or null) and again on every change; returns a stop function. */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  signIn(email: string, password: string): Promise<AuthUser>;
  /** Registers by e-mail and password; a guest keeps its account (and its data), now with this login. */
  register(email: string, password: string): Promise<AuthUser>;
  /** Signs in as a new guest. */
  signInAsGuest(): Promise<AuthUser>;
  /** Signs in with a Facebook access token, which the backend checks. */
  signInWithFacebook(accessToken: string): Promise<AuthUser>;
  /** Asks the backend to mail a password-reset link to the address. */
  sendPasswordReset(email: string): Promise<void>;
  /** The signed-in user's ID token, or null while nobody is signed in. */
  idToken(): Promise<string | null>;
  /** Confirms the signed-in user's password (before deleting the account). */
  reauthenticate(password: string): Promise<void>;
  /** Deletes the signed-in user's account. */
  deleteUser(): Promise<void>;
  signOut(): Promise<void>;
}

/**
 * The Auth emulator's origin when `authDomain` is "<loopback host>:<port>"
 * ("127.0.0.1:8101" gives "http://127.0.0.1:8101"); undefined for a hosted
 * project's domain.
 */
export function authEmulatorOrigin(authDomain: string | null | undefined): string | undefined {
  if (typeof authDomain !== 'string') return undefined;
  const text = authDomain.trim();
  if (!/^[^/?#@\s]+:\d{1,5}$/.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(`http://${text}`);
  } catch {
    return undefined;
  }
  return isLoopbackHost(url.hostname) && url.port ? url.origin : undefined;
}
