#!/usr/bin/env node
// node tools/bench/trace-open.mjs [--www DIR] [--port 8471] [--types TEXT,FORMS,COLLECTION] [--repeat 3]
//
// Profiles opening pages of the generated 240-page configuration at 4x CPU
// throttling: per page type, the first page of the bench's fixed set is
// reached by taps and opened `--repeat` times (left by the back button in
// between), each opening recorded as a Chrome trace (.bench/traces/) and a
// CPU profile. Prints, per opening, the time from the tap to the content
// drawn, the long tasks in between, and the functions with the most self
// time (mapped through the build's source maps when it has them:
// `ng run app:bundle --source-map --output-path=DIR`).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs';
import { projectRoot } from '../ensure-deps.mjs';
import { generateConfig, writeGeneratedConfig } from '../generate-config.mjs';
import { startStandIn } from '../stand-in/server.mjs';
import { PAGE_CONTENT, openingSession, pageSet } from './page-open.mjs';

const { values } = parseArgs({
  options: {
    www: { type: 'string' },
    port: { type: 'string', default: '8471' },
    types: { type: 'string', default: 'TEXT,FORMS,COLLECTION' },
    repeat: { type: 'string', default: '3' },
    top: { type: 'string', default: '25' },
    cold: { type: 'boolean', default: false },
  },
});
const www = values.www ? resolve(values.www) : join(projectRoot, 'www');
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}`;
const outDir = join(projectRoot, '.bench', 'traces');
mkdirSync(outDir, { recursive: true });
const { configFile } = writeGeneratedConfig(
  { pages: 240, seed: 1, apiHost: origin },
  join(projectRoot, '.bench', 'appconfig-240-1.js'),
);
const { config } = generateConfig({ pages: 240, seed: 1, apiHost: origin });
const set = pageSet(config);

const maps = new Map();
function mapper(url) {
  if (maps.has(url)) return maps.get(url);
  let consumer = null;
  try {
    const file = join(www, new URL(url).pathname + '.map');
    if (existsSync(file)) consumer = new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')));
  } catch {}
  maps.set(url, consumer);
  return consumer;
}
function frameName(frame) {
  const { functionName, url, lineNumber, columnNumber } = frame;
  if (!url) return functionName || '(program)';
  const consumer = mapper(url);
  if (consumer) {
    const pos = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (pos.source) {
      const source = pos.source.replace(/^.*node_modules\//, '~').replace(/^.*\/src\//, 'src/');
      return `${pos.name || functionName || '(anon)'} ${source}:${pos.line}`;
    }
  }
  return `${functionName || '(anon)'} ${new URL(url).pathname}:${lineNumber}`;
}

/** Self time per function and per source file of a CPU profile. */
function selfTimes(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const files = new Map();
  const deltas = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    const dt = (deltas[i + 1] ?? 0) / 1000;
    const name = frameName(node.callFrame);
    self.set(name, (self.get(name) ?? 0) + dt);
    const file = name.includes(' ') ? name.split(' ')[1].replace(/:\d+$/, '') : name;
    files.set(file, (files.get(file) ?? 0) + dt);
  }
  const sorted = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]);
  return { functions: sorted(self), files: sorted(files) };
}

const standIn = await startStandIn({ port, www, configFile, logFile: join(outDir, 'requests.jsonl'), quiet: true });
const browser = await chromium.launch({ headless: true, executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const { page, cdp, top, settled, tapRow } = await openingSession({ browser, origin, config });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.goto('/?appDebug', { waitUntil: 'commit' });
  await settled(1);
  if (!values.cold) {
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    await page.waitForTimeout(3000);
  }
  for (const type of values.types.split(',')) {
    const target = set.find((p) => p.type === type);
    if (!target) continue;
    for (let n = 1; n <= Number(values.repeat); n++) {
      for (const [depth, id] of target.path.slice(0, -1).entries()) {
        await tapRow(id);
        await settled(depth + 2);
      }
      await page.evaluate((content) => window.__openArm(content), PAGE_CONTENT[target.type]);
      await page.waitForTimeout(300);
      const traceEvents = [];
      const collect = (e) => traceEvents.push(...e.value);
      cdp.on('Tracing.dataCollected', collect);
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-devtools.timeline.frame',
            'v8.execute',
            'blink.user_timing',
            'loading',
            'disabled-by-default-v8.cpu_profiler',
          ],
        },
      });
      await cdp.send('Profiler.start');
      const startedAt = await page.evaluate(() => performance.now());
      await tapRow(target.id);
      await page.waitForFunction(() => typeof window.__open.opened === 'number', null, { timeout: 30_000 });
      const { profile } = await cdp.send('Profiler.stop');
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      const { click, opened } = await page.evaluate(() => window.__open);
      const scripts = await page.evaluate(
        ([from, to]) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= from && e.startTime <= to && new URL(e.name).pathname.endsWith('.js')).length,
        [startedAt, opened],
      );
      const name = `${type.toLowerCase()}-${target.id}-${n}`;
      writeFileSync(join(outDir, `${name}.trace.json`), JSON.stringify({ traceEvents }));
      writeFileSync(join(outDir, `${name}.cpuprofile`), JSON.stringify(profile));
      const tasks = traceEvents
        .filter((e) => e.name === 'RunTask' && e.dur > 20_000)
        .map((e) => Math.round(e.dur / 1000));
      const kinds = new Map();
      for (const e of traceEvents) {
        if (
          !e.dur ||
          ![
            'UpdateLayoutTree',
            'Layout',
            'Paint',
            'FunctionCall',
            'EvaluateScript',
            'v8.compile',
            'V8.CompileCode',
            'ParseHTML',
            'TimerFire',
            'FireAnimationFrame',
            'EventDispatch',
            'RunMicrotasks',
            'v8.run',
          ].includes(e.name)
        )
          continue;
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur / 1000);
      }
      console.log(
        `\n${name}: ${(opened - click).toFixed(0)} ms tap to content drawn, ${scripts} scripts; long tasks (ms): ${tasks.join(', ')}`,
      );
      console.log(`  trace: ${[...kinds.entries()].map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
      const { functions, files } = selfTimes(profile);
      console.log(
        `  files: ${files
          .slice(0, 12)
          .map(([f, t]) => `${f} ${t.toFixed(0)}`)
          .join(', ')}`,
      );
      for (const [fn, t] of functions.slice(0, Number(values.top)))
        console.log(`  ${t.toFixed(1).padStart(7)} ms  ${fn}`);
      for (let depth = target.path.length; depth >= 1; depth--) {
        await settled(depth + 1);
        await top.locator('[data-qa="module-page-back-button"]').click({ timeout: 20_000 });
      }
      await settled(1);
      await page.waitForTimeout(500);
    }
  }
} finally {
  await browser.close();
  await standIn.close();
}
