/** Why a database path or query was refused; nothing was sent. */
export class DatabasePathError extends Error {
  override readonly name = 'DatabasePathError';
}

/** The database's limits: a key is at most 768 bytes (UTF-8), a path at most 32 keys deep. */
const MAX_KEY_BYTES = 768;
const MAX_DEPTH = 32;
/** Characters no key may hold: ".", "#", "$", "[", "]" and the control characters. */
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[.#$[\]\u0000-\u001f\u007f]/;

/**
 * The keys of a slash-separated database path. Refuses an empty path, empty
 * keys ("a//b", a leading or trailing slash), ".", ".." and keys holding a
 * character the database does not allow in keys, so that no path taken from
 * a record or from user input can step elsewhere in the tree.
 */
export function databaseSegments(path: string): string[] {
  if (typeof path !== 'string' || path === '') {
    throw new DatabasePathError('The database path is empty.');
  }
  const segments = path.split('/');
  if (segments.length > MAX_DEPTH) {
    throw new DatabasePathError(`The database path is deeper than ${MAX_DEPTH} keys.`);
  }
  for (const segment of segments) {
    if (segment === '') {
      throw new DatabasePathError('The database path has an empty key.');
    }
    if (FORBIDDEN.test(segment)) {
      throw new DatabasePathError('A database key may not hold ".", "#", "$", "[", "]" or control characters.');
    }
    if (new TextEncoder().encode(segment).length > MAX_KEY_BYTES) {
      throw new DatabasePathError(`A database key is longer than ${MAX_KEY_BYTES} bytes.`);
    }
  }
  return segments;
}

/** A checked path with every key percent-encoded, for use in an address. */
export function encodeDatabasePath(path: string): string {
  return databaseSegments(path).map(encodeURIComponent).join('/');
}

/**
 * Where the HTML of an html record with `dataSource` "firebase_object" lives:
 * `components/<id>/html`, holding the fragment as a JSON string.
 */
export function htmlObjectPath(componentId: number | string): string {
  const id = typeof componentId === 'number' ? componentId : Number(componentId);
  if (!Number.isSafeInteger(id) || id < 0 || (typeof componentId === 'string' && String(id) !== componentId)) {
    throw new DatabasePathError('A component id is a whole number.');
  }
  return `components/${id}/html`;
}

/** True when one of two checked paths lies at, above or below the other. */
export function pathsOverlap(a: string, b: string): boolean {
  const x = a.split('/');
  const y = b.split('/');
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    if (x[i] !== y[i]) return false;
  }
  return true;
}
