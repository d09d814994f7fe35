#!/usr/bin/env node
// The icon-font icons the app carries are drawn from their own SVG files, which
// the build copies from the ionicons package (an asset glob in angular.json).
// `node tools/icon-assets.mjs` writes that glob from the names in
// src/app/lib/module-icon/module-icons.ts; `--check` (run by npm test) fails
// when the two differ or a name has no SVG file in the package.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './ensure-deps.mjs';

const NAMES_FILE = join(projectRoot, 'src', 'app', 'lib', 'module-icon', 'module-icons.ts');
const ANGULAR_JSON = join(projectRoot, 'angular.json');
const SVG_DIR = 'node_modules/ionicons/dist/svg';
const OUTPUT = 'assets_dev/ionicons';

/** The names listed in MODULE_ICON_NAMES. */
export function iconNames(source = readFileSync(NAMES_FILE, 'utf8')) {
  const list = /MODULE_ICON_NAMES[^=]*=\s*new Set\(\[([^\]]*)\]/.exec(source)?.[1];
  if (list === undefined) throw new Error(`no MODULE_ICON_NAMES list in ${NAMES_FILE}`);
  return [...list.matchAll(/'([^']+)'/g)].map((m) => m[1]);
}

const globOf = (names) => `{${names.join(',')}}.svg`;

function assetEntries(angular) {
  return angular.projects.app.architect.build.options.assets;
}

const names = iconNames();
const angular = JSON.parse(readFileSync(ANGULAR_JSON, 'utf8'));
const assets = assetEntries(angular);
const index = assets.findIndex((a) => typeof a === 'object' && a.input === SVG_DIR);
const wanted = { glob: globOf(names), input: SVG_DIR, output: OUTPUT };

if (process.argv.includes('--check')) {
  const problems = [];
  if (index < 0) problems.push(`angular.json copies no icons from ${SVG_DIR}`);
  else if (assets[index].glob !== wanted.glob || assets[index].output !== OUTPUT)
    problems.push('the icon glob in angular.json differs from MODULE_ICON_NAMES');
  for (const name of names)
    if (!existsSync(join(projectRoot, SVG_DIR, `${name}.svg`))) problems.push(`ionicons has no ${name}.svg`);
  if (problems.length) {
    console.error(`icon assets: ${problems.join('; ')} (run "node tools/icon-assets.mjs")`);
    process.exit(1);
  }
} else {
  if (index < 0) assets.push(wanted);
  else assets[index] = wanted;
  writeFileSync(ANGULAR_JSON, JSON.stringify(angular, null, 2) + '\n');
  console.log(`angular.json copies ${names.length} icons into ${OUTPUT}/`);
}
