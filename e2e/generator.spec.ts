/*
 * Runs the configuration generator as a child process and checks the two files it writes, a script
 * and a seed. configOfScript turns the script back into an object, on which the tests check the
 * page count, the menu tree, the ownership of records and the seed data the pages need. Other
 * tests compare the raw text of two runs, or the message of a run that must fail. The last one
 * serves a generated script to the browser and waits for the app to start. Runs write to
 * directories of their own, so the tests share no state.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, serveConfig, uncaughtErrors, type AnyConfig } from './support/app';
// @ts-expect-error plain JavaScript module of the build
import { configOfScript } from '../tools/config-script.mjs';

/**
 * Page types that must each occur at least once among 240 pages. The test filters this list down
 * to the absent types and expects an empty array, so a failure names what is lacking.
 */
const TYPES = [
  'TEXT',
  'SUBMENU',
  'FORMS',
  'SUBMENU_SEPARATOR',
  'PDF',
  'VIDEO',
  'CONTACT',
  'COLLECTION',
  'NEWSCENTER',
  'WEBSITE',
  'MAP',
];
/**
 * The order matters as well as the names: the keys of the configuration are compared with this
 * array position by position.
 */
const TOP_LEVEL = [
  'timestamp',
  'version',
  'provider',
  'chat',
  'shopSettings',
  'name',
  'randomId',
  'webappUrl',
  'language',
  'showShare',
  'layout',
  'imprint',
  'rootModules',
  'modules',
  'components',
  'activities',
  'profile',
];

/** Runs the generator as `npm run generate-config` does; returns the script and the seed file's text. */
function generate(args: string[]): { script: string; seed: string } {
  // mkdtempSync makes a new directory on each call, so runs in parallel workers cannot overwrite
  // one another's files.
  const out = join(mkdtempSync(join(tmpdir(), 'generated-')), 'appconfig.js');
  // The tool's path is relative, so the tests have to run from the directory that holds tools. A
  // non-zero exit code makes execFileSync throw, and with piped stdio the error carries stderr,
  // which the refusal test reads.
  execFileSync(process.execPath, ['tools/generate-config.mjs', ...args, '--out', out], { stdio: 'pipe' });
  // The seed's name is derived from the script's: appconfig.js gives appconfig.seed.json beside
  // it.
  return { script: readFileSync(out, 'utf8'), seed: readFileSync(out.replace(/\.js$/, '.seed.json'), 'utf8') };
}

const parse = (script: string): AnyConfig => configOfScript(script);

/**
 * Goes from the page to its component ids, and from those to the first list record whose content
 * is modules; the keys of that record are the child ids. They come in key order, not by sequence.
 * A page without such a record gives an empty array.
 */
function childrenOf(config: AnyConfig, pageId: string): string[] {
  for (const id of Object.keys(config.modules[pageId].components)) {
    const record = config.components[id];
    if (record?.type === 'list' && record.content === 'modules') return Object.keys(record.modules);
  }
  return [];
}

