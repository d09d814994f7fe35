import { DestroyRef, Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, firstValueFrom, retry, timer } from 'rxjs';
import { ChatSettings } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { AuthService } from '../../platform/backend/auth.service';
import { childrenByKey, compareKeys } from '../../platform/backend/database-query';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { StorageService } from '../../platform/storage.service';
import { ApiProvider } from '../../runtime/api.provider';
import { CLOCK } from '../../runtime/clock';
import { LogService } from '../../runtime/log.service';
import { apiHostAddress, fetchableImageUrl, sentImageUrl } from '../../runtime/safe-url';
import { UserProfileService } from '../../runtime/user-profile.service';
import { ImageUploadService } from '../image-upload.service';
import { ChatMessage, SendState, StoredChatMessage, chatPath, readChatMessage } from './chat-message';

/** Messages per page read: the newest page when the chat opens, then older pages on request. */
export const CHAT_PAGE_SIZE = 30;
/** Longest text one message takes. */
export const MAX_MESSAGE_LENGTH = 1000;
/** Longest chat name. */
export const MAX_NAME_LENGTH = 50;
/** The picture of a user without a profile photo. */
export const DEFAULT_CUSTOMER_AVATAR = 'assets_dev/chat/avatar.svg';

/** Where the user's messages that could not be sent wait for another try (per user). */
export const chatOutboxKey = (uid: string) => `chatOutbox.${uid}`;

/**
 * How far the chat has come:
 * - `connecting`: signing in (as a guest when nobody is signed in) and opening the chat;
 * - `open`: the chat is open; the name form or the messages show;
 * - `failed`: the chat could not be opened; the page offers to try again.
 */
export type ChatState = 'connecting' | 'open' | 'failed';

/** A message of the user's that the database does not hold yet. */
interface PendingSend {
  readonly local: string;
  readonly record: StoredChatMessage;
  readonly state: SendState;
}

/** An error's message for the log, without its closing full stop. */
export const reason = (error: unknown) => String((error as Error)?.message ?? 'unknown error').replace(/\.$/, '');

const sameRecord = (a: StoredChatMessage, b: ChatMessage) =>
  a.message === b.message && a.timestamp === b.timestamp && (a.isImage === true) === b.isImage;

/**
 * The user's messages that the database does not hold yet, per user, for
 * the whole run. A send outlives the chat page that began it: the page
 * opened next shows it on its way, and marks and keeps it when it fails.
 */
@Injectable({ providedIn: 'root' })
export class ChatSends {
  private readonly lists = new Map<string, WritableSignal<readonly PendingSend[]>>();
  private count = 0;

  /** The user's list; `fresh` the first time it is asked for in this run (the device's store then holds it). */
  of(uid: string): { list: WritableSignal<readonly PendingSend[]>; fresh: boolean } {
    const known = this.lists.get(uid);
    if (known) return { list: known, fresh: false };
    const list = signal<readonly PendingSend[]>([]);
    this.lists.set(uid, list);
    return { list, fresh: true };
  }

  /** A key of a send of this run, unlike any other. */
  nextLocal(): string {
    return `local:${++this.count}`;
  }
}

/**
 * The chat's transport, one per chat page. The chat of a user lives at
 * `chats/<uid>` in the hosted database (`messages` under time-ordered push
 * keys, `name`, `unread`). Opening it signs in (a guest when nobody is),
 * posts to the configured `connectEndpoint` with the user's token (the
 * owner's side then holds the chat and its welcome reply), reads the newest
 * page of messages and follows only the messages after it; older pages are
 * read by key on request. A message the user sends shows at once and is
 * marked when it fails; failed messages wait in the device's store until
 * they are sent again. Sends on their way belong to the run (`ChatSends`),
 * not to the page: a page opened again shows them and sees how they end.
 */
