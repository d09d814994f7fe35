#!/usr/bin/env node
// npm run bench [-- --pairs 15 --runs 7 --open-rounds 8 --open-types form,text --lighthouse-runs 3 --port 8211 --skip-build
//                   --only first-screen,pages,submenus,lighthouse --www DIR]
//
// Builds the app for production and the floor app (the smallest app on our
// stack, from the team's shared folder; built once into .bench/floor-app/ and
// reused while its sources stay the same), then measures in headless Chromium:
//   - first screen, side by side with the floor app (the shared side-by-side
//     script: alternating pairs, 4x CPU throttling, gzip, a returning user, the
//     generated 240-page configuration): time to the first start-menu tile
//     drawn, compressed bytes and requests before it, JS heap just after it,
//     and their ratios to the floor app;
//   - opening pages: a fixed set of 30 pages of that configuration (text,
//     submenu, form, list and collection pages) reached by taps, several
//     rounds in one session at 4x CPU throttling: p50/p95 from the tap to the
//     new page's content drawn, the JavaScript each first opening fetches and
//     in how many round trips, the heap after 20 and after 240 openings;
//   - opening a submenu of 200 rows and one of 10 rows from the start menu
//     (two 480-page configurations made with --wide);
//   - Lighthouse on the demo app (mobile, first visit, default simulated
//     throttling), served gzip-compressed;
//   - the transfer of what index.html loads (gzip level 9, node zlib), which
//     does not depend on the machine's load.
// The stand-in listens on --port, the Lighthouse front on --port + 1, its
// stand-in on --port + 2 and Lighthouse's browser on --port + 3. Prints the
// figures against the goals and writes .bench/results.json.
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureDeps, projectRoot } from './ensure-deps.mjs';
import { buildApp } from './build.mjs';
import { configScript } from './config-script.mjs';
import { generateConfig, writeGeneratedConfig } from './generate-config.mjs';
import { startStandIn } from './stand-in/server.mjs';
import { findShared, floorAppBuild } from './bench/floor-app.mjs';
import { FIRST_SCREEN_FIGURES, runSideBySide } from './bench/first-screen.mjs';
import { TYPE_NAMES, measurePageOpening, summariseOpenings } from './bench/page-open.mjs';

/**
 * These names are both the default of --only and the list it is checked against. Their order has
 * no effect on the run, since the main block at the end fixes the sequence.
 */
const SECTIONS = ['first-screen', 'pages', 'submenus', 'lighthouse'];
/**
 * Numbers arrive as strings and are converted by count() below. parseArgs is strict by default, so
 * a misspelt option throws here, before anything is built.
 */
const { values } = parseArgs({
  options: {
    pairs: { type: 'string', default: '15' },
    runs: { type: 'string', default: '7' },
    'open-rounds': { type: 'string', default: '8' },
    'open-types': { type: 'string' },
    'lighthouse-runs': { type: 'string', default: '3' },
    port: { type: 'string', default: '8211' },
    'skip-build': { type: 'boolean', default: false },
    www: { type: 'string' },
    only: { type: 'string', default: SECTIONS.join(',') },
  },
});
/**
 * Turns an option into a number or ends the process with code 2. Number.isInteger refuses both
 * "abc" (NaN) and "7.5", and the limit min is inclusive.
 */
const count = (name, min = 1) => {
  const n = Number(values[name]);
  if (!Number.isInteger(n) || n < min) {
    console.error(`bench: --${name} takes a whole number of at least ${min}`);
    process.exit(2);
  }
  return n;
};
const pairs = count('pairs');
const runs = count('runs');
const openRounds = count('open-rounds');
// --open-types form,text: only those kinds of the fixed set (names as printed), to compare builds on them.
const openTypes = values['open-types']?.split(',').map((name) => {
  // Looks up the internal key from the printed name. Without --open-types the optional chaining
  // leaves openTypes undefined, which pages() takes as the whole fixed set.
  const type = Object.keys(TYPE_NAMES).find((key) => TYPE_NAMES[key] === name.trim());
  if (!type) {
    console.error(`bench: --open-types takes ${Object.values(TYPE_NAMES).join(', ')}`);
    process.exit(2);
  }
  return type;
});
/**
 * Zero is allowed here, unlike for the other counts: the main block then leaves Lighthouse out
 * even when --only names it.
 */
