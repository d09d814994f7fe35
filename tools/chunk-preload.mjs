// Lets every lazily loaded piece of the production build arrive in one round
// trip. The bundler splits the code into chunks that import each other
// statically, several levels deep; the browser learns of a level only once it
// has the one above, so a page whose code is not loaded yet waits for one
// round trip per level (up to nine). After the build, each dynamic import of
// a chunk, `import("./chunk-X.js")`, is rewritten to hand the app's preloader
// the chunks X needs, directly or not, first:
//
//   (self.__appPreloadChunks?.(["Ab12Cd34","Ef56Gh78"]), import("./chunk-X.js"))
//
// The preloader (src/app/runtime/chunk-preload.ts) asks for each with
// <link rel="modulepreload">, at once and once. Chunks that the importing file
// itself needs are loaded already and left out. The file names stay: a chunk's
// name is the digest of its text before the rewrite, and the lists depend only
// on the names of the chunks below it, which its text names already.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The global the rewritten imports call (installed by the app before it starts). */
export const PRELOAD_GLOBAL = '__appPreloadChunks';

const CHUNK = /^chunk-([A-Za-z0-9_-]+)\.js$/;
// `import"./a.js"`, `import{x as y}from"./a.js"`, `import*as a from"./a.js"`, `export*from"./a.js"` ...
const STATIC_IMPORT =
  /(?:^|[;\s}])(?:import|export)\s*(?:(?:\{[^}]*\}|\*\s*as\s+[\w$]+|\*|[\w$]+(?:\s*,\s*\{[^}]*\})?)\s*from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["'`]\.\/(chunk-[A-Za-z0-9_-]+\.js)["'`]\s*\)/g;

/** The files each JavaScript file of `files` (name to text) imports statically. */
export function staticImportsOf(files) {
  const graph = new Map();
  for (const [name, text] of files) {
    const found = new Set();
    for (const match of text.matchAll(STATIC_IMPORT)) if (files.has(match[1])) found.add(match[1]);
    graph.set(name, found);
  }
  return graph;
}

/** `file` and every file it imports statically, directly or not. */
export function closureOf(graph, file) {
  const seen = new Set([file]);
  const queue = [file];
  while (queue.length) {
    for (const next of graph.get(queue.shift()) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

/**
 * Rewrites the dynamic chunk imports of `files` (a Map of file name to text);
 * returns the rewritten texts of the files that changed.
 */
export function rewriteDynamicImports(files) {
  const graph = staticImportsOf(files);
  const changed = new Map();
  for (const [name, text] of files) {
    const loaded = closureOf(graph, name);
    const next = text.replace(DYNAMIC_IMPORT, (whole, target) => {
      if (!files.has(target)) return whole;
      const needed = [...closureOf(graph, target)]
        .filter((file) => file !== target && !loaded.has(file))
        .map((file) => CHUNK.exec(file)?.[1])
        .filter(Boolean)
        .sort();
      if (!needed.length) return whole;
      return `(self.${PRELOAD_GLOBAL}?.(${JSON.stringify(needed)}),${whole})`;
    });
    if (next !== text) changed.set(name, next);
  }
  return changed;
}

/** Rewrites the build in `dir` in place; returns how many import sites now preload. */
export function preloadChunkClosures(dir) {
  const files = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js') && name !== 'appconfig.js')
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const changed = rewriteDynamicImports(files);
  let sites = 0;
  for (const [name, text] of changed) {
    sites += text.split(`self.${PRELOAD_GLOBAL}?.(`).length - 1;
    writeFileSync(join(dir, name), text);
  }
  return sites;
}
