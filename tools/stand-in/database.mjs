// The stand-in's realtime database: one JSON tree in memory, spoken to in
// the hosted database's REST form at /db/<path>.json.
//
//   GET     the value (null when nothing is stored); with `Accept:
//           text/event-stream` an event stream instead: `put` with
//           { path: "/", data } at once, then `put` and `patch` events for
//           every write at, above or below the path (whoever writes: the
//           REST routes and the stand-in's own routes alike), and a
//           `keep-alive` every 30 s
//   PUT     replaces the value; PATCH writes the given children (keys may be
//           deeper paths "a/b"); POST adds the body under a new push key and
//           answers { name }; DELETE removes
//
// Queries by key, as the REST form takes them, with JSON-encoded values:
// orderBy="$key" with limitToLast=N, startAt="<key>", endAt="<key>"
// (bounds inclusive), for reads and streams alike. A filter without
// orderBy, another orderBy or a value that is no JSON answers 400.
//
// Push keys are time-ordered and strictly increasing, also within one
// millisecond: 8 characters of time, then 12 that count up.
import { randomInt } from 'node:crypto';

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const KEEP_ALIVE_MS = 30_000;

/** A source of strictly increasing push keys (`now` in milliseconds). */
export function pushKeys(now = Date.now) {
  let lastTime = -1;
  let tail = [];
  return () => {
    let time = Math.max(now(), lastTime);
    if (time === lastTime) {
      // Count the tail up by one; when it runs over, the next millisecond starts afresh.
      let i = tail.length - 1;
      while (i >= 0 && tail[i] === 63) tail[i--] = 0;
      if (i >= 0) tail[i]++;
      else time++;
    }
    if (time !== lastTime) tail = Array.from({ length: 12 }, () => randomInt(64));
    lastTime = time;
    let head = '';
    for (let t = time, i = 0; i < 8; i++, t = Math.floor(t / 64)) head = PUSH_CHARS[t % 64] + head;
    return head + tail.map((digit) => PUSH_CHARS[digit]).join('');
  };
}

const INTEGER_KEY = /^-?(0|[1-9]\d{0,9})$/;
const asInteger = (key) => {
  if (!INTEGER_KEY.test(key)) return undefined;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : undefined;
};

