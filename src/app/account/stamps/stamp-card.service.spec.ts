/*
 * With stubbed session, database and loyalty API, this checks that the card stream stays silent
 * while the session state is 'unknown' and then watches the path of the signed-in user. Signals
 * drive the session, arrays record the restores and watched paths, and a Subject plays the
 * database. A changed signal shows only after `TestBed.tick()`, since `toObservable` emits from an
 * effect.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AuthService, AuthState } from '../../platform/backend/auth.service';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { LoyaltyApiService } from '../loyalty-api.service';
import { StoredStampCard } from './stamp-card';
import { StampCardService } from './stamp-card.service';

describe('StampCardService', () => {
  it('gives no card before the kept session is restored, then follows that user’s card', async () => {
    const uid = signal<string | undefined>(undefined);
    const state = signal<AuthState>('unknown');
    const restores: number[] = [];
    const watched: string[] = [];
    const stream = new Subject<StoredStampCard | null>();
    TestBed.configureTestingModule({
      providers: [
        StampCardService,
        { provide: AuthService, useValue: { uid, state, restore: async () => void restores.push(1) } },
        { provide: FirebaseDatabaseService, useValue: { watch: (path: string) => (watched.push(path), stream) } },
        { provide: LoyaltyApiService, useValue: {} },
      ],
    });
    const cards: (StoredStampCard | null)[] = [];
    TestBed.inject(StampCardService)
      .card(5)
      .subscribe((card) => cards.push(card));
    TestBed.tick();
    // Not restored yet: no "no card", which would show the user's stamps as none.
    expect(cards).toEqual([]);
    expect(restores).toEqual([1]);

    // Both signals change before the tick, so the service sees one step from unknown to 'u1' and
    // watches a single path.
    uid.set('u1');
    state.set('signedIn');
    TestBed.tick();
    expect(watched).toEqual(['stampCards/u1/5']);
    stream.next({ collected: 4, updatedAt: 1 });
    expect(cards).toEqual([{ collected: 4, updatedAt: 1 }]);
  });
});