const lighthouseRuns = count('lighthouse-runs', 0);
const port = count('port');
/**
 * Spaces around the commas are trimmed and repeated names collapse in the set, so "pages,
 * submenus,pages" selects two sections.
 */
const only = new Set(values.only.split(',').map((s) => s.trim()));
for (const name of only) {
  if (!SECTIONS.includes(name)) {
    console.error(`bench: --only takes ${SECTIONS.join(', ')}`);
    process.exit(2);
  }
}

/** The goals the figures are held against. */
const GOALS = {
  firstScreenRatio: 1.3,
  firstScreenRequests: 25,
  openP50: 120,
  openP95: 300,
  openRoundTrips: 2,
  heapGrowth: 1.1,
  lighthousePerformance: 90,
  lighthouseFcp: 3000,
  lighthouseAccessibility: 95,
};

/**
 * Matches by the start of the attribute. The probe and the side-by-side script both get this
 * selector, so "start menu shown" refers to the same tiles in both measurements.
 */
const TILE_SELECTOR = '[data-qa^="layout-tile-item-"]';
const ROW_SELECTOR = '[data-qa^="list-item-"]';
/**
 * The error text in scriptsBeforeFirstScreen() spells this limit out as 10 s, so change the two
 * together.
 */
const LAYOUT_WAIT_MS = 10_000;
const ROWS_WAIT_MS = 8_000;

/**
 * Runs in the page before its own scripts: notes, in milliseconds since
 * navigation start, when each watched element is first shown and drawn (the
 * first task after the frame that follows its appearance).
 */
function probe({ layout, rows }) {
  // A mark has three states: undefined while the element has not been seen, null once it is seen
  // and its frame is pending, and a number when it is drawn. Waiting code must therefore test for
  // a number.
  const marks = { layout: undefined, rows: undefined, click: undefined };
  window.__bench = marks;
  // An element under display: none has no client rects. Ionic hides a page that is still being
  // prepared with ion-page-invisible, and its elements can already have boxes, hence the second
  // test.
  const shown = (element) => element.getClientRects().length > 0 && !element.closest('.ion-page-invisible');
  const afterFrame = (name) => {
    // Set at once so that further mutations before the frame find the mark taken and do not
    // schedule a second, later time.
    marks[name] = null;
    // The callback runs before the browser paints. The message it posts is handled as a separate
    // task after that, so the time taken there includes the rendering work of the frame.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks[name] = performance.now());
      channel.port2.postMessage(0);
    });
  };
  const check = () => {
    for (const [name, selector] of [
      ['layout', layout],
      ['rows', rows],
    ]) {
      // Skips marks that are pending as well as finished ones, so the first appearance counts
      // until openSubmenu() resets the mark.
      if (marks[name] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element && shown(element)) afterFrame(name);
    }
  };
  // Attributes are watched too, because an element can become visible without being inserted, for
  // instance when its page loses a hiding class. Observing the document itself works even before
  // the body exists.
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
  // The capture phase notes the tap before handlers on the target run, even if they stop the
  // event. The event's timeStamp shares its time origin with performance.now(), so the two can be
  // subtracted. Later clicks do not overwrite the first.
  document.addEventListener('click', (event) => (marks.click ??= event.timeStamp), true);
}

const gzipSize = (buffer) => gzipSync(buffer, { level: 9 }).length;
/**
 * Sorts a copy, so the caller's list keeps its order. [3, 1, 2] gives 2; [4, 1, 3, 2] has mid 2
 * and gives (2 + 3) / 2 = 2.5. An empty list would give NaN, which summary() prevents.
 */
const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Returns undefined for an empty list, which the callers have to allow for; JSON.stringify then
 * leaves the key out of the results file.
 */
const summary = (list) =>
  list.length ? { median: median(list), min: Math.min(...list), max: Math.max(...list), n: list.length } : undefined;
