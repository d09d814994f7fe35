// The chat's side of the stand-in. A chat lives in the database at
// chats/<uid>: `messages` under push keys (time-ordered), each
//   { type: "user" | "appOwner" | "autoReply", message, timestamp, isImage?, buttons? }
// where `message` is the user's plain text, the owner's HTML or, with
// `isImage`, a picture's address; `timestamp` is in milliseconds; `buttons`
// of an auto-reply is { facebook?, email?, notification? } (true shows it).
// `unread` counts the owner's messages the user has not seen yet.
//
// Owner route (for tests and demos; it writes as the app's owner would):
//   POST /__stand-in/chats/<uid>/messages
//        { message, type?: "appOwner" | "autoReply" | "user", isImage?,
//          buttons?, timestamp? }
//        adds the message (type "appOwner" unless given; "user" seeds a
//        history) and raises `unread` for the owner's types; answers
//        { name, unread } with the new key. Watchers of the chat hear it at once.
import { forbiddenPathKey } from './guard.mjs';

const OWNER_ROUTE = /^\/__stand-in\/chats\/([^/]+)\/messages\/?$/;
const TYPES = new Set(['user', 'appOwner', 'autoReply']);
const BUTTONS = ['facebook', 'email', 'notification'];
/** Characters a database key may not hold. */
// eslint-disable-next-line no-control-regex
const BAD_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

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

export function chatStandIn({ database }) {
  /** Handles the request when it is the chat's; returns true when it did. */
  return function handle(req, path, parsed, send) {
    const owner = path.match(OWNER_ROUTE);
    if (!owner || req.method !== 'POST') return false;
    const uid = decodeURIComponent(owner[1]);
    if (!uid || BAD_KEY.test(uid) || forbiddenPathKey([uid])) {
      send(400, { error: 'The user id is not a database key.' });
      return true;
    }
    const { record, error } = ownerMessage(parsed);
    if (error) {
      send(400, { error });
      return true;
    }
    const name = database.push(['chats', uid, 'messages'], record);
    let unread = Number(database.get(['chats', uid, 'unread'])) || 0;
    if (record.type !== 'user') database.set(['chats', uid, 'unread'], ++unread);
    send(200, { name, unread });
    return true;
  };
}