@Injectable()
export class ChatService {
  private readonly auth = inject(AuthService);
  private readonly database = inject(FirebaseDatabaseService);
  private readonly api = inject(ApiProvider);
  private readonly configService = inject(ConfigService);
  private readonly profile = inject(UserProfileService);
  private readonly uploads = inject(ImageUploadService);
  private readonly storage = inject(StorageService);
  private readonly clock = inject(CLOCK);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sends = inject(ChatSends);

  readonly state = signal<ChatState>('connecting');
  /** The chat's user (a guest or a signed-in user), once connected. */
  readonly uid = signal<string | undefined>(undefined);
  /** The user's chat name; empty until it is given and the messages are read. */
  readonly name = signal('');
  /** The user's picture: the profile photo, else a default picture; set once connected. */
  readonly customerAvatar = signal<string | undefined>(undefined);
  /** The newest page is read; older pages may be asked for. */
  readonly chatInit = signal(false);
  readonly hasMoreMessages = signal(false);

  private readonly stored = signal<ReadonlyMap<string, ChatMessage>>(new Map());
  /** The sends of the chat's user, shared with the chat pages before and after this one; set once connected. */
  private readonly sendList = signal<WritableSignal<readonly PendingSend[]> | undefined>(undefined);
  private readonly pending = computed(() => this.sendList()?.() ?? []);
  private live: Subscription | undefined;
  /** Counts the connects: a connect overtaken by a later one (or by `close`) leaves the state alone. */
  private connection = 0;

  /** The messages in order: the stored ones by key, then the user's not stored yet. */
  readonly messageList = computed<ChatMessage[]>(() => [
    ...[...this.stored().values()].sort((a, b) => compareKeys(a.key, b.key)),
    ...this.pending().map(({ local, record, state }) => ({
      key: local,
      type: record.type,
      message: record.message,
      isImage: record.isImage === true,
      timestamp: record.timestamp,
      sendState: state,
    })),
  ]);

  private get settings(): Partial<ChatSettings> {
    return this.configService.config.chat ?? {};
  }

  /** Opens the chat; the state ends `open` or `failed`. */
  async connect(): Promise<void> {
    const attempt = ++this.connection;
    const current = () => attempt === this.connection;
    this.state.set('connecting');
    try {
      const endpoint = apiHostAddress(this.configService.apiHostName, this.settings.connectEndpoint);
      if (!endpoint) throw new Error('the chat has no connection address on the API host');
      const { uid } = await this.auth.ensureOwner();
      const photo = fetchableImageUrl(this.profile.photoUrl());
      // The name and the newest page are read while the connect goes (a chat with a name exists already).
      const [, name, newest] = await Promise.all([
        firstValueFrom(this.api.post<unknown>(endpoint, photo ? { avatar: photo } : {})),
        this.database.get<unknown>(chatPath(uid, 'name')),
        this.readNewest(uid),
      ]);
      if (!current()) return;
      this.uid.set(uid);
      this.customerAvatar.set(photo ?? new URL(DEFAULT_CUSTOMER_AVATAR, document.baseURI).href);
      await this.restoreOutbox(uid);
      if (!current()) return;
      if (typeof name === 'string' && name !== '') this.open(uid, name, newest);
      this.state.set('open');
    } catch (error) {
      if (!current()) return;
      this.log.error(`The chat could not be opened: ${reason(error)}.`);
      this.state.set('failed');
    }
  }

  /**
   * Forgets the chat shown: its messages, name and unsent messages leave the
   * screen (those that failed stay kept for their user) and nothing more is
   * followed; `connect` opens the chat of the user signed in by then.
   */
  close(): void {
    this.connection++;
    this.live?.unsubscribe();
    this.live = undefined;
    this.uid.set(undefined);
    this.name.set('');
    this.customerAvatar.set(undefined);
    this.chatInit.set(false);
    this.hasMoreMessages.set(false);
    this.stored.set(new Map());
    this.sendList.set(undefined);
    this.state.set('connecting');
  }

  /** Stores the chat name and opens the messages; the list shows at once, and goes again if storing fails. */
  async saveName(value: string): Promise<void> {
    const uid = this.requireUid();
    const name = value.slice(0, MAX_NAME_LENGTH);
    this.name.set(name);
    try {
      await this.database.set(chatPath(uid, 'name'), name);
      this.open(uid, name, await this.readNewest(uid));
    } catch (error) {
      this.name.set('');
      throw error;
    }
  }

