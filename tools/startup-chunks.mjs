#!/usr/bin/env node
// Keeps the account, shop and suite areas out of the start-up bundle: reads the
// build's esbuild metafile (www/stats.json, which `npm test` has the build
// write) and lists every source file of src/app/account/, shop/ or suite/ that
// ended up in a file the app loads before its first screen (the main bundle, the
// polyfills, and what they import statically). An area's route table, module
// registry or start-up hook (lists of lazy loaders, address matchers, a
// provider that imports its code later) may sit there while it stays small.
// Nor may the control kit's overlay elements (they load with the first screen
// that opens one), its back button, header, toolbar and title, the icon set or
// the icon element reach the start-up files.
//   node tools/startup-chunks.mjs [www/stats.json]   exits 1 when any is found
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The areas whose code only ever loads lazily. */
export const LAZY_AREAS = /^src\/app\/(account|shop|suite)\//;
/** Files of those areas that the app needs at start-up: routes, registries of lazy loaders, start-up hooks. */
export const STARTUP_HOOK = /[-.](routes|modules|registry|restore|providers)\.ts$/;
/** What such a file may add to the start-up bundle, in bytes. */
export const STARTUP_HOOK_MAX_BYTES = 4096;

/**
 * Packages' files that load on first use only: overlay elements and their
 * controllers, the back button (the start menu has none), the header,
 * toolbar and title (the app's headers are plain elements), the icon set and
 * the icon element (the start menus draw their icons as masked images), and
 * the forms package (only screens with forms use it; see
 * tools/ng-builder/kit-barrel-plugin.cjs).
 */
export const FIRST_USE_ONLY =
  /node_modules\/(@ionic\/core\/components\/ion-(modal|popover|action-sheet|alert|loading|toast|picker|back-button|header|toolbar|title)\.js|@ionic\/angular\/dist\/standalone\/providers\/(modal|popover|action-sheet|alert|loading|toast)-controller\.js|ionicons\/(icons|components)\/|@angular\/forms\/)/;

/** The output files loaded at start-up: the entry bundles and their static imports. */
export function startupOutputs(metafile) {
  const outputs = metafile.outputs;
  const found = new Set();
  const visit = (file) => {
    if (found.has(file) || !outputs[file]) return;
    found.add(file);
    for (const imported of outputs[file].imports ?? []) if (imported.kind === 'import-statement') visit(imported.path);
  };
  for (const [file, output] of Object.entries(outputs)) {
    if (
      /(^|\/)(main|polyfills)\.ts$|zone\.js/.test(output.entryPoint ?? '') ||
      /^(main|polyfills)-[\w-]+\.js$/.test(file)
    )
      visit(file);
  }
  return found;
}

/** The source files of the lazy areas inside the start-up outputs, as "output: source" lines. */
export function lazyAreaCodeAtStartup(metafile) {
  const lines = [];
  for (const file of startupOutputs(metafile)) {
    for (const [input, part] of Object.entries(metafile.outputs[file].inputs ?? {})) {
      const source = input.replace(/^.*?(?=src\/app\/)/, '');
      if (!LAZY_AREAS.test(source) || part.bytesInOutput === 0) continue;
      if (STARTUP_HOOK.test(source) && part.bytesInOutput <= STARTUP_HOOK_MAX_BYTES) continue;
      lines.push(`${file}: ${source} (${part.bytesInOutput} bytes)`);
    }
  }
  return lines;
}

/** The package files of `FIRST_USE_ONLY` inside the start-up outputs, as "output: file" lines. */
export function firstUseCodeAtStartup(metafile) {
  const lines = [];
  for (const file of startupOutputs(metafile)) {
    for (const [input, part] of Object.entries(metafile.outputs[file].inputs ?? {})) {
      if (FIRST_USE_ONLY.test(input) && part.bytesInOutput > 0)
        lines.push(`${file}: ${input.replace(/^.*node_modules\//, '')} (${part.bytesInOutput} bytes)`);
    }
  }
  return lines;
}

export function checkStartupChunks(statsFile) {
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  if (!startupOutputs(metafile).size) {
    console.error(`start-up chunks: ${statsFile} names no main bundle`);
    return false;
  }
  const found = lazyAreaCodeAtStartup(metafile);
  if (found.length) {
    console.error(
      `start-up chunks: code of account/, shop/ or suite/ is loaded at start-up (load it lazily):\n  ${found.join('\n  ')}`,
    );
    return false;
  }
  const firstUse = firstUseCodeAtStartup(metafile);
  if (firstUse.length) {
    console.error(
      `start-up chunks: overlay, back-button, header, icon-set or forms code is loaded at start-up (load it on first use):\n  ${firstUse.join('\n  ')}`,
    );
    return false;
  }
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const statsFile = resolve(
    process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'www', 'stats.json'),
  );
  process.exit(checkStartupChunks(statsFile) ? 0 : 1);
}
