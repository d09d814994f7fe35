import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { ConfigService } from '../../config/config.service';
import { ApiProvider } from '../../runtime/api.provider';
import { ApiError } from '../../runtime/api-error';
import { DatabaseForm, databaseForm } from './database-form';
import { KeyQuery } from './database-query';
import { DATABASE_ID_TOKEN, EVENT_SOURCE } from './database-stream';
import { BackendSettings, loadSdkDatabase } from './firebase-sdk-database';
import { RealtimeDatabase } from './realtime-database';
import { RestRealtimeDatabase } from './rest-realtime-database';

/** Opens the database through the client library; tests put a fake in its place. */
export const SDK_DATABASE_LOADER = new InjectionToken<(settings: BackendSettings) => Promise<RealtimeDatabase>>(
  'SDK_DATABASE_LOADER',
  { providedIn: 'root', factory: () => loadSdkDatabase },
);

/**
 * The hosted realtime database, configured from `provider`. An address on
 * this machine (127.0.0.0/8, localhost, [::1]) is spoken to in the REST form
 * through the API client, and watched over its streaming form; any other
 * address through the client library,
 * which is loaded on first use. The form is chosen once, from the address
 * configured when the service starts.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseDatabaseService implements RealtimeDatabase {
  private readonly configService = inject(ConfigService);
  private readonly api = inject(ApiProvider);
  private readonly loadSdk = inject(SDK_DATABASE_LOADER);
  private readonly openEventSource = inject(EVENT_SOURCE);
  private readonly idToken = inject(DATABASE_ID_TOKEN);
  private opened: Promise<RealtimeDatabase> | undefined;

  /** The form in use for the configured `databaseURL`. */
  readonly form: DatabaseForm = databaseForm(this.configService.provider.databaseURL);

  get<T>(path: string, query?: KeyQuery): Promise<T | null> {
    return this.database().then((db) => db.get<T>(path, query));
  }

  set(path: string, value: unknown): Promise<void> {
    return this.database().then((db) => db.set(path, value));
  }

  update(path: string, values: Readonly<Record<string, unknown>>): Promise<void> {
    return this.database().then((db) => db.update(path, values));
  }

  push(path: string, value: unknown): Promise<string> {
    return this.database().then((db) => db.push(path, value));
  }

  remove(path: string): Promise<void> {
    return this.database().then((db) => db.remove(path));
  }

  watch<T>(path: string, query?: KeyQuery): Observable<T | null> {
    return from(this.database()).pipe(switchMap((db) => db.watch<T>(path, query)));
  }

  private database(): Promise<RealtimeDatabase> {
    if (!this.opened) {
      this.opened = this.open();
      // A library that failed to load may load on a later try.
      this.opened.catch(() => (this.opened = undefined));
    }
    return this.opened;
  }

  private async open(): Promise<RealtimeDatabase> {
    const provider = this.configService.provider;
    const databaseURL = (provider.databaseURL ?? '').trim();
    switch (this.form) {
      case 'rest':
        return new RestRealtimeDatabase(this.api, databaseURL, {
          open: this.openEventSource,
          idToken: this.idToken,
        });
      case 'sdk':
        return this.loadSdk({
          apiKey: provider.apiKey ?? '',
          authDomain: provider.authDomain ?? '',
          databaseURL,
          storageBucket: provider.storageBucket ?? '',
        });
      case 'none':
        throw new ApiError('network', 0, 'No hosted database address is configured.');
    }
  }
}
