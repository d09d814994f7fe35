/*
 * Checks what gets fetched before a tap needs it, in which order, and on which connections. The
 * plain functions are called directly, while the service runs in a TestBed whose connection, idle
 * signal and module registry are stubs. Because the idle signal is a promise the test controls, a
 * case can hold the queue still, release it a step at a time, or never release it. Recording
 * arrays and counters filled by the stub loaders then show which fetches had begun by a given
 * point.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { ConfigService } from '../config/config.service';
import { NAVIGATOR } from '../platform/browser-globals';
import { firstValueFrom, throwError, toArray } from 'rxjs';
import { CONTENT_MODULE_REGISTRY, MODULE_NAME_FOR_RECORD } from './lazy-module-loader/module-registry';
import { cents, formatCents } from '../config/money';
import { appCollator } from './collation';
import { FirstScreen } from './first-screen';
import { OverlayControllers } from '../lib/overlays/overlay-controllers';
import { IdlePrefetch, mayPrefetch, modulesByStep, pageOfAddress } from './idle-prefetch';

/**
 * Turns [3, 4] into { '3': true, '4': true }, the form in which these configurations refer to
 * pages and components by id. Integer-like keys enumerate in ascending order, so the order of the
 * list passed in is lost.
 */
const ids = (list: number[]) => Object.fromEntries(list.map((id) => [String(id), true]));
const page = (id: number, type: string, sequence: number, components: number[] = []) => ({
  id,
  type,
  title: `Page ${id}`,
  sequence,
  components: ids(components),
});

/** A small record-type table in place of the app's. */
const moduleNameForRecord = (value: unknown) => {
  // A custom type wins over the plain type, so the image with customType 'headerImage' maps to
  // HeaderImageModule. A type outside the table, such as a plain 'image', gives undefined, which
  // modulesOfPage drops.
  const record = value as { type: string; customType?: string };
  if (record.customType === 'headerImage') return 'HeaderImageModule';
  return ({ list: 'ListModule', forms: 'FormsModule', html: 'HtmlModule' } as Record<string, string>)[record.type];
};

