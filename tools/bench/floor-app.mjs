// The floor app: the smallest app on our stack, kept in the team's shared
// folder, which the bench measures our first screen against. It is copied
// into .bench/floor-app/ (outside the tracked files), installed from its own
// lock file and built once; the build is reused while its sources stay the same.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, cpSync, existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SKIPPED = new Set(['node_modules', 'dist', '.angular', '.git']);

/** The first `shared/<name>` found beside the project or beside one of its parent folders. */
export function findShared(projectRoot, name) {
  for (let dir = resolve(projectRoot); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', name);
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

function sourceFiles(root, dir = root) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(root, path));
    else if (entry.isFile()) files.push(path);
  }
  return files.sort();
}

/** A digest of the app's sources and lock file: the build is redone when it changes. */
function sourceDigest(source) {
  const hash = createHash('sha256');
  for (const file of sourceFiles(source)) hash.update(relative(source, file)).update('\0').update(readFileSync(file));
  return hash.digest('hex');
}

/** The shared copy may be read-only; the build needs to write beside its sources. */
function makeWritable(dir) {
  chmodSync(dir, 0o755);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) makeWritable(path);
    else chmodSync(path, statSync(path).mode | 0o200);
  }
}

/** The folder of the floor app's built browser files (built now when missing or out of date). */
export function floorAppBuild({ source, cacheDir, log = console.log }) {
  const digest = sourceDigest(source);
  const stamp = join(cacheDir, '.source-digest');
  const project = JSON.parse(readFileSync(join(source, 'angular.json'), 'utf8'));
  const name = Object.keys(project.projects)[0];
  const browser = join(cacheDir, 'dist', name, 'browser');
  if (existsSync(join(browser, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) {
    return browser;
  }
  log(`floor app: building ${source} in ${cacheDir} ...`);
  rmSync(cacheDir, { recursive: true, force: true });
  cpSync(source, cacheDir, { recursive: true, filter: (path) => !SKIPPED.has(path.split(/[\\/]/).pop()) });
  makeWritable(cacheDir);
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
  execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: cacheDir, stdio: 'inherit', env });
  execFileSync(process.execPath, [join(cacheDir, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build'], {
    cwd: cacheDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (!existsSync(join(browser, 'index.html'))) throw new Error(`the floor app's build left no ${browser}/index.html`);
  writeFileSync(stamp, digest);
  return browser;
}