/**
 * Counts 1,000 bytes to the kB, whereas the heap figures in printPages() divide by 1,048,576.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (v) => (v === undefined ? 'n/a' : `${v.toFixed(0)} ms`);
/**
 * Just the word for the table: a missed goal does not change the exit code.
 */
const verdict = (ok) => (ok ? 'met' : 'missed');

ensureDeps();
if (!values['skip-build'] && !values.www) buildApp();
const www = values.www ? resolve(values.www) : join(projectRoot, 'www');
const outDir = join(projectRoot, '.bench');
mkdirSync(outDir, { recursive: true });
const origin = `http://127.0.0.1:${port}`;
/**
 * The origin goes into the configuration as its API host, so the file is written anew for the port
 * of this run.
 */
const main = writeGeneratedConfig({ pages: 240, seed: 1, apiHost: origin }, join(outDir, 'appconfig-240-1.js'));
/**
 * Shared by the whole run: each section stores its figures under its own key, and the print
 * functions for sections that were not run find no key and return.
 */
const results = { chromium: undefined, goals: GOALS };

/** The files a module imports statically (not the ones it loads with `import()`). */
function staticImports(file) {
  const code = readFileSync(join(www, file), 'utf8');
  const found = new Set();
  // Matches forms such as import{a}from"./chunk.js", import"./chunk.js" and
  // export*from"./chunk.js". In import("./chunk.js") the bracket after the keyword prevents a
  // match, which keeps lazily loaded modules out.
  for (const match of code.matchAll(
    /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["'](\.\/[^"']+\.js)["']/g,
  )) {
    found.add(match[1].slice(2));
  }
  return found;
}

/**
 * What index.html loads before the app can start: its scripts, module
 * preloads and style sheets, and every module these import statically.
 */
function initialTransfer() {
  const index = readFileSync(join(www, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of index.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const tag = match[0];
    const address = /\b(?:src|href)="([^"]+)"/i.exec(tag)?.[1];
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue;
    const isScript = /^<script/i.test(tag);
    const rel = /\brel="([^"]+)"/i.exec(tag)?.[1] ?? '';
    // Without the leading slash "/main.js" and "main.js" are one entry, so the file is not weighed
    // twice.
    if (isScript || rel === 'modulepreload' || rel === 'stylesheet') files.add(address.replace(/^\//, ''));
  }
  // The configuration is weighed separately, from the generated file, and must be removed before
  // the loop below reads the scripts.
  files.delete('appconfig.js');
  // A Set being iterated also visits entries added meanwhile, so this one loop follows imports to
  // any depth. If main.js imports a.js, and a.js imports main.js and b.js, it visits main.js, a.js
  // and b.js once each and ends.
  for (const file of files) {
    if (file.endsWith('.js')) for (const imported of staticImports(file)) files.add(imported);
  }
  const app = [...files];
  // Returns the file's content; its length is the raw size. Files are compressed one by one and
  // then added up, as they are transferred separately.
  const sizeOf = (file) => readFileSync(join(www, file));
  return {
    appFiles: app.length,
    appRaw: app.reduce((sum, f) => sum + sizeOf(f).length, 0),
    appGzip: app.reduce((sum, f) => sum + gzipSize(sizeOf(f)), 0),
    indexGzip: gzipSize(Buffer.from(index)),
    configRaw: readFileSync(main.configFile).length,
    configGzip: gzipSize(readFileSync(main.configFile)),
  };
}

/**
 * Takes URL paths as the browser reports them, such as "/main.js". The size is computed from the
 * files in www, so it does not depend on how the server sent them.
 */
const scriptTransfer = (paths) => {
  const app = [...new Set(paths)].filter((p) => p !== '/appconfig.js');
  return { files: app.length, gzip: app.reduce((sum, p) => sum + gzipSize(readFileSync(join(www, p))), 0) };
};

/**
 * Each call opens a fresh context, with no cache or storage from earlier runs. The caller owns
 * that context and must close it.
 */
async function newPage(browser, script) {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 414, height: 860 } });
  // Storage starts empty, so the consent answer is written before the app's own scripts can look
  // for it.
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.cookieConsent', '{"essentials":true,"statistics":false}'),
  );
  // Playwright sends the probe to the page as source text, so it cannot use variables of this
  // module; the selectors have to be passed as its argument.
  await context.addInitScript(probe, { layout: TILE_SELECTOR, rows: ROW_SELECTOR });
  if (script) {
    await context.route('**/appconfig.js', (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script }),
    );
  }
  return { context, page: await context.newPage() };
}

