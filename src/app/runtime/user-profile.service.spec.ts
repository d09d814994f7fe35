/*
 * Runs the profile store against a database and a sign-in backend held in memory, to check that
 * the profile follows the session. Registering an account signs it in, the store's effect sees the
 * new uid and reads `users/<uid>`, and `settle` lets both happen before anything is checked. The
 * records are laid down under u1 and u2, the uids the tests count on for the first and second
 * account registered.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { StorageService } from '../platform/storage.service';
import { AUTH_BACKEND_LOADER, AuthService } from '../platform/backend/auth.service';
import { MemoryStorage, TestAuthBackend } from '../platform/backend/auth-test-backend';
import { FirebaseDatabaseService } from '../platform/backend/firebase-database.service';
import { NetworkService } from '../platform/network.service';
import { UserProfileService, UserProfileStore } from './user-profile.service';

/** A database in memory whose reads can be held back. */
class TestDatabase {
  readonly data = new Map<string, unknown>();
  /**
   * While undefined, reads go straight through. Once it is an array, each read parks its release
   * function here and waits until the test calls it.
   */
  held: Array<() => void> | undefined;
  unreachable = false;
  async get<T>(path: string): Promise<T | null> {
    // Waiting comes before the other steps, so a held read sees the data and the `unreachable`
    // flag as they are at its release.
    if (this.held) await new Promise<void>((release) => this.held!.push(release));
    if (this.unreachable) throw new Error('The server could not be reached.');
    // The clone keeps the store from sharing objects with `data`; a path without a record gives
    // null.
    return (structuredClone(this.data.get(path)) as T) ?? null;
  }
  async update(path: string, values: Record<string, unknown>): Promise<void> {
    // Takes the uid from a path such as "users/u1/profile" and merges the values in, so other
    // profile fields and the rest of the record stay.
    const [, uid] = path.split('/');
    const record = (this.data.get(`users/${uid}`) as { profile?: object }) ?? {};
    this.data.set(`users/${uid}`, { ...record, profile: { ...record.profile, ...values } });
  }
  async set(): Promise<void> {}
  async remove(path: string): Promise<void> {
    this.data.delete(path);
  }
}

async function setUp() {
  const backend = new TestAuthBackend();
  const database = new TestDatabase();
  // A writable signal handed to the store read-only; setting it later reruns the store's reconnect
  // effect.
  const online = signal(true);
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { provider: { apiKey: 'k', authDomain: '127.0.0.1:9099' } } as AppConfig },
      { provide: StorageService, useValue: new MemoryStorage() },
      { provide: AUTH_BACKEND_LOADER, useValue: async () => backend },
      { provide: FirebaseDatabaseService, useValue: database },
      { provide: NetworkService, useValue: { connected: online.asReadonly() } },
    ],
  });
  const auth = TestBed.inject(AuthService);
  const store = TestBed.inject(UserProfileStore);
  await auth.restore();
  return { auth, store, database, backend, online };
}

/**
 * The tick runs the effects, which start a read; the timeout then lets the pending promise steps
 * finish. Checks made without it would see the state from before the change.
 */
const settle = async () => {
  TestBed.tick();
  await new Promise((r) => setTimeout(r));
};

describe('UserProfileStore', () => {
  it('reads the signed-in user’s record, and forgets it on sign-out', async () => {
    const { auth, store, database } = await setUp();
    database.data.set('users/u1', {
      profile: { field_name: 'Ann', field_age: 4 },
      photoUrl: 'https://img.example/a.png',
    });
    await auth.register('ann@bakery.example', 'secret1');
    await settle();
    // `field_age` is the number 4 in the record, and the store keeps text values only.
    expect(store.profile()).toEqual({ field_name: 'Ann' });
    expect(store.photoUrl()).toBe('https://img.example/a.png');
    expect(store.status()).toBe('loaded');

    await auth.signOut();
    await settle();
    expect(store.profile()).toEqual({});
    expect(store.photoUrl()).toBeUndefined();
    expect(store.status()).toBe('empty');
  });

  it('reads a record it could not read again once the device is back online', async () => {
    const { auth, store, database, online } = await setUp();
    database.data.set('users/u1', { profile: { field_name: 'Ann' } });
    // Offline from the start, so the reconnect effect returns early and the failed read stays
    // failed until the signal changes.
    online.set(false);
    database.unreachable = true;
    await auth.register('ann@bakery.example', 'secret1');
    await settle();
    expect(store.status()).toBe('failed');
    expect(store.profile()).toEqual({});

    // The database must answer again before the signal turns true, since that change is what
    // triggers the one new read.
    database.unreachable = false;
    online.set(true);
    await settle();
    await settle();
    expect(store.status()).toBe('loaded');
    expect(store.profile()).toEqual({ field_name: 'Ann' });
  });

  it('shows nothing of the previous user while the next one’s record loads, and drops a late answer', async () => {
    const { auth, store, database } = await setUp();
    database.data.set('users/u1', { profile: { field_name: 'Ann' } });
    database.data.set('users/u2', { profile: { field_name: 'Ben' } });
    await auth.register('ann@bakery.example', 'secret1');
    await settle();
    // Set after Ann's record has loaded, so that the read for the second user is the one that
    // waits.
    database.held = [];
    await auth.signOut();
    await auth.register('ben@bakery.example', 'secret1');
    await settle();
    // Ann's values are gone although Ben's read has not answered: the store clears itself before
    // it starts loading another uid.
    expect(store.profile()).toEqual({});
    expect(store.status()).toBe('loading');
    database.held.forEach((release) => release());
    database.held = undefined;
    await settle();
    expect(store.profile()).toEqual({ field_name: 'Ben' });
  });

  it('holds the saved values only once the database has them', async () => {
    const { auth, store, database } = await setUp();
    await auth.register('ann@bakery.example', 'secret1');
    await settle();
    // Replaces the method on this one database. `save` awaits it before touching the profile in
    // memory, so the refusal reaches the caller and the profile stays empty.
    database.update = async () => {
      throw new Error('refused');
    };
    await expect(store.save({ field_name: 'Ann' })).rejects.toThrow('refused');
    expect(store.profile()).toEqual({});
  });

  it('is shared by every instance of the profile service, a module’s own included', async () => {
    const { auth, database } = await setUp();
    database.data.set('users/u1', { profile: { field_phone: '030 1' } });
    await auth.register('ann@bakery.example', 'secret1');
    await settle();
    // A second instance beside the root one, as a module with its own provider would get; both
    // inject the same root store.
    const own = TestBed.runInInjectionContext(() => new UserProfileService());
    expect(own.value('field_phone')).toBe('030 1');
    // Every plain object inherits `constructor`, so a lookup without the own-property check would
    // return a function here.
    expect(own.value('constructor')).toBeUndefined();
  });
});
