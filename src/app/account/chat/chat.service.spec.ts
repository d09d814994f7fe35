import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { AUTH_BACKEND_LOADER } from '../../platform/backend/auth.service';
import { MemoryStorage, TestAuthBackend } from '../../platform/backend/auth-test-backend';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { MemoryDatabase } from '../../platform/backend/memory-database.testing';
import { StorageService } from '../../platform/storage.service';
import { ApiProvider } from '../../runtime/api.provider';
import { ApiError } from '../../runtime/api-error';
import { CLOCK } from '../../runtime/clock';
import { ImageUploadService } from '../image-upload.service';
import { CHAT_PAGE_SIZE, ChatService, chatOutboxKey } from './chat.service';

const HOST = 'http://127.0.0.1:8100';
/**
 * Shares its host with the configured API host, which connecting requires before it signs in or
 * reads anything.
 */
const CONNECT = `${HOST}/api/apps/app-1/push/connect/chat`;
/**
 * Both the clock and the seeded timestamps derive from this one instant, so stored records can be
 * compared exactly.
 */
const NOW = Date.parse('2024-06-03T10:00:00Z');

/** `count` messages under keys -m0001 ... in time order, one minute apart. */
function history(count: number, from = 1) {
  // Zero padding makes text order match numeric order, so key order is also time order. For
  // example, a count of 2 gives -m0001 from appOwner two minutes before NOW and -m0002 from user
  // one minute before it.
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `-m${String(from + i).padStart(4, '0')}`,
      { type: i % 2 ? 'user' : 'appOwner', message: `m${from + i}`, timestamp: NOW - (count - i) * 60_000 },
    ]),
  );
}

/**
 * Builds a new database, store and injector for a test. The list of pending sends is not provided
 * here: it comes from the root injector, so it starts empty in each test yet is shared by every
 * page made within that test.
 */
function setUp(options: { seed?: Record<string, unknown>; connectEndpoint?: string; connect?: 'ok' | 'fail' } = {}) {
  const database = new MemoryDatabase(options.seed ?? {});
  const storage = new MemoryStorage();
  const api = {
    post: vi.fn((url: string, body: unknown) =>
      options.connect === 'fail' ? throwError(() => new ApiError('http', 500, 'no')) : of({ success: true, url, body }),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      ChatService,
      {
        provide: APP_CONFIG,
        useValue: {
          name: 'Bakery',
          provider: { apiHostName: HOST, apiKey: 'k', authDomain: '127.0.0.1:9099' },
          chat: {
            connectEndpoint: options.connectEndpoint ?? CONNECT,
            uploadImageEndpoint: `${HOST}/api/images/base64`,
          },
          profile: { enabled: true },
        } as unknown as AppConfig,
      },
      { provide: AUTH_BACKEND_LOADER, useValue: async () => new TestAuthBackend() },
      { provide: FirebaseDatabaseService, useValue: database },
      { provide: StorageService, useValue: storage },
      { provide: ApiProvider, useValue: api },
      { provide: ImageUploadService, useValue: { upload: vi.fn(async () => `${HOST}/uploads/abc.png`) } },
      { provide: CLOCK, useValue: { now: () => NOW } },
    ],
  });
  return { chat: TestBed.inject(ChatService), database, storage, api };
}

