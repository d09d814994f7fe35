#!/usr/bin/env node
// npm run bench [-- --runs 7 --port 8211 --skip-build]
//
// Builds the app for production, generates the 240-page configuration of
// seed 1, serves both with the stand-in and measures in headless Chromium:
//   - the time from navigation start until the first screen is drawn: the
//     start menu (the first `[data-qa^="layout-"]` element) or, when no start
//     menu shows, the first page in the root outlet; each run in a fresh
//     browser context with the cookie-consent choice already stored;
//   - the initial transfer: the gzip size (node zlib, level 9; the stand-in
//     itself sends files uncompressed) of what index.html loads, and of all
//     JavaScript requested before the first screen;
//   - opening a submenu of 200 rows and one of 10 rows (tap on the start-menu
//     entry until the first `[data-qa^="list-item-"]` row is drawn); "n/a"
//     while the app shows no such rows.
// Prints medians with min and max, and writes .bench/results.json.
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureDeps, projectRoot } from './ensure-deps.mjs';
import { buildApp } from './build.mjs';
import { writeGeneratedConfig } from './generate-config.mjs';
import { startStandIn } from './stand-in/server.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    port: { type: 'string', default: '8211' },
    'skip-build': { type: 'boolean', default: false },
  },
});
const runs = Number(values.runs);
const port = Number(values.port);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(port)) {
  console.error('bench: --runs takes a whole number of at least 1, --port a port number');
  process.exit(2);
}

const LAYOUT_SELECTOR = '[data-qa^="layout-"]';
const FALLBACK_SELECTOR = 'app-root ion-router-outlet > *';
const ROW_SELECTOR = '[data-qa^="list-item-"]';
const LAYOUT_WAIT_MS = 10_000;
const ROWS_WAIT_MS = 8_000;
/**
 * Runs in the page before its own scripts: notes, in milliseconds since
 * navigation start, when each watched element is first shown and drawn (the
 * first task after the frame that follows its appearance).
 */
function probe({ layout, fallback, rows }) {
  const marks = { layout: undefined, fallback: undefined, rows: undefined, click: undefined };
  window.__bench = marks;
  const shown = (element) => element.getClientRects().length > 0 && !element.closest('.ion-page-invisible');
  const afterFrame = (name) => {
    marks[name] = null;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks[name] = performance.now());
      channel.port2.postMessage(0);
    });
  };
  const check = () => {
    for (const [name, selector] of [
      ['layout', layout],
      ['fallback', fallback],
      ['rows', rows],
    ]) {
      if (marks[name] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element && shown(element)) afterFrame(name);
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
  document.addEventListener('click', (event) => (marks.click ??= event.timeStamp), true);
}

const gzipSize = (buffer) => gzipSync(buffer, { level: 9 }).length;
const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const summary = (list) =>
  list.length ? { median: median(list), min: Math.min(...list), max: Math.max(...list), n: list.length } : undefined;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

ensureDeps();
if (!values['skip-build']) buildApp();
const www = join(projectRoot, 'www');
const outDir = join(projectRoot, '.bench');
mkdirSync(outDir, { recursive: true });
const origin = `http://127.0.0.1:${port}`;
const main = writeGeneratedConfig({ pages: 240, seed: 1, apiHost: origin }, join(outDir, 'appconfig-240-1.js'));
// Two configurations of one size that differ in the first start-menu entry: 200 or 10 child pages.
const submenus = [200, 10].map((wide) => {
  const written = writeGeneratedConfig(
    { pages: 480, seed: 1, apiHost: origin, wide },
    join(outDir, `appconfig-480-1-wide${wide}.js`),
  );
  return { rows: wide, ...written, script: readFileSync(written.configFile, 'utf8'), title: `All topics (${wide})` };
});

const standIn = await startStandIn({
  port,
  www,
  configFile: main.configFile,
  logFile: join(outDir, 'requests.jsonl'),
  quiet: true,
});
const browser = await chromium.launch({ headless: true, executablePath: chromiumPath(), args: CHROMIUM_ARGS });

async function newPage(script) {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 414, height: 860 } });
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.cookieConsent', '{"essentials":true,"statistics":false}'),
  );
  await context.addInitScript(probe, { layout: LAYOUT_SELECTOR, fallback: FALLBACK_SELECTOR, rows: ROW_SELECTOR });
  if (script) {
    await context.route('**/appconfig.js', (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script }),
    );
  }
  return { context, page: await context.newPage() };
}

const marksOf = (page) => page.evaluate(() => window.__bench);
const waitForMark = (page, name, timeout) =>
  page
    .waitForFunction((n) => typeof window.__bench?.[n] === 'number', name, { timeout })
    .then(
      () => true,
      () => false,
    );

/** One start-up: the first-screen time and the JavaScript requested before it. */
async function startUp(layoutExpected) {
  const { context, page } = await newPage();
  try {
    await page.goto('/', { waitUntil: 'commit' });
    const layout = await waitForMark(page, 'layout', layoutExpected ? LAYOUT_WAIT_MS : 1_000);
    if (!layout && !(await waitForMark(page, 'fallback', 30_000)))
      throw new Error('the app showed no first screen within 30 s');
    const marks = await marksOf(page);
    const at = layout ? marks.layout : marks.fallback;
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < before && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      at,
    );
    return { ms: at, selector: layout ? LAYOUT_SELECTOR : FALLBACK_SELECTOR, scripts };
  } finally {
    await context.close();
  }
}

