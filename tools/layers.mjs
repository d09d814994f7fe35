#!/usr/bin/env node
// Checks the direction of imports between the app's folders: the shared
// runtime knows no screen and no content module, and the configuration
// types and reading rules know nothing of the runtime.
//   node tools/layers.mjs   lists every import that goes the wrong way, exits 1 if any
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'src', 'app');

/** Folder of src/app -> folders of src/app it must not import from. */
export const FORBIDDEN = {
  runtime: ['modules', 'shell'],
  config: ['runtime'],
};

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|mjs|js)$/.test(path) ? [path] : [];
  });
}

/** The module specifiers of static imports, re-exports and dynamic imports in a source text. */
export function importsOf(source) {
  const found = [];
  const pattern = /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;
  for (const match of source.matchAll(pattern)) found.push(match[1] ?? match[2] ?? match[3]);
  return found;
}

export function violations() {
  const wrong = [];
  for (const [folder, banned] of Object.entries(FORBIDDEN)) {
    for (const file of files(join(app, folder))) {
      for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
        if (!specifier.startsWith('.')) continue;
        const target = relative(app, resolve(dirname(file), specifier)).split(/[\\/]/)[0];
        if (banned.includes(target)) wrong.push(`${relative(root, file)} imports ${specifier}`);
      }
    }
  }
  return wrong;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const wrong = violations();
  for (const line of wrong) console.error(`layers: ${line}`);
  if (wrong.length) {
    console.error('runtime/ imports nothing of modules/ or shell/, and config/ nothing of runtime/');
    process.exit(1);
  }
}
