// Assembles the demo configuration from the settings sections and the page
// fragments in ./pages (one file per area, each in its own id range), and the
// hosted-backend data those pages read.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { baseSections, defaultAuthDomain, trailingSections } from './base.mjs';

const here = dirname(fileURLToPath(import.meta.url));

function mergeInto(target, source, what, file) {
  for (const [key, value] of Object.entries(source ?? {})) {
    if (Object.hasOwn(target, key)) throw new Error(`${file}: ${what} ${key} is defined twice`);
    target[key] = value;
  }
}

function deepMerge(target, source) {
  for (const [key, value] of Object.entries(source ?? {})) {
    if (value && typeof value === 'object' && !Array.isArray(value) && target[key] && typeof target[key] === 'object') {
      deepMerge(target[key], value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

export async function buildDemoConfig({
  apiHost = 'http://127.0.0.1:8100',
  authDomain = defaultAuthDomain(apiHost),
} = {}) {
  const rootModules = {};
  const modules = {};
  const components = {};
  const seed = {};
  const files = readdirSync(join(here, 'pages'))
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  for (const file of files) {
    const fragment = (await import(pathToFileURL(join(here, 'pages', file)).href)).default({ apiHost });
    mergeInto(rootModules, fragment.rootModules, 'root page', file);
    mergeInto(modules, fragment.modules, 'page', file);
    mergeInto(components, fragment.components, 'component', file);
    deepMerge(seed, fragment.seed);
  }
  // The seventeen top-level keys, in their stored order.
  const config = { ...baseSections(apiHost, authDomain), rootModules, modules, components, ...trailingSections() };
  return { config, seed };
}
