import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { AUTH_BACKEND_LOADER } from '../../platform/backend/auth.service';
import { MemoryStorage, TestAuthBackend } from '../../platform/backend/auth-test-backend';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { StorageService } from '../../platform/storage.service';
import { EventService } from '../../runtime/event.service';
import { ProfileHeaderComponent } from './profile-header.component';
import { UserProfileComponent } from './user-profile.component';

/**
 * The base for each menu case: with no chat keys, components or imprint texts, only the activities
 * row is left in the features list. The profile stays enabled, so the connect block can show.
 */
const ALL_OFF = {
  name: 'Bakery',
  showShare: false,
  chat: {},
  components: {},
  imprint: {},
  profile: { enabled: true },
  provider: { apiKey: 'k', authDomain: '127.0.0.1:9099' },
  layout: { primaryColor: '#b5651d' },
};

/**
 * Settings merge at the top level only: a case that passes `layout` or `chat` replaces that
 * section whole. The extra providers come last because the later provider of a token wins, which
 * lets a case swap in its own controllers.
 */
async function render(config: Record<string, unknown> = {}, providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { ...ALL_OFF, ...config } as unknown as AppConfig },
      { provide: StorageService, useValue: new MemoryStorage() },
      { provide: AUTH_BACKEND_LOADER, useValue: async () => new TestAuthBackend() },
      { provide: FirebaseDatabaseService, useValue: { get: async () => null } },
      ...providers,
    ],
  });
  // The first pass creates the view, and the constructor has by then begun restoring the session.
  // That ends asynchronously, so the helper waits and runs a second pass to draw the state it led
  // to.
  const fixture = TestBed.createComponent(UserProfileComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const qa = (value: string) => host.querySelectorAll(`[data-qa="${value}"]`);
  return { fixture, host, qa, events: TestBed.inject(EventService) };
}

describe('UserProfileComponent (profile menu)', () => {
  it('with every feature off shows the features header and the activities row only', async () => {
    const { host } = await render({ profile: { enabled: false } });
    expect(host.querySelectorAll('.menu-list').length).toBe(1);
    // No translations are loaded, so the pipe returns the key itself and the cases can compare
    // keys.
    expect(host.querySelector('.menu-list-header')!.textContent!.trim()).toBe('app.pages.ProfilePage.BUTTON.FEATURES');
    expect([...host.querySelectorAll('.menu-row')].map((item) => item.getAttribute('data-qa'))).toEqual([
      'profile-page-show-activities-modal',
    ]);
    expect(host.querySelector('.share-block, .imprint-buttons, .user-profile-connect')).toBeNull();
  });

  it('opens one page when a second row is tapped while the menu still closes for the first', async () => {
    // Collects the resolver of each pending `close`, so the case decides when the menu has
    // finished closing. `splice(0)` empties the list as it resolves, so a later `closed()` settles
    // only newer calls.
    const closing: Array<(done: boolean) => void> = [];
    const close = vi.fn(() => new Promise<boolean>((resolve) => closing.push(resolve)));
    const closed = () => closing.splice(0).forEach((resolve) => resolve(true));
    const navigateForward = vi.fn(async () => true);
    const { qa, fixture } = await render({ chat: { connectEndpoint: '/push/connect/chat' } }, [
      { provide: MenuController, useValue: { close } },
      { provide: NavController, useValue: { navigateForward } },
    ]);
    // Both taps fall before `closed()`. The first sets the component's `opening` flag and waits
    // for the menu; the second finds the flag set and returns without closing or navigating.
    (qa('profile-page-show-chat-modal')[0] as HTMLElement).click();
    (qa('profile-page-show-activities-modal')[0] as HTMLElement).click();
    closed();
    await fixture.whenStable();
    // A single navigation, to the first row's page: the second tap was dropped, not queued. The
    // wait before this also lets the `finally` block clear `opening`, which the next tap relies
    // on.
    expect(navigateForward.mock.calls).toEqual([['/chat']]);
    // once that page is open, the next tap opens its own
    (qa('profile-page-show-activities-modal')[0] as HTMLElement).click();
    closed();
    await fixture.whenStable();
    expect(navigateForward.mock.calls).toEqual([['/chat'], ['/activities']]);
  });

  it('draws each row as a button in a list item of its list, for the keyboard and assistive technology', async () => {
    const { host } = await render({ profile: { enabled: false } });
    const row = host.querySelector<HTMLButtonElement>('[data-qa="profile-page-show-activities-modal"]')!;
    expect(row.tagName).toBe('BUTTON');
    expect(row.type).toBe('button');
    expect(row.parentElement!.getAttribute('role')).toBe('listitem');
    expect(row.closest('[role="list"]')!.getAttribute('data-qa')).toBe('profile-page-features-list');
  });

  it('draws its buttons as native buttons, the invitation and sharing in the layout accent', async () => {
    const { host, qa } = await render({
      showShare: true,
      imprint: { disclaimer: '<p>Owner</p>', googleAnalytics: '<p>Policy</p>' },
    });
    // Each button needs its own condition: the signed-out session for the connect button,
    // `showShare` for sharing, `disclaimer` for the imprint and `googleAnalytics` for the privacy
    // link.
    const buttons = [
      'profile-page-connect-btn',
      'profile-page-share-btn',
      'profile-page-show-imprint-modal',
      'profile-page-show-privacy-modal',
    ].map((value) => qa(value)[0] as HTMLButtonElement);
    expect(buttons.map((button) => [button.tagName, button.type])).toEqual(Array(4).fill(['BUTTON', 'button']));
    // The first two entries are the connect and share buttons, so the order of the list above
    // matters. The expected colour is the `primaryColor` of the base layout.
    for (const button of buttons.slice(0, 2)) {
      expect(button.style.getPropertyValue('--user-profile-accent')).toBe('#b5651d');
    }
    expect(buttons[1].querySelector('lib-module-icon')!.getAttribute('data-icon')).toBe('share');
    expect(host.querySelector('ion-button, ion-icon')).toBeNull();
  });

  it('keeps the my-coupons row between cart and addresses, which come and go together', async () => {
    const shop = { type: 'list', structure: { isShop: true } };
    // Resolves to the `data-qa` names in DOM order, so the comparisons check the sequence of rows
    // as well as their presence.
    const rows = async (components: object) =>
      [...(await render({ components })).host.querySelectorAll('.menu-row')].map((item) =>
        item.getAttribute('data-qa'),
      );
    expect(await rows({ 1: shop, 2: { type: 'coupons' } })).toEqual([
      'profile-page-show-cart-modal',
      'profile-page-show-coupons-modal',
      'profile-page-show-activities-modal',
      'profile-page-show-shop-btns-modal',
    ]);
    // TestBed refuses new configuration once a component has been created, so it must be reset
    // before `render` runs a second time in the same case.
    TestBed.resetTestingModule();
    expect(await rows({ 2: { type: 'coupons' } })).toEqual([
      'profile-page-show-coupons-modal',
      'profile-page-show-activities-modal',
    ]);
  });

  it('shows the badges above 0 with the bare number, and hides them again at 0', async () => {
    const { fixture, qa, events } = await render({
      chat: { chatColor: '#000' },
      components: { 1: { type: 'list', structure: { isShop: true } } },
    });
    // Both counts start at 0, and a row draws its badge only above that, so the rows are there
    // without badges.
    expect(qa('profile-page-cart-badge').length).toBe(0);
    expect(qa('profile-page-chat-badge').length).toBe(0);
    // Four digits show that no thousands separator is added: the text has to be 1234, not 1,234.
    events.cartCountPublish(1234);
    events.unreadMessagesPublish(3);
    fixture.detectChanges();
    expect(qa('profile-page-cart-badge')[0].textContent!.trim()).toBe('1234');
    expect(qa('profile-page-chat-badge')[0].textContent!.trim()).toBe('3');
    // Publishing 0 has to take the badge away, not leave one that reads 0.
    events.cartCountPublish(0);
    events.unreadMessagesPublish(0);
    fixture.detectChanges();
    expect(qa('profile-page-cart-badge').length).toBe(0);
    expect(qa('profile-page-chat-badge').length).toBe(0);
  });

  it.each([
    ['dark', true],
    ['bright', false],
    [undefined, false],
  ])('theme %s gives the lists the dark class: %s', async (theme, dark) => {
    // This `layout` replaces the base one, so only `theme` is set. The activities row is
    // unconditional, so there is a list to inspect in each case.
    const { host } = await render({ layout: { theme } });
    expect(host.querySelector('.menu-list')!.classList.contains('dark')).toBe(dark);
  });

  it('shows the connect block only once the session is known to be signed out', async () => {
    const { qa } = await render();
    // By now `render` has waited for the session to settle. The connect block needs the state
    // 'signedOut' or 'guest' and the profile block needs 'signedIn', so the two exclude each
    // other.
    expect(qa('profile-page-connect-block').length).toBe(1);
    expect(qa('profile-page-profile-block').length).toBe(0);
  });
});

