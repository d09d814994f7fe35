// Builds the web app into www/ and writes www/appconfig.js: the demo
// configuration, or the configuration script (or configuration module, .mjs)
// given as the first argument.
// API_HOST sets the demo's API host (default http://127.0.0.1:8100).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { ensureDeps, projectRoot } from './ensure-deps.mjs';
import { compactConfigScript, configScript } from './config-script.mjs';
import { preloadChunkClosures } from './chunk-preload.mjs';
import { markStartupScripts } from './compile-hints.mjs';

/** A configuration module (`.mjs`) exports `buildConfig({ apiHost })`, answering `{ config, seed }`. */
export async function buildConfigModule(file, apiHost) {
  const { buildConfig } = await import(pathToFileURL(resolve(file)).href);
  return buildConfig({ apiHost });
}

/**
 * Why a given configuration file cannot serve, or undefined when it can: the
 * build and `npm start` ask this before they build, so that a mistyped path
 * is said at once instead of after the build.
 */
export function configFileProblem(file) {
  if (!file) return undefined;
  let stat;
  try {
    stat = statSync(resolve(file));
  } catch {
    return `The configuration file ${file} does not exist.`;
  }
  return stat.isFile() ? undefined : `The configuration file ${file} is not a file.`;
}

export async function writeConfig(outDir, configFile, apiHost = process.env.API_HOST ?? 'http://127.0.0.1:8100') {
  const target = join(outDir, 'appconfig.js');
  if (configFile?.endsWith('.mjs')) {
    const { config } = await buildConfigModule(configFile, apiHost);
    writeFileSync(target, configScript(config));
    return target;
  }
  if (configFile) {
    writeFileSync(target, compactConfigScript(readFileSync(resolve(configFile), 'utf8')));
    return target;
  }
  const { buildDemoConfig } = await import(pathToFileURL(join(projectRoot, 'src', 'demo', 'build.mjs')).href);
  const { config } = await buildDemoConfig({ apiHost });
  writeFileSync(target, configScript(config));
  return target;
}

/**
 * Writes www/version.json, `{ "version": "<build id>" }`: a digest of
 * index.html, which names every bundle by its content hash. The app reads it
 * at start and again later; another id means a newer build is ready.
 */
export function writeVersion(outDir) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return;
  const version = createHash('sha256').update(readFileSync(index)).digest('hex').slice(0, 16);
  writeFileSync(join(outDir, 'version.json'), JSON.stringify({ version }) + '\n');
}

/**
 * Builds into www/ (angular.json's output path) through the `bundle` target,
 * which runs the build target with the app's bundling plugins
 * (tools/ng-builder/); `statsJson` also writes the bundler's metafile,
 * www/stats.json. The production build merges
 * the bundler's many small chunks (NG_BUILD_OPTIMIZE_CHUNKS): the start-up
 * files become one main bundle instead of thirty, and a page's chunks arrive
 * in one or two round trips instead of a waterfall; then every dynamic import
 * of a chunk is made to preload the chunks below it (tools/chunk-preload.mjs),
 * and the start-up bundles ask to be compiled whole as they load
 * (tools/compile-hints.mjs).
 */
export function buildApp({ configuration = 'production', statsJson = false } = {}) {
  const ng = join(projectRoot, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const args = [ng, 'run', `app:bundle:${configuration}`, ...(statsJson ? ['--stats-json'] : [])];
  execFileSync(process.execPath, args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {
      NG_BUILD_OPTIMIZE_CHUNKS: configuration === 'production' ? '1' : '0',
      ...process.env,
      NG_CLI_ANALYTICS: 'false',
    },
  });
  if (configuration === 'production') {
    preloadChunkClosures(join(projectRoot, 'www'));
    markStartupScripts(join(projectRoot, 'www'));
  }
  writeVersion(join(projectRoot, 'www'));
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const { values, positionals } = parseArgs({
    options: { dev: { type: 'boolean', default: false } },
    allowPositionals: true,
  });
  const problem = configFileProblem(positionals[0]);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  ensureDeps();
  const outDir = join(projectRoot, 'www');
  buildApp({ configuration: values.dev ? 'development' : 'production' });
  const written = await writeConfig(outDir, positionals[0]);
  console.log(`configuration script: ${written}`);
}
