/*
 * Checks that `normaliseConfig` repairs a configuration without touching its input and reports
 * what it dropped or emptied. Each table case starts from a sound `base()`, breaks one part of it,
 * freezes the result and compares both the repaired value and the exact problem lines. The
 * remaining tests compare by identity: a sound configuration comes back as the same object, and a
 * repaired one still shares its unchanged parts with the input.
 */
import { AppConfig } from './app-config';
import { normaliseConfig } from './normalise';

/**
 * Freezes children before their parent, so a write at any depth throws in module code, which runs
 * in strict mode, instead of passing unnoticed. The recursion keeps no record of visited objects,
 * so the value must not contain a cycle.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * A function rather than a constant, because the tests edit the result and then freeze it; a
 * shared object would carry one case's damage into the next.
 */
const base = () => ({
  name: 'Corner Bakery',
  provider: { apiHostName: 'https://api.example.test' },
  layout: { type: 'tile', headerImage: 'https://api.example.test/h.png' },
  rootModules: { '1': true },
  modules: { '1': { id: 1, type: 'TEXT', title: 'Welcome', sequence: 1, components: { '1': true } } },
  components: { '1': { id: 1, type: 'html', sequence: 1, dataSource: 'local', html: '<p>Hi</p>' } },
});

type Change = (config: ReturnType<typeof base>) => void;

describe('reading the configuration', () => {
  it('hands a sound configuration on as it is, without a problem', () => {
    const config = deepFreeze(base());
    const read = normaliseConfig(config as unknown as AppConfig);
    expect(read.config).toBe(config);
    expect(read.problems).toEqual([]);
  });

  // Each row holds the name, the edit, the value to pick from the result, its expected form and
  // the problem lines. A number in a text field turns into text silently (42 gives '42'), while an
  // object or list there is dropped with a line. A number in an address field is dropped and
  // reported, and a value that should be a map becomes {}. The title row tests with `in`, since
  // reading the property could not tell a removed key from one set to undefined.
  it.each<[string, Change, (config: AppConfig) => unknown, unknown, string[]]>([
    [
      'a page title that is a number',
      (c) => ((c.modules['1'] as Record<string, unknown>).title = 42),
      (c) => c.modules['1'].title,
      '42',
      [],
    ],
    [
      'a page title that is an object',
      (c) => ((c.modules['1'] as Record<string, unknown>).title = { de: 'Willkommen', en: 'Welcome' }),
      (c) => 'title' in c.modules['1'],
      false,
      ['Page 1: title is not a text (an object); it is left out.'],
    ],
    [
      'an API host that is a number',
      (c) => ((c.provider as Record<string, unknown>).apiHostName = 8100),
      (c) => c.provider.apiHostName,
      undefined,
      ['provider.apiHostName is not an address (a number); it is left out.'],
    ],
    [
      'a start menu that is a text',
      (c) => ((c as Record<string, unknown>).rootModules = '1,2,3'),
      (c) => c.rootModules,
      {},
      ['rootModules is not a map (a string); it reads as empty.'],
    ],
    [
      'a page’s components given as a list',
      (c) => ((c.modules['1'] as Record<string, unknown>).components = [1]),
      (c) => c.modules['1'].components,
      {},
      ['Page 1: components is not a map (a list); it reads as empty.'],
    ],
    [
      'a section that is not an object',
      (c) => ((c as Record<string, unknown>).layout = 'tile'),
      (c) => c.layout,
      {},
      ['layout is not a map (a string); it reads as empty.'],
    ],
    [
      'a page record that is not an object',
      (c) => ((c.modules as Record<string, unknown>)['2'] = 'About us'),
      (c) => Object.keys(c.modules),
      ['1'],
      ['Page 2 is not a record (a string); it is left out.'],
    ],
    [
      'HTML that is an object',
      (c) => ((c.components['1'] as Record<string, unknown>).html = { p: 'Hi' }),
      (c) => (c.components['1'] as Record<string, unknown>)['html'],
      undefined,
      ['Component 1: html is not a text (an object); it is left out.'],
    ],
    [
      'a list row address that is a number, deep in a record, and a wrong value after it',
      (c) =>
        ((c.components as Record<string, unknown>)['2'] = {
          id: 2,
          type: 'list',
          items: { '10': { title: 7, url: 12345 }, '11': { url: 'https://example.org/' } },
          title: ['Rows'],
        }),
      (c) => c.components['2'],
      { id: 2, type: 'list', items: { '10': { title: '7' }, '11': { url: 'https://example.org/' } } },
      [
        'Component 2: items.10.url is not an address (a number); it is left out.',
        'Component 2: title is not a text (a list); it is left out.',
      ],
    ],
    [
      'a video id that is a number',
      (c) => ((c.components as Record<string, unknown>)['3'] = { id: 3, type: 'iframe', videoId: 76979871, source: 7 }),
      (c) => [
        (c.components['3'] as Record<string, unknown>)['videoId'],
        (c.components['3'] as Record<string, unknown>)['source'],
      ],
      ['76979871', '7'],
      [],
    ],
  ])('%s', (_, change, pick, expected, problems) => {
    const raw = base();
    change(raw);
    // The edit has to come before the freeze, or the assignment in `change` would itself throw.
    deepFreeze(raw);
    const read = normaliseConfig(raw as unknown as AppConfig);
    expect(pick(read.config)).toEqual(expected);
    // The comparison covers order as well: for component 2 the line about items.10.url comes
    // before the one about the title, as the fields stand in the record.
    expect(read.problems).toEqual(problems);
  });

  // Null counts as absent here, even for an address or a map, so nothing is replaced and the very
  // same object comes back.
  it('keeps absent and null values as they are', () => {
    const raw = base();
    Object.assign(raw.modules['1'], { icon: null, url: null });
    Object.assign(raw.components['1'], { items: null });
    const read = normaliseConfig(deepFreeze(raw) as unknown as AppConfig);
    expect(read.problems).toEqual([]);
    expect(read.config).toBe(raw);
  });

  // Page 2's numeric title forces a new page, a new `modules` map and a new configuration around
  // them. The chat section and page 1 lie off that path and must remain the same objects, which
  // `toBe` checks by identity.
  it('copies only what it changes', () => {
    const raw = deepFreeze(
      Object.assign(
        base(),
        { chat: { bubbleStyle: 'classic' } },
        { modules: { ...base().modules, '2': { id: 2, title: 5 } } },
      ),
    );
    const read = normaliseConfig(raw as unknown as AppConfig);
    expect(read.config).not.toBe(raw);
    expect(read.config.chat).toBe(raw.chat);
    expect(read.config.modules['1']).toBe(raw.modules['1']);
    expect(read.config.modules['2'].title).toBe('5');
  });
});
