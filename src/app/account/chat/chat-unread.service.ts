import { Injectable, effect, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  catchError,
  distinctUntilChanged,
  map,
  of,
  shareReplay,
  switchMap,
} from 'rxjs';
import { AuthService } from '../../platform/backend/auth.service';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { EventService } from '../../runtime/event.service';
import { LogService } from '../../runtime/log.service';
import { chatPath } from './chat-message';

const count = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0);

/**
 * The number of the owner's messages the user has not read: the owner's side
 * raises `chats/<uid>/unread`, the chat page sets it back to 0. Only that
 * number is watched (never the messages), on one stream the chat page
 * shares.
 */
@Injectable({ providedIn: 'root' })
export class ChatUnreadService {
  private readonly auth = inject(AuthService);
  private readonly database = inject(FirebaseDatabaseService);
  private readonly events = inject(EventService);
  private readonly log = inject(LogService);
  private readonly user = new BehaviorSubject<string | undefined>(undefined);
  private following: Subscription | undefined;

  /** The count of the signed-in user's (or guest's) chat; 0 while nobody is signed in or it cannot be read. */
  readonly count: Observable<number> = this.user.pipe(
    distinctUntilChanged(),
    switchMap((uid) =>
      uid
        ? this.database.watch<unknown>(chatPath(uid, 'unread')).pipe(
            map(count),
            catchError((error: unknown) => {
              this.log.error(`The unread chat messages could not be followed: ${(error as Error)?.message}`);
              return of(0);
            }),
          )
        : of(0),
    ),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  constructor() {
    effect(() => this.user.next(this.auth.uid()));
  }

  /** Publishes the count to the profile menu from now on (once for the app). */
  follow(): void {
    this.following ??= this.count.subscribe((value) => this.events.unreadMessagesPublish(value));
  }

  /** Marks the owner's messages as read. */
  markRead(uid: string): Promise<void> {
    return this.database.set(chatPath(uid, 'unread'), 0);
  }
}