/**
 * Resolves to true or false and does not reject: a timeout counts as false, and the caller decides
 * whether that is an error. The test for a number also rules out null, the pending state.
 */
const waitForMark = (page, name, timeout) =>
  page
    .waitForFunction((n) => typeof window.__bench?.[n] === 'number', name, { timeout })
    .then(
      () => true,
      () => false,
    );

/** The app JavaScript requested before the start menu is drawn (one unthrottled start-up). */
async function scriptsBeforeFirstScreen(browser) {
  const { context, page } = await newPage(browser);
  try {
    // Returns as soon as the navigation is committed; the wait for the probe's mark does the rest,
    // without depending on the load event.
    await page.goto('/', { waitUntil: 'commit' });
    // Thrown rather than returned, as in openSubmenu(): without a start menu the whole benchmark
    // ends.
    if (!(await waitForMark(page, 'layout', LAYOUT_WAIT_MS))) throw new Error('no start menu showed within 10 s');
    return await page.evaluate(() => {
      // startTime and the mark are both counted from the start of the navigation. A script counts
      // if its request began before the drawing, even if it finished afterwards.
      const at = window.__bench.layout;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
    });
  } finally {
    await context.close();
  }
}

/** One opening of the wide start-menu entry: tap until the first row is drawn; undefined when none shows. */
async function openSubmenu(browser, variant) {
  const { context, page } = await newPage(browser, variant.script);
  try {
    await page.goto('/', { waitUntil: 'commit' });
    if (!(await waitForMark(page, 'layout', LAYOUT_WAIT_MS))) return undefined;
    // Clears what the start menu may have left behind. Rows already noted there would otherwise
    // end the wait below at once, and an earlier click would be kept as the start.
    await page.evaluate(() => Object.assign(window.__bench, { rows: undefined, click: undefined }));
    await page.locator(TILE_SELECTOR).getByText(variant.title, { exact: true }).first().click({ timeout: 5_000 });
    if (!(await waitForMark(page, 'rows', ROWS_WAIT_MS))) return undefined;
    const marks = await page.evaluate(() => window.__bench);
    // Both marks come from the page's own clock, so the time Playwright needs to send the tap is
    // not included: a click at 1500 and rows at 1620 give 120 ms.
    return marks.rows - marks.click;
  } catch {
    // A tile that cannot be tapped in time is handled like rows that do not show. The context is
    // still closed by the finally block.
    return undefined;
  } finally {
    await context.close();
  }
}

async function firstScreen() {
  const script = findShared(projectRoot, join('bench', 'side-by-side.mjs'));
  const floorSource = findShared(projectRoot, 'floor-app');
  if (!script || !floorSource) throw new Error('the shared floor-app/ and bench/side-by-side.mjs were not found');
  const floor = floorAppBuild({ source: floorSource, cacheDir: join(outDir, 'floor-app') });
  console.log(`first screen: ${pairs} pairs side by side with the floor app ...`);
  // This runs in a child process, which is why paths and selectors are handed over and not the
  // browser object. It rejects when the script fails or prints no time figure.
  const figures = await runSideBySide({
    script,
    projectRoot,
    app: www,
    appConfig: main.configFile,
    appReady: TILE_SELECTOR,
    floor,
    floorReady: 'ion-button',
    pairs,
    chromium: chromiumPath(),
  });
  results.firstScreen = figures;
}

