/*
 * Checks how ConfigService turns a raw configuration into ordered pages and records, and which
 * configuration globals are accepted. Small builders make the data, and `service` puts it behind
 * APP_CONFIG and returns the injected reader. The navigation tests share one fixture with tied
 * sequences, ids that name nothing and a cycle between pages 1 and 4. The second group refuses bad
 * globals, then follows a malformed configuration through the service and `update`.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from './app-config';
import { APP_CONFIG, AppConfigError, readAppConfig } from './app-config.token';
import { ConfigService } from './config.service';

/**
 * `components` becomes an id set, { '10': true } for [10], whose keys the service reads. `extra`
 * is spread last, so it can override a default such as the title.
 */
const page = (id: number, sequence: number, components: number[] = [], extra: object = {}) => ({
  id,
  type: 'TEXT',
  title: `Page ${id}`,
  sequence,
  components: Object.fromEntries(components.map((c) => [String(c), true])),
  hidden: false,
  unlockedOrientation: false,
  ...extra,
});
const submenu = (id: number, children: number[]) => ({
  type: 'list',
  id,
  sequence: 1,
  content: 'modules',
  modules: Object.fromEntries(children.map((c) => [String(c), true])),
  items: {},
});

function appConfig(parts: Partial<AppConfig>): AppConfig {
  return { name: 'Test', provider: { apiHostName: 'https://api.example.test/' }, layout: {}, ...parts } as AppConfig;
}

/**
 * Call it once per test and keep the result: TestBed refuses `configureTestingModule` once
 * something has been injected, so a second call in the same test would throw.
 */
function service(config: AppConfig): ConfigService {
  TestBed.configureTestingModule({ providers: [{ provide: APP_CONFIG, useValue: config }] });
  return TestBed.inject(ConfigService);
}

describe('ConfigService', () => {
  const config = appConfig({
    rootModules: { '1': true, '2': true, '3': true, '404': true } as AppConfig['rootModules'],
    modules: {
      '1': page(1, 2, [10]),
      '2': page(2, 1, [2, 20]),
      '3': page(3, 1, [], { slug: 'custom-zs-suche' }),
      '4': page(4, 0, [40]),
      '5': page(5, 1, [50]),
      '6': page(6, 3, [60, 61, 62]),
    } as unknown as AppConfig['modules'],
    components: {
      '2': { type: 'html', id: 2, sequence: 1 },
      '20': { type: 'html', id: 20, sequence: 0 },
      '10': submenu(10, [6, 5, 4, 999]),
      // a cycle: page 4's list names page 1, which names page 4
      '40': submenu(40, [1]),
      '50': { type: 'html', id: 50, sequence: 1 },
      '60': { type: 'html', id: 60, sequence: 3 },
      '61': { type: 'profile', id: 61, sequence: 1 },
      '62': { type: 'list', id: 62, sequence: 2 },
      '7': { type: 'html', id: 7, sequence: 1 },
    } as unknown as AppConfig['components'],
  });

  // Pages 2 and 3 share sequence 1 and stay in key order, page 1 follows with sequence 2, and 404
  // drops out because `getModule` finds no entry for it.
  it('orders the start menu by sequence, with ties in key order, and leaves out dangling ids', () => {
    expect(
      service(config)
        .getRootModules()
        .map((p) => p.id),
    ).toEqual([2, 3, 1]);
  });

  // Keys 60, 61 and 62 carry the sequences 3, 1 and 2, so key order alone would give another
  // result.
  it('orders a page’s components by sequence whatever their stored order', () => {
    expect(
      service(config)
        .getPageComponents(6)
        .map((c) => c.id),
    ).toEqual([61, 62, 60]);
  });

  it('lists a submenu’s children by sequence and leaves out a child that names no page', () => {
    expect(
      service(config)
        .getChildModules(1)
        .map((p) => p.id),
    ).toEqual([4, 5, 6]);
  });

  it('gives the main record of a page only when the page lists it', () => {
    const s = service(config);
    expect(s.getComponent(2)?.id).toBe(2);
    expect(s.getComponent('2')?.id).toBe(2);
    // record 7 exists, but page 7 does not; record 5 does not exist though page 5 does
    expect(s.getComponent(7)).toBeUndefined();
    // Page 5 lists only 50, so the lookup already ends at the page's own id set.
    expect(s.getComponent(5)).toBeUndefined();
  });

  // A plain index with 'constructor' would find a function on `Object.prototype`; the
  // `Object.hasOwn` check in `own` keeps these ids empty.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'finds no page or record under the inherited name %s',
    (id) => {
      const s = service(config);
      expect(s.getModule(id)).toBeUndefined();
      expect(s.getComponent(id)).toBeUndefined();
      expect(s.getPageComponents(id)).toEqual([]);
    },
  );

  // Pages 2 and 3 have no children; page 1 leads to 4, whose list names 1 again. The `seen` set
  // skips that second visit and the walk goes on with 5 and 6; without it the recursion 1, 4, 1
  // would not end.
  it('walks the page tree once per page even when it holds a cycle', () => {
    const seen: number[] = [];
    service(config).walkPages((p) => seen.push(p.id));
    expect(seen).toEqual([2, 3, 1, 4, 5, 6]);
  });

  it('finds a page by slug as a number and answers undefined for an unknown slug', () => {
    const s = service(config);
    expect(s.getModuleIdBySlug('custom-zs-suche')).toBe(3);
    expect(s.getModuleIdBySlug('nothing-here')).toBeUndefined();
    expect(s.getModuleIdBySlug('')).toBeUndefined();
  });

  it('reads absent sections as empty and gives its documented defaults', () => {
    const s = service(appConfig({}));
    expect(s.getRootModules()).toEqual([]);
    expect(s.getPageComponents(1)).toEqual([]);
    expect(s.apiHostName).toBe('https://api.example.test');
    expect(s.isModern).toBe(false);
    expect(s.branding).toBeFalsy();
    expect(s.canUseProfile).toBe(false);
    expect(s.profileIcon).toBe('person');
    expect(s.shopSettings).toEqual({});
  });
});

