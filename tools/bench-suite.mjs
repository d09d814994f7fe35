#!/usr/bin/env node
// npm run bench:suite [-- --runs 5 --port 8212 --books 2000 --throttle 4 --skip-build]
//
// The catalogue search under load: builds the app for production, serves the
// suite's demo with a chain catalogue of 2,000 generated books, and measures
// in headless Chromium (CPU throttled 4x by default), each run in a fresh
// browser context:
//   - from the release of Enter on "Roman" (500 hits) until the first card is
//     drawn;
//   - for each further page while scrolling to all 500 cards: from the
//     infinite scroll's request until the appended cards are drawn;
//   - the JavaScript heap after all 500 cards (after a garbage collection).
// Prints medians with min and max and writes .bench/suite-results.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { ensureDeps, projectRoot } from './ensure-deps.mjs';
import { buildApp } from './build.mjs';
import { startStandIn } from './stand-in/server.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    port: { type: 'string', default: '8212' },
    books: { type: 'string', default: '2000' },
    throttle: { type: 'string', default: '4' },
    'skip-build': { type: 'boolean', default: false },
  },
});
const runs = Number(values.runs);
const port = Number(values.port);
const books = Number(values.books);
const throttle = Number(values.throttle);
if (![runs, port, books, throttle].every((n) => Number.isFinite(n) && n >= 1)) {
  console.error('bench:suite: --runs, --port, --books and --throttle take whole numbers of at least 1');
  process.exit(2);
}

const QUERY = 'Roman';
const CARD = 'app-search-results book-details-item';

/**
 * Runs in the page before its scripts: notes, in milliseconds since
 * navigation start, the release of Enter, each firing of the infinite scroll
 * and each time the number of cards grows and the frame after it is drawn.
 */
function probe(cardSelector) {
  const marks = { enter: undefined, fired: [], drawn: [] };
  window.__suiteBench = marks;
  let shown = 0;
  const afterFrame = (count) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => marks.drawn.push({ count, at: performance.now() });
      channel.port2.postMessage(0);
    });
  new MutationObserver(() => {
    const count = document.querySelectorAll(cardSelector).length;
    if (count > shown) afterFrame(count);
    shown = count;
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('keyup', (event) => event.key === 'Enter' && (marks.enter ??= event.timeStamp), true);
  document.addEventListener('ionInfinite', (event) => marks.fired.push(event.timeStamp), true);
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const summary = (list) =>
  list.length ? { median: median(list), min: Math.min(...list), max: Math.max(...list), n: list.length } : undefined;

ensureDeps();
if (!values['skip-build']) buildApp();
const origin = `http://127.0.0.1:${port}`;
const outDir = join(projectRoot, '.bench');
mkdirSync(outDir, { recursive: true });
const standIn = await startStandIn({
  port,
  www: join(projectRoot, 'www'),
  configFile: join(projectRoot, 'src', 'demo', 'suite', 'appconfig.mjs'),
  logFile: join(outDir, 'suite-requests.jsonl'),
  suiteBooks: books,
  quiet: true,
});
const browser = await chromium.launch({ headless: true, executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/** One run: the search, then scrolling until every hit shows. */
async function run() {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 414, height: 860 } });
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.cookieConsent', '{"essentials":true,"statistics":false}'),
  );
  await context.addInitScript(probe, CARD);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto('/tab/9001');
    const input = page.locator('[data-qa="zs-search-input"]');
    await input.fill(QUERY);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await input.press('Enter');
    const hits = await (await page.request.get(`/zs/solr/select?q=${QUERY}&rows=0`)).json();
    const total = hits.response.numFound;
    await page.locator(CARD).first().waitFor();
    for (let shown = await page.locator(CARD).count(); shown < total;) {
      await page.locator(CARD).last().scrollIntoViewIfNeeded();
      await page.waitForFunction(
        ([selector, before]) => document.querySelectorAll(selector).length > before,
        [CARD, shown],
        { timeout: 30_000 },
      );
      shown = await page.locator(CARD).count();
    }
    await page.waitForFunction((count) => window.__suiteBench.drawn.some((d) => d.count >= count), total);
    const marks = await page.evaluate(() => window.__suiteBench);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const first = marks.drawn.find((d) => d.count > 0).at - marks.enter;
    // Each firing, to the first drawing of more cards after it.
    const pages = marks.fired
      .map((at) => marks.drawn.find((d) => d.at > at && d.count > 0 && d.count <= total))
      .map((drawn, i) => (drawn ? drawn.at - marks.fired[i] : undefined))
      .filter((ms) => ms !== undefined);
    return { total, first, pages, heap: usedSize, cards: await page.locator(CARD).count() };
  } finally {
    await context.close();
  }
}

let exitCode = 0;
try {
  console.log(
    `\nbench:suite: ${runs} runs in Chromium ${browser.version()} (headless, CPU ${throttle}x), ${books} generated books`,
  );
  const results = [];
  for (let i = 0; i < runs; i++) {
    results.push(await run());
    process.stdout.write('.');
  }
  console.log('\n');
  const ms = (v) => v.toFixed(0).padStart(7);
  const row = (label, s) => console.log(`${label.padEnd(52)}${ms(s.median)}${ms(s.min)}${ms(s.max)}`);
  const first = summary(results.map((r) => r.first));
  const pages = summary(results.flatMap((r) => r.pages));
  const heap = summary(results.map((r) => r.heap / 1e6));
  console.log(`${'time in ms'.padEnd(52)} median    min    max`);
  row(`Enter on "${QUERY}" (${results[0].total} hits) to the first card`, first);
  row(`per appended page (${pages.n} pages of 20)`, pages);
  console.log(
    `${`heap after all ${results[0].cards} cards, MB`.padEnd(52)}${heap.median.toFixed(1).padStart(7)}${heap.min.toFixed(1).padStart(7)}${heap.max.toFixed(1).padStart(7)}`,
  );
  writeFileSync(
    join(outDir, 'suite-results.json'),
    JSON.stringify({ runs, books, throttle, chromium: browser.version(), first, pages, heapMB: heap }, null, 2) + '\n',
  );
} catch (error) {
  console.error(`\nbench:suite failed: ${error.message}`);
  exitCode = 1;
} finally {
  await browser.close();
  await standIn.close();
}
process.exit(exitCode);
