#!/usr/bin/env node
// Keeps Ionic imports on the package's per-component entry points
// ("@ionic/angular/ion-button", "@ionic/angular/alert-controller", ...).
// Importing the package root from start-up code makes the bundler place every
// Ionic component that any lazy page uses into the start-up chunks, so the
// root import is reserved for types.
//   node tools/ionic-imports.mjs          rewrites src/**/*.ts in place
//   node tools/ionic-imports.mjs --check  lists offending files, exits 1 if any
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const exportsMap = JSON.parse(readFileSync(join(root, 'node_modules/@ionic/angular/package.json'), 'utf8')).exports;
/**
 * Names whose kebab form is not their entry point; IonRouterLinkWithHref would otherwise become
 * ion-router-link-with-href.
 */
const SPECIAL = { provideIonicAngular: 'provide', IonRouterLinkWithHref: 'ion-router-link' };
const CORE = new Set([
  'createAnimation',
  'createGesture',
  'IonicSafeString',
  'IonicSlides',
  'getPlatforms',
  'isPlatform',
  'getTimeGivenProgression',
  'iosTransitionAnimation',
  'mdTransitionAnimation',
]);

const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * The installed package's exports map decides whether an entry exists: AlertController becomes
 * alert-controller and is looked up as ./alert-controller. Undefined makes `rewrite` treat the
 * name as a type.
 */
function entryFor(name) {
  if (CORE.has(name)) return '@ionic/core/components';
  const sub = SPECIAL[name] ?? kebab(name);
  return exportsMap[`./${sub}`] ? `@ionic/angular/${sub}` : undefined;
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/**
 * The closing quote right after the package name keeps per-component imports from matching. Lists
 * may span lines, and the trailing newline is consumed because the replacement lines bring their
 * own.
 */
const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular';?\n?/g;

/**
 * Groups the names by entry point in order of first appearance and emits one import for each, then
 * one type import for the rest. Type-only imports come back unchanged, so a second run finds
 * nothing to do in its own output.
 */
function rewrite(source) {
  return source.replace(IMPORT, (whole, typeOnly, list) => {
    const names = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (typeOnly) return whole;
    const byEntry = new Map();
    const types = [];
    for (const spec of names) {
      const isType = spec.startsWith('type ');
      // The lookup needs the exported name, so "IonButton as Btn" is reduced to IonButton here,
      // while the full spec is kept for output and the alias survives.
      const name = spec.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      const entry = isType ? undefined : entryFor(name);
      if (!entry) {
        // The inline `type` goes because TypeScript rejects it inside an `import type` statement.
        types.push(spec.replace(/^type\s+/, ''));
        continue;
      }
      if (!byEntry.has(entry)) byEntry.set(entry, []);
      byEntry.get(entry).push(spec);
    }
    let out = '';
    for (const [entry, specs] of byEntry) out += `import { ${specs.join(', ')} } from '${entry}';\n`;
    if (types.length) out += `import type { ${types.join(', ')} } from '@ionic/angular';\n`;
    return out;
  });
}

const check = process.argv.includes('--check');
const offenders = [];
for (const file of files(join(root, 'src'))) {
  const source = readFileSync(file, 'utf8');
  const next = rewrite(source);
  // A changed text is the sole test for an offender, so `--check` reports exactly the files a
  // plain run would rewrite.
  if (next !== source) {
    offenders.push(file.slice(root.length + 1));
    if (!check) writeFileSync(file, next);
  }
}
if (check && offenders.length) {
  console.error(
    `Ionic imported from the package root (use per-component entry points: node tools/ionic-imports.mjs):\n  ${offenders.join('\n  ')}`,
  );
  process.exit(1);
}
if (!check) console.log(`rewrote ${offenders.length} files`);
