// The classic script that defines APPCONFIG.
//
// The object goes in as JSON text handed to JSON.parse rather than as an
// object literal: the engine reads a JSON string much faster than it parses
// and compiles a literal of the same size, and the configuration script runs
// before the main bundle, on the way to the first screen. The value is the
// same, but that a "__proto__" key stays a key, as in any JSON the app reads.
import { createContext, runInContext } from 'node:vm';

/**
 * What stands in a script's single-quoted string for each character of JSON
 * text that could end the string or the script element: "<" as JSON's own
 * escape, which JSON.parse reads back; line ends as the string's escapes.
 */
const ESCAPES = {
  '\\': '\\\\',
  "'": "\\'",
  '<': '\\\\u003c',
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

const jsonString = (text) => `'${text.replace(/[\\'<\n\r\u2028\u2029]/g, (c) => ESCAPES[c])}'`;

const declaration = (keyword, json) => `${keyword} APPCONFIG = JSON.parse(${jsonString(json)});\n`;

/** The script that defines `config` as APPCONFIG. */
export function configScript(config) {
  return declaration('var', JSON.stringify(config));
}

/** The APPCONFIG a configuration script defines, run as a browser runs a classic script (for at most a second). */
export function configOfScript(source) {
  const context = createContext({});
  runInContext(source, context, { timeout: 1000 });
  // `let` and `const` declare a global binding that is no property of the context; a later script reaches it by name.
  return runInContext('typeof APPCONFIG === "undefined" ? undefined : APPCONFIG', context);
}

/**
 * A given configuration script in the form above when it is a plain
 * declaration of JSON (`var APPCONFIG = {...};`),
 * keeping its JSON text as it stands; any other script unchanged.
 */
export function compactConfigScript(source) {
  const match = /^\s*(var|let|const)\s+APPCONFIG\s*=([\s\S]*?);?\s*$/.exec(source);
  if (!match) return source;
  try {
    JSON.parse(match[2]);
  } catch {
    return source;
  }
  return declaration(match[1], match[2].trim());
}
