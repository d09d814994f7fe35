import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { LibDatePipe } from '../../lib/date/lib-date.pipe';
import { AUTH_BACKEND_LOADER, AuthService, SESSION_HINT_KEY } from '../../platform/backend/auth.service';
import { MemoryStorage, TestAuthBackend, testUser } from '../../platform/backend/auth-test-backend';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { MemoryDatabase } from '../../platform/backend/memory-database.testing';
import { PushPermission, PushService } from '../../platform/push.service';
import { StorageService } from '../../platform/storage.service';
import { CLOCK, TIME_ZONE } from '../../runtime/clock';
import { ChatMessage } from './chat-message';
import { ChatUnreadService } from './chat-unread.service';
import { ChatPage } from './chat.page';
import { ChatService, ChatState } from './chat.service';

const NOW = Date.parse('2024-06-03T10:00:00Z');

/** A chat transport that holds what the test gives it. */
function fakeChat(entries: ChatMessage[], { name = 'Erika', avatar = 'a.svg' as string | null } = {}) {
  return {
    state: signal<ChatState>('open'),
    // the chat's user, as `render` signs in (none while signed out)
    uid: signal<string | undefined>(undefined),
    name: signal(name),
    customerAvatar: signal(avatar ?? undefined),
    chatInit: signal(true),
    hasMoreMessages: signal(false),
    messageList: signal(entries),
    connect: vi.fn(async () => undefined),
    sendText: vi.fn(() => true),
  };
}

const entry = (key: string, type: string, message: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  key,
  type,
  message,
  isImage: false,
  timestamp: NOW,
  ...extra,
});

async function render(
  chat: ReturnType<typeof fakeChat>,
  options: { signedIn?: boolean; permission?: PushPermission; config?: object; now?: () => number } = {},
) {
  const storage = new MemoryStorage();
  // A kept session is restored only where the hint says there is one.
  if (options.signedIn) await storage.set(SESSION_HINT_KEY, true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideRouter([]),
      LibDatePipe,
      {
        provide: APP_CONFIG,
        useValue: {
          name: 'Bakery',
          provider: { apiHostName: 'http://127.0.0.1:8100', apiKey: 'k', authDomain: '127.0.0.1:9099' },
          chat: { displayName: true, bubbleStyle: 'classic', ...options.config },
          profile: { enabled: true },
          layout: {},
        } as unknown as AppConfig,
      },
      {
        provide: AUTH_BACKEND_LOADER,
        useValue: async () => new TestAuthBackend(options.signedIn ? testUser('u1') : null),
      },
      { provide: StorageService, useValue: storage },
      { provide: FirebaseDatabaseService, useValue: new MemoryDatabase() },
      { provide: PushService, useValue: { permission: signal(options.permission ?? 'prompt') } },
      { provide: ChatUnreadService, useValue: { count: of(0), markRead: async () => undefined } },
      { provide: CLOCK, useValue: { now: options.now ?? (() => NOW) } },
      { provide: TIME_ZONE, useValue: 'Europe/Berlin' },
    ],
  });
  chat.uid.set(options.signedIn ? 'u1' : undefined);
  TestBed.overrideComponent(ChatPage, { set: { providers: [{ provide: ChatService, useValue: chat }] } });
  await TestBed.inject(AuthService).restore();
  const fixture = TestBed.createComponent(ChatPage);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, qa: (value: string) => host.querySelector(`[data-qa="${value}"]`) };
}