describe('fetching ahead', () => {
  // Pages 1 and 2 form the first step; the list component 11 leads to pages 3, 4 and 5, which form
  // the second. The COLLECTION and VIDEO pages get their module from the page type alone, so
  // components 2 and 50 add no names of their own.
  it('names the modules of the start menu’s pages first, then those one step further, each once', () => {
    // Start menu: a submenu (header image, list of a form, a text and a video page) and a collection page.
    const config = {
      name: 'Test',
      provider: { apiHostName: 'https://api.example.test' },
      layout: {},
      rootModules: ids([1, 2]),
      modules: {
        1: page(1, 'SUBMENU', 1, [10, 11]),
        2: page(2, 'COLLECTION', 2, [2]),
        3: page(3, 'FORMS', 1, [3]),
        4: page(4, 'TEXT', 2, [4]),
        5: page(5, 'VIDEO', 3, [50]),
      },
      components: {
        10: { id: 10, type: 'image', customType: 'headerImage', sequence: 1 },
        11: { id: 11, type: 'list', content: 'modules', modules: ids([3, 4, 5]), items: {}, sequence: 2 },
        2: { id: 2, type: 'list', content: 'items', items: {}, sequence: 1 },
        3: { id: 3, type: 'forms', sequence: 1 },
        4: { id: 4, type: 'html', sequence: 1 },
        50: { id: 50, type: 'iframe', sequence: 1 },
      },
    } as unknown as AppConfig;
    TestBed.configureTestingModule({ providers: [{ provide: APP_CONFIG, useValue: config }] });
    // Flattening joins the steps, so this pins the order of the names but not where one step ends
    // and the next begins.
    expect(modulesByStep(TestBed.inject(ConfigService), moduleNameForRecord).flat()).toEqual([
      'HeaderImageModule',
      'ListModule',
      'CollectionModule',
      'FormsModule',
      'HtmlModule',
      'VideoModule',
    ]);
  });

  // A browser that reports nothing counts as fast enough. The speed test matches "2g" alone or
  // after a hyphen, which covers 'slow-2g' but leaves '3g' allowed, and saveData refuses even on
  // '4g'.
  it.each([
    [undefined, true],
    [{}, true],
    [{ effectiveType: '4g' }, true],
    [{ effectiveType: '3g' }, true],
    [{ effectiveType: '2g' }, false],
    [{ effectiveType: 'slow-2g' }, false],
    [{ effectiveType: '4g', saveData: true }, false],
  ])('connection %j: fetch ahead %s', (connection, allowed) => {
    expect(mayPrefetch({ connection } as unknown as Navigator)).toBe(allowed);
  });

  // The two rows with 0 tries stop at different places: 'cart' is not among the prefetched routes
  // and gets an empty stream at once, while the 2g row enters the queue and has its fetch skipped
  // when its turn comes.
  it.each([
    ['tab/:id', { effectiveType: '4g' }, 1],
    ['tab/:id', { effectiveType: '2g' }, 0],
    ['cart', { effectiveType: '4g' }, 0],
  ])(
    'the page %s on a %j connection is fetched ahead %i times; a failed fetch ends quietly',
    async (path, connection, tries) => {
      TestBed.configureTestingModule({
        providers: [
          { provide: APP_CONFIG, useValue: { name: 'Test', layout: {}, provider: {} } as unknown as AppConfig },
          { provide: NAVIGATOR, useValue: { connection } },
          { provide: FirstScreen, useValue: { whenIdleAfter: () => Promise.resolve() } },
          { provide: CONTENT_MODULE_REGISTRY, useValue: {} },
          { provide: MODULE_NAME_FOR_RECORD, useValue: () => undefined },
          provideTranslateService(),
        ],
      });
      let calls = 0;
      // The count rises when load is called; the error comes on subscription, becomes a rejected
      // promise, and is caught by the queue, which logs a warning instead of passing it to the
      // router.
      const load = () => (calls++, throwError(() => new Error('Failed to fetch dynamically imported module')));
      // The stream completes without a value, on which firstValueFrom alone would reject; toArray
      // turns that into one empty array.
      const emitted = await firstValueFrom(TestBed.inject(IdlePrefetch).preload({ path }, load).pipe(toArray()));
      expect(emitted).toEqual([]);
      expect(calls).toBe(tries);
    },
  );

  it.each([
    [{ effectiveType: '4g' }, ['alert', 'loading']],
    [{ effectiveType: '2g' }, []],
  ])(
    'on a %j connection the alert and loading overlays are fetched ahead at an idle moment: %j',
    async (connection, expected) => {
      // The promise constructor runs its callback synchronously, so idle is already assigned when
      // it is called further down.
      let idle!: () => void;
      const moment = new Promise<void>((resolve) => (idle = resolve));
      const fetched: string[] = [];
      TestBed.configureTestingModule({
        providers: [
          { provide: APP_CONFIG, useValue: { name: 'Test', layout: {}, provider: {} } as unknown as AppConfig },
          { provide: NAVIGATOR, useValue: { connection } },
          { provide: FirstScreen, useValue: { whenIdleAfter: () => moment } },
          { provide: CONTENT_MODULE_REGISTRY, useValue: {} },
          { provide: MODULE_NAME_FOR_RECORD, useValue: () => undefined },
          {
            provide: OverlayControllers,
            useValue: { alert: async () => fetched.push('alert'), loading: async () => fetched.push('loading') },
          },
          provideTranslateService(),
        ],
      });
      // Not awaited yet, because the promise cannot settle until the idle moment is released.
      const done = TestBed.inject(IdlePrefetch).prefetchOverlays();
      // Gives queued promise callbacks several turns to run, so a fetch that did not wait for the
      // idle moment would show up in the list.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(fetched).toEqual([]);
      idle();
      // This settles on the 2g connection too: a skipped fetch still finishes its turn, leaving
      // the list empty.
      await done;
      expect(fetched).toEqual(expected);
    },
  );

  // The last 'tab' segment decides, so '/tabs/3/tab/12' opens 12 and not 3. For details only the
  // word after the id counts, so the item 'x' is accepted. A bare '/tabs/12' works only with
  // exactly two segments, and '012' is refused as an id.
  it.each([
    ['/tab/12', { id: 12, details: false }],
    ['/tab/12?from=menu#top', { id: 12, details: false }],
    ['/tabs/3/tab/12', { id: 12, details: false }],
    ['/tab/12/details/7', { id: 12, details: true }],
    ['/tabs/3/tab/12/details/x', { id: 12, details: true }],
    ['/tabs/12', { id: 12, details: false }],
    ['/tabs/more', undefined],
    ['/tab/012', undefined],
    ['/tab/abc', undefined],
    ['/cart', undefined],
    ['/', undefined],
  ])('the address %s opens %j', (url, opened) => {
    expect(pageOfAddress(url)).toEqual(opened);
  });

  describe('with a start menu of a submenu and a collection page', () => {
    const config = {
      name: 'Test',
      provider: { apiHostName: 'https://api.example.test' },
      layout: {},
      rootModules: ids([1, 2]),
      modules: { 1: page(1, 'SUBMENU', 1, [11]), 2: page(2, 'COLLECTION', 2, [2]), 3: page(3, 'FORMS', 1, [3]) },
      components: {
        11: { id: 11, type: 'list', content: 'modules', modules: ids([3]), items: {}, sequence: 1 },
        2: { id: 2, type: 'list', content: 'items', items: {}, sequence: 1 },
        3: { id: 3, type: 'forms', sequence: 1 },
      },
    } as unknown as AppConfig;

    // The caller supplies the idle signal and so decides when queued fetches may run. The
    // registry's loaders note their name the moment they are called, so loads lists the fetches in
    // starting order.
    function setUp(idle: () => Promise<void>) {
      const loads: string[] = [];
      const registry = Object.fromEntries(
        ['ListModule', 'FormsModule', 'CollectionModule', 'CollectionDetailsModule', 'HtmlModule'].map((name) => [
          name,
          async () => (loads.push(name), class {}),
        ]),
      );
      TestBed.configureTestingModule({
        providers: [
          { provide: APP_CONFIG, useValue: config },
          { provide: NAVIGATOR, useValue: {} },
          { provide: FirstScreen, useValue: { whenIdleAfter: idle } },
          { provide: CONTENT_MODULE_REGISTRY, useValue: registry },
          { provide: MODULE_NAME_FOR_RECORD, useValue: moduleNameForRecord },
          provideTranslateService({ fallbackLang: 'en' }),
        ],
      });
      return { loads, prefetch: TestBed.inject(IdlePrefetch) };
    }

    it('fetches the start menu’s modules together at the first idle moment, makes the collection’s collator and price format at the next two, then one module per idle moment', async () => {
      // Every queued turn asks for its own idle moment, which adds one resolver here; calling that
      // resolver lets exactly that turn go on.
      const moments: Array<() => void> = [];
      const { loads, prefetch } = setUp(() => new Promise<void>((resolve) => moments.push(resolve)));
      const walk = vi.spyOn(TestBed.inject(ConfigService), 'walkPages');
      // Counted as they are made; each is the engine's own.
      const { Collator, NumberFormat } = Intl;
      // A regular function is needed because the mock is called with new, and the object it
      // returns becomes the result. It uses the constructor captured above, since Intl.Collator
      // now refers to the mock itself.
      const collators = vi.spyOn(Intl, 'Collator').mockImplementation(function (...args) {
        return new Collator(...args);
      });
      const numberFormats = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args) {
        return new NumberFormat(...args);
      });
      const done = prefetch.prefetchContentModules();
      // Waits briefly until a turn has asked for an idle moment, releases it, then lets the work
      // behind it run. If no turn asked, shift gives undefined and the call throws, failing the
      // test.
      const next = async () => {
        for (let i = 0; i < 5 && !moments.length; i++) await Promise.resolve();
        moments.shift()!();
        for (let i = 0; i < 5; i++) await Promise.resolve();
      };
      // Ordering the modules walks the whole configuration: not before the first screen is drawn.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(walk).not.toHaveBeenCalled();
      await next();
      // The steps are kept after the first walk, so the later turns reuse that order.
      expect(walk).toHaveBeenCalledTimes(1);
      // ListModule comes from page 1 and CollectionModule from page 2, both in the first step and
      // so in the same turn. FormsModule is one step further and must wait.
      expect(loads).toEqual(['ListModule', 'CollectionModule']);
      expect(collators).not.toHaveBeenCalled();
      expect(numberFormats).not.toHaveBeenCalled();
      await next();
      expect(collators).toHaveBeenCalledTimes(1);
      expect(numberFormats).not.toHaveBeenCalled();
      await next();
      expect(numberFormats).toHaveBeenCalledTimes(1);
      // Both are kept: the collection's sorting and prices make none of their own.
      appCollator('en');
      expect(formatCents(cents(450), undefined, 'en')).toBe('4.50');
      expect(loads).toEqual(['ListModule', 'CollectionModule']);
      // The fourth moment belongs to FormsModule, the one module left. It needs no formats, so the
      // run then ends and done can settle.
      await next();
      await done;
      expect(loads).toEqual(['ListModule', 'CollectionModule', 'FormsModule']);
      expect(collators).toHaveBeenCalledTimes(1);
      expect(numberFormats).toHaveBeenCalledTimes(1);
      // Intl is global, so the mocks are taken off again for the tests that follow.
      collators.mockRestore();
      numberFormats.mockRestore();
    });

    // The idle signal never resolves here, so whatever appears in loads bypassed the queue. Page 2
    // needs CollectionDetailsModule for an entry's details but CollectionModule for itself; its
    // list has no shop structure, so no ShopModule is added. Page 99 is not configured and '/cart'
    // holds no page id.
    it.each([
      ['/tab/3', ['FormsModule']],
      ['/tab/2', ['CollectionModule']],
      ['/tab/2/details/5', ['CollectionDetailsModule']],
      ['/tab/99', []],
      ['/cart', []],
    ])('a navigation to %s fetches %j at once, without waiting to be idle', (url, expected) => {
      const { loads, prefetch } = setUp(() => new Promise<void>(() => undefined));
      prefetch.fetchForOpening(url);
      // Read without an await in between, so the loads must start within the call itself.
      expect(loads).toEqual(expected);
    });
  });
});
