import { Injectable, Injector, computed, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, filter, of, switchMap } from 'rxjs';
import { AuthService } from '../../platform/backend/auth.service';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { LoyaltyApiService } from '../loyalty-api.service';
import { StampAction, StoredStampCard } from './stamp-card';

const ROUTES: Readonly<Record<StampAction, string>> = {
  stamp: 'stamp',
  prize: 'prize',
  collectAgain: 'collect-again',
};

/** The session is not restored yet. */
const UNKNOWN_USER = Symbol('unknown user');

/** The database path of a user's stamp card. */
export function stampCardPath(uid: string, componentId: number | string): string {
  return `stampCards/${uid}/${componentId}`;
}

/**
 * The user's stamp cards. The server keeps them and checks the staff PIN;
 * the card follows the database, so a change made on another device shows
 * at once, and it follows the session (a guest made by the first stamp
 * starts watching its own card).
 */
@Injectable()
export class StampCardService {
  private readonly auth = inject(AuthService);
  private readonly database = inject(FirebaseDatabaseService);
  private readonly loyaltyApi = inject(LoyaltyApiService);
  // Until the kept session is restored, whose card to read is not known: nothing is read.
  private readonly uid$ = toObservable(
    computed(() => (this.auth.state() === 'unknown' ? UNKNOWN_USER : this.auth.uid())),
    { injector: inject(Injector) },
  ).pipe(filter((uid): uid is string | undefined => uid !== UNKNOWN_USER));

  /**
   * The user's card, null while nobody is signed in or the card was never used.
   * Nothing comes before the kept session is restored: until then whose card
   * to read is not known, and a null would show a user's stamps as none.
   */
  card(componentId: number | string): Observable<StoredStampCard | null> {
    void this.auth.restore().catch(() => undefined);
    return this.uid$.pipe(
      switchMap((uid) => (uid ? this.database.watch<StoredStampCard>(stampCardPath(uid, componentId)) : of(null))),
    );
  }

  /** Asks the server to carry out `action` with the PIN; resolves with the card after it. */
  act(componentId: number | string, action: StampAction, pin: string): Promise<StoredStampCard> {
    return this.loyaltyApi.act<StoredStampCard>(['stamp-cards', String(componentId), ROUTES[action]], { pin });
  }
}
