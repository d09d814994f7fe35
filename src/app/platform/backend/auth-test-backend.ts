/*
 * Stands in for sign-in and storage in tests, without network or disk. Calls that sign a user in
 * or out end in `change`, which stores the user and tells the listeners; `idToken` then derives
 * its answer from that same user. Accounts, guest numbers and stored values live in the instance,
 * so a new instance starts afresh.
 */
import { AuthBackend, AuthError, AuthUser } from './auth-backend';
import { StorageService } from '../storage.service';

/** A user for tests. */
export function testUser(uid: string, extra: Partial<AuthUser> = {}): AuthUser {
  return {
    uid,
    email: `${uid}@bakery.example`,
    isAnonymous: false,
    displayName: null,
    hasPasswordLogin: true,
    ...extra,
  };
}

/**
 * An in-memory sign-in backend for tests: it restores `restored` and keeps
 * accounts by e-mail address.
 */
export class TestAuthBackend implements AuthBackend {
  readonly accounts = new Map<string, { password: string; user: AuthUser }>();
  readonly resets: string[] = [];
  private current: AuthUser | null;
  private readonly listeners: Array<(user: AuthUser | null) => void> = [];
  private guests = 0;

  constructor(restored: AuthUser | null = null) {
    this.current = restored;
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.push(listener);
    // The first call comes a microtask later, after the caller has received its stop function, and
    // reports whoever is current by then.
    queueMicrotask(() => listener(this.current));
    return () => this.listeners.splice(this.listeners.indexOf(listener), 1);
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    const account = this.accounts.get(email);
    if (!account || account.password !== password) throw new AuthError('wrong-credentials', 'Sign-in failed.');
    return this.change(account.user);
  }

  async register(email: string, password: string): Promise<AuthUser> {
    if (this.accounts.has(email)) throw new AuthError('email-in-use', 'Sign-in failed.');
    // A guest who registers keeps the uid, so data stored under it still belongs to the user;
    // otherwise the uid follows the number of accounts, the first being `u1`.
    const uid = this.current?.isAnonymous ? this.current.uid : `u${this.accounts.size + 1}`;
    const user = testUser(uid, { email });
    this.accounts.set(email, { password, user });
    return this.change(user);
  }

  async signInAsGuest(): Promise<AuthUser> {
    return this.change(testUser(`guest${++this.guests}`, { email: null, isAnonymous: true, hasPasswordLogin: false }));
  }

  async signInWithFacebook(token: string): Promise<AuthUser> {
    return this.change(testUser(`fb-${token}`, { hasPasswordLogin: false }));
  }

  async sendPasswordReset(email: string): Promise<void> {
    if (!this.accounts.has(email)) throw new AuthError('wrong-credentials', 'Sign-in failed.');
    this.resets.push(email);
  }

  async idToken(): Promise<string | null> {
    return this.current ? `token-of-${this.current.uid}` : null;
  }

  /**
   * Resolves for whatever password is passed, so tests need no account to get past this step.
   */
  async reauthenticate(): Promise<void> {}

  async deleteUser(): Promise<void> {
    this.change(null);
  }

  async signOut(): Promise<void> {
    this.change(null);
  }

  /**
   * `current` is set before the listeners run, so a listener that asks for `idToken` at once gets
   * the new user's token.
   */
  private change<T extends AuthUser | null>(user: T): T {
    this.current = user;
    this.listeners.forEach((listener) => listener(user));
    return user;
  }
}

/** A storage service in memory. */
export class MemoryStorage implements Pick<StorageService, 'get' | 'set' | 'remove' | 'keys'> {
  readonly values = new Map<string, unknown>();
  async get<T>(key: string): Promise<T | null> {
    // Cloned here and in `set`, so changing an object after storing or reading it leaves the
    // stored value untouched; a missing key gives null.
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
