import { ApplicationRef, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { recordExternalLinks } from '../../platform/external-link.testing';
import { CookieConsent, CookieTab } from './cookie-consent';
import { CookieConsentComponent, presentCookieConsent } from './cookie-consent.component';

function setUp(imprint: object = { googleAnalytics: '<p>Our policy<img src="x" onerror="alert(1)"></p>' }) {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: APP_CONFIG, useValue: { provider: {}, layout: {}, imprint } as unknown as AppConfig },
      recordExternalLinks(opened),
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    cookie: {
      bannerTitle: 'Cookies and privacy',
      essentialsTitle: 'Essentials',
      statisticsTitle: 'Statistics',
      essentialsText: '<p>Needed</p>',
      statisticsText: '<p>Counting<script>alert(1)</script></p>',
      privacyLink: 'Privacy',
      saveConfigCTA: 'Save settings',
      accteptAllCTA: 'Accept all',
    },
  });
  TestBed.inject(TranslateService).use('en');
  return { opened };
}

describe('CookieConsentComponent', () => {
  let opened: string[];

  function render(imprint?: object) {
    ({ opened } = setUp(imprint));
    const fixture = TestBed.createComponent(CookieConsentComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const chosen: CookieConsent[] = [];
    fixture.componentInstance.chosen.subscribe((choice) => chosen.push(choice));
    const pane = (name: string) => element.querySelector(`.cookie-consent-${name}`)!;
    const visible = (name: string) => !pane(name).classList.contains('cookie-consent-pane-hidden');
    const tabs = () => [...element.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    const toggle = element.querySelector<HTMLButtonElement>('[role="switch"]')!;
    const click = (button: HTMLElement) => {
      button.click();
      fixture.detectChanges();
    };
    const chooseTab = (name: string) => click(tabs().find((tab) => tab.textContent!.trim() === name)!);
    const button = (name: string) =>
      [...element.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === name)!;
    return { fixture, element, visible, tabs, chooseTab, toggle, click, button, chosen };
  }

  it('starts on essentials, builds both panes and keeps the switch across tab changes', () => {
    const { element, visible, tabs, chooseTab, toggle, click } = render();
    expect(element.querySelector('[role="dialog"]')!.getAttribute('aria-labelledby')).toBe('cookie-consent-title');
    expect(tabs().map((tab) => [tab.textContent!.trim(), tab.getAttribute('aria-selected')])).toEqual([
      ['Essentials', 'true'],
      ['Statistics', 'false'],
    ]);
    expect(visible('essentials')).toBe(true);
    expect(visible('statistics')).toBe(false);
    expect(element.querySelector('.cookie-consent-essentials')!.textContent).toContain('Needed');
    chooseTab('Statistics');
    expect(visible('statistics')).toBe(true);
    expect(visible('essentials')).toBe(false);
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    click(toggle);
    chooseTab('Essentials');
    chooseTab('Statistics');
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(element.querySelector('.cookie-consent-switch-label')!.textContent).toBe('Google Analytics');
    // sanitised HTML: no script survives
    expect(element.querySelector('.cookie-consent-statistics script')).toBeNull();
  });

  it('shows neither pane before a tab is chosen', () => {
    const { fixture, visible } = render();
    fixture.componentInstance.activeTab.set(undefined);
    fixture.detectChanges();
    expect(visible('essentials')).toBe(false);
    expect(visible('statistics')).toBe(false);
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 1, 0],
    ['ArrowLeft', 0, 1],
    ['End', 0, 1],
    ['Home', 1, 0],
  ])('%s on tab %i moves the focus to tab %i and shows its pane', (key, from, to) => {
    const { fixture, tabs, visible } = render();
    fixture.componentInstance.chooseTab(from === 0 ? CookieTab.ESSENTIALS : CookieTab.STATISTICS);
    fixture.detectChanges();
    tabs()[from].focus();
    tabs()[from].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    fixture.detectChanges();
    expect(document.activeElement).toBe(tabs()[to]);
    expect(visible(to === 0 ? 'essentials' : 'statistics')).toBe(true);
  });

  it.each([
    ['Save settings', false, false],
    ['Save settings', true, true],
    ['Accept all', false, true],
  ] as const)('%s with the switch on: %s hands back statistics %s, once', async (name, on, statistics) => {
    const { fixture, toggle, click, button, chosen } = render();
    if (on) click(toggle);
    click(button(name));
    click(button(name));
    await fixture.whenStable();
    await vi.waitFor(() => expect(chosen).toEqual([{ essentials: true, statistics }]));
  });

  it('unfolds the sanitised privacy text when the configuration names no privacy address', () => {
    const { fixture, element } = render();
    expect(element.querySelector('a.cookie-consent-privacy-link')).toBeNull();
    (element.querySelector('button.cookie-consent-privacy-link') as HTMLButtonElement).click();
    fixture.detectChanges();
    const panel = element.querySelector('.cookie-consent-privacy')!;
    expect(panel.textContent).toContain('Our policy');
    expect(panel.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
  });

  it('opens an https privacy address of the configuration through the click directive', () => {
    const { element } = render({ privacyPolicyUrl: 'https://bakery.example/privacy' });
    (element.querySelector('a.cookie-consent-privacy-link') as HTMLAnchorElement).click();
    expect(opened).toEqual(['https://bakery.example/privacy']);
  });

  it.each(['javascript:alert(1)', 'https://staff:secret@bakery.example/privacy'])(
    'ignores a privacy address that is not plain https: %s',
    (privacyPolicyUrl) => {
      const { element } = render({ privacyPolicyUrl, googleAnalytics: '' });
      expect(element.querySelector('a.cookie-consent-privacy-link')).toBeNull();
    },
  );
});

describe('presentCookieConsent', () => {
  afterEach(() => document.body.replaceChildren());

  it('holds the rest of the page out of reach until a choice is saved, then gives it back', async () => {
    setUp();
    const app = document.body.appendChild(document.createElement('main'));
    const before = app.appendChild(document.createElement('button'));
    before.focus();
    const alreadyInert = document.body.appendChild(document.createElement('aside'));
    alreadyInert.setAttribute('inert', '');
    const handlers: number[] = [];

    const choice = presentCookieConsent(TestBed.inject(Injector));
    TestBed.inject(ApplicationRef).tick();
    const host = document.body.querySelector('app-cookie-consent')!;
    expect(host.parentElement).toBe(document.body);
    expect(app.hasAttribute('inert')).toBe(true);
    expect(host.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(host.querySelector('[role="dialog"]'));
    // the device's back button is taken while the dialog is open
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number) => handlers.push(priority) } }),
    );
    expect(handlers).toEqual([100]);

    [...host.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent!.trim() === 'Accept all')!
      .click();
    expect(await choice).toEqual({ essentials: true, statistics: true });
    expect(document.body.querySelector('app-cookie-consent')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(alreadyInert.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(before);
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: () => handlers.push(0) } }));
    expect(handlers).toEqual([100]);
  });
});
