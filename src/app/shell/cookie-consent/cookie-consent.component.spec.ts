import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { recordExternalLinks } from '../../platform/external-link.testing';
import { CookieTab } from './cookie-consent';
import { CookieConsentComponent } from './cookie-consent.component';

describe('CookieConsentComponent', () => {
  let dismissed: unknown[][];
  let opened: string[];

  function render(imprint: object = { googleAnalytics: '<p>Our policy<img src="x" onerror="alert(1)"></p>' }) {
    dismissed = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: APP_CONFIG, useValue: { provider: {}, layout: {}, imprint } as unknown as AppConfig },
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => void dismissed.push(args) } },
        recordExternalLinks(opened),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      cookie: {
        essentialsText: '<p>Needed</p>',
        statisticsText: '<p>Counting<script>alert(1)</script></p>',
        privacyLink: 'Privacy',
      },
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(CookieConsentComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const pane = (name: string) => element.querySelector(`.cookie-consent-${name}`)!;
    const visible = (name: string) => !pane(name).classList.contains('cookie-consent-pane-hidden');
    const segment = element.querySelector('ion-segment')!;
    const toggle = element.querySelector('ion-toggle')!;
    const chooseTab = (value: string) => {
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      fixture.detectChanges();
    };
    const flipSwitch = (checked: boolean) => {
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      fixture.detectChanges();
    };
    return { fixture, element, visible, chooseTab, flipSwitch, toggle, component: fixture.componentInstance };
  }

  it('starts on essentials, builds both panes and keeps the switch across tab changes', () => {
    const { element, visible, chooseTab, flipSwitch, toggle } = render();
    expect(visible('essentials')).toBe(true);
    expect(visible('statistics')).toBe(false);
    expect(element.querySelector('.cookie-consent-essentials')!.textContent).toContain('Needed');
    chooseTab(CookieTab.STATISTICS);
    expect(visible('statistics')).toBe(true);
    expect(visible('essentials')).toBe(false);
    flipSwitch(true);
    chooseTab(CookieTab.ESSENTIALS);
    chooseTab(CookieTab.STATISTICS);
    expect((toggle as HTMLIonToggleElement).checked).toBe(true);
    expect(element.querySelector('.cookie-consent-switch-label')!.textContent).toBe('Google Analytics');
    // sanitised HTML: no script survives
    expect(element.querySelector('.cookie-consent-statistics script')).toBeNull();
  });

  it('shows neither pane before a tab is chosen', () => {
    const { fixture, visible, component } = render();
    component.activeTab.set(undefined);
    fixture.detectChanges();
    expect(visible('essentials')).toBe(false);
    expect(visible('statistics')).toBe(false);
  });

  it.each([
    ['saveCookieConfig', false, false],
    ['saveCookieConfig', true, true],
    ['saveDefaultCookie', false, true],
  ] as const)('%s with the switch %s saves statistics %s', async (method, on, statistics) => {
    const { component, flipSwitch } = render();
    flipSwitch(on);
    await component[method]();
    expect(dismissed).toEqual([[{ essentials: true, statistics }, 'saved', 'cookie-consent']]);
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
