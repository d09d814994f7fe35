// Asks the browser's engine to compile the start-up bundles whole as they
// arrive. An engine compiles a function lazily by default: as a script
// loads it only checks each function's syntax, and compiles the function on
// the main thread when it is first called. Nearly every function the start
// calls is met that way, during the one task that draws the first screen. The
// comment `//# allFunctionsCalledOnLoad` on a script's first line tells
// Chromium's engine (from version 136) to compile all of its functions at
// once, on the thread that streams the script in while it downloads; other
// engines read it as a comment. The price is the compiled code of the
// functions the start does not call, which the engine would otherwise compile
// only when they are first called. Only the start-up bundles (the module
// scripts index.html names) are marked: the lazily loaded chunks are
// evaluated while the app is idle, and marked as well they opened pages no
// sooner and kept about 1 MB more compiled code. File names are not changed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const SCRIPT_TAG = /<script\b[^>]*>/gi;

/** The local module scripts an index.html loads, in its order: the start-up bundles. */
export function startupScripts(indexHtml) {
  const found = [];
  for (const [tag] of indexHtml.matchAll(SCRIPT_TAG)) {
    if (!/\btype=["']?module\b/i.test(tag)) continue;
    const src = /\bsrc=["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if (src && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(src)) found.push(src.replace(/^\.?\//, ''));
  }
  return found;
}

/** `text` with the hint on its first line (unchanged when it has it already). */
export function withCompileHint(text) {
  return text.startsWith(COMPILE_HINT) ? text : `${COMPILE_HINT}\n${text}`;
}

/** Marks the start-up bundles of the build in `dir`; returns the files marked. */
export function markStartupScripts(dir) {
  const marked = [];
  for (const name of startupScripts(readFileSync(join(dir, 'index.html'), 'utf8'))) {
    const file = join(dir, name);
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    const next = withCompileHint(text);
    if (next !== text) writeFileSync(file, next);
    marked.push(name);
  }
  return marked;
}
