#!/usr/bin/env node
// Stand-in of the app builder's API and of the hosted realtime database, for
// running and testing the app on this machine. One process on 127.0.0.1:
//   - serves the built app (www/) and its configuration script;
//   - serves images, PDF documents, vCards and news pages with paging;
//   - takes form posts at /api/v1/sendReservation/<id>, once per idempotency key
//     (forms.mjs);
//   - opens chats, keeps their database rules and writes messages as the app's
//     owner (chat.mjs);
//   - speaks the realtime database's REST form at /db/<path>.json, with its
//     queries by key and its streaming form (database.mjs), seeded with the
//     data the demo pages read;
//   - appends every request that carries data to a JSON-lines file, with the
//     status of its answer.
// Only pages on this machine may call it, and database keys that reach into
// Object's prototype are refused (guard.mjs).
// Faults can be injected for tests: POST /__stand-in/faults with
// { "path": "/api/v3/newscenter/21", "status": 500, "times": 1 }.
import { createServer } from 'node:http';
import { appendFileSync, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { png, pdf } from './images.mjs';
import { compactConfigScript, configOfScript, configScript } from '../config-script.mjs';
import { news, reviewWidget, website, vcard } from './content.mjs';
import { formsStandIn } from './forms.mjs';
import { checkoutStandIn } from './checkout.mjs';
import { databaseStandIn, parseQuery } from './database.mjs';
import { chatStandIn } from './chat.mjs';
import { loyaltyStandIn } from './loyalty.mjs';
import { forbiddenPathKey, forbiddenValueKey, isAllowedHost, isAllowedOrigin } from './guard.mjs';
import { createSuiteStandIn } from './suite/index.mjs';
import { accountStandIn } from './account.mjs';
import { EMULATOR_PROJECT_ID } from '../auth-emulator.mjs';

/**
 * Taken from this module's own location, two folders up, so the default paths below don't depend
 * on the working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Looked up by serveFile with the result of extname, which keeps the dot. An extension that isn't
 * listed is sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Settles the configuration and seed first, then builds the services around one database, then
 * listens. The promise resolves only once the port is open. An option passed as undefined takes
 * its default, which the command line at the end relies on. Without AUTH_EMULATOR_PORT the auth
 * port follows the port given: 8100 gives 8101.
 */
export async function startStandIn({
  port = 8100,
  host = '127.0.0.1',
  www = join(root, 'www'),
  configFile,
  seedFile,
  logFile = join(root, 'tools', 'stand-in', 'data', 'requests.jsonl'),
  quiet = false,
  authPort = Number(process.env.AUTH_EMULATOR_PORT ?? port + 1),
  // How many generated books the chain's catalogue holds (the suite bench asks for 2,000).
  suiteBooks = Number(process.env.ZS_CATALOGUE_BOOKS) || undefined,
} = {}) {
  // Composed before the server listens and written into the configuration, so `port` must be the
  // actual port number.
  const origin = `http://${host}:${port}`;
  const authDomain = `${host}:${authPort}`;
  // A function rather than a text, because one branch below has to look at its file again on each
  // call.
  let configSource;
  let configObject;
  let db = {};
  // A module is built once, at start: its script stays the same until a restart, and a missing
  // seed gives an empty database.
  if (configFile?.endsWith('.mjs')) {
    const { buildConfig } = await import(pathToFileURL(configFile).href);
    const built = await buildConfig({ apiHost: origin });
    const script = configScript(built.config);
    configSource = () => script;
    db = built.seed ?? {};
  } else if (configFile) {
    // Keyed by the raw text, so compaction runs again only when the file's content has changed.
    let compacted;
    // The file is read on every request, so that an edited configuration shows on reload; as the build writes it.
    configSource = () => {
      const raw = readFileSync(configFile, 'utf8');
      if (compacted?.raw !== raw) compacted = { raw, script: compactConfigScript(raw) };
      return compacted.script;
    };
    let read;
    // The configuration as the app's server side knows it (the stamp cards' sizes), read again when the file changes.
    configObject = () => {
      const source = configSource();
      if (read?.source !== source) read = { source, config: configOfScript(source) };
      return read.config;
    };
    // Without a seed option the seed is looked for beside the configuration: shop.js leads to
    // shop.seed.json. If there is no such file, the database starts empty.
    const seedPath = seedFile ?? configFile.replace(/\.js$/, '.seed.json');
    if (existsSync(seedPath)) db = JSON.parse(readFileSync(seedPath, 'utf8'));
  } else {
    // Imported here and not at the top, so the demo builder is loaded only when no configuration
    // file is given.
    const { buildDemoConfig } = await import(pathToFileURL(join(root, 'src', 'demo', 'build.mjs')).href);
    const { config, seed } = await buildDemoConfig({ apiHost: origin, authDomain });
    const script = configScript(config);
    configSource = () => script;
    configObject = () => config;
    db = seed;
  }
  // appendFileSync creates a missing file but not a missing folder.
  mkdirSync(dirname(logFile), { recursive: true });
  const faults = [];
  const forms = formsStandIn();
  const checkout = checkoutStandIn({ origins: () => [origin, origin.replace(host, 'localhost')] });

  // Written synchronously, so entries stay whole and in order, and a request's line is in the file
  // before its answer starts.
  const record = (entry) =>
    appendFileSync(logFile, JSON.stringify({ time: new Date().toISOString(), ...entry }) + '\n');

  const suite = createSuiteStandIn({ origin, record, books: suiteBooks });

  // Strings and buffers go out as they are, anything else as JSON. A caller whose JSON value may
  // itself be a string has to encode it first, as the database answers do. `headers` is spread
  // last, so it can replace the no-store default, as the images do.
  const send = (res, status, body, type = 'application/json; charset=utf-8', headers = {}) => {
    const data = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
    res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers });
    res.end(data);
  };

  const readBody = (req) =>
    new Promise((resolveBody, reject) => {
      // Joined before decoding, since a character of several bytes may be split between two
      // chunks.
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });

  // Splits before decoding, so an encoded slash stays inside its key: /db/coupons/a%2Fb.json gives
  // ["coupons", "a/b"]. Empty segments are dropped, and "/db/" gives an empty list, the root.
  const dbPath = (pathname) =>
    pathname
      .replace(/^\/db\/?/, '')
      .replace(/\.json$/, '')
      .split('/')
      .filter(Boolean)
      .map(decodeURIComponent);

  const database = databaseStandIn(db);
  /** Reads and writes of the database tree; every write reaches the streams that watch it. */
  const dbGet = database.get;
  const dbSet = database.set;

  // Comes before chat and loyalty because both are given its userOf to tell whose request it is.
  const account = accountStandIn({
    origin,
    authOrigin: `http://${authDomain}`,
    projectId: EMULATOR_PROJECT_ID,
    db: { get: dbGet, set: dbSet },
  });
  const chat = chatStandIn({ origin, database, userOf: account.userOf });
  const loyalty = loyaltyStandIn({
    database,
    userOf: account.userOf,
    // Passed as a function, so a stamp card's settings are looked up at each action and follow an
    // edited configuration file.
    components: () => configObject()?.components,
  });

  const serveFile = (res, file) => {
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // A name such as main.3f9a1c2b.js may be kept for a year without asking again, so its content
    // must change only together with its name. Other files, index.html among them, are checked
    // again on each load.
    const cache = /\.[0-9a-z]{8,}\.(js|css)$/i.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    res.end(readFileSync(file));
  };

  // The order of the steps matters: the first handler that answers ends the request, and the app's
  // files come last.
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    const requestOrigin = req.headers.origin;
    if (!isAllowedHost(req.headers.host) || !isAllowedOrigin(requestOrigin)) {
      return send(res, 403, { error: 'Only pages on this machine may call the stand-in.' });
    }
    suite.prepare(req, res);
    if (requestOrigin !== undefined) {
      // Set before any route runs, so error answers carry these headers too and a page can read
      // them. `vary` keeps a cache from reusing an answer for another origin.
      res.setHeader('access-control-allow-origin', requestOrigin);
      res.setHeader('vary', 'origin');
      res.setHeader('access-control-allow-headers', 'content-type, authorization, x-xsrf-token, x-zs-token');
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('access-control-expose-headers', 'idempotent-replayed');
    }
    // Preflights end here, so they never use up an injected fault.
    if (req.method === 'OPTIONS') return send(res, 204, '');

    try {
      const body = ['POST', 'PUT', 'PATCH'].includes(req.method ?? '') ? await readBody(req) : '';
      let parsed;
      if (body) {
        try {
          parsed = JSON.parse(body);
        } catch {
          // A body that isn't JSON is passed on as text, and without a body `parsed` stays
          // undefined, so handlers must check its type.
          parsed = body;
        }
        if (!path.startsWith('/__stand-in/') && !suite.owns(path)) {
          // Logged as the answer goes out, with its status, so that a failed try shows as such.
          const writeHead = res.writeHead.bind(res);
          // Installed before the faults are looked at, so a request answered by an injected fault
          // is logged with that status.
          res.writeHead = (status, ...rest) => {
            record({ method: req.method, path, query: url.search, body: loyalty.masked(path, parsed), status });
            return writeHead(status, ...rest);
          };
        }
      }

      if (path === '/__stand-in/faults' && req.method === 'POST') {
        // The posted fields override the defaults. { path, delayMs: 500, status: 0 } therefore
        // only delays: a zero status lets the request go on to its normal answer.
        faults.push({ times: 1, status: 500, ...parsed });
        return send(res, 200, { ok: true });
      }
      if (path === '/__stand-in/faults' && req.method === 'DELETE') {
        // Emptied in place, because the request handler keeps using this same array.
        faults.length = 0;
        return send(res, 200, { ok: true });
      }
      // The path is a prefix: "/api/v3/newscenter/2" also hits /api/v3/newscenter/21. The oldest
      // fault with times left wins, and used-up ones stay in the list but are skipped.
      const fault = faults.find(
        (f) => f.times > 0 && path.startsWith(f.path) && (!f.method || f.method === req.method),
      );
      if (fault) {
        // Counted down before the wait, so a second request arriving during the delay can't use
        // the same turn.
        fault.times--;
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.status) return send(res, fault.status, { error: 'injected fault' });
      }

      if (await suite.handle(req, res, url, parsed)) return;
      if (path === '/appconfig.js') {
        return send(res, 200, configSource(), 'text/javascript; charset=utf-8');
      }
      if (await account.handle(req, res, { path, parsed, send })) return;
      if (path.startsWith('/db/') || path === '/db.json') {
        const parts = dbPath(path === '/db.json' ? '/db/' : path);
        // Keys of an update may be paths, so "a/b" is split below and both "a" and "b" are
        // checked.
        const written = req.method === 'PATCH' && parsed && typeof parsed === 'object' ? Object.keys(parsed) : [];
        const forbidden =
          forbiddenPathKey(parts) ??
          forbiddenPathKey(written.flatMap((key) => key.split('/'))) ??
          (['PUT', 'PATCH', 'POST'].includes(req.method ?? '') ? forbiddenValueKey(parsed) : undefined);
        if (forbidden) return send(res, 400, { error: `The key "${forbidden}" is not allowed.` });
        // The first guard that returns a status decides, and later ones aren't asked. Loyalty also
        // takes the URL because an event stream may carry its token in the `auth` parameter.
        const refused =
          (await account.dbGuard(req, parts, parsed)) ??
          (await chat.dbGuard(req, parts, parsed)) ??
          (await loyalty.dbGuard(req, url, parts));
        if (refused) return send(res, refused, { error: 'Permission denied' });
        if (req.method === 'GET') {
          const { query, error } = parseQuery(url.searchParams);
          if (error) return send(res, 400, { error });
          // The answer stays open here and belongs to the database until the stream ends.
          if (/text\/event-stream/.test(req.headers.accept ?? '')) return database.stream(req, res, parts, query);
          return send(res, 200, JSON.stringify(database.read(parts, query)));
        }
        if (req.method === 'PUT') {
          dbSet(parts, parsed);
          // An empty PUT body leaves `parsed` undefined, which JSON.stringify can't turn into
          // text, so the answer falls back to null.
          return send(res, 200, JSON.stringify(parsed ?? null));
        }
        if (req.method === 'PATCH') {
          if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
            return send(res, 400, { error: 'An update takes an object.' });
          // As the hosted database does: each key is a path below the target, written in place.
          database.update(parts, parsed);
          return send(res, 200, JSON.stringify(parsed));
        }
        if (req.method === 'POST') return send(res, 200, { name: database.push(parts, parsed) });
        if (req.method === 'DELETE') {
          dbSet(parts, null);
          return send(res, 200, 'null');
        }
      }
      // The undefined in the type's place keeps the JSON default while still passing the form's
      // own headers on.
      if (forms(req, path, parsed, (status, answer, headers) => send(res, status, answer, undefined, headers))) return;
      if (checkout(req, url, parsed, (...answer) => send(res, ...answer))) return;
      if (await chat.handle(req, url, parsed, (status, answer) => send(res, status, answer))) return;
      if (await loyalty.handle(req, path, parsed, (status, answer) => send(res, status, answer))) return;
      const newsMatch = path.match(/^\/api\/v3\/newscenter\/(\d+)\/?$/);
      if (newsMatch && req.method === 'GET') {
        return send(res, 200, news(origin, Number(newsMatch[1]), url.searchParams));
      }
      const vcardMatch = path.match(/^\/api\/modules\/(\d+)\/vcard\.vcf$/);
      if (vcardMatch) {
        return send(res, 200, vcard(Number(vcardMatch[1])), 'text/vcard; charset=utf-8');
      }
      if (path.startsWith('/pdf/') && path.endsWith('.pdf')) {
        return send(res, 200, pdf(`Document ${path.slice(5)}`), 'application/pdf');
      }
      if (path.startsWith('/images/')) {
        const big = /appMenuBg|appHeaderBg|media|collectionMedia\//.test(path);
        return send(res, 200, png(path, big ? 640 : 160, big ? 400 : 160), 'image/png', {
          'cache-control': 'public, max-age=3600',
        });
      }
      if (path.startsWith('/apps_static/external/review/meinungsmeister/')) {
        return send(res, 200, reviewWidget(url.searchParams), 'text/html; charset=utf-8');
      }
      if (path === '/site/' || path === '/site') {
        return send(res, 200, website(), 'text/html; charset=utf-8');
      }
      // Must stand before the fallback below, which would otherwise answer an unknown address
      // without an extension with index.html and status 200.
      if (path.startsWith('/api/')) {
        return send(res, 404, { error: 'unknown endpoint' });
      }

      // The app itself, with the single-page fallback to index.html.
      const wwwRoot = resolve(www);
      const file = normalize(join(wwwRoot, decodeURIComponent(path)));
      // The separator matters: a sibling folder such as www-old also starts with the root's text.
      // A folder isn't served itself, so "/" goes on to index.html.
      if ((file === wwwRoot || file.startsWith(wwwRoot + sep)) && existsSync(file) && statSync(file).isFile()) {
        return serveFile(res, file);
      }
      const index = join(wwwRoot, 'index.html');
      // /news/21 gets the app's page, while a missing /app.js gets a 404 instead of HTML in place
      // of a script.
      if (!extname(path) && existsSync(index)) return serveFile(res, index);
      return send(res, 404, 'not found', 'text/plain; charset=utf-8');
    } catch (error) {
      // Also reached by a malformed percent escape in a path, on which decodeURIComponent throws.
      return send(res, 500, { error: String(error?.message ?? error) });
    }
  });

  await new Promise((resolveListen, reject) => {
    // A port already in use makes startStandIn reject instead of leaving it waiting.
    server.once('error', reject);
    server.listen(port, host, resolveListen);
  });
  if (!quiet) {
    console.log(`stand-in: app and API on ${origin}/`);
    console.log(`stand-in: requests with data are appended to ${logFile}`);
  }
  return {
    origin,
    server,
    // Streams go first, since server.close calls back only when open connections have ended.
    // Clearing the loyalty timers keeps a coupon from being settled after the stop.
    close: () => {
      database.closeStreams();
      loyalty.close();
      return new Promise((r) => server.close(r));
    },
  };
}

// True only when node was started with this file, so tests can import startStandIn without opening
// a port.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8100' },
      www: { type: 'string' },
      log: { type: 'string', default: process.env.STANDIN_LOG },
      seed: { type: 'string' },
    },
    allowPositionals: true,
  });
  // Options left out stay undefined here, so startStandIn's defaults apply. Relative paths are
  // taken from the working directory.
  await startStandIn({
    port: Number(values.port),
    www: values.www,
    configFile: positionals[0] ? resolve(positionals[0]) : undefined,
    seedFile: values.seed ? resolve(values.seed) : undefined,
    logFile: values.log ? resolve(values.log) : undefined,
  });
}
