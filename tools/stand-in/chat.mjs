// The chat's side of the stand-in. A chat lives in the database at
// chats/<uid>: `messages` under push keys (time-ordered), each
//   { type: "user" | "appOwner" | "autoReply", message, timestamp, isImage?, buttons? }
// where `message` is the user's plain text, the owner's HTML or, with
// `isImage`, a picture's address; `timestamp` is in milliseconds; `buttons`
// of an auto-reply is { facebook?, email?, notification? } (true shows it).
// `name` is the user's chat name, `avatar` the user's picture, and `unread`
// counts the owner's messages the user has not seen yet.
//
// Connect: POST /api/apps/<app id>/push/connect/chat { avatar? } with a
//   bearer ID token opens the user's chat; a chat without messages gets the
//   owner's welcome auto-reply. Answers { success: true }.
//
// Database rules of chats/<uid> (as the hosted database's security rules
// would hold them): read by that signed-in user only; the user may write
// `name` (a text of at most 50 characters), add messages of type "user"
// (a new key; a text of at most 1000 characters, or a picture of this
// stand-in or an https address), and set `unread` to 0. Everything else is
// the owner's. "chats" itself is read by nobody.
//
// Owner routes (for tests and demos; they write as the app's owner would):
//   POST /__stand-in/chats/<uid>/messages
//        { message, type?: "appOwner" | "autoReply" | "user", isImage?,
//          buttons?, timestamp? }, or { messages: [ ...such messages ] }
//        adds the messages in order (type "appOwner" unless given; "user"
//        seeds a history) and raises `unread` for the owner's types; answers
//        { name, names, unread } with the new keys. Watchers hear it at once.
//   GET  /__stand-in/chats?name=<chat name>  answers { uids } of the chats
//        with that name (a test finds its guest's chat by the name it gave).
import { forbiddenPathKey } from './guard.mjs';

const OWNER_ROUTE = /^\/__stand-in\/chats\/([^/]+)\/messages\/?$/;
const CONNECT_ROUTE = /^\/api\/apps\/[^/]+\/push\/connect\/chat\/?$/;
const TYPES = new Set(['user', 'appOwner', 'autoReply']);
const BUTTONS = ['facebook', 'email', 'notification'];
/** Characters a database key may not hold. */
// eslint-disable-next-line no-control-regex
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;
const MAX_NAME = 50;
const MAX_TEXT = 1000;
/** At most this many messages in one owner post. */
const MAX_BATCH = 5000;

export const WELCOME = {
  type: 'autoReply',
  message:
    '<p>Welcome to our chat! Write us what you would like to know, we answer as soon as we can.</p>' +
    '<p>Sign in to keep this chat on every device, and allow notifications to hear of our answer.</p>',
  buttons: { facebook: true, email: true, notification: true },
};

/** The stored form of a message the owner route takes, or the reason it is refused. */
export function ownerMessage(body, now = Date.now()) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { error: 'A message is a JSON object.' };
  const { message, type = 'appOwner', isImage, buttons, timestamp = now } = body;
  if (!TYPES.has(type)) return { error: `type is one of ${[...TYPES].join(', ')}.` };
  if (typeof message !== 'string' || !message.trim()) return { error: 'message is a text that is not blank.' };
  if (!Number.isFinite(timestamp)) return { error: 'timestamp is a time in milliseconds.' };
  const record = { type, message, timestamp };
  if (isImage === true) record.isImage = true;
  if (buttons !== undefined) {
    if (type !== 'autoReply' || !buttons || typeof buttons !== 'object')
      return { error: 'buttons belong to an auto-reply and are an object.' };
    record.buttons = Object.fromEntries(BUTTONS.filter((name) => buttons[name] === true).map((name) => [name, true]));
  }
  return { record };
}

const isKey = (key) => typeof key === 'string' && key !== '' && !BAD_KEY.test(key) && !forbiddenPathKey([key]);

/** True for a picture address the user may send: one of this stand-in's, or https. */
function isPictureAddress(value, origin) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.origin === origin;
  } catch {
    return false;
  }
}