/** The database's key order: 32-bit integer keys first by value, then the rest by their characters. */
export function compareKeys(a, b) {
  const x = asInteger(a);
  const y = asInteger(b);
  if (x !== undefined && y !== undefined) return x - y;
  if (x !== undefined) return -1;
  if (y !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The query of a request's search parameters: `{ query }` (undefined for a
 * plain read) or `{ error }` with the text of the 400 answer.
 */
export function parseQuery(params) {
  const names = ['orderBy', 'limitToLast', 'startAt', 'endAt'];
  const raw = Object.fromEntries(names.filter((name) => params.has(name)).map((name) => [name, params.get(name)]));
  if (!Object.keys(raw).length) return { query: undefined };
  const values = {};
  for (const [name, text] of Object.entries(raw)) {
    try {
      values[name] = JSON.parse(text);
    } catch {
      return { error: `${name} must be a valid JSON value` };
    }
  }
  if (values.orderBy === undefined) return { error: 'orderBy must be defined when other query parameters are defined' };
  if (values.orderBy !== '$key') return { error: 'Only orderBy="$key" is supported here' };
  if (values.limitToLast !== undefined && (!Number.isSafeInteger(values.limitToLast) || values.limitToLast < 1))
    return { error: 'limitToLast must be a positive integer' };
  for (const bound of ['startAt', 'endAt'])
    if (values[bound] !== undefined && typeof values[bound] !== 'string')
      return { error: `${bound} must be a string when ordering by key` };
  const { limitToLast, startAt, endAt } = values;
  return { query: { limitToLast, startAt, endAt } };
}

/** True when a child key lies inside the query's bounds (the limit aside). */
const inBounds = (key, query) =>
  (query.startAt === undefined || compareKeys(key, query.startAt) >= 0) &&
  (query.endAt === undefined || compareKeys(key, query.endAt) <= 0);

/** The part of `value` a query selects; values that are not objects stay as they are. */
export function applyQuery(value, query) {
  if (!query || !value || typeof value !== 'object') return value;
  let keys = Object.keys(value)
    .filter((key) => inBounds(key, query))
    .sort(compareKeys);
  if (query.limitToLast !== undefined) keys = keys.slice(-query.limitToLast);
  if (!keys.length) return null;
  return Object.fromEntries(keys.map((key) => [key, value[key]]));
}

const startsWith = (parts, prefix) => prefix.length <= parts.length && prefix.every((key, i) => parts[i] === key);

/** The database tree with its writes and its watchers. `tree` is the seed. */
export function databaseStandIn(tree = {}) {
  let root = tree;
  const watchers = new Set();
  const nextKey = pushKeys();

  const get = (parts) =>
    parts.reduce(
      (node, key) => (node && typeof node === 'object' && Object.hasOwn(node, key) ? node[key] : undefined),
      root,
    );

  const read = (parts, query) => applyQuery(get(parts) ?? null, query) ?? null;

  /** Writes without telling watchers; a parent left empty is removed, as in the database. */
  const write = (parts, value) => {
    if (!parts.length) {
      root = value ?? {};
      return;
    }
    const trail = [root];
    let node = root;
    for (const key of parts.slice(0, -1)) {
      if (!Object.hasOwn(node, key) || !node[key] || typeof node[key] !== 'object') node[key] = {};
      node = node[key];
      trail.push(node);
    }
    if (value === null || value === undefined) {
      delete node[parts.at(-1)];
      for (let i = trail.length - 1; i > 0 && !Object.keys(trail[i]).length; i--) delete trail[i - 1][parts[i - 1]];
    } else node[parts.at(-1)] = value;
  };

  const event = (res, name, data) => res.write(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`);

  /**
   * Writes and tells each watcher whose value it changed what changed. A
   * write that leaves a watcher's value as it was (a sibling, a key outside
   * its window, the same value again) tells it nothing.
   */
  const commit = (target, writes, patch) => {
    const touched = [...watchers]
      .filter(({ parts }) => writes.some(([at]) => startsWith(at, parts) || startsWith(parts, at)))
      .map((watcher) => [watcher, JSON.stringify(read(watcher.parts, watcher.query))]);
    for (const [at, value] of writes) write(at, value);
    const changed = touched
      .filter(([watcher, before]) => JSON.stringify(read(watcher.parts, watcher.query)) !== before)
      .map(([watcher]) => watcher);
    announce(target, writes, patch, changed);
  };

  /**
   * Tells each watcher what a write changed for it. `writes` are the
   * written paths with their values (one for PUT, POST and DELETE, one per
   * key of a PATCH at `target`).
   */
  const announce = (target, writes, patch, changed) => {
    for (const watcher of changed) {
      const { parts, query, res } = watcher;
      const whole = () => event(res, 'put', { path: '/', data: read(parts, query) });
      // A write above the path, or into a window with a limit: the whole value again.
      if (!startsWith(target, parts) || query?.limitToLast !== undefined) {
        whole();
        continue;
      }
      const relative = target.slice(parts.length);
      if (relative.length && query && !inBounds(relative[0], query)) continue;
      if (patch) {
        const children =
          relative.length || !query
            ? patch
            : Object.fromEntries(Object.entries(patch).filter(([key]) => inBounds(key.split('/')[0], query)));
        if (Object.keys(children).length) event(res, 'patch', { path: `/${relative.join('/')}`, data: children });
      } else if (!relative.length) {
        whole();
      } else {
        event(res, 'put', { path: `/${relative.join('/')}`, data: writes[0][1] ?? null });
      }
    }
  };

  const set = (parts, value) => commit(parts, [[parts, value]], undefined);

  const update = (parts, values) =>
    commit(
      parts,
      Object.entries(values).map(([key, value]) => [[...parts, ...key.split('/').filter(Boolean)], value]),
      values,
    );

  const push = (parts, value) => {
    const key = nextKey();
    set([...parts, key], value);
    return key;
  };

  /** Answers a GET with an event stream of the value at `parts`. */
  const stream = (req, res, parts, query) => {
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store' });
    const watcher = { parts, query, res };
    watchers.add(watcher);
    event(res, 'put', { path: '/', data: read(parts, query) });
    const keepAlive = setInterval(() => res.write('event: keep-alive\ndata: null\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    const stop = () => {
      clearInterval(keepAlive);
      watchers.delete(watcher);
    };
    req.on('close', stop);
    res.on('close', stop);
  };

  /** Ends every open stream (the server is closing). */
  const closeStreams = () => {
    for (const { res } of watchers) res.end();
    watchers.clear();
  };

  return { get, set, update, push, read, stream, closeStreams };
}
