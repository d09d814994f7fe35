// npm test: installs what is missing, runs the unit tests, builds the app and
// runs the browser tests, then prints one line "tests: N passed, M failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, projectRoot } from './ensure-deps.mjs';
import { buildApp, writeConfig } from './build.mjs';
import { checkStartupChunks } from './startup-chunks.mjs';
import { ensureChromium } from './chromium.mjs';

const results = join(projectRoot, 'test-results');
const unitJson = join(results, 'unit.json');
const e2eJson = join(results, 'e2e.json');
const www = process.env.E2E_WWW ?? join(projectRoot, 'www');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

ensureDeps();
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;
let broken = false;

// Unit and component tests (vitest through ng test).
const i18n = run(process.execPath, [join(projectRoot, 'tools', 'i18n.mjs'), 'check']);
if (i18n !== 0) {
  failed++;
  console.error('keyed-text files differ between languages');
}
if (run(process.execPath, [join(projectRoot, 'tools', 'ionic-imports.mjs'), '--check']) !== 0) failed++;
if (run(process.execPath, [join(projectRoot, 'tools', 'icon-assets.mjs'), '--check']) !== 0) failed++;
// runtime/ imports nothing of modules/ or shell/, config/ nothing of runtime/.
if (run(process.execPath, [join(projectRoot, 'tools', 'layers.mjs')]) !== 0) failed++;
// Every file the checked-in Prettier configuration covers is formatted by it.
const prettier = join(projectRoot, 'node_modules', 'prettier', 'bin', 'prettier.cjs');
if (run(process.execPath, [prettier, '--check', '--log-level', 'warn', '.']) !== 0) {
  failed++;
  console.error('unformatted files: run "npx prettier --write ." and commit the result');
}
const ng = join(projectRoot, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
const unitStatus = run(process.execPath, [
  ng,
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${unitJson}`,
]);
const unit = readJson(unitJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if (unitStatus !== 0 && !unit.numFailedTests) broken = true;
} else {
  broken = true;
}

// Browser tests against the production build (Debian's chromium is installed when missing and possible).
try {
  if (!ensureChromium()) throw new Error('no Chromium for the browser tests');
  buildApp({ statsJson: true });
  // The account, shop and suite areas never reach the start-up bundle.
  const stats = join(projectRoot, 'www', 'stats.json');
  if (!checkStartupChunks(stats)) failed++;
  rmSync(stats, { force: true });
  await writeConfig(www);
  const e2eStatus = run(
    process.execPath,
    [join(projectRoot, 'node_modules', '@playwright', 'test', 'cli.js'), 'test'],
    {
      E2E_WWW: www,
    },
  );
  const e2e = readJson(e2eJson);
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    if (e2eStatus !== 0 && !e2e.stats.unexpected) broken = true;
  } else {
    broken = true;
  }
} catch (error) {
  console.error(`build failed: ${error.message}`);
  broken = true;
}

if (broken) failed++;
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
