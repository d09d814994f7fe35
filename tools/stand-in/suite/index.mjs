// The bookshop chain's services for the stand-in, under /zs/: the search
// index (/zs/solr/select), covers (/zs/covers/), and the customer, cart and
// catalogue backend (/zs/api/). Each browser gets a session by cookie
// ("zs-session"), with the cross-site request forgery cookie "XSRF-TOKEN";
// carts and faults belong to a session, so parallel test runs never meet.
// Every request is logged with whether the guard's header and the login
// token came (never their values, nor a password).
import { randomBytes } from 'node:crypto';
import { png } from '../images.mjs';
import { CATEGORIES, LANGUAGES, SORT_TITLES, createCatalogue } from './catalogue.mjs';
import { handleArticleDetails } from './article-details.mjs';
import { handleGenres } from './genres.mjs';
import { QueryError, search } from './index-query.mjs';
import { createAccountDesk } from './account.mjs';
import { CARD_CUSTOMERS, createCardDesk } from './card.mjs';
import { createCartDesk } from './cart.mjs';

const SESSION_COOKIE = 'zs-session';
const XSRF_COOKIE = 'XSRF-TOKEN';
/**
 * Node lower-cases the names of incoming headers, so this key must stay in lower case to be found
 * in `req.headers`.
 */
const TOKEN_HEADER = 'x-zs-token';

/** The chain's customers (e-mail and password give a token). */
const CUSTOMERS = {
  'leser@example.com': {
    password: 'lesen123',
    profile: {
      email: 'leser@example.com',
      kubiActive: true,
      firstName: 'Lena',
      lastName: 'Leser',
      phone: '030 1234567',
      mobilePhone: '0151 2345678',
      birthDate: '12.03.1988',
      subscribed: false,
    },
    reward: { result: { bonusPoints: 120, keyCodes: ['2900000123457', '2900000999990'] } },
  },
  'neu@example.com': {
    password: 'lesen123',
    profile: { email: 'neu@example.com', kubiActive: false, firstName: 'Nico', lastName: 'Neu' },
    reward: { result: { bonusPoints: 0, keyCodes: [] } },
  },
  ...CARD_CUSTOMERS,
};

/**
 * Twelve bytes give 16 characters of letters, digits, `-` and `_`, which fits the session id
 * pattern that prepare() checks.
 */
const id = () => randomBytes(12).toString('base64url');

function cookies(req) {
  const out = {};
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // Only the first `=` separates name and value, so a value may contain more of them. Parts
    // without a name or without `=` are skipped.
    const eq = part.indexOf('=');
    if (eq > 0) out[part.slice(0, eq).trim()] = decodeURIComponent(part.slice(eq + 1).trim());
  }
  return out;
}

