// The stand-in's account routes: the ID-token check against the Auth
// emulator, the database rules of the account paths, image uploads, and an
// owner route that adds activities for tests and demos.
//
// Database rules, as the hosted database's security rules would hold them:
//   users/<uid>/...       read and written by that signed-in user only; a
//                         `profile/field_email` that holds a value never changes;
//   activities/<uid>/...  read by that user only; written by the owner routes
//                         only (a client's own write is refused);
//   the paths above them ("", "users", "activities") are read by nobody.
//
// Routes:
//   POST /api/images/base64             { image: "data:image/png;base64,..." } with a bearer
//                                       ID token; answers { url } of the stored picture
//   GET  /uploads/<name>                a stored picture
//   POST /__stand-in/activities         { email, title, status?, kind?, description?, date? }
//                                       adds an activity for the user with that e-mail
//                                       (status "pending" unless given); answers { id, uid }
import { randomBytes } from 'node:crypto';

/** Pictures the upload route takes, by their data-URL type. */
const UPLOAD_TYPES = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif' };
/** Largest picture the upload route keeps, in bytes. */
const MAX_UPLOAD_BYTES = 3 * 1024 * 1024;
const ACTIVITY_STATUSES = new Set(['accepted', 'pending', 'rejected']);
/** Guarded top-level branches of the database, each keyed by user id. */
const USER_BRANCHES = new Set(['users', 'activities']);

/**
 * The account part of the stand-in. `authOrigin` is the Auth emulator's
 * origin ("http://127.0.0.1:8101"); `projectId` its project.
 */
export function accountStandIn({ origin, authOrigin, projectId, db }) {
  const uploads = new Map();
  const tokens = new Map();

  /**
   * The user id an ID token belongs to, checked by the emulator; undefined for
   * a bad or missing token. The token comes as a bearer header, or as the
   * `auth` query parameter of a database request (an event stream takes no
   * header), as the hosted database's REST form takes it.
   */
  async function userOf(req) {
    const header = req.headers['authorization'] ?? '';
    const bearer = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    const token = bearer ?? (req.url?.startsWith('/db/') ? new URL(req.url, origin).searchParams.get('auth') : null);
    if (!token || !authOrigin) return undefined;
    const known = tokens.get(token);
    if (known && known.until > Date.now()) return known.uid;
    try {
      const response = await fetch(`${authOrigin}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=stand-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
      });
      if (!response.ok) return undefined;
      const uid = (await response.json())?.users?.[0]?.localId;
      if (typeof uid !== 'string' || !uid) return undefined;
      tokens.set(token, { uid, until: Date.now() + 60_000 });
      return uid;
    } catch {
      return undefined;
    }
  }

  /** The user id of an e-mail address, asked of the emulator as the project's owner. */
  async function userByEmail(email) {
    const response = await fetch(
      `${authOrigin}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ email: [email] }),
      },
    );
    if (!response.ok) return undefined;
    return (await response.json())?.users?.[0]?.localId;
  }

  /** The value a write leaves at `parts` (for the rules that compare before and after). */
  function after(current, parts, method, body) {
    const copy = structuredClone(current ?? {});
    const write = (node, path, value) => {
      if (!path.length) return value;
      const [head, ...rest] = path;
      const base = node && typeof node === 'object' ? node : {};
      const next = write(base[head], rest, value);
      if (next === null || next === undefined) delete base[head];
      else base[head] = next;
      return base;
    };
    if (method === 'PUT') return write(copy, parts, body);
    if (method === 'DELETE') return write(copy, parts, null);
    if (method === 'PATCH' && body && typeof body === 'object') {
      let result = copy;
      for (const [key, value] of Object.entries(body)) {
        result = write(result, [...parts, ...key.split('/').filter(Boolean)], value);
      }
      return result;
    }
    return copy;
  }

  /**
   * Whether a database request may go ahead: undefined when it may, else the
   * status to refuse it with (401 without a valid token, 403 otherwise).
   */
  async function dbGuard(req, parts, body) {
    const method = req.method ?? 'GET';
    if (parts.length === 0) return 403;
    if (!USER_BRANCHES.has(parts[0])) return undefined;
    if (parts.length === 1) return 403;
    const uid = await userOf(req);
    if (!uid) return 401;
    if (uid !== parts[1]) return 403;
    if (method === 'GET') return undefined;
    if (parts[0] === 'activities') return 403;
    // users/<uid>: the stored e-mail address is kept once it holds a value.
    const before = db.get(['users', uid]) ?? {};
    const result = after({ users: { [uid]: before } }, parts, method, body)?.users?.[uid];
    const oldEmail = before?.profile?.field_email;
    if (typeof oldEmail === 'string' && oldEmail !== '' && result && result?.profile?.field_email !== oldEmail) {
      return 403;
    }
    return undefined;
  }

  /** Handles the account routes; false when the request is none of them. */
  async function handle(req, res, { path, parsed, send }) {
    const reply = (...args) => {
      send(res, ...args);
      return true;
    };
    if (path === '/api/images/base64' && req.method === 'POST') {
      const uid = await userOf(req);
      if (!uid) return reply(401, { error: 'A signed-in user is needed.' });
      const image = typeof parsed?.image === 'string' ? parsed.image : '';
      const match = /^data:(image\/[a-z+.-]+);base64,([A-Za-z0-9+/=\s]+)$/.exec(image);
      const ext = match && UPLOAD_TYPES[match[1]];
      if (!ext) return reply(400, { error: 'A PNG, JPEG, WebP or GIF data URL is needed.' });
      const data = Buffer.from(match[2], 'base64');
      if (!data.length || data.length > MAX_UPLOAD_BYTES) return reply(413, { error: 'The picture is too large.' });
      const name = `${randomBytes(12).toString('hex')}.${ext}`;
      uploads.set(name, { type: match[1], data, uid });
      return reply(200, { url: `${origin}/uploads/${name}` });
    }
    const upload = /^\/uploads\/([0-9a-f]{24}\.[a-z]+)$/.exec(path);
    if (upload && req.method === 'GET') {
      const file = uploads.get(upload[1]);
      if (!file) return reply(404, 'not found', 'text/plain; charset=utf-8');
      return reply(200, file.data, file.type, {
        'cache-control': 'public, max-age=3600',
        'x-content-type-options': 'nosniff',
      });
    }
    if (path === '/__stand-in/activities' && req.method === 'POST') {
      const uid = typeof parsed?.email === 'string' ? await userByEmail(parsed.email) : undefined;
      if (!uid) return reply(404, { error: 'No user has this e-mail address.' });
      const status = ACTIVITY_STATUSES.has(parsed.status) ? parsed.status : 'pending';
      const id = `a${Date.now().toString(36)}${randomBytes(3).toString('hex')}`;
      db.set(['activities', uid, id], {
        title: String(parsed.title ?? ''),
        kind: String(parsed.kind ?? 'request'),
        description: String(parsed.description ?? ''),
        status,
        date: Number.isFinite(parsed.date) ? parsed.date : Date.now(),
      });
      return reply(200, { id, uid });
    }
    return false;
  }

  return { handle, dbGuard, userOf };
}