/** True for a message a user may add to their own chat. */
function isUserMessage(value, origin) {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  if (!keys.every((key) => ['type', 'message', 'timestamp', 'isImage'].includes(key))) return false;
  if (value.type !== 'user' || !Number.isFinite(value.timestamp) || typeof value.message !== 'string') return false;
  if (value.isImage !== undefined && value.isImage !== true) return false;
  if (value.isImage) return isPictureAddress(value.message, origin);
  return value.message.trim() !== '' && value.message.length <= MAX_TEXT;
}

/**
 * The chat part of the stand-in. `userOf(req)` gives the user id of a
 * request's ID token (the account part checks it), or undefined.
 */
export function chatStandIn({ origin, database, userOf }) {
  /** Refuses what the database rules above forbid: a status to answer with, or undefined. */
  async function dbGuard(req, parts, body) {
    if (parts[0] !== 'chats') return undefined;
    if (parts.length === 1) return 403;
    const uid = await userOf(req);
    if (!uid) return 401;
    if (uid !== parts[1]) return 403;
    const method = req.method ?? 'GET';
    if (method === 'GET') return undefined;
    const [, , field, key, ...rest] = parts;
    if (field === 'name' && parts.length === 3 && method === 'PUT') {
      return typeof body === 'string' && body.length <= MAX_NAME ? undefined : 400;
    }
    if (field === 'unread' && parts.length === 3 && method === 'PUT') return body === 0 ? undefined : 403;
    if (field === 'messages' && !rest.length) {
      if (method === 'POST' && key === undefined) return isUserMessage(body, origin) ? undefined : 403;
      if (method === 'PUT' && key !== undefined && database.get(parts) === undefined)
        return isUserMessage(body, origin) ? undefined : 403;
    }
    return 403;
  }

  /** Adds messages as the owner; raises `unread` once per owner message. */
  function addAsOwner(uid, records) {
    const names = records.map((record) => database.push(['chats', uid, 'messages'], record));
    const owners = records.filter((record) => record.type !== 'user').length;
    const unread = (Number(database.get(['chats', uid, 'unread'])) || 0) + owners;
    if (owners) database.set(['chats', uid, 'unread'], unread);
    return { name: names.at(-1), names, unread };
  }

  /** Handles the request when it is the chat's; returns true when it did. */
  async function handle(req, url, parsed, send) {
    const path = url.pathname;
    const reply = (status, body) => {
      send(status, body);
      return true;
    };
    if (CONNECT_ROUTE.test(path) && req.method === 'POST') {
      const uid = await userOf(req);
      if (!uid) return reply(401, { error: 'A signed-in user is needed.' });
      const avatar = typeof parsed?.avatar === 'string' && isPictureAddress(parsed.avatar, origin) ? parsed.avatar : '';
      if (avatar) database.set(['chats', uid, 'avatar'], avatar);
      if (!database.get(['chats', uid, 'messages'])) addAsOwner(uid, [{ ...WELCOME, timestamp: Date.now() }]);
      return reply(200, { success: true });
    }
    if (path === '/__stand-in/chats' && req.method === 'GET') {
      const name = url.searchParams.get('name');
      const chats = database.get(['chats']) ?? {};
      return reply(200, { uids: Object.keys(chats).filter((uid) => chats[uid]?.name === name) });
    }
    const owner = path.match(OWNER_ROUTE);
    if (!owner || req.method !== 'POST') return false;
    const uid = decodeURIComponent(owner[1]);
    if (!isKey(uid)) return reply(400, { error: 'The user id is not a database key.' });
    const bodies = Array.isArray(parsed?.messages) ? parsed.messages : [parsed];
    if (!bodies.length || bodies.length > MAX_BATCH) {
      return reply(400, { error: `One post takes 1 to ${MAX_BATCH} messages.` });
    }
    const now = Date.now();
    const records = [];
    for (const body of bodies) {
      const { record, error } = ownerMessage(body, now);
      if (error) return reply(400, { error });
      records.push(record);
    }
    return reply(200, addAsOwner(uid, records));
  }

  return { handle, dbGuard };
}