describe('ProfileHeaderComponent', () => {
  // Inputs are set before the first change detection, so the first drawing already has them.
  // `theme` is left unset, which gives the light look. Nothing here loads asynchronously, so the
  // host can be returned at once.
  function header(component: object | undefined, primaryColor = '#b5651d', showEdit = true) {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideTranslateService()] });
    const fixture = TestBed.createComponent(ProfileHeaderComponent);
    fixture.componentRef.setInput('component', component);
    fixture.componentRef.setInput('primaryColor', primaryColor);
    fixture.componentRef.setInput('showEdit', showEdit);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('takes primaryColor when the record has no textColor, and leaves out what the record lacks', () => {
    const host = header({ text: 'Ann', textColor: '' });
    // The empty `textColor` falls through to `primaryColor`. The DOM reports colours as rgb:
    // #b5651d is b5 = 181, 65 = 101, 1d = 29.
    expect(host.querySelector<HTMLElement>('.profile-header-text')!.style.color).toBe('rgb(181, 101, 29)');
    expect(host.querySelector('ion-avatar')).toBeNull();
    expect(host.querySelector('.profile-header-subtext')).toBeNull();
    // The badge holds only an icon, so it is named for assistive technology.
    expect(host.querySelector('[data-qa="profile-component-icon-edit-action"]')!.getAttribute('aria-label')).toBe(
      'app.pages.ModalProfileFormPage.NAVBAR.TITLE',
    );
  });

  it('shows photo, both lines and its own colour; no edit badge without showEdit', () => {
    const host = header(
      { imageUrl: 'https://img.example/a.png', text: 'Ann', subtext: 'ann@x.example', textColor: '#2e7d32' },
      '#000',
      false,
    );
    expect(host.querySelector('ion-avatar img')!.getAttribute('src')).toBe('https://img.example/a.png');
    expect(host.querySelector('.profile-header-subtext')!.textContent).toBe('ann@x.example');
    // The record's #2e7d32 (46, 125, 50) wins over the '#000' passed as `primaryColor`.
    expect(host.querySelector<HTMLElement>('.profile-header-text')!.style.color).toBe('rgb(46, 125, 50)');
    expect(host.querySelector('[data-qa="profile-component-icon-edit-action"]')).toBeNull();
  });
});
