/*
 * Renders LayoutComponent with the real layout registry and changes the configuration while it is
 * on screen. The tests follow one pattern: render a first configuration, settle until its page
 * appears, update ConfigService, then check what was replaced and what stayed. Layout pages arrive
 * asynchronously, so an element that should appear is awaited through settle.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { ConfigService } from '../../config/config.service';
import { menuPage as page } from './start-menu.fixture';
import { provideContentModules } from '../../modules/content-modules';
import { LayoutComponent } from './layout.component';
import { provideLayoutPages } from './layout-pages';

function config(type: string, extra: Partial<AppConfig> = {}): AppConfig {
  return {
    name: 'Test',
    provider: {},
    imprint: {},
    layout: { type },
    rootModules: { '1': true, '2': true },
    modules: { '1': page(1, 2), '2': page(2, 1) },
    components: {},
    ...extra,
  } as unknown as AppConfig;
}

describe('LayoutComponent', () => {
  function render(initial: AppConfig) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: APP_CONFIG, useValue: initial },
        provideContentModules(),
        provideLayoutPages(),
      ],
    });
    const fixture = TestBed.createComponent(LayoutComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Polls until the selector matches or ten seconds have passed. It returns null on timeout
    // instead of throwing, so a caller has to assert the result. Two full waits still fit in a
    // test's 30 seconds.
    const settle = async (selector: string) => {
      // Waits by the clock, not by turns: a busy machine loads the layout chunks slowly.
      for (const end = Date.now() + 10_000; Date.now() < end && !element.querySelector(selector);) {
        // A real timer gives pending imports a chance to finish; the change detection after it
        // then draws what they brought.
        await new Promise((resolve) => setTimeout(resolve, 10));
        fixture.detectChanges();
      }
      return element.querySelector(selector);
    };
    return { fixture, element, settle, component: fixture.componentInstance };
  }

  it('creates the configured layout page and replaces it when the layout type changes', async () => {
    const { element, settle } = render(config('list'));
    expect(await settle('[data-qa="layout-list-page"]')).not.toBeNull();
    // Two root pages are configured, so the list has two entries.
    expect(element.querySelectorAll('[data-qa^="layout-list-item-"]').length).toBe(2);
    const configService = TestBed.inject(ConfigService);
    // Spreading the current configuration keeps the pages as they are, so only the layout type
    // differs.
    configService.update({ ...configService.config, layout: { type: 'disabled' } } as AppConfig);
    expect(await settle('[data-qa="layout-disabled-page"]')).not.toBeNull();
    // Checked once the new page is there, which proves a replacement and not two pages side by
    // side.
    expect(element.querySelector('[data-qa="layout-list-page"]')).toBeNull();
  }, 30_000);

  it('has no drawer until a page asks for one', async () => {
    const { component, element, settle, fixture } = render(config('tile'));
    // Waits for the page first; otherwise the missing drawer below could just mean that nothing
    // had been drawn yet.
    await settle('[data-qa="layout-tile-page"]');
    expect(component.landingPageCreated$.value).toBe(false);
    expect(element.querySelector('[data-qa="layout-drawer"]')).toBeNull();
    const configService = TestBed.inject(ConfigService);
    // Page 9 is flagged but not listed in rootModules, as landing pages are looked for among all
    // modules. Its components entry '90' leads to the record of the same id, which gives the list
    // [90] below.
    configService.update({
      ...configService.config,
      modules: { ...configService.config.modules, '9': page(9, 0, { components: { '90': true }, landingPage: true }) },
      components: { '90': { type: 'text', id: 90, sequence: 1, text: 'Hello' } },
    } as unknown as AppConfig);
    fixture.detectChanges();
    // The flag is already set after one change detection, while the drawer element itself is still
    // waited for.
    expect(component.landingPageCreated$.value).toBe(true);
    expect(component.landingPageComponents().map((record) => record.id)).toEqual([90]);
    expect(await settle('[data-qa="layout-drawer"]')).not.toBeNull();
    // the tile page stayed: only the drawer changed
    expect(element.querySelectorAll('[data-qa="layout-tile-page"]').length).toBe(1);
  }, 30_000);
});