function printFirstScreen() {
  const f = results.firstScreen;
  if (!f) return;
  // Keyed like FIRST_SCREEN_FIGURES: a figure added there needs a formatter here too.
  const unit = {
    ms: (v) => `${v} ms`,
    bytes: (v) => `${v.toFixed(1)} KB`,
    requests: String,
    heap: (v) => `${v.toFixed(1)} MB`,
  };
  console.log(
    `\nfirst screen, side by side with the floor app (medians of ${pairs} pairs; ratio: median of the pairs)`,
  );
  console.log(`${''.padEnd(42)}${'app'.padStart(10)}${'floor'.padStart(10)}${'ratio'.padStart(8)}   goal`);
  for (const { key, label } of FIRST_SCREEN_FIGURES) {
    const v = f[key];
    // A complete run guarantees the time figure alone; others whose line could not be read are
    // left out of the table.
    if (!v) continue;
    // Requests are held to an absolute number, the other figures to their ratio to the floor app.
    // With 1958 ms against 953 ms the ratio of 2.05 exceeds 1.3 and is reported as missed.
    const ok = key === 'requests' ? v.app <= GOALS.firstScreenRequests : v.ratio <= GOALS.firstScreenRatio;
    const goal = key === 'requests' ? `<= ${GOALS.firstScreenRequests}` : `<= ${GOALS.firstScreenRatio}x`;
    console.log(
      `${label.padEnd(42)}${unit[key](v.app).padStart(10)}${unit[key](v.floor).padStart(10)}${v.ratio.toFixed(2).padStart(8)}   ${goal} ${verdict(ok)}`,
    );
  }
}

async function pages(browser) {
  const { config } = generateConfig({ pages: 240, seed: 1, apiHost: origin });
  console.log(
    `opening pages: ${openRounds} rounds over ${openTypes ? `the ${values['open-types']} pages of ` : ''}the 30 pages of the fixed set at 4x CPU throttling ...`,
  );
  const run = await measurePageOpening({
    browser,
    origin,
    config,
    rounds: openRounds,
    types: openTypes,
    onOpen: () => process.stdout.write('.'),
    failureShot: join(outDir, 'page-open-failure.png'),
  });
  process.stdout.write('\n');
  results.pages = {
    set: run.set.map(({ id, type, path }) => ({ id, type, depth: path.length })),
    ...summariseOpenings(run.openings),
    heap: run.heap,
    liveViews: run.liveViews,
    openings: run.openings,
  };
}

function printPages() {
  const p = results.pages;
  if (!p) return;
  console.log(
    `\nopening a page, tap to content drawn (4x CPU throttling, ${p.all.n} openings of ${p.set.length} pages)`,
  );
  console.log(
    `${''.padEnd(14)}${'n'.padStart(5)}${'p50'.padStart(9)}${'p95'.padStart(9)}   first opening: ms, JS requests, round trips`,
  );
  const line = (label, f, first = '') =>
    console.log(
      `${label.padEnd(14)}${String(f.n).padStart(5)}${ms(f.p50).padStart(9)}${ms(f.p95).padStart(9)}   ${first}`,
    );
  line(
    'all',
    p.all,
    `goal p50 <= ${GOALS.openP50} ms ${verdict(p.all.p50 <= GOALS.openP50)}, p95 <= ${GOALS.openP95} ms ${verdict(p.all.p95 <= GOALS.openP95)}`,
  );
  for (const [type, f] of Object.entries(p.byType))
    line(`  ${TYPE_NAMES[type] ?? type}`, f, `${ms(f.firstMs)}, ${f.firstScripts}, ${f.firstRoundTrips}`);
  console.log(
    `JS requests in the first round: ${p.firstRoundScripts}; most round trips of one opening: ${p.maxRoundTrips} (goal <= ${GOALS.openRoundTrips} ${verdict(p.maxRoundTrips <= GOALS.openRoundTrips)})`,
  );
  // The keys are numbers of openings but come back as strings, so they are converted before
  // sorting.
  const points = Object.keys(p.heap)
    .map(Number)
    .sort((a, b) => a - b);
  // Growth needs two measuring points, the first and the last. From 20 MB to 21 MB is 1.05x and
  // meets the goal of 1.1x.
  if (points.length >= 2) {
    const [from, to] = [points[0], points.at(-1)];
    const growth = p.heap[to] / p.heap[from];
    console.log(
      `heap after GC: ${(p.heap[from] / 1048576).toFixed(2)} MB after ${from} openings, ${(p.heap[to] / 1048576).toFixed(2)} MB after ${to}: ${growth.toFixed(2)}x (goal <= ${GOALS.heapGrowth}x ${verdict(growth <= GOALS.heapGrowth)})`,
    );
  }
  if (p.liveViews) console.log(`live views at the end: ${JSON.stringify(p.liveViews)}`);
}

