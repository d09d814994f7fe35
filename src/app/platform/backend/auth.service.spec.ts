/*
 * Drives `AuthService` through its public calls against an in-memory storage and a fake backend,
 * then reads the outcome from its signals. Two starting facts, a stored session hint and a
 * configured sign-in, decide whether the backend is opened at start. A table at the end checks
 * which auth domains give a local emulator's origin.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { StorageService } from '../storage.service';
import { AuthError } from './auth-backend';
import { authEmulatorOrigin } from './auth-backend';
import { AUTH_BACKEND_LOADER, AuthService, SESSION_HINT_KEY } from './auth.service';
import { MemoryStorage, TestAuthBackend, testUser } from './auth-test-backend';

/**
 * The hint is stored before the service exists, as `restore()` reads it once and keeps the result.
 * With `configured` false the provider is empty, so `isConfigured` is false and the loader is not
 * reached.
 */
function setUp(backend: TestAuthBackend, { hint = false, configured = true } = {}) {
  const storage = new MemoryStorage();
  if (hint) storage.values.set(SESSION_HINT_KEY, true);
  let loads = 0;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: APP_CONFIG,
        useValue: { provider: configured ? { apiKey: 'key', authDomain: '127.0.0.1:9099' } : {} } as AppConfig,
      },
      { provide: StorageService, useValue: storage },
      { provide: AUTH_BACKEND_LOADER, useValue: async () => (loads++, backend) },
    ],
  });
  // `loads` is handed out as a function, because a plain number would be copied here while still
  // 0.
  return { auth: TestBed.inject(AuthService), storage, loads: () => loads };
}

describe('AuthService', () => {
  it('stays "unknown" until restored, then restores a kept session', async () => {
    const { auth } = setUp(new TestAuthBackend(testUser('u1')), { hint: true });
    expect(auth.state()).toBe('unknown');
    await auth.restore();
    expect(auth.state()).toBe('signedIn');
    expect(auth.uid()).toBe('u1');
  });

  // The backend does hold a user, but without a hint `restoreSession()` skips `backend()` and just
  // sets `known`, which gives `signedOut` after 0 loads.
  it('never loads the sign-in library at start when no session was kept', async () => {
    const { auth, loads } = setUp(new TestAuthBackend(testUser('u1')));
    expect(await auth.whenKnown()).toBe('signedOut');
    expect(loads()).toBe(0);
  });

  it('is "signedOut" with no sign-in configured, and refuses sign-ins', async () => {
    const { auth } = setUp(new TestAuthBackend(), { configured: false });
    expect(await auth.whenKnown()).toBe('signedOut');
    await expect(auth.signIn('a@b.example', 'secret')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('makes a guest only when a feature asks for an owner, and keeps it as the owner', async () => {
    const { auth, storage } = setUp(new TestAuthBackend());
    const guest = await auth.ensureOwner();
    expect(auth.state()).toBe('guest');
    // The second call returns the current user without asking the backend, so no second guest is
    // made. The hint can be read at once, since `run()` awaits its write.
    expect(await auth.ensureOwner()).toEqual(guest);
    expect(storage.values.get(SESSION_HINT_KEY)).toBe(true);
  });

  it('takes as the owner a session begun in another tab since the start, not a new guest', async () => {
    // No hint at start: the library was not loaded, and the other tab's sign-in shows once it is.
    const { auth } = setUp(new TestAuthBackend(testUser('u1')));
    expect(await auth.whenKnown()).toBe('signedOut');
    // The settled `restore()` found nobody. `run()` now opens the backend, whose first report sets
    // `u1`, and the second look at `currentUser()` wins over `signInAsGuest()`.
    expect((await auth.ensureOwner()).uid).toBe('u1');
    expect(auth.state()).toBe('signedIn');
  });

  it('follows a session another tab began after this one started without the sign-in library', async () => {
    const { auth, storage, loads } = setUp(new TestAuthBackend(testUser('u1')));
    // `known` has to be true first: the storage listener leads only to the user being set, and the
    // state would otherwise stay `unknown`.
    expect(await auth.whenKnown()).toBe('signedOut');
    // the other tab signs in: it stores the hint, and this tab hears of the change
    storage.values.set(SESSION_HINT_KEY, true);
    // The service goes by the key and reads the hint from storage again, so the value must be
    // stored before this event. It hands its promise to nobody, hence the polling below.
    window.dispatchEvent(
      new StorageEvent('storage', { key: `CapacitorStorage.${SESSION_HINT_KEY}`, newValue: 'true' }),
    );
    await vi.waitFor(() => expect(auth.state()).toBe('signedIn'));
    expect(auth.uid()).toBe('u1');
    expect(loads()).toBe(1);
  });

  it('registering a guest keeps its account; signing out forgets the session', async () => {
    const backend = new TestAuthBackend();
    const { auth, storage } = setUp(backend);
    const guest = await auth.ensureOwner();
    const user = await auth.register(' new@bakery.example ', 'secret1');
    expect(user.uid).toBe(guest.uid);
    expect(auth.state()).toBe('signedIn');
    await auth.signOut();
    expect(auth.state()).toBe('signedOut');
    expect(auth.user()).toBeNull();
    expect(storage.values.has(SESSION_HINT_KEY)).toBe(false);
  });

  it('tells a reset for an unknown address apart from nothing (both resolve); other failures reject', async () => {
    const backend = new TestAuthBackend();
    const { auth } = setUp(backend);
    await auth.register('known@bakery.example', 'secret1');
    await expect(auth.sendPasswordReset('known@bakery.example')).resolves.toBeUndefined();
    await expect(auth.sendPasswordReset('nobody@bakery.example')).resolves.toBeUndefined();
    expect(backend.resets).toEqual(['known@bakery.example']);
    // Replaced on the instance the service already holds. Only `wrong-credentials` is swallowed,
    // so `network` reaches the caller.
    backend.sendPasswordReset = async () => {
      throw new AuthError('network', 'offline');
    };
    await expect(auth.sendPasswordReset('known@bakery.example')).rejects.toMatchObject({ code: 'network' });
  });

  it('follows changes the backend reports (a session ended elsewhere)', async () => {
    const backend = new TestAuthBackend(testUser('u1'));
    const { auth } = setUp(backend, { hint: true });
    await auth.restore();
    // Called on the backend, not the service, so the state can change only through the
    // `onUserChanged` listener.
    await backend.signOut();
    expect(auth.state()).toBe('signedOut');
  });
});

describe('authEmulatorOrigin', () => {
  // The rows with an origin pair a loopback host with a port; a missing port, user info, a path or
  // another host gives undefined.
  it.each([
    ['127.0.0.1:9099', 'http://127.0.0.1:9099'],
    ['localhost:8101', 'http://localhost:8101'],
    ['[::1]:8101', 'http://[::1]:8101'],
    ['demo-app.example.invalid', undefined],
    ['bakery.example:9099', undefined],
    ['127.0.0.1', undefined],
    ['user@127.0.0.1:9099', undefined],
    ['127.0.0.1:9099/path', undefined],
    [undefined, undefined],
  ])('%s → %s', (domain, origin) => expect(authEmulatorOrigin(domain)).toBe(origin));
});
