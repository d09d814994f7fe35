import { Injectable, Injector, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Observable, of, switchMap } from 'rxjs';
import { AuthService } from '../../platform/backend/auth.service';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { LoyaltyApiService } from '../loyalty-api.service';
import { StampAction, StoredStampCard } from './stamp-card';

const ROUTES: Readonly<Record<StampAction, string>> = {
  stamp: 'stamp',
  prize: 'prize',
  collectAgain: 'collect-again',
};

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
  private readonly uid$ = toObservable(this.auth.uid, { injector: inject(Injector) });

  /** The user's card, null while nobody is signed in or the card was never used. */
  card(componentId: number | string): Observable<StoredStampCard | null> {
    return this.uid$.pipe(
      switchMap((uid) => (uid ? this.database.watch<StoredStampCard>(stampCardPath(uid, componentId)) : of(null))),
    );
  }

  /** Asks the server to carry out `action` with the PIN; resolves with the card after it. */
  act(componentId: number | string, action: StampAction, pin: string): Promise<StoredStampCard> {
    return this.loyaltyApi.act<StoredStampCard>(['stamp-cards', String(componentId), ROUTES[action]], { pin });
  }
}
