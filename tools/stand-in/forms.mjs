// Form posts: POST /api/v1/sendReservation/<id> with
// { formId, entries, groups, idempotencyKey }. The first post of a key is
// stored and answered { success: true }; a post that repeats a key gets the
// first answer again and stores nothing (a retry of a send whose answer was
// lost). Stored entries are read back at GET /__stand-in/reservations/<id>.

const PATH = /^\/api\/v1\/sendReservation\/([^/]+)\/?$/;
const READ_PATH = /^\/__stand-in\/reservations\/([^/]+)\/?$/;

export function formsStandIn() {
  /** form id -> stored submissions, oldest first */
  const stored = new Map();
  /** "<form id>\n<key>" -> { status, body } */
  const answers = new Map();

  /** Handles the request when it is a form's; returns true when it did. */
  return function handle(req, path, parsed, send) {
    const read = path.match(READ_PATH);
    if (read && req.method === 'GET') {
      send(200, stored.get(decodeURIComponent(read[1])) ?? []);
      return true;
    }
    const match = path.match(PATH);
    if (!match || req.method !== 'POST') return false;
    const formId = decodeURIComponent(match[1]);
    const key = typeof parsed?.idempotencyKey === 'string' ? parsed.idempotencyKey : undefined;
    if (key !== undefined && (!key || key.length > 200)) {
      send(400, { success: false, error: 'The idempotency key must be 1 to 200 characters.' });
      return true;
    }
    const answerKey = key === undefined ? undefined : `${formId}\n${key}`;
    const first = answerKey && answers.get(answerKey);
    if (first) {
      send(first.status, first.body, { 'idempotent-replayed': 'true' });
      return true;
    }
    let answer;
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      answer = { status: 400, body: { success: false, error: 'A form post takes a JSON object.' } };
    } else {
      stored.set(formId, [...(stored.get(formId) ?? []), parsed]);
      answer = { status: 200, body: { success: true } };
    }
    if (answerKey) answers.set(answerKey, answer);
    send(answer.status, answer.body);
    return true;
  };
}
