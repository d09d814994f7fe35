// The control kit's packages export through barrels: `@ionic/angular/common`
// re-exports the whole Angular layer (the form-control value accessor, which
// imports @angular/forms, included), `@ionic/core/components` the core's
// helpers (overlay and menu controllers, gestures, both page transitions).
// The bundler places a module in the chunk of every entry that reaches it
// through static imports, whether or not that entry uses it, and the start-up
// code reaches both barrels (the kit's app, outlet and content wrappers import
// them). So whatever any lazily loaded screen used from behind a barrel landed
// in the start-up bundle: all of @angular/forms that the forms use, the
// overlay controllers, the menu controller, the iOS page transition.
//
// This plugin hands every importer that names what it takes from a barrel a
// module of its own that re-exports just those names from the barrel's own
// source files, so each entry reaches only the modules it imports. The classes
// and functions are still those of the one source file each, so there is one
// instance of everything. An importer that takes anything else (a name the
// barrel does not re-export by name, a namespace import, `export *`) gets the
// barrel itself.
const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');

const BARRELS = ['@ionic/angular/common', '@ionic/core/components'];
const NAMESPACE = 'kit-barrel';
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The barrel's named re-exports: exported name -> { local, from }. */
function exportTable(source) {
  const table = new Map();
  for (const m of source.matchAll(/\bexport\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    for (const spec of m[1].split(',')) {
      const [local, exported = local] = spec.trim().split(/\s+as\s+/);
      if (local) table.set(exported.trim(), { local: local.trim(), from: m[2] });
    }
  }
  return table;
}

/**
 * The names a source file takes from `specifier` through named imports and
 * re-exports (type-only ones left out), or undefined when it refers to
 * `specifier` in any other way.
 */
function importedNames(source, specifier) {
  const quoted = `["']${escape(specifier)}["']`;
  const references = source.match(new RegExp(quoted, 'g'))?.length ?? 0;
  const names = new Set();
  let named = 0;
  for (const m of source.matchAll(
    new RegExp(`\\b(?:import|export)\\s*(type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'),
  )) {
    named++;
    if (m[1]) continue;
    for (const spec of m[2].split(',')) {
      const name = spec
        .trim()
        .split(/\s+as\s+/)[0]
        .trim();
      if (name && !name.startsWith('type ')) names.add(name);
    }
  }
  return named === references ? names : undefined;
}

function kitBarrelPlugin() {
  return {
    name: 'kit-barrel-named-imports',
    setup(build) {
      let barrels = new Map();
      build.onStart(() => {
        barrels = new Map();
      });
      const barrel = async (specifier, args) => {
        if (!barrels.has(specifier)) {
          const resolved = await build.resolve(specifier, {
            kind: args.kind,
            resolveDir: args.resolveDir,
            pluginData: { kitBarrel: true },
          });
          if (resolved.errors.length) return undefined;
          barrels.set(specifier, { path: resolved.path, table: exportTable(readFileSync(resolved.path, 'utf8')) });
        }
        return barrels.get(specifier);
      };
      const filter = new RegExp(`^(${BARRELS.map(escape).join('|')})$`);
      build.onResolve({ filter }, async (args) => {
        if (args.pluginData?.kitBarrel || !args.importer || args.namespace !== 'file') return undefined;
        let source;
        try {
          source = readFileSync(args.importer, 'utf8');
        } catch {
          return undefined;
        }
        const names = importedNames(source, args.path);
        const found = await barrel(args.path, args);
        if (!names?.size || !found || [...names].some((name) => !found.table.has(name))) return undefined;
        const sorted = [...names].sort();
        return {
          path: `${args.path}?${sorted.join(',')}`,
          namespace: NAMESPACE,
          pluginData: { barrel: found, names: sorted },
        };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, ({ pluginData: { barrel: found, names } }) => ({
        contents: names
          .map((name) => {
            const { local, from } = found.table.get(name);
            return `export { ${local === name ? name : `${local} as ${name}`} } from ${JSON.stringify(from)};`;
          })
          .join('\n'),
        loader: 'js',
        resolveDir: dirname(found.path),
      }));
    },
  };
}

module.exports = { kitBarrelPlugin };
