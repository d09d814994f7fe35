// What the stand-in refuses before it handles a request: calls from web
// pages that are not on this machine, host names that are not this machine's
// (DNS rebinding), and database keys that would reach into Object's prototype.

const LOOPBACK_HOST = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** True for 127.0.0.0/8, localhost and [::1] (a trailing dot counts as none). */
export function isLoopbackHost(hostname) {
  return LOOPBACK_HOST.test(String(hostname ?? '').replace(/\.$/, ''));
}

/**
 * The origins whose pages may call the stand-in: those it serves itself and
 * every other origin on this machine (a dev server, the tests' second origin).
 * A request without an Origin header (a same-origin read, a script, curl)
 * passes; "null" (a sandboxed frame, a file) and every outside page do not.
 */
export function isAllowedOrigin(origin) {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** True when the Host header names this machine, so a name that merely resolves here is refused. */
export function isAllowedHost(hostHeader) {
  if (!hostHeader) return true;
  try {
    return isLoopbackHost(new URL(`http://${hostHeader}`).hostname);
  } catch {
    return false;
  }
}

/** Keys that would read or write Object's prototype instead of a value of the database. */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The first forbidden key of a path (a list of keys), or undefined. */
export function forbiddenPathKey(parts) {
  return parts.find((key) => FORBIDDEN_KEYS.has(key));
}

/** The first forbidden key anywhere in a written value (its keys become paths of later reads), or undefined. */
export function forbiddenValueKey(value, depth = 0) {
  if (!value || typeof value !== 'object' || depth > 64) return undefined;
  for (const key of Object.keys(value)) {
    if (FORBIDDEN_KEYS.has(key)) return key;
    const inner = forbiddenValueKey(value[key], depth + 1);
    if (inner) return inner;
  }
  return undefined;
}
