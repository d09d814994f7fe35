import { Observable, defer } from 'rxjs';
import type { FirebaseApp } from 'firebase/app';
import type { Database } from 'firebase/database';
import { ApiError } from '../../runtime/api-error';
import { databaseSegments } from './database-path';
import { KeyQuery, checkKeyQuery } from './database-query';
import { RealtimeDatabase } from './realtime-database';

/** The parts of `provider` that the hosted backend's client library is configured from. */
export interface BackendSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
}

let appPromise: Promise<FirebaseApp> | undefined;

/**
 * The app's one connection to the hosted backend, shared by the database and
 * any other backend layer (authentication must use the same connection for
 * its sign-in to reach database requests). The library is fetched by dynamic
 * import on first use, so it never weighs on start-up.
 */
export function loadBackendApp(settings: BackendSettings): Promise<FirebaseApp> {
  appPromise ??= import('firebase/app').then(({ getApp, getApps, initializeApp }) =>
    getApps().length
      ? getApp()
      : initializeApp({
          apiKey: settings.apiKey,
          authDomain: settings.authDomain,
          databaseURL: settings.databaseURL,
          storageBucket: settings.storageBucket,
        }),
  );
  appPromise.catch(() => (appPromise = undefined));
  return appPromise;
}

/** The realtime database through the client library, loaded on first use. */
export async function loadSdkDatabase(settings: BackendSettings): Promise<RealtimeDatabase> {
  const [app, sdk] = await Promise.all([loadBackendApp(settings), import('firebase/database')]).catch(() => {
    throw new ApiError('network', 0, 'The database library could not be loaded.');
  });
  return new SdkRealtimeDatabase(sdk, sdk.getDatabase(app, settings.databaseURL));
}

/** One shape for the library's failures: permission refusals are 403, the rest network failures. */
export function toDatabaseError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const text = `${(error as { code?: unknown })?.code ?? ''} ${(error as Error)?.message ?? ''}`;
  if (/permission[_ ]denied/i.test(text)) {
    return new ApiError('http', 403, 'The database refused access.');
  }
  if (/offline/i.test(text)) {
    return new ApiError('offline', 0, 'The device is offline.');
  }
  return new ApiError('network', 0, 'The database request failed.');
}

type DatabaseSdk = typeof import('firebase/database');

export class SdkRealtimeDatabase implements RealtimeDatabase {
  constructor(
    private readonly sdk: DatabaseSdk,
    private readonly db: Database,
  ) {}

  private ref(path: string) {
    return this.sdk.ref(this.db, databaseSegments(path).join('/'));
  }

  /** The reference, or its window by key when a query is given. */
  private target(path: string, query: KeyQuery | undefined) {
    const reference = this.ref(path);
    if (!query) return reference;
    const { limitToLast, startAt, endAt } = checkKeyQuery(query);
    const constraints = [this.sdk.orderByKey()];
    if (startAt !== undefined) constraints.push(this.sdk.startAt(startAt));
    if (endAt !== undefined) constraints.push(this.sdk.endAt(endAt));
    if (limitToLast !== undefined) constraints.push(this.sdk.limitToLast(limitToLast));
    return constraints.length > 1 ? this.sdk.query(reference, ...constraints) : reference;
  }

  async get<T>(path: string, query?: KeyQuery): Promise<T | null> {
    const reference = this.target(path, query);
    const snapshot = await this.sdk.get(reference).catch((error: unknown) => Promise.reject(toDatabaseError(error)));
    return (snapshot.val() as T | null) ?? null;
  }

  async set(path: string, value: unknown): Promise<void> {
    const reference = this.ref(path);
    await this.sdk.set(reference, value ?? null).catch((error: unknown) => Promise.reject(toDatabaseError(error)));
  }

  async update(path: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    const reference = this.ref(path);
    Object.keys(values).forEach(databaseSegments);
    await this.sdk.update(reference, { ...values }).catch((error: unknown) => Promise.reject(toDatabaseError(error)));
  }

  async push(path: string, value: unknown): Promise<string> {
    const reference = this.ref(path);
    const child = this.sdk.push(reference);
    await this.sdk.set(child, value ?? null).catch((error: unknown) => Promise.reject(toDatabaseError(error)));
    return child.key as string;
  }

  async remove(path: string): Promise<void> {
    const reference = this.ref(path);
    await this.sdk.remove(reference).catch((error: unknown) => Promise.reject(toDatabaseError(error)));
  }

  watch<T>(path: string, query?: KeyQuery): Observable<T | null> {
    return defer(() => {
      const reference = this.target(path, query);
      return new Observable<T | null>((subscriber) =>
        this.sdk.onValue(
          reference,
          (snapshot) => subscriber.next((snapshot.val() as T | null) ?? null),
          (error) => subscriber.error(toDatabaseError(error)),
        ),
      );
    });
  }
}
