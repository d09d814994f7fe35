/*
 * Tests how the start menu derives its entries from configuration and texts, and how it opens a
 * page. Each test calls `menu()`, which configures TestBed with a small configuration, English
 * texts and a recording navigator. Tests then change texts or configuration through the same
 * injector and read `entries()` again.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { ConfigService } from '../../config/config.service';
import { menuPage as page } from './start-menu.fixture';
import { EventService } from '../../runtime/event.service';
import { StartMenu } from './start-menu';

describe('StartMenu', () => {
  let navigations: unknown[];

  function menu(): StartMenu {
    navigations = [];
    // Id 404 has no page record, so it must drop out. Sequence 10 has to follow 3, which holds
    // only when the values are compared as numbers; as text, '10' would come before '3'.
    const config = {
      name: 'Test',
      provider: {},
      layout: {},
      rootModules: { '1': true, '2': true, '3': true, '4': true, '5': true, '404': true },
      modules: {
        '1': page(1, 3, { title: 'app.test.greeting', icon: 'noun_bread' }),
        '2': page(2, 1, { navigationTextColor: '#c00' }),
        '3': page(3, 2, { hidden: true }),
        '4': page(4, 0, { type: 'SUBMENU_SEPARATOR', isListHeader: true }),
        '5': page(5, 10, { icon: 'pin', title: 'Fish &amp; <b>chips</b>' }),
      },
      components: {},
    } as unknown as AppConfig;
    // The fake `navigateForward` is async because `open` chains `catch` on the promise it returns.
    // `StartMenu` is listed because its decorator names no injector to provide it.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: APP_CONFIG, useValue: config },
        { provide: NavController, useValue: { navigateForward: async (to: unknown) => void navigations.push(to) } },
        StartMenu,
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { app: { test: { greeting: 'Hello' } } });
    translate.use('en');
    return TestBed.inject(StartMenu);
  }

  it('lists the root pages in sequence order, without hidden pages, separators and dangling ids', () => {
    // Only page 5's title contains `<` or `&`, so only that entry is flagged as markup, and its
    // text stays as stored.
    expect(menu().entries()).toEqual([
      { id: 2, title: 'Page 2', markup: false, icon: 'home', textColor: '#c00' },
      { id: 1, title: 'Hello', markup: false, icon: 'noun_bread', textColor: undefined },
      { id: 5, title: 'Fish &amp; <b>chips</b>', markup: true, icon: 'pin', textColor: undefined },
    ]);
  });

  it('translates the titles anew when the texts change', () => {
    const startMenu = menu();
    // This first read makes the computed signal cache 'Hello', so the second read proves that a
    // text change discards the cached entries.
    expect(startMenu.entries()[1].title).toBe('Hello');
    TestBed.inject(TranslateService).setTranslation('en', { app: { test: { greeting: 'Moin' } } });
    expect(startMenu.entries()[1].title).toBe('Moin');
  });

  it('follows an updated configuration', () => {
    const startMenu = menu();
    const configService = TestBed.inject(ConfigService);
    // The page records are kept and only the root list shrinks, so the result depends on
    // `rootModules` alone.
    configService.update({ ...configService.config, rootModules: { '5': true } } as AppConfig);
    expect(startMenu.entries().map((entry) => entry.id)).toEqual([5]);
  });

  it('opens an entry at /tab/<id>, leaving the announcement to the page it opens', () => {
    const startMenu = menu();
    const selected: number[] = [];
    // Subscribing before `open` ensures that an announcement made during the call would be
    // recorded.
    TestBed.inject(EventService)
      .moduleSelectedSubscribe()
      .subscribe((id) => selected.push(id));
    startMenu.open(startMenu.entries()[0]);
    // No await is needed: the fake pushes its argument before its promise is returned. Page 2
    // comes first because its sequence, 1, is the lowest among the visible pages.
    expect(navigations).toEqual([['/tab', 2]]);
    expect(selected).toEqual([]);
  });
});