describe('ChatPage', () => {
  it.each([
    ['a name', 'Erika', 'a.svg', { list: true, form: false, composer: true }],
    ['a name and no avatar', 'Erika', null, { list: true, form: false, composer: true }],
    ['no name but an avatar', '', 'a.svg', { list: false, form: true, composer: false }],
    ['neither', '', null, { list: false, form: false, composer: false }],
  ])('with %s', async (_, name, avatar, shown) => {
    const { qa } = await render(fakeChat([], { name, avatar }));
    expect({
      list: !!qa('chat-page-messages'),
      form: !!qa('chat-page-name-form'),
      composer: !!qa('chat-page-message-input'),
    }).toEqual(shown);
  });

  it('gives an unknown kind its place but shows nothing, and shows a date label as text', async () => {
    const { host, qa } = await render(
      fakeChat([
        entry('date:1', 'date', '<b>3 June</b>'),
        entry('-a', 'poll', 'Which bread?'),
        entry('-b', 'user', 'Rye, please'),
      ]),
    );
    expect(qa('chat-page-message-date-0')!.textContent!.trim()).toBe('<b>3 June</b>');
    expect(qa('chat-page-message-date-0')!.querySelector('b')).toBeNull();
    expect(host.textContent).not.toContain('Which bread?');
    expect(qa('chat-page-message-2')!.textContent).toContain('Rye, please');
  });

  it.each([
    ['a guest, notifications not allowed', false, 'prompt', ['fb', 'mail', 'enable-notification']],
    ['a guest, notifications allowed', false, 'granted', ['fb', 'mail']],
    ['a signed-in user, notifications not allowed', true, 'denied', ['enable-notification']],
    ['a signed-in user, notifications allowed', true, 'granted', []],
  ] as const)('offers %s its buttons', async (_, signedIn, permission, buttons) => {
    const reply = entry('-a', 'autoReply', '<p>Hi</p>', {
      buttons: { facebook: true, email: true, notification: true },
    });
    const { host } = await render(fakeChat([entry('date:1', 'date', 'Today'), reply]), { signedIn, permission });
    const shown = [...host.querySelectorAll('[data-qa$="-link-btn-1"]')].map((button) =>
      button
        .getAttribute('data-qa')!
        .replace('chat-page-message-', '')
        .replace(/(-register)?-link-btn-1$/, ''),
    );
    expect(shown).toEqual(buttons);
    expect(!!host.querySelector('.chat-auto-reply-buttons')).toBe(buttons.length > 0);
  });

  it('labels the days afresh when a message comes after midnight while the page is open', async () => {
    let now = Date.parse('2024-06-03T21:50:00Z'); // 23:50 in Berlin
    const before = entry('-a', 'appOwner', 'Good night', { timestamp: now });
    const chat = fakeChat([before]);
    const { fixture, host } = await render(chat, { now: () => now });
    const dates = () =>
      [...host.querySelectorAll('[data-qa^="chat-page-message-date-"]')].map((d) => d.textContent!.trim());
    expect(dates()).toEqual(['app.pages.ChatPage.DATE.TODAY']);

    now = Date.parse('2024-06-03T22:10:00Z'); // 00:10 on 4 June in Berlin
    chat.messageList.set([before, entry('-b', 'appOwner', 'Good morning', { timestamp: now })]);
    fixture.detectChanges();
    expect(dates()).toEqual(['app.pages.ChatPage.DATE.YESTERDAY', 'app.pages.ChatPage.DATE.TODAY']);
  });

  it('relabels the days after midnight on a page left open without new messages', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      let now = Date.parse('2024-06-03T21:59:30Z'); // 23:59:30 in Berlin
      const chat = fakeChat([entry('-a', 'appOwner', 'Good night', { timestamp: now })]);
      const { fixture, host } = await render(chat, { now: () => now });
      const dates = () =>
        [...host.querySelectorAll('[data-qa^="chat-page-message-date-"]')].map((d) => d.textContent!.trim());
      expect(dates()).toEqual(['app.pages.ChatPage.DATE.TODAY']);

      now += 60_000; // 00:00:30 on 4 June
      vi.advanceTimersByTime(60_000);
      fixture.detectChanges();
      expect(dates()).toEqual(['app.pages.ChatPage.DATE.YESTERDAY']);
    } finally {
      vi.useRealTimers();
    }
  });
});
