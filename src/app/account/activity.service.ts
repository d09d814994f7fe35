import { Injectable, effect, inject, signal, untracked } from '@angular/core';
import { AuthService } from '../platform/backend/auth.service';
import { FirebaseDatabaseService } from '../platform/backend/firebase-database.service';

/** The status of an activity; the owner's side sets it. */
export enum ActivityStatus {
  ACCEPTED = 'accepted',
  PENDING = 'pending',
  REJECTED = 'rejected',
}

/**
 * One entry of the user's activities: something the user asked for (a fan
 * card, a reservation ...) and where it stands. The owner's side writes them
 * at `activities/<uid>/<id>` as `{ title, kind, description, status, date }`
 * (`date` in milliseconds since 1970); the app only reads them.
 */
export interface Activity {
  readonly id: string;
  readonly status: ActivityStatus;
  /** Milliseconds since 1970, or undefined when the record holds no usable time. */
  readonly date: number | undefined;
  readonly title: string;
  readonly kind: string;
  readonly description: string;
}

/**
 * Where the list stands: `idle` before the first load, `loading`, `loaded`,
 * or `failed` (the last list stays).
 */
export type ActivitiesLoad = 'idle' | 'loading' | 'loaded' | 'failed';

const STATUSES: ReadonlySet<string> = new Set(Object.values(ActivityStatus));

/** The database path of a user's activities. */
export function activitiesPath(uid: string): string {
  return `activities/${uid}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function time(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The stored activities as a list, newest first; a status the app does not know reads as pending. */
export function toActivities(stored: Readonly<Record<string, unknown>> | null | undefined): Activity[] {
  if (!stored || typeof stored !== 'object') return [];
  return Object.entries(stored)
    .filter(([, record]) => !!record && typeof record === 'object')
    .map(([id, value]) => {
      const record = value as Record<string, unknown>;
      const status = String(record['status'] ?? '').toLowerCase();
      return {
        id,
        status: STATUSES.has(status) ? (status as ActivityStatus) : ActivityStatus.PENDING,
        date: time(record['date']),
        title: text(record['title']),
        kind: text(record['kind']),
        description: text(record['description']),
      };
    })
    .sort((a, b) => (b.date ?? -Infinity) - (a.date ?? -Infinity) || a.id.localeCompare(b.id));
}

/**
 * The one store of the signed-in user's (or guest's) activities, for the
 * whole app. The list follows the session: a new user starts from an empty
 * list. Screens reach it through `ActivityService`.
 */
@Injectable({ providedIn: 'root' })
export class ActivityStore {
  private readonly auth = inject(AuthService);
  private readonly database = inject(FirebaseDatabaseService);

  private readonly list = signal<Activity[]>([]);
  private readonly loadState = signal<ActivitiesLoad>('idle');
  private generation = 0;
  /** The user whose activities the list holds. */
  private heldFor: string | undefined;

  readonly activities = this.list.asReadonly();
  readonly loadStatus = this.loadState.asReadonly();

  constructor() {
    effect(() => {
      const uid = this.auth.uid();
      untracked(() => {
        if (uid === this.heldFor) return;
        this.heldFor = uid;
        this.generation++;
        this.list.set([]);
        this.loadState.set('idle');
      });
    });
  }

  /** Reads the activities again; rejects (keeping the last list) when reading fails. */
  async load(): Promise<Activity[]> {
    await this.auth.restore();
    const uid = this.auth.uid();
    const generation = ++this.generation;
    this.heldFor = uid;
    if (!uid) {
      this.list.set([]);
      this.loadState.set('loaded');
      return [];
    }
    this.loadState.set('loading');
    try {
      const activities = toActivities(await this.database.get<Record<string, unknown>>(activitiesPath(uid)));
      if (generation === this.generation) {
        this.list.set(activities);
        this.loadState.set('loaded');
      }
      return activities;
    } catch (error) {
      if (generation === this.generation) this.loadState.set('failed');
      throw error;
    }
  }

  /** One activity by id, from the last list or read afresh. */
  async get(id: string): Promise<Activity | undefined> {
    const known = this.list().find((activity) => activity.id === id);
    if (known) return known;
    return (await this.load()).find((activity) => activity.id === id);
  }
}

/**
 * The user's activities as screens use them: a view over the app's one
 * `ActivityStore`. A module that lists this service among its own providers
 * (the member card, the fan card) gets an instance of its own that shows
 * the same list, and a load through it updates every screen.
 */
@Injectable({ providedIn: 'root' })
export class ActivityService {
  private readonly store = inject(ActivityStore);

  readonly activities = this.store.activities;
  readonly loadStatus = this.store.loadStatus;

  /** Reads the activities again; rejects (keeping the last list) when reading fails. */
  load(): Promise<Activity[]> {
    return this.store.load();
  }

  /** One activity by id, from the last list or read afresh. */
  get(id: string): Promise<Activity | undefined> {
    return this.store.get(id);
  }
}