  /** Reads the page before the oldest message held; `hasMoreMessages` turns false when none remain. */
  async loadOlder(): Promise<void> {
    const uid = this.requireUid();
    const oldest = [...this.stored().keys()].sort(compareKeys)[0];
    if (!this.chatInit() || !this.hasMoreMessages() || oldest === undefined) return;
    // The window ends at the oldest key held, which comes back once more.
    const page = await this.database.get<Record<string, unknown>>(chatPath(uid, 'messages'), {
      endAt: oldest,
      limitToLast: CHAT_PAGE_SIZE + 1,
    });
    const older = this.read(page).filter((entry) => entry.key !== oldest);
    this.stored.update((held) => new Map([...older.map((entry) => [entry.key, entry] as const), ...held]));
    this.hasMoreMessages.set(older.length >= CHAT_PAGE_SIZE);
  }

  /** Sends a text; a blank text is no message and sends nothing (false). */
  sendText(text: string): boolean {
    if (!text.trim()) return false;
    const message = text.slice(0, MAX_MESSAGE_LENGTH);
    void this.enqueue({ type: 'user', message, timestamp: this.clock.now() });
    return true;
  }

  /** Uploads a picture (a data URL) and sends it; rejects when the upload fails. */
  async sendImage(dataUrl: string): Promise<void> {
    const url = await this.uploads.upload(dataUrl, this.settings.uploadImageEndpoint);
    await this.enqueue({ type: 'user', message: url, isImage: true, timestamp: this.clock.now() });
  }

  /** Sends a failed message again; a message on its way is not sent twice. */
  retry(local: string): Promise<void> {
    const send = this.pending().find((entry) => entry.local === local);
    return send?.state === 'failed' ? this.deliver(local) : Promise.resolve();
  }

  /** The newest page of messages. */
  private async readNewest(uid: string): Promise<ChatMessage[]> {
    return this.read(
      await this.database.get<Record<string, unknown>>(chatPath(uid, 'messages'), { limitToLast: CHAT_PAGE_SIZE }),
    );
  }

  /** Shows the newest page and follows what comes after it. */
  private open(uid: string, name: string, entries: ChatMessage[]): void {
    this.stored.set(new Map(entries.map((entry) => [entry.key, entry])));
    this.settleSends(entries);
    this.hasMoreMessages.set(entries.length >= CHAT_PAGE_SIZE);
    this.name.set(name);
    this.chatInit.set(true);
    this.follow(uid, entries.at(-1)?.key);
  }

