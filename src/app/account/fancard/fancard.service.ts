import { Injectable, Injector, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, of, switchMap } from 'rxjs';
import { AuthService } from '../../platform/backend/auth.service';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { LoyaltyApiService } from '../loyalty-api.service';
import { StoredFancard } from './fancard';

/** The database path of a user's membership of a fan card. */
export function fancardPath(uid: string, componentId: number | string): string {
  return `fancards/${uid}/${componentId}`;
}

/**
 * The user's fan-card memberships. The server keeps them: a request goes
 * to it, and the decision (active, inactive) is the owner's. The card
 * follows the database and the session.
 */
@Injectable()
export class FancardService {
  private readonly auth = inject(AuthService);
  private readonly database = inject(FirebaseDatabaseService);
  private readonly loyaltyApi = inject(LoyaltyApiService);
  private readonly uid$ = toObservable(this.auth.uid, { injector: inject(Injector) });

  /** The user's membership, null while there is none (or nobody is signed in). */
  membership(componentId: number | string): Observable<StoredFancard | null> {
    return this.uid$.pipe(
      switchMap((uid) => (uid ? this.database.watch<StoredFancard>(fancardPath(uid, componentId)) : of(null))),
    );
  }

  /** Sends the request; resolves with the membership the server then holds (pending). */
  request(componentId: number | string, values: { field_name: string; memberId: string }): Promise<StoredFancard> {
    return this.loyaltyApi.act<StoredFancard>(['fancards', String(componentId), 'request'], values);
  }
}