async function submenus(browser) {
  const opened = {};
  for (const wide of [200, 10]) {
    const written = writeGeneratedConfig(
      { pages: 480, seed: 1, apiHost: origin, wide },
      join(outDir, `appconfig-480-1-wide${wide}.js`),
    );
    const variant = { script: readFileSync(written.configFile, 'utf8'), title: `All topics (${wide})` };
    const times = [];
    for (let i = 0; i < runs; i++) {
      const time = await openSubmenu(browser, variant);
      // One failed opening ends this width. The summary then covers the runs made so far, with
      // their number in n, or is undefined if there were none.
      if (time === undefined) break;
      times.push(time);
      process.stdout.write('.');
    }
    opened[wide] = summary(times);
  }
  process.stdout.write('\n');
  results.submenus = opened;
}

function printSubmenus() {
  if (!results.submenus) return;
  console.log(`\nopening a submenu from the start menu, tap to first row drawn (unthrottled, ${runs} runs)`);
  console.log(`${''.padEnd(30)} median    min    max`);
  // Subtracting the string keys converts them to numbers, which puts 200 rows before 10; without
  // the sort, integer keys would come in ascending order.
  for (const [rows, s] of Object.entries(results.submenus).sort((a, b) => b[0] - a[0])) {
    const cell = (v) => v.toFixed(0).padStart(7);
    console.log(`${`${rows} rows`.padEnd(30)}${s ? `${cell(s.median)}${cell(s.min)}${cell(s.max)}` : '    n/a'}`);
  }
}

async function lighthouseDemo() {
  // Loaded here so that runs without this section do not need the module.
  const { startGzipFront, runLighthouse } = await import('./bench/lighthouse.mjs');
  const front = `http://127.0.0.1:${port + 1}`;
  const demoDir = join(outDir, 'demo');
  mkdirSync(demoDir, { recursive: true });
  const { buildDemoConfig } = await import(new URL('../src/demo/build.mjs', import.meta.url).href);
  const { config, seed } = await buildDemoConfig({ apiHost: front });
  const configFile = join(demoDir, 'appconfig.js');
  writeFileSync(configFile, configScript(config));
  writeFileSync(join(demoDir, 'appconfig.seed.json'), JSON.stringify(seed));
  const standIn = await startStandIn({
    port: port + 2,
    www,
    configFile,
    logFile: join(outDir, 'requests-lighthouse.jsonl'),
    quiet: true,
  });
  const gzip = await startGzipFront({ port: port + 1, target: `http://127.0.0.1:${port + 2}` });
  const list = [];
  try {
    console.log(`Lighthouse: ${lighthouseRuns} runs on the demo ...`);
    for (let i = 0; i < lighthouseRuns; i++) {
      // Strictly one after another: the runs share a debugging port, and parallel ones would
      // compete for the processor.
      list.push(
        await runLighthouse({
          chromium,
          executablePath: chromiumPath(),
          args: CHROMIUM_ARGS,
          url: `${front}/`,
          debugPort: port + 3,
        }),
      );
      process.stdout.write('.');
    }
    process.stdout.write('\n');
  } finally {
    await gzip.close();
    await standIn.close();
  }
  // Drops values that are not numbers, so n can be smaller than the number of runs, and the result
  // is undefined if no run gave a value.
  const pick = (read) => summary(list.map(read).filter((v) => typeof v === 'number'));
  results.lighthouse = {
    runs: list,
    performance: pick((r) => r.scores.performance),
    accessibility: pick((r) => r.scores.accessibility),
    bestPractices: pick((r) => r.scores['best-practices']),
    fcp: pick((r) => r.timings.fcp),
    lcp: pick((r) => r.timings.lcp),
    tbt: pick((r) => r.timings.tbt),
    requests: pick((r) => r.requests),
    scriptRequests: pick((r) => r.scriptRequests),
    mainThreadMs: pick((r) => r.mainThreadMs),
  };
}