const texts = (chat: ChatService) => chat.messageList().map((entry) => entry.message);
/**
 * A zero timeout runs after the promise callbacks already queued. Sending a text returns a boolean
 * rather than a promise, so tests wait this way for the push and its follow-up to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ChatService', () => {
  it('opens as a guest: connects with the token, then asks for a name in an empty chat', async () => {
    const { chat, database, api } = setUp();
    await chat.connect();
    expect(chat.state()).toBe('open');
    expect(chat.uid()).toBe('guest1');
    expect(api.post).toHaveBeenCalledWith(CONNECT, {});
    expect(chat.customerAvatar()).toMatch(/assets_dev\/chat\/avatar\.svg$/);
    expect(chat.name()).toBe('');
    // name and newest page are read while the connect goes; nothing is followed before a name is given
    expect(database.calls.map((c) => [c.method, c.path])).toEqual([
      ['get', 'chats/guest1/name'],
      ['get', 'chats/guest1/messages'],
    ]);
  });

  it.each([
    ['a connect endpoint on another host', { connectEndpoint: 'https://elsewhere.example/push/connect/chat' }],
    ['a refused connect', { connect: 'fail' as const }],
  ])('stays closed after %s, and shows and follows nothing', async (_, options) => {
    // The name and messages are seeded so that an empty result proves they were withheld, not that
    // there was nothing to show.
    const { chat, database } = setUp({
      ...options,
      seed: { 'chats/guest1/name': 'Erika', 'chats/guest1/messages': history(2) },
    });
    await chat.connect();
    expect(chat.state()).toBe('failed');
    expect(chat.customerAvatar()).toBeUndefined();
    expect(chat.name()).toBe('');
    expect(chat.messageList()).toEqual([]);
    // Reads are left out of the check because a refused connect runs in parallel with them; they
    // may have happened, but their results must not be used.
    expect(database.calls.filter((c) => c.method !== 'get')).toEqual([]);
  });

  it('reads the newest page by key, follows only what comes after it, and pages back to the first message', async () => {
    // With a page size of 30 this makes 65 messages: the first read holds 36 to 65, the next page
    // 6 to 35, and the last one 1 to 5.
    const seed = { 'chats/guest1/name': 'Erika', 'chats/guest1/messages': history(CHAT_PAGE_SIZE * 2 + 5) };
    const { chat, database } = setUp({ seed });
    await chat.connect();
    const newest = `-m${String(CHAT_PAGE_SIZE * 2 + 5).padStart(4, '0')}`;
    expect(database.calls.filter((c) => c.path === 'chats/guest1/messages')).toEqual([
      { method: 'get', path: 'chats/guest1/messages', query: { limitToLast: CHAT_PAGE_SIZE } },
      { method: 'watch', path: 'chats/guest1/messages', query: { startAt: newest } },
    ]);
    expect(chat.messageList()).toHaveLength(CHAT_PAGE_SIZE);
    expect(chat.messageList().at(-1)!.key).toBe(newest);

    // The first call asks for 31 entries ending at -m0036, drops that repeated key and keeps 30,
    // so more may remain. The second ends at -m0006 and gets 6 entries, 5 of them new; fewer than
    // 30 means the start is reached.
    await chat.loadOlder();
    await chat.loadOlder();
    expect(database.calls.filter((c) => c.method === 'get' && c.query?.endAt).map((c) => c.query)).toEqual([
      { endAt: '-m0036', limitToLast: CHAT_PAGE_SIZE + 1 },
      { endAt: '-m0006', limitToLast: CHAT_PAGE_SIZE + 1 },
    ]);
    expect(texts(chat)).toEqual(Array.from({ length: CHAT_PAGE_SIZE * 2 + 5 }, (_, i) => `m${i + 1}`));
    expect(chat.hasMoreMessages()).toBe(false);
  });

  it('adds messages others write while it is open, in key order', async () => {
    const { chat, database } = setUp({ seed: { 'chats/guest1/name': 'Erika', 'chats/guest1/messages': history(2) } });
    await chat.connect();
    // This key sorts after -m0002, where the watch begins, so the write arrives through the stream
    // and is merged by key.
    await database.set('chats/guest1/messages/-m0003', { type: 'appOwner', message: 'reply', timestamp: NOW });
    expect(texts(chat)).toEqual(['m1', 'm2', 'reply']);
    expect(chat.hasMoreMessages()).toBe(false);
  });

  it('saves the name, then opens the messages', async () => {
    const { chat, database } = setUp({ seed: { 'chats/guest1/messages': history(1) } });
    await chat.connect();
    // Not awaited yet: the name is cut to 50 characters and shown synchronously, before the write
    // finishes. The messages follow once the write and a new read of the newest page are done.
    const saving = chat.saveName('x'.repeat(60));
    expect(chat.name()).toBe('x'.repeat(50));
    await saving;
    expect(database.valueAt('chats/guest1/name')).toBe('x'.repeat(50));
    expect(texts(chat)).toEqual(['m1']);
  });

  it('ignores a blank text and sends a text once, even when the stream brings it before the answer', async () => {
    const { chat, database } = setUp({ seed: { 'chats/guest1/name': 'Erika' } });
    await chat.connect();
    expect(chat.sendText('  \n\t ')).toBe(false);
    // From here the database stores a push and streams it, but withholds the answer. The streamed
    // record matches the pending send by text, timestamp and image flag and so replaces it; when
    // the answer comes, its key is already held and nothing is added twice.
    const release = database.holdPushAnswers();
    expect(chat.sendText('Hello')).toBe(true);
    await settle();
    expect(chat.messageList().map((e) => [e.message, e.sendState])).toEqual([['Hello', undefined]]);
    release();
    await settle();
    expect(chat.messageList().map((e) => [e.message, e.sendState])).toEqual([['Hello', undefined]]);
    expect(database.calls.filter((c) => c.method === 'push')).toHaveLength(1);
  });

  it('marks a failed send, keeps it on the device, and sends it once on retry', async () => {
    const { chat, database, storage } = setUp({ seed: { 'chats/guest1/name': 'Erika' } });
    await chat.connect();
    database.fail('push');
    chat.sendText('Hello');
    await settle();
    const [failed] = chat.messageList();
    expect(failed).toMatchObject({ message: 'Hello', sendState: 'failed' });
    expect(await storage.get(chatOutboxKey('guest1'))).toEqual([{ type: 'user', message: 'Hello', timestamp: NOW }]);

    // The first call marks the message as sending before it first waits, so the second finds it no
    // longer failed and does nothing. Two pushes in total are therefore the failed one and a
    // single retry.
    await Promise.all([chat.retry(failed.key), chat.retry(failed.key)]);
    expect(database.calls.filter((c) => c.method === 'push')).toHaveLength(2);
    expect(chat.messageList().map((e) => [e.message, e.sendState])).toEqual([['Hello', undefined]]);
    expect(await storage.get(chatOutboxKey('guest1'))).toBeNull();
  });

  it('shows the messages kept from an earlier visit as failed, ready to be sent again', async () => {
    const { chat, storage } = setUp({ seed: { 'chats/guest1/name': 'Erika' } });
    // Has to be stored before connecting: the device store is read the first time a user's sends
    // are asked for in a run, and later connects take the list in memory.
    await storage.set(chatOutboxKey('guest1'), [{ type: 'user', message: 'Left over', timestamp: NOW - 1 }]);
    await chat.connect();
    expect(chat.messageList().map((e) => [e.message, e.sendState])).toEqual([['Left over', 'failed']]);
  });

  it('sends a picture as an image message of the uploaded address', async () => {
    const { chat, database } = setUp({ seed: { 'chats/guest1/name': 'Erika' } });
    await chat.connect();
    await chat.sendImage('data:image/png;base64,AAAA');
    expect(chat.messageList()).toEqual([
      expect.objectContaining({ type: 'user', message: `${HOST}/uploads/abc.png`, isImage: true }),
    ]);
    expect(database.calls.find((c) => c.method === 'push')!.value).toEqual({
      type: 'user',
      message: `${HOST}/uploads/abc.png`,
      isImage: true,
      timestamp: NOW,
    });
  });
});

describe('ChatService on a page opened again', () => {
  it('shows a message still on its way from the page before, and keeps it when it fails there', async () => {
    const { database, storage } = setUp({ seed: { 'chats/guest1/name': 'Erika' } });
    // Each child injector has its own chat service but shares the root's list of sends, like two
    // visits to the page in one run. Destroying it ends that page's watch, not its pending push.
    const pageOf = () => createEnvironmentInjector([ChatService], TestBed.inject(EnvironmentInjector));
    const before = pageOf();
    await before.get(ChatService).connect();
    let refuse!: (error: unknown) => void;
    // Holds back the first push alone; later ones reach the in-memory database. The reject
    // function is captured as soon as the text is sent, since the push starts synchronously.
    vi.spyOn(database, 'push').mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    before.get(ChatService).sendText('First words');
    before.destroy();

    const chat = pageOf().get(ChatService);
    await chat.connect();
    expect(chat.messageList().map((e) => [e.message, e.sendState])).toEqual([['First words', 'sending']]);
    // The destroyed page's send ends here. It still holds the shared list, so the new page sees
    // the change to failed.
    refuse(new ApiError('timeout', 0, 'The request timed out.'));
    await settle();
    expect(chat.messageList().map((e) => [e.message, e.sendState])).toEqual([['First words', 'failed']]);
    // a later send that goes through leaves the failed one kept on the device
    chat.sendText('Second words');
    await settle();
    // Stored messages are listed ahead of pending ones, so the second text comes first although it
    // was written later.
    expect(chat.messageList().map((e) => [e.message, e.sendState])).toEqual([
      ['Second words', undefined],
      ['First words', 'failed'],
    ]);
    expect(await storage.get(chatOutboxKey('guest1'))).toEqual([
      { type: 'user', message: 'First words', timestamp: NOW },
    ]);
  });
});

describe('ChatService closed while a send is on its way', () => {
  it("keeps the send its user's: a failure is kept for that user, a success reaches no other chat", async () => {
    const { chat, database, storage } = setUp({ seed: { 'chats/guest1/name': 'Erika' } });
    await chat.connect();
    let refuse!: (error: unknown) => void;
    let take!: (key: string) => void;
    vi.spyOn(database, 'push')
      .mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
      .mockImplementationOnce(() => new Promise((resolve) => (take = resolve)));
    chat.sendText('First words');
    chat.sendText('Second words');
    // Closing clears the user and the list from the service, but each delivery took hold of both
    // when it started and finishes against those.
    chat.close();

    refuse(new ApiError('timeout', 0, 'The request timed out.'));
    // The key is not added to the messages, because the service no longer shows the user it was
    // sent for; the send just leaves that user's list.
    take('-m9999');
    await settle();
    expect(chat.messageList()).toEqual([]);
    expect(await storage.get(chatOutboxKey('guest1'))).toEqual([
      { type: 'user', message: 'First words', timestamp: NOW },
    ]);
    // the user's chat opened again shows the failed send as failed, not as still on its way
    await chat.connect();
    expect(chat.messageList().map((e) => [e.message, e.sendState])).toContainEqual(['First words', 'failed']);
    expect(chat.messageList().map((e) => e.sendState)).not.toContain('sending');
  });
});

describe('ChatService after a lost answer', () => {
  it('drops a kept message that the chat holds after all', async () => {
    const stored = { type: 'user', message: 'Made it', timestamp: NOW - 1 };
    const { chat, storage } = setUp({
      seed: { 'chats/guest1/name': 'Erika', 'chats/guest1/messages': { '-m0001': stored } },
    });
    // Connecting restores this as a failed send before the newest page is shown. The page then
    // brings a user message with the same text and timestamp, which settles the send and, with no
    // failures left, removes the stored entry.
    await storage.set(chatOutboxKey('guest1'), [stored]);
    await chat.connect();
    expect(chat.messageList().map((e) => [e.message, e.sendState])).toEqual([['Made it', undefined]]);
    expect(await storage.get(chatOutboxKey('guest1'))).toBeNull();
  });
});