/** `books`: how many generated books the catalogue holds (300 when not given). */
export function createSuiteStandIn({ origin, record, books }) {
  const catalogue = createCatalogue(books);
  const findArticle = catalogue.find;
  const sessions = new Map();
  // Login token to e-mail, shared by all sessions. The e-mail has to be a key of CUSTOMERS,
  // because handle() looks the customer up by it.
  const tokens = new Map();
  const cardDesk = createCardDesk({ customers: CUSTOMERS });
  const customerOf = (req) => {
    const token = req.headers[TOKEN_HEADER];
    return token && tokens.has(token) ? tokens.get(token) : undefined;
  };
  // The login route and the account desk both issue through this function, so customerOf
  // recognises the tokens of either.
  const issueToken = (email) => {
    const issued = id();
    tokens.set(issued, email);
    return issued;
  };
  const carts = createCartDesk({ origin, findArticle, customerOf });
  const accounts = createAccountDesk({ customers: CUSTOMERS, issueToken });

  // Creates the record on first use and returns the same object afterwards. That identity matters:
  // the cart desk hangs its `carts` map on it, and handle() counts down the faults stored in it.
  const session = (sid) => {
    let s = sessions.get(sid);
    if (!s) {
      s = { faults: [] };
      sessions.set(sid, s);
    }
    return s;
  };

  /** Gives a browser without them its session and guard cookies (on any response). */
  function prepare(req, res) {
    const jar = cookies(req);
    const set = [];
    let sid = jar[SESSION_COOKIE];
    // A missing or ill-formed id is replaced by a fresh one, which starts an empty session.
    if (!sid || !/^[\w-]{8,64}$/.test(sid)) {
      sid = id();
      set.push(`${SESSION_COOKIE}=${sid}; Path=/; SameSite=Lax; HttpOnly`);
    }
    // Unlike the session cookie this one is not HttpOnly, so a page's script can read it and send
    // it back in the `x-xsrf-token` header.
    if (!jar[XSRF_COOKIE]) set.push(`${XSRF_COOKIE}=${id()}; Path=/; SameSite=Lax`);
    if (set.length) res.setHeader('set-cookie', set);
    // handle() reads both properties, so prepare() must run first on every request. zsXsrf is the
    // cookie as the browser sent it, not one just issued: on a first visit it is undefined, and a
    // header sent then is recorded as "wrong".
    req.zsSession = sid;
    req.zsXsrf = jar[XSRF_COOKIE];
  }

  const owns = (path) => path.startsWith('/zs/');

  const json = (res, status, body) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify(body));
  };

  // Resolves to false only for paths outside /zs/. The order counts: the request is recorded, then
  // faults apply, then the routes are tried from the specific to the 404 at the end.
  async function handle(req, res, url, body) {
    const path = url.pathname;
    if (!owns(path)) return false;
    // Returning true lets a route answer and report "handled" in one `return reply(...)`; the
    // desks rely on this too.
    const reply = (status, answer) => {
      json(res, status, answer);
      return true;
    };
    const s = session(req.zsSession);
    const changes = !['GET', 'HEAD'].includes(req.method);
    const sentXsrf = req.headers['x-xsrf-token'];
    const token = req.headers[TOKEN_HEADER];
    if (!path.startsWith('/zs/covers/') && !path.startsWith('/zs/genres/') && !path.startsWith('/zs/__')) {
      // Masks a copy, since the login route below still compares the real password in `body`.
      const logged = body && typeof body === 'object' && 'password' in body ? { ...body, password: '***' } : body;
      record({
        suite: true,
        session: req.zsSession,
        method: req.method,
        path,
        query: url.search,
        ...(logged === undefined || logged === '' ? {} : { body: logged }),
        xsrf: sentXsrf === undefined ? 'none' : sentXsrf === req.zsXsrf ? 'valid' : 'wrong',
        stateChanging: changes,
        token: token !== undefined,
        authorization: req.headers.authorization !== undefined,
      });
    }

    // Comes before the fault lookup, so a fault already waiting cannot hit the request that adds
    // another. The body overrides the defaults: `{ path: '/zs/solr/', times: 2 }` makes the next
    // two index requests of this session answer 500.
    if (path === '/zs/__faults' && req.method === 'POST') {
      s.faults.push({ times: 1, status: 500, ...(body ?? {}) });
      return reply(200, { ok: true });
    }
    // `path` is a prefix, and the oldest matching fault with uses left wins; used-up ones stay in
    // the list but are passed over.
    const fault = s.faults.find(
      (f) => f.times > 0 && path.startsWith(f.path) && (!f.method || f.method === req.method),
    );
    if (fault) {
      // Counted down before the wait, so a parallel request of the session cannot spend the same
      // use during the delay.
      fault.times--;
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      // A fault with status 0 only delays: the request then goes on to its normal answer.
      if (fault.status) return reply(fault.status, { error: 'injected fault' });
    }

    if (path.startsWith('/zs/covers/')) {
      const name = decodeURIComponent(path.slice('/zs/covers/'.length));
      // The catalogue's cover paths select these cases: `broken/777.png` gets a 404, while
      // `slow/666.png` waits four seconds below and then gets an ordinary picture.
      if (name.startsWith('broken/')) {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('no such cover');
        return true;
      }
      if (name.startsWith('slow/')) await new Promise((r) => setTimeout(r, 4000));
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
      res.end(png(`cover-${name}`, 120, 180));
      return true;
    }

    if (path === '/zs/solr/select' && req.method === 'GET') {
      try {
        return reply(200, search(catalogue.docs, url.searchParams));
      } catch (error) {
        // Only an unreadable query turns into a 400; any other error is passed on to the caller.
        if (!(error instanceof QueryError)) throw error;
        return reply(400, { error: { msg: error.message, code: 400 } });
      }
    }

    const email = customerOf(req);
    const card = { method: req.method, path, query: url.searchParams, body, session: s, email, reply };
    // The desks are asked in turn, and the first true ends the request. A desk that returns false
    // must not have written to the response, since a later route will answer. `await` accepts
    // plain results as well as promises.
    if (await cardDesk.handle(card)) return true;
    const desk = { req, res, method: req.method, path, url, body, session: s, email, reply };
    if (await carts.handle(desk)) return true;
    if (await accounts.handle(desk)) return true;

    if (handleGenres({ req, res, path, url, reply, catalogue })) return true;

    const api = path.slice('/zs/api'.length);
    // The comparisons below use `api`, the path without its prefix (`/zs/api/auth/login` becomes
    // `/auth/login`), so other paths have to leave here first.
    if (!path.startsWith('/zs/api/')) return reply(404, { error: 'unknown endpoint' });
    const customer = token && tokens.has(token) ? CUSTOMERS[tokens.get(token)] : undefined;

    if (api === '/auth/login' && req.method === 'POST') {
      // Lower-cased to match the keys of CUSTOMERS, so the e-mail may be typed in any case; the
      // password must match exactly.
      const login = String(body?.email ?? '').toLowerCase();
      const known = CUSTOMERS[login];
      if (!known || known.password !== body?.password) return reply(401, { error: 'wrong e-mail or password' });
      return reply(200, { token: issueToken(login), customer: cardDesk.profileOf(s, login) });
    }
    if (api === '/auth/check' && req.method === 'GET') {
      // The check itself succeeds: it tells whether the token is (still) valid.
      return reply(200, { valid: !!customer });
    }
    if (api === '/catalogue/filters' && req.method === 'GET') {
      return reply(200, { sort: SORT_TITLES, languages: LANGUAGES, categories: CATEGORIES });
    }
    if (handleArticleDetails({ req, api, reply, catalogue })) return true;
    const formats = api.match(/^\/articles\/([\w-]+)\/formats$/);
    if (formats && req.method === 'GET') {
      // A known article is in its own list, so only an unknown id gives undefined and the 404. For
      // 112 the list is 112, 111, 113.
      const list = catalogue.formatsOf(formats[1]);
      return list ? reply(200, { formats: list }) : reply(404, { error: 'unknown article' });
    }

    return reply(404, { error: 'unknown endpoint' });
  }

  return { prepare, owns, handle };
}
