/*
 * Checks the tab arithmetic and the address rules of the tab-bar layout. The first block runs the
 * pure functions `tabSlots`, `splitTabs` and `tabOf` over tables of cases. The second drives a
 * real router over the app's own routes: `navigateIn` sets up one layout type and returns a
 * function that navigates and hands back the address reached. The steps of a test share that
 * router, so each one starts from where the step before it ended.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { routes } from '../../../app.routes';
import type { AppConfig } from '../../../config/app-config';
import { APP_CONFIG } from '../../../config/app-config.token';
import { menuPage as page } from '../start-menu.fixture';
import { tabOf } from './tab-routes';
import { splitTabs, tabSlots } from './tabbar-tabs';

describe('tabs of the tab-bar layout', () => {
  // Both sides of the 600 px threshold are covered, since the comparison is inclusive. A width of
  // 768 passes two thresholds, 5 + 2 = 7, and 1280 passes all three, 5 + 3 = 8.
  it.each([
    [320, 5],
    [390, 5],
    [599, 5],
    [600, 6],
    [768, 7],
    [1280, 8],
  ])('a screen %i px wide holds %i tabs', (width, slots) => expect(tabSlots(width)).toBe(slots));

  it.each([
    [[1, 2, 3], 5, [1, 2, 3], []],
    [[1, 2, 3, 4, 5], 5, [1, 2, 3, 4, 5], []],
    // one more than fits: the last slot becomes "more", which lists the rest
    [[1, 2, 3, 4, 5, 6], 5, [1, 2, 3, 4], [5, 6]],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], 8, [1, 2, 3, 4, 5, 6, 7], [8, 9]],
    [[], 5, [], []],
  ])('%j in %i slots: tabs %j, more %j', (entries, slots, tabs, more) =>
    expect(splitTabs(entries, slots)).toEqual({ tabs, more }),
  );

  // The query is cut off before the path is split, and only the second segment names the tab: the
  // later 40 and 7 do not count. "/tab/12" has no tab because its first segment is not "tabs".
  it.each([
    ['/tabs/12', '12'],
    ['/tabs/12/tab/40/details/7?x=1', '12'],
    ['/tabs/more/tab/3', 'more'],
    ['/tabs', undefined],
    ['/tab/12', undefined],
    ['/', undefined],
  ])('%s stands in tab %j', (url, tab) => expect(tabOf(url)).toBe(tab));
});

describe('addresses in the tab-bar layout', () => {
  function navigateIn(type: string) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter(routes),
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: APP_CONFIG,
          useValue: {
            name: 'Test',
            provider: {},
            imprint: {},
            layout: { type },
            // page 7 is first by sequence
            rootModules: { '12': true, '7': true },
            modules: { '12': page(12, 2), '7': page(7, 1), '40': page(40, 1) },
            components: {},
          } as unknown as AppConfig,
        },
      ],
    });
    // Injecting the router builds the test module, which cannot be configured afterwards, so a
    // test calls `navigateIn` once and before any other inject.
    const router = TestBed.inject(Router);
    return async (url: string, state?: Record<string, unknown>) => {
      await router.navigateByUrl(url, { state });
      return router.url;
    };
  }

  it('starts on the first tab, opens pages within the tab they are opened from, and keeps their state', async () => {
    const navigate = navigateIn('tabbar');
    // The start leads to "/tabs", whose empty path redirects to the first start-menu page: 7 with
    // sequence 1 comes before 12 with sequence 2.
    expect(await navigate('/')).toBe('/tabs/7');
    expect(await navigate('/tabs/12')).toBe('/tabs/12');
    // `keepInTab` takes the tab from the router's current address, so this result depends on the
    // step before it.
    expect(await navigate('/tab/40')).toBe('/tabs/12/tab/40');
    const router = TestBed.inject(Router);
    let state: unknown;
    // The current navigation is null again once it has ended, so its state is read while router
    // events arrive; `??=` keeps the first one seen.
    const seen = router.events.subscribe(() => (state ??= router.currentNavigation()?.extras.state));
    expect(await navigate('/tab/40/details/5?q=1', { entry: 5 })).toBe('/tabs/12/tab/40/details/5?q=1');
    seen.unsubscribe();
    expect(state).toEqual({ entry: 5 });
    expect(await navigate('/tabs/more')).toBe('/tabs/more');
    // The same short address now lands under "more", because the previous step moved there.
    expect(await navigate('/tab/40')).toBe('/tabs/more/tab/40');
  }, 30_000);

  it('leaves addresses as they are in the other layouts, where the tab bar does not answer', async () => {
    const navigate = navigateIn('tile');
    expect(await navigate('/')).toBe('/');
    expect(await navigate('/tab/40')).toBe('/tab/40');
    expect(await navigate('/tabs/12')).toBe('/');
  }, 30_000);
});