  /** Follows the messages from `from` on (all of them in an empty chat), never the history before. */
  private follow(uid: string, from: string | undefined): void {
    this.live?.unsubscribe();
    this.live = this.database
      .watch<Record<string, unknown>>(chatPath(uid, 'messages'), from === undefined ? undefined : { startAt: from })
      .pipe(
        retry({
          delay: (error: unknown, attempt) => {
            this.log.error(`The chat stopped following new messages: ${reason(error)}.`);
            return timer(Math.min(30_000, 1000 * 2 ** attempt));
          },
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((window) => this.merge(this.read(window)));
  }

  private merge(incoming: readonly ChatMessage[]): void {
    if (!incoming.length) return;
    const held = this.stored();
    this.stored.set(new Map([...held, ...incoming.map((entry) => [entry.key, entry] as const)]));
    this.settleSends(incoming.filter((entry) => !held.has(entry.key)));
  }

  /**
   * A message of the user's that the database brings settles the send it
   * came from: the stream may beat the push's answer, and a send whose
   * answer was lost (kept as failed) turns out stored after all.
   */
  private settleSends(arrived: readonly ChatMessage[]): void {
    let pending = this.pending();
    for (const entry of arrived) {
      if (entry.type !== 'user') continue;
      const match = pending.find((send) => sameRecord(send.record, entry));
      if (match) pending = pending.filter((send) => send !== match);
    }
    if (pending !== this.pending()) this.setPending(pending);
  }

  private read(value: Record<string, unknown> | null): ChatMessage[] {
    const host = this.configService.apiHostName;
    return childrenByKey(value)
      .map(([key, stored]) => readChatMessage(key, stored, (address) => sentImageUrl(host, address)))
      .filter((entry): entry is ChatMessage => entry !== undefined);
  }

  private enqueue(record: StoredChatMessage): Promise<void> {
    const list = this.sendList();
    if (!list) return Promise.resolve();
    const local = this.sends.nextLocal();
    list.update((sends) => [...sends, { local, record, state: 'sending' }]);
    return this.deliver(local);
  }

  /**
   * Sends one of the user's messages. The send stays the user's whoever the
   * chat shows by the time it ends (`close` for another user): its end goes
   * into that user's sends and store, and only the chat it was sent in
   * takes the message.
   */
  private async deliver(local: string): Promise<void> {
    const uid = this.uid();
    const sends = this.sendList();
    const send = sends?.().find((entry) => entry.local === local);
    if (!uid || !sends || !send) return;
    const change = (next: (list: readonly PendingSend[]) => readonly PendingSend[]) =>
      this.keepSends(uid, sends, next(sends()));
    change((list) => list.map((entry) => (entry === send ? { ...entry, state: 'sending' } : entry)));
    try {
      const key = await this.database.push(chatPath(uid, 'messages'), send.record);
      if (this.uid() === uid && !this.stored().has(key)) {
        const entry = readChatMessage(key, send.record, (value) => (typeof value === 'string' ? value : undefined));
        if (entry) this.stored.update((held) => new Map([...held, [key, entry]]));
      }
      change((list) => list.filter((entry) => entry.local !== local));
    } catch (error) {
      this.log.error(`A chat message could not be sent: ${reason(error)}.`);
      change((list) => list.map((entry) => (entry.local === local ? { ...entry, state: 'failed' } : entry)));
    }
  }

  /** Keeps the list of pending sends of the chat shown. */
  private setPending(list: readonly PendingSend[]): void {
    const uid = this.uid();
    const sends = this.sendList();
    if (uid && sends) this.keepSends(uid, sends, list);
  }

  /** Sets a user's sends, and keeps the failed ones in the device's store. */
  private keepSends(uid: string, sends: WritableSignal<readonly PendingSend[]>, list: readonly PendingSend[]): void {
    sends.set(list);
    const failed = list.filter((entry) => entry.state === 'failed').map((entry) => entry.record);
    const saved = failed.length
      ? this.storage.set(chatOutboxKey(uid), failed)
      : this.storage.remove(chatOutboxKey(uid));
    saved.catch(() => this.log.error('The chat messages not sent could not be kept.'));
  }

  /** Takes up the user's sends: those of this run as they stand, else the ones the device kept as failed. */
  private async restoreOutbox(uid: string): Promise<void> {
    const { list, fresh } = this.sends.of(uid);
    if (fresh) list.set(await this.keptSends(uid));
    this.sendList.set(list);
  }

  private async keptSends(uid: string): Promise<PendingSend[]> {
    const kept = await this.storage.get<unknown>(chatOutboxKey(uid)).catch(() => null);
    if (!Array.isArray(kept)) return [];
    return kept
      .map((record, i) =>
        readChatMessage(`kept:${i}`, record, (value) => sentImageUrl(this.configService.apiHostName, value)),
      )
      .filter((entry): entry is ChatMessage => entry?.type === 'user')
      .map((entry) => ({
        local: this.sends.nextLocal(),
        record: {
          type: 'user',
          message: entry.message,
          timestamp: entry.timestamp,
          ...(entry.isImage ? { isImage: true } : {}),
        },
        state: 'failed' as const,
      }));
  }

  private requireUid(): string {
    const uid = this.uid();
    if (!uid) throw new Error('The chat is not open.');
    return uid;
  }
}