function printLighthouse() {
  const l = results.lighthouse;
  if (!l?.performance) return;
  const range = (s, f = (v) => v.toFixed(0)) => `${f(s.median)} (${f(s.min)}-${f(s.max)})`;
  console.log(
    `\nLighthouse on the demo (mobile, first visit, simulated throttling; median and range of ${l.runs.length})`,
  );
  console.log(
    `performance      ${range(l.performance)}   goal >= ${GOALS.lighthousePerformance} ${verdict(l.performance.median >= GOALS.lighthousePerformance)}`,
  );
  console.log(
    `FCP              ${range(l.fcp)} ms   goal <= ${GOALS.lighthouseFcp} ms ${verdict(l.fcp.median <= GOALS.lighthouseFcp)}`,
  );
  console.log(`LCP              ${range(l.lcp)} ms`);
  console.log(`TBT              ${range(l.tbt)} ms`);
  console.log(
    `accessibility    ${range(l.accessibility)}   goal >= ${GOALS.lighthouseAccessibility} ${verdict(l.accessibility.median >= GOALS.lighthouseAccessibility)}`,
  );
  console.log(`best practices   ${range(l.bestPractices)}`);
  console.log(`requests         ${range(l.requests)}, of them JavaScript ${range(l.scriptRequests)}`);
  console.log(`main-thread work ${range(l.mainThreadMs)} ms`);
  // Details that have no median are taken from the first run as an example.
  const first = l.runs[0];
  if (first.lcpElement) console.log(`largest paint    ${first.lcpElement.slice(0, 100)}`);
  if (first.failingAccessibility.length)
    console.log(`failing accessibility audits: ${first.failingAccessibility.join(', ')}`);
}

function printTransfer() {
  const t = results.transfer;
  console.log("\ntransfer (gzip level 9, node zlib; independent of the machine's load)");
  console.log(
    `${`initial JS + CSS (${t.appFiles} files)`.padEnd(44)}${kB(t.appGzip).padStart(10)}   raw ${kB(t.appRaw)}`,
  );
  console.log(`${'index.html'.padEnd(44)}${kB(t.indexGzip).padStart(10)}`);
  console.log(
    `${'configuration script, 240 pages'.padEnd(44)}${kB(t.configGzip).padStart(10)}   raw ${kB(t.configRaw)}`,
  );
  const b = results.beforeFirstScreen;
  if (b) console.log(`${`app JS requested before first screen (${b.files})`.padEnd(44)}${kB(b.gzip).padStart(10)}`);
}

let exitCode = 0;
/**
 * Declared outside the try block so that the finally block can close whatever had been started,
 * and skip what had not.
 */
let standIn;
let browser;
try {
  // Comes first and is quick: a www without index.html fails here, before the long measurements.
  results.transfer = initialTransfer();
  if (only.has('first-screen')) await firstScreen();
  if (only.has('pages') || only.has('submenus')) {
    standIn = await startStandIn({
      port,
      www,
      configFile: main.configFile,
      logFile: join(outDir, 'requests.jsonl'),
      quiet: true,
    });
    browser = await chromium.launch({ headless: true, executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    results.chromium = browser.version();
    results.beforeFirstScreen = scriptTransfer(await scriptsBeforeFirstScreen(browser));
    if (only.has('pages')) await pages(browser);
    if (only.has('submenus')) await submenus(browser);
  }
  if (only.has('lighthouse') && lighthouseRuns > 0) await lighthouseDemo();
  // Tables are printed after all measuring is done, so progress dots do not run into them.
  printFirstScreen();
  printPages();
  printSubmenus();
  printLighthouse();
  printTransfer();
  // Reached when no section has thrown; after a failure the results file of an earlier run stays
  // as it was.
  writeFileSync(join(outDir, 'results.json'), JSON.stringify(results, null, 2) + '\n');
  console.log(`\nresults: ${join(outDir, 'results.json')}`);
} catch (error) {
  console.error(`\nbench failed: ${error.stack ?? error.message}`);
  exitCode = 1;
} finally {
  await browser?.close();
  await standIn?.close();
}
// The code is 0 even when goals are missed; a thrown error gives 1.
process.exit(exitCode);
