#!/usr/bin/env node
// Keyed-text files: `check` verifies that all ten languages hold the same keys
// and that no key is both a text and a group; `add FILE` merges a JSON file of
// the form { "<dotted.key>": { "en": "...", "de": "...", ... } } into all ten
// and rewrites them with sorted keys; `union A B` merges B into A (for
// resolving merge conflicts).
import { readFileSync, writeFileSync, readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Each code is also a file name without its extension, so a new language needs an entry here and a
 * file.
 */
export const LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'pt_PT', 'sv', 'tr'];
const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets_dev', 'i18n');

/**
 * Nested groups become one object keyed by dotted path: { a: { b: 'x' } } gives { 'a.b': 'x' }.
 * The recursive calls fill the same `out`, and an empty group leaves no entry.
 */
export function flatten(tree, prefix = '', out = {}) {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (value && typeof value === 'object') flatten(value, path, out);
    else out[path] = value;
  }
  return out;
}

function sortTree(tree) {
  if (!tree || typeof tree !== 'object') return tree;
  return Object.fromEntries(
    Object.keys(tree)
      .sort()
      .map((k) => [k, sortTree(tree[k])]),
  );
}

/**
 * Changes `tree` in place, creating missing groups on the way down. With a text at a, setting a.b
 * throws; with a.b present, setting a throws.
 */
function setKey(tree, path, value, lang) {
  const parts = path.split('.');
  let node = tree;
  for (const part of parts.slice(0, -1)) {
    if (typeof node[part] === 'string') throw new Error(`${lang}: "${path}" would nest under the text "${part}"`);
    node = node[part] ??= {};
  }
  const last = parts.at(-1);
  if (node[last] && typeof node[last] === 'object') throw new Error(`${lang}: "${path}" is a group of keys`);
  node[last] = value;
}

const read = (lang) => JSON.parse(readFileSync(join(dir, `${lang}.json`), 'utf8'));
const write = (lang, tree) => writeFileSync(join(dir, `${lang}.json`), JSON.stringify(sortTree(tree), null, 2) + '\n');

export function check() {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -5))
    .sort();
  const problems = [];
  if (files.join() !== [...LANGUAGES].sort().join()) problems.push(`languages found: ${files.join(', ')}`);
  const sets = Object.fromEntries(LANGUAGES.map((l) => [l, new Set(Object.keys(flatten(read(l))))]));
  // The union of the languages' keys is the yardstick, so no language serves as the reference. A
  // path that is a text in one language and a group in another shows up as well: with a in one and
  // a.b in the other, each lacks the other's key.
  const all = new Set(Object.values(sets).flatMap((s) => [...s]));
  for (const lang of LANGUAGES) {
    const missing = [...all].filter((k) => !sets[lang].has(k));
    if (missing.length) problems.push(`${lang} lacks ${missing.join(', ')}`);
  }
  return problems;
}

const [command, ...args] = process.argv.slice(2);
if (command === 'check') {
  const problems = check();
  for (const p of problems) console.error(p);
  process.exit(problems.length ? 1 : 0);
} else if (command === 'add') {
  const additions = JSON.parse(readFileSync(args[0], 'utf8'));
  for (const lang of LANGUAGES) {
    const tree = read(lang);
    for (const [key, texts] of Object.entries(additions)) {
      if (typeof texts[lang] !== 'string') throw new Error(`"${key}" has no ${lang} text`);
      setKey(tree, key, texts[lang], lang);
    }
    // Written only after all keys are set, so a throw above leaves this language's file as it was.
    write(lang, tree);
  }
  console.log(`added ${Object.keys(additions).length} keys to ${LANGUAGES.length} languages`);
} else if (command === 'union') {
  const [target, other] = args;
  const a = JSON.parse(readFileSync(target, 'utf8'));
  const b = JSON.parse(readFileSync(other, 'utf8'));
  // Values already in x win: merging { a: '2', b: '3' } into { a: '1' } gives { a: '1', b: '3' }.
  // Only two groups under the same key are merged deeper; a text facing a group keeps what x has.
  const merge = (x, y) => {
    for (const [k, v] of Object.entries(y)) {
      if (v && typeof v === 'object' && x[k] && typeof x[k] === 'object') merge(x[k], v);
      else if (!(k in x)) x[k] = v;
    }
    return x;
  };
  writeFileSync(target, JSON.stringify(sortTree(merge(a, b)), null, 2) + '\n');
} else if (command) {
  console.error('usage: i18n.mjs check | add FILE | union TARGET OTHER');
  process.exit(2);
}