/** One opening of the wide start-menu entry; undefined when no list row shows. */
async function openSubmenu(variant, viaLayout) {
  const { context, page } = await newPage(variant.script);
  const wideId = variant.info.wideSubmenuId;
  try {
    if (viaLayout) {
      await page.goto('/', { waitUntil: 'commit' });
      if (!(await waitForMark(page, 'layout', LAYOUT_WAIT_MS))) return undefined;
      await page.evaluate(() => Object.assign(window.__bench, { rows: undefined, click: undefined }));
      await page.locator(LAYOUT_SELECTOR).getByText(variant.title, { exact: true }).first().click({ timeout: 5_000 });
      if (!(await waitForMark(page, 'rows', ROWS_WAIT_MS))) return undefined;
      const marks = await marksOf(page);
      return { ms: marks.rows - marks.click, how: 'tap on the start-menu entry until the first row is drawn' };
    }
    // No start menu to tap: load the submenu's page directly and count from navigation start.
    await page.goto(`/tab/${wideId}`, { waitUntil: 'commit' });
    if (!(await waitForMark(page, 'rows', ROWS_WAIT_MS))) return undefined;
    return { ms: (await marksOf(page)).rows, how: `load of /tab/${wideId} until the first row is drawn` };
  } catch {
    return undefined;
  } finally {
    await context.close();
  }
}

/** The files a module imports statically (not the ones it loads with `import()`). */
function staticImports(file) {
  const code = readFileSync(join(www, file), 'utf8');
  const found = new Set();
  for (const match of code.matchAll(
    /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["'](\.\/[^"']+\.js)["']/g,
  )) {
    found.add(match[1].slice(2));
  }
  return found;
}

/**
 * What index.html loads before the app can start: its scripts, module
 * preloads and style sheets, and every module these import statically
 * (the build preloads only some of them).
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
    if (isScript || rel === 'modulepreload' || rel === 'stylesheet') files.add(address.replace(/^\//, ''));
  }
  files.delete('appconfig.js');
  for (const file of files) {
    if (file.endsWith('.js')) for (const imported of staticImports(file)) files.add(imported);
  }
  const app = [...files];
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

function scriptTransfer(paths) {
  const app = [...new Set(paths)].filter((p) => p !== '/appconfig.js');
  return { files: app.length, gzip: app.reduce((sum, p) => sum + gzipSize(readFileSync(join(www, p))), 0) };
}

let exitCode = 0;
try {
  console.log(`\nbench: ${runs} runs in Chromium ${browser.version()} (headless), stand-in on ${origin}`);
  const starts = [];
  for (let i = 0; i < runs; i++) {
    starts.push(await startUp(i === 0 || starts[0].selector === LAYOUT_SELECTOR));
    process.stdout.write('.');
  }
  const viaLayout = starts[0].selector === LAYOUT_SELECTOR;
  const opened = {};
  for (const variant of submenus) {
    const times = [];
    let how;
    for (let i = 0; i < runs; i++) {
      const result = await openSubmenu(variant, viaLayout);
      if (!result) break;
      times.push(result.ms);
      how = result.how;
      process.stdout.write('.');
    }
    opened[variant.rows] = { ...summary(times), how };
  }
  console.log('\n');

  const selectors = [...new Set(starts.map((s) => s.selector))];
  const firstScreen = summary(starts.map((s) => s.ms));
  const transfer = initialTransfer();
  const beforeFirst = scriptTransfer(starts[0].scripts);
  const ms = (v) => (v === undefined ? '' : v.toFixed(0).padStart(7));
  const row = (label, s) =>
    console.log(`${label.padEnd(44)}${s ? `${ms(s.median)}${ms(s.min)}${ms(s.max)}` : '    n/a'}`);
  console.log(`${'time in ms'.padEnd(44)} median    min    max`);
  row('first screen of the 240-page app', firstScreen);
  console.log(`  measured on: ${selectors.join(' and ')}${viaLayout ? '' : ' (no start menu showed)'}`);
  row('open a submenu of 200 rows', opened[200].median === undefined ? undefined : opened[200]);
  row('open a submenu of 10 rows', opened[10].median === undefined ? undefined : opened[10]);
  const how = opened[200].how ?? opened[10].how;
  console.log(`  measured as: ${how ?? `no ${ROW_SELECTOR} row showed within ${ROWS_WAIT_MS / 1000} s`}`);
  console.log('\ntransfer (gzip level 9, node zlib)');
  console.log(
    `${`initial JS + CSS (${transfer.appFiles} files)`.padEnd(44)}${kB(transfer.appGzip).padStart(10)}   raw ${kB(transfer.appRaw)}`,
  );
  console.log(`${'index.html (inline critical CSS)'.padEnd(44)}${kB(transfer.indexGzip).padStart(10)}`);
  console.log(
    `${'configuration script, 240 pages'.padEnd(44)}${kB(transfer.configGzip).padStart(10)}   raw ${kB(transfer.configRaw)}`,
  );
  console.log(
    `${`app JS requested before first screen (${beforeFirst.files})`.padEnd(44)}${kB(beforeFirst.gzip).padStart(10)}   (without the configuration script)`,
  );
  writeFileSync(
    join(outDir, 'results.json'),
    JSON.stringify(
      {
        runs,
        chromium: browser.version(),
        firstScreen: { ...firstScreen, selectors },
        submenu: opened,
        transfer,
        beforeFirstScreen: beforeFirst,
      },
      null,
      2,
    ) + '\n',
  );
  console.log(`\nresults: ${join(outDir, 'results.json')}`);
} catch (error) {
  console.error(`\nbench failed: ${error.message}`);
  exitCode = 1;
} finally {
  await browser.close();
  await standIn.close();
}
process.exit(exitCode);
