import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { AuthService } from '../platform/backend/auth.service';
import { FirebaseDatabaseService } from '../platform/backend/firebase-database.service';
import { NetworkService } from '../platform/network.service';
import { EventService } from './event.service';
import { LogService } from './log.service';

/**
 * The signed-in user's profile values, keyed by profile field id
 * (`field_name`, `field_email`, `field_phone` or an id the configuration
 * gives a field of its own).
 */
export type UserProfile = Readonly<Record<string, string>>;

/**
 * Where the profile stands:
 * - `empty`: nobody (or a guest without a profile) is signed in;
 * - `loading`: the signed-in user's profile is being read;
 * - `loaded`: it was read (it may hold no values yet);
 * - `failed`: it could not be read.
 */
export type ProfileStatus = 'empty' | 'loading' | 'loaded' | 'failed';

/** A user's record in the hosted database, at `users/<uid>`. */
interface StoredUser {
  profile?: Readonly<Record<string, unknown>>;
  photoUrl?: unknown;
}

/** The database path of a user's record. */
export function userPath(uid: string): string {
  return `users/${uid}`;
}

/** Keeps only text values: the stored record may hold anything. */
function textValues(values: Readonly<Record<string, unknown>> | null | undefined): UserProfile {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values ?? {})) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/**
 * The one store of the signed-in user's profile, for the whole app. It
 * follows the session: reads the user's record from the hosted database on
 * sign-in and forgets it on sign-out, so nothing of a previous user stays.
 * Screens reach it through `UserProfileService`.
 */
@Injectable({ providedIn: 'root' })
export class UserProfileStore {
  private readonly auth = inject(AuthService);
  private readonly database = inject(FirebaseDatabaseService);
  private readonly eventService = inject(EventService);
  private readonly log = inject(LogService);
  private readonly network = inject(NetworkService);

  readonly profile = signal<UserProfile>({});
  readonly photoUrl = signal<string | undefined>(undefined);
  readonly status = signal<ProfileStatus>('empty');
  private loadedFor: string | undefined;
  private generation = 0;

  constructor() {
    effect(() => {
      const uid = this.auth.uid();
      untracked(() => this.follow(uid));
    });
    // A record that could not be read (a start without a connection) is read again once the device is back online.
    effect(() => {
      if (!this.network.connected()) return;
      untracked(() => {
        if (this.status() === 'failed') void this.reload();
      });
    });
  }

  /** Reads the signed-in user's record again. */
  reload(): Promise<void> {
    const uid = this.auth.uid();
    return uid ? this.load(uid) : Promise.resolve();
  }

  /** Writes the given values into the user's profile; resolves once the database has them. */
  async save(values: UserProfile): Promise<void> {
    const uid = this.requireUid();
    if (!Object.keys(values).length) return;
    await this.database.update(`${userPath(uid)}/profile`, { ...values });
    if (this.auth.uid() !== uid) return;
    this.setProfile({ ...this.profile(), ...values });
  }

  /** Stores the address of the user's photo. */
  async savePhoto(url: string): Promise<void> {
    const uid = this.requireUid();
    await this.database.set(`${userPath(uid)}/photoUrl`, url);
    if (this.auth.uid() === uid) this.photoUrl.set(url);
  }

  /** Deletes the user's whole record. */
  async remove(): Promise<void> {
    const uid = this.requireUid();
    await this.database.remove(userPath(uid));
    this.clear();
  }

  setProfile(profile: UserProfile): void {
    this.profile.set({ ...profile });
    this.eventService.profileChangedPublish(this.profile());
  }

  clear(): void {
    this.generation++;
    this.loadedFor = undefined;
    this.profile.set({});
    this.photoUrl.set(undefined);
    this.status.set('empty');
    this.eventService.profileChangedPublish(null);
  }

  private follow(uid: string | undefined): void {
    if (uid === this.loadedFor) return;
    if (!uid) {
      this.clear();
      return;
    }
    // Another user: nothing of the previous one may show while the new record loads.
    this.clear();
    void this.load(uid);
  }

  private async load(uid: string): Promise<void> {
    const generation = ++this.generation;
    this.loadedFor = uid;
    this.status.set('loading');
    try {
      const stored = await this.database.get<StoredUser>(userPath(uid));
      if (generation !== this.generation) return;
      this.photoUrl.set(typeof stored?.photoUrl === 'string' && stored.photoUrl ? stored.photoUrl : undefined);
      this.setProfile(textValues(stored?.profile));
      this.status.set('loaded');
    } catch (error) {
      if (generation !== this.generation) return;
      this.log.error(`The profile could not be read: ${(error as Error)?.message ?? 'unknown error'}.`);
      this.status.set('failed');
    }
  }

  private requireUid(): string {
    const uid = this.auth.uid();
    if (!uid) throw new Error('Nobody is signed in.');
    return uid;
  }
}

/**
 * The signed-in user's profile as screens use it: a view over the app's one
 * `UserProfileStore`. A module that lists this service among its own
 * providers gets an instance of its own that shows the same profile.
 */
@Injectable({ providedIn: 'root' })
export class UserProfileService {
  private readonly store = inject(UserProfileStore);

  readonly profile = this.store.profile.asReadonly();
  readonly photoUrl = this.store.photoUrl.asReadonly();
  readonly status = this.store.status.asReadonly();
  readonly hasProfile = computed(() => Object.keys(this.profile()).length > 0);

  /** The value of one profile field, or undefined when the profile holds none. */
  value(fieldId: string | null | undefined): string | undefined {
    if (!fieldId) return undefined;
    const profile = this.profile();
    return Object.hasOwn(profile, fieldId) ? profile[fieldId] : undefined;
  }

  /** Writes values into the profile (only the given fields); resolves once stored. */
  save(values: UserProfile): Promise<void> {
    return this.store.save(values);
  }

  savePhoto(url: string): Promise<void> {
    return this.store.savePhoto(url);
  }

  /** Deletes the stored profile of the signed-in user. */
  remove(): Promise<void> {
    return this.store.remove();
  }

  reload(): Promise<void> {
    return this.store.reload();
  }

  /** Replaces the profile held in memory (sign-in flows that have the values already). */
  setProfile(profile: UserProfile): void {
    this.store.setProfile(profile);
  }

  /** Empties the profile held in memory. */
  clear(): void {
    this.store.clear();
  }
}