describe('reading the configuration global', () => {
  it.each([
    [{}, 'missing'],
    [{ APPCONFIG: null }, 'missing'],
    [{ APPCONFIG: 42 }, 'not an object'],
    [{ APPCONFIG: 'text' }, 'not an object'],
    [{ APPCONFIG: [] }, 'not an object'],
  ])('%j is refused as %s', (host, why) => {
    expect(() => readAppConfig(host)).toThrow(AppConfigError);
    expect(() => readAppConfig(host)).toThrow(why);
  });

  it('takes an object as it stands', () => {
    const config = { name: 'x' };
    expect(readAppConfig({ APPCONFIG: config })).toBe(config);
  });

  it('reads a malformed configuration as screens can use it, and says what it left out', () => {
    const s = service(
      appConfig({
        rootModules: '1,2' as unknown as AppConfig['rootModules'],
        provider: { apiHostName: 8100 } as unknown as AppConfig['provider'],
        modules: { '1': page(1, 1, [], { title: 42 }) } as unknown as AppConfig['modules'],
      }),
    );
    expect(s.getRootModules()).toEqual([]);
    expect(s.apiHostName).toBe('');
    // A number in a text field becomes its text and adds no problem line, unlike the host and the
    // start menu.
    expect(s.getModule(1)?.title).toBe('42');
    expect(s.readingProblems()).toEqual([
      'provider.apiHostName is not an address (a number); it is left out.',
      'rootModules is not a map (a string); it reads as empty.',
    ]);
    // `s.config` is the repaired reading, with the title as '42' and the host gone, so with a
    // proper `rootModules` nothing is left to report and the problem list comes out empty.
    s.update({ ...s.config, rootModules: { '1': true } });
    expect(s.getRootModules().map((p) => p.id)).toEqual([1]);
    expect(s.readingProblems()).toEqual([]);
  });
});
