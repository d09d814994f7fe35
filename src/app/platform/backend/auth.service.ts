import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';
import { ConfigService } from '../../config/config.service';
import { LogService } from '../../runtime/log.service';
import { StorageChanges } from '../storage-changes';
import { StorageService } from '../storage.service';
import { AuthBackend, AuthError, AuthUser } from './auth-backend';
import { BackendSettings } from './firebase-sdk-database';

/**
 * Where the user's session stands:
 * - `unknown`: not yet restored (nothing that depends on it shows);
 * - `signedOut`: nobody is signed in;
 * - `guest`: an anonymous account, made when a feature first needs a
 *   server-side owner (chat, loyalty cards);
 * - `signedIn`: a user signed in by e-mail or Facebook.
 */
export type AuthState = 'unknown' | 'signedOut' | 'guest' | 'signedIn';

/**
 * Opens the sign-in of the hosted backend (its layer, like the library, is
 * fetched on first use); tests put a fake in its place.
 */
export const AUTH_BACKEND_LOADER = new InjectionToken<(settings: BackendSettings) => Promise<AuthBackend>>(
  'AUTH_BACKEND_LOADER',
  {
    providedIn: 'root',
    factory: () => (settings) =>
      import('./firebase-sdk-auth')
        .catch(() => Promise.reject(new AuthError('network', 'The sign-in library could not be loaded.')))
        .then((m) => m.loadSdkAuth(settings)),
  },
);

/**
 * Stored while a session may exist, so that a start without one never loads
 * the sign-in library (it would weigh on every start of every user).
 */
export const SESSION_HINT_KEY = 'authSession';

/**
 * The user's session, once for the whole app. `state` and `user` are the
 * truth every screen reads; services of modules that keep their own
 * instances read them from here. The sign-in library loads on the first call
 * that needs it, and at `restore()` when a session was kept.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly configService = inject(ConfigService);
  private readonly storage = inject(StorageService);
  private readonly log = inject(LogService);
  private readonly loadBackend = inject(AUTH_BACKEND_LOADER);

  private readonly currentUser = signal<AuthUser | null>(null);
  private readonly known = signal(false);
  private opened: Promise<AuthBackend> | undefined;
  private restoring: Promise<void> | undefined;

  readonly user = this.currentUser.asReadonly();
  readonly state = computed<AuthState>(() => {
    if (!this.known()) return 'unknown';
    const user = this.currentUser();
    if (!user) return 'signedOut';
    return user.isAnonymous ? 'guest' : 'signedIn';
  });
  /** The signed-in user's id, guests included; undefined otherwise. */
  readonly uid = computed(() => this.currentUser()?.uid);

  constructor() {
    // Another tab of the app began a session after this one started without the sign-in library: opening it
    // restores that session here too (and the library follows it from then on), so this tab does not go on
    // showing a signed-out app to a user who is signed in.
    inject(StorageChanges)
      .changedElsewhere()
      .subscribe((key) => {
        if (key !== SESSION_HINT_KEY || this.opened || !this.isConfigured) return;
        void this.storage
          .get<boolean>(SESSION_HINT_KEY)
          .then((hint) => (hint ? this.backend() : undefined))
          .catch(() => undefined);
      });
  }

  /** True when the configuration names a sign-in backend at all. */
  get isConfigured(): boolean {
    const provider = this.configService.provider;
    return !!provider.apiKey?.trim() && !!provider.authDomain?.trim();
  }

  /** Restores a kept session (once); the state leaves `unknown` when done. */
  restore(): Promise<void> {
    this.restoring ??= this.restoreSession();
    return this.restoring;
  }

  /** The state once the session is restored. */
  async whenKnown(): Promise<AuthState> {
    await this.restore();
    return this.state();
  }

  /** The signed-in user or guest; a new guest when nobody is signed in. */
  async ensureOwner(): Promise<AuthUser> {
    await this.restore();
    const user = this.currentUser();
    if (user) return user;
    // Opening the sign-in library restores the session the device keeps, which another tab may have begun
    // since this one started: that user is the owner, and must not be signed out for a guest.
    return this.run(async (backend) => this.currentUser() ?? backend.signInAsGuest());
  }

  signIn(email: string, password: string): Promise<AuthUser> {
    return this.run((backend) => backend.signIn(email.trim(), password));
  }

  /** Registers; a guest keeps its account and data, now with this login. */
  register(email: string, password: string): Promise<AuthUser> {
    return this.run((backend) => backend.register(email.trim(), password));
  }

  signInWithFacebook(accessToken: string): Promise<AuthUser> {
    return this.run((backend) => backend.signInWithFacebook(accessToken));
  }

  /**
   * Mails a reset link. An address without an account is not told apart
   * from one with an account (nobody can probe addresses): both resolve.
   */
  async sendPasswordReset(email: string): Promise<void> {
    try {
      await (await this.backend()).sendPasswordReset(email.trim());
    } catch (error) {
      if (error instanceof AuthError && error.code === 'wrong-credentials') return;
      throw error;
    }
  }

  reauthenticate(password: string): Promise<void> {
    return this.backend().then((backend) => backend.reauthenticate(password));
  }

  /** Deletes the signed-in user's account; the state becomes `signedOut`. */
  async deleteAccount(): Promise<void> {
    await (await this.backend()).deleteUser();
    this.currentUser.set(null);
    await this.forgetSession();
  }

  async signOut(): Promise<void> {
    if (!this.opened && !this.currentUser()) return;
    await (await this.backend()).signOut();
    this.currentUser.set(null);
    await this.forgetSession();
  }

  /** The ID token of the signed-in user or guest, or null. */
  async idToken(): Promise<string | null> {
    if (!this.currentUser()) return null;
    return (await this.backend()).idToken();
  }

  private async run(call: (backend: AuthBackend) => Promise<AuthUser>): Promise<AuthUser> {
    const backend = await this.backend();
    const user = await call(backend);
    // The listener reports the change too; setting it here lets the caller go on at once.
    this.currentUser.set(user);
    this.known.set(true);
    await this.storage.set(SESSION_HINT_KEY, true).catch(() => undefined);
    return user;
  }

  private async restoreSession(): Promise<void> {
    try {
      const hint = await this.storage.get<boolean>(SESSION_HINT_KEY).catch(() => true);
      if (hint && this.isConfigured) await this.backend();
    } catch (error) {
      this.log.error(`The session could not be restored: ${(error as Error)?.message ?? 'unknown error'}.`);
    } finally {
      this.known.set(true);
    }
  }

  private backend(): Promise<AuthBackend> {
    if (!this.isConfigured) {
      return Promise.reject(new AuthError('unavailable', 'No sign-in is configured.'));
    }
    if (!this.opened) {
      this.opened = this.open();
      this.opened.catch(() => (this.opened = undefined));
    }
    return this.opened;
  }

  private async open(): Promise<AuthBackend> {
    const provider = this.configService.provider;
    const backend = await this.loadBackend({
      apiKey: provider.apiKey ?? '',
      authDomain: (provider.authDomain ?? '').trim(),
      databaseURL: (provider.databaseURL ?? '').trim(),
      storageBucket: provider.storageBucket ?? '',
    });
    // The first report is the restored session.
    await new Promise<void>((restored) => {
      let first = true;
      backend.onUserChanged((user) => {
        this.currentUser.set(user);
        if (!user) void this.forgetSession();
        if (first) {
          first = false;
          restored();
        }
      });
    });
    return backend;
  }

  private forgetSession(): Promise<void> {
    return this.storage.remove(SESSION_HINT_KEY).catch(() => undefined);
  }
}