test.describe('configuration generator', () => {
  test('writes the same configuration for the same seed, and another for another seed', () => {
    const a = generate(['--pages', '240', '--seed', '1']);
    const b = generate(['--pages', '240', '--seed', '1']);
    // The texts are compared whole, so nothing in them, the timestamp included, may vary between
    // two runs with equal arguments.
    expect(b.script).toBe(a.script);
    expect(b.seed).toBe(a.seed);
    expect(generate(['--pages', '240', '--seed', '2']).script).not.toBe(a.script);
  });

  test('builds a tree of the requested size shaped like a real app', () => {
    const { script, seed: seedText } = generate(['--pages', '240', '--seed', '1']);
    const config = parse(script);
    const seed = JSON.parse(seedText);
    expect(Object.keys(config)).toEqual(TOP_LEVEL);

    const pages = Object.values(config.modules) as AnyConfig[];
    expect(pages).toHaveLength(240);
    for (const [key, page] of Object.entries(config.modules) as [string, AnyConfig][])
      expect(String(page.id)).toBe(key);
    const count = (type: string) => pages.filter((p) => p.type === type).length;
    expect(TYPES.filter((type) => count(type) === 0)).toEqual([]);
    expect(count('TEXT')).toBeGreaterThan(count('FORMS'));
    expect(count('SUBMENU')).toBeGreaterThan(count('SUBMENU_SEPARATOR'));

    // Start menu: six entries in the tile layout, five submenus and a collection, stored out of sequence order.
    const roots = Object.keys(config.rootModules);
    expect(config.layout.type).toBe('tile');
    expect(roots.map((id) => config.modules[id].type).sort()).toEqual([
      'COLLECTION',
      'SUBMENU',
      'SUBMENU',
      'SUBMENU',
      'SUBMENU',
      'SUBMENU',
    ]);
    // Sorts a copy, because sort works in place and the callers compare the result with the stored
    // order. The sort is stable, so pages of equal sequence keep their key order.
    const bySequence = (ids: string[]) =>
      [...ids].sort((x, y) => config.modules[x].sequence - config.modules[y].sequence);
    expect(bySequence(roots)).not.toEqual(roots);

    // Depth, reachability, empty submenus, separators standing last, sequence ties and key order.
    const depth = new Map<string, number>();
    // Records how deep each reachable page stands; a page that never enters the map is one no menu
    // leads to. The recursion ends only because the pages form a tree.
    const walk = (id: string, d: number) => {
      depth.set(id, d);
      for (const child of childrenOf(config, id)) walk(child, d + 1);
    };
    roots.forEach((id) => walk(id, 0));
    // Start-menu entries count as 0, so a maximum of 6 means seven levels of pages.
    expect(Math.max(...depth.values())).toBe(6);
    expect(pages.filter((p) => !depth.has(String(p.id))).length).toBeGreaterThanOrEqual(3);
    const submenus = pages.filter((p) => p.type === 'SUBMENU' && depth.has(String(p.id))).map((p) => String(p.id));
    const lists = submenus.map((id) => childrenOf(config, id));
    expect(lists.filter((l) => l.length === 0).length).toBeGreaterThanOrEqual(2);
    // The length is tested first because at(-1) of an empty list is undefined and has no module to
    // look up.
    expect(lists.some((l) => l.length && config.modules[bySequence(l).at(-1)!].type === 'SUBMENU_SEPARATOR')).toBe(
      true,
    );
    // A set smaller than its list shows that two siblings share a sequence.
    expect(lists.some((l) => new Set(l.map((id) => config.modules[id].sequence)).size < l.length)).toBe(true);
    // With 40 reachable submenus, for instance, at least 11 must have children whose key order
    // differs from their sequence order.
    expect(lists.filter((l) => bySequence(l).join() !== l.join()).length).toBeGreaterThan(submenus.length / 4);

    // Every page's records exist and belong to that page only; the seed holds what the pages read.
    const owners = new Map<string, string>();
    for (const page of pages) {
      for (const id of Object.keys(page.components)) {
        expect(config.components[id], `record ${id} of page ${page.id}`).toBeDefined();
        // The lookup comes before the entry is made, so it finds something only when an earlier
        // page has already claimed the same record.
        expect(owners.get(id), `record ${id}`).toBeUndefined();
        owners.set(id, String(page.id));
      }
    }
    for (const record of Object.values(config.components) as AnyConfig[]) {
      if (record.dataSource === 'firebase_object') expect(typeof seed.components[record.id]?.html).toBe('string');
    }
    for (const page of pages.filter((p) => p.type === 'COLLECTION')) {
      expect(Object.keys(seed.collections[page.id].items).length).toBeGreaterThan(0);
    }
  });

  test('gives the first start-menu entry exactly --wide children', () => {
    const config = parse(generate(['--pages', '480', '--seed', '1', '--wide', '200']).script);
    // Key order is not menu order, so the first entry is found by its sequence. Its 200 children
    // count towards the 480 pages and are not added to them.
    const first = Object.keys(config.rootModules).find((id) => config.modules[id].sequence === 0)!;
    expect(childrenOf(config, first)).toHaveLength(200);
    expect(Object.keys(config.modules)).toHaveLength(480);
  });

  test('refuses sizes it cannot build, with a message', () => {
    for (const args of [
      ['--pages', '5'],
      ['--pages', 'many'],
      ['--pages', '240', '--wide', '1000'],
      ['--api-host', 'not-a-host'],
    ]) {
      // Stays empty if the generator accepts the arguments, so the match below fails in that case
      // too.
      let message = '';
      try {
        generate(args);
      } catch (error) {
        message = String((error as { stderr?: Buffer }).stderr);
      }
      expect(message, args.join(' ')).toMatch(/^generate-config: --/);
    }
  });

  test('boots the app with a generated configuration', async ({ page, baseURL }) => {
    const { script } = generate(['--pages', '240', '--seed', '1', '--api-host', baseURL!]);
    await serveConfig(page, script);
    await page.goto('/');
    await expect(page).toHaveTitle('Sampletown Guide');
    await expect(page.locator('app-root ion-router-outlet > .ion-page').first()).toBeAttached();
    // An absent element passes at once, so this check only means something after the wait for the
    // first page above.
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
    expect(uncaughtErrors(page)).toEqual([]);
  });
});
