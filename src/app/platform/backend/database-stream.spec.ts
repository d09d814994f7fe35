/*
 * Plays the server of an event stream and checks what a subscriber of `followStream` receives:
 * values built up from put and patch events, or one error. Each test subscribes through
 * `follow()`, lets the token look-up settle so that a fake stream opens, then sends events on the
 * newest stream. The fakes call their listeners synchronously, so results can be checked right
 * after an event; only an opening needs another `settle()`.
 */
import { Subscription } from 'rxjs';
import { ApiError } from '../../runtime/api-error';
import { followStream, valueWith } from './database-stream';
import { FakeStreams, settle } from './database-stream.testing';

const ADDRESS = 'http://127.0.0.1:8100/db/chats/7.json';

/**
 * Subscribes at once and records values and errors in order. The default token is null, which
 * leaves the address without an `auth` parameter.
 */
function follow(token: () => Promise<string | null> = () => Promise.resolve(null)) {
  const streams = new FakeStreams();
  const values: unknown[] = [];
  const errors: unknown[] = [];
  const subscription: Subscription = followStream(ADDRESS, { open: streams.open, idToken: token }).subscribe({
    next: (value) => values.push(value),
    error: (error) => errors.push(error),
  });
  return { streams, values, errors, subscription };
}

describe('followStream', () => {
  it('applies put and patch events at their paths, each change as a new value', async () => {
    const { streams, values } = follow();
    await settle();
    const source = streams.last();
    source.put('/', { title: 'Hi', messages: { a: { text: 'one' } } });
    source.put('/messages/b', { text: 'two' });
    // Yields no value: seven events are sent here, and six values are expected.
    source.send('keep-alive', null);
    // Null removes `title`, while the key `meta/seen` is a path of its own and creates `meta` on
    // the way. Both changes arrive as one value.
    source.patch('/', { title: null, 'meta/seen': 3 });
    // Patch keys are relative to the event's path, so `b/text` changes `/messages/b/text`.
    source.patch('/messages', { a: null, 'b/text': 'zwei' });
    source.put('/messages/b', null);
    // `meta` was the last child left, so the whole value becomes null, not an empty object.
    source.put('/meta', null);

    expect(values).toEqual([
      { title: 'Hi', messages: { a: { text: 'one' } } },
      { title: 'Hi', messages: { a: { text: 'one' }, b: { text: 'two' } } },
      { messages: { a: { text: 'one' }, b: { text: 'two' } }, meta: { seen: 3 } },
      { messages: { b: { text: 'zwei' } }, meta: { seen: 3 } },
      // the last child gone, its parent goes too
      { meta: { seen: 3 } },
      null,
    ]);
  });

  it('never changes a value it handed out', () => {
    const first = { messages: { a: 1 } };
    const next = valueWith(first, ['messages', 'b'], 2);
    expect(first).toEqual({ messages: { a: 1 } });
    expect(next).toEqual({ messages: { a: 1, b: 2 } });
    // The expected value comes from `JSON.parse` because that makes `__proto__` an own key; in an
    // object literal it would set the prototype instead.
    expect(valueWith(next, ['__proto__', 'x'], 1)).toEqual(
      JSON.parse('{"messages":{"a":1,"b":2},"__proto__":{"x":1}}'),
    );
    // A write through the real prototype would make `x` show up on every plain object.
    expect(({} as Record<string, unknown>)['x']).toBeUndefined();
  });

  it.each([
    ['"Permission denied"', 'http', 403],
    ['Permission denied', 'http', 403],
    ['"Internal error"', 'network', 0],
  ] as const)('ends with an ApiError on cancel %s', async (reason, kind, status) => {
    // The fake sends text unchanged, so the reason arrives once as a JSON string and once as bare
    // words; both forms of the refusal must give 403.
    const { streams, errors } = follow();
    await settle();
    streams.last().put('/', 1);
    streams.last().send('cancel', reason);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(ApiError);
    expect(errors[0]).toMatchObject({ kind, status });
    expect(streams.last().closed).toBe(true);
  });

  it.each([
    ['no JSON', 'put', '{'],
    ['no path', 'put', '{"data":1}'],
    ['a patch of no object', 'patch', '{"path":"/","data":5}'],
  ])('ends on an event with %s', async (_, type, data) => {
    const { streams, errors } = follow();
    await settle();
    // `send` is used instead of `put` or `patch`, since those would wrap the data in a well-formed
    // event.
    streams.last().send(type, data);
    expect(errors[0]).toMatchObject({ name: 'ApiError', kind: 'network' });
  });

  it('sends the ID token as auth and opens again with a fresh one when it is revoked', async () => {
    const tokens = ['first token', 'second token'];
    // Each look-up takes the next token from the list, so the second address can hold `second
    // token` only if the token is asked for again on reopening.
    const { streams, values } = follow(() => Promise.resolve(tokens.shift() ?? null));
    await settle();
    expect(new URL(streams.last().url).searchParams.get('auth')).toBe('first token');
    streams.last().put('/', 'a');
    streams.last().send('auth_revoked', 'credential is no longer valid');
    await settle();
    expect(streams.opened).toHaveLength(2);
    expect(streams.opened[0].closed).toBe(true);
    expect(new URL(streams.last().url).searchParams.get('auth')).toBe('second token');
    streams.last().put('/', 'b');
    // One subscription spans both streams; the subscriber sees no error or end between them.
    expect(values).toEqual(['a', 'b']);
  });

  it('streams without auth when there is no token', async () => {
    const { streams } = follow();
    await settle();
    expect(streams.last().url).toBe(ADDRESS);
  });

  it('fails when the stream is refused from the start, and waits while the browser reconnects', async () => {
    const reconnecting = follow();
    await settle();
    // 0 is the `EventSource` state for connecting, where the browser retries by itself; 2 below is
    // closed, where it does not. No event came before that refusal, so no second stream is opened.
    reconnecting.streams.last().fail(0);
    expect(reconnecting.errors).toEqual([]);

    const refused = follow();
    await settle();
    refused.streams.last().fail(2);
    expect(refused.errors[0]).toMatchObject({ name: 'ApiError', kind: 'network' });
    expect(refused.streams.opened).toHaveLength(1);
  });

  it('opens a working stream again when it is refused later, three times in a row at most', async () => {
    const { streams, values, errors } = follow();
    await settle();
    streams.last().put('/', 1);
    for (let i = 0; i < 3; i++) {
      streams.last().fail(2);
      // Reopening waits for the token look-up; without this, `last()` would still be the stream
      // that has just failed.
      await settle();
    }
    // The first stream and three reopened ones make 4; the next refusal in a row ends in an error.
    expect(streams.opened).toHaveLength(4);
    expect(errors).toEqual([]);
    streams.last().fail(2);
    expect(errors[0]).toMatchObject({ name: 'ApiError' });
    expect(values).toEqual([1]);

    // an event in between starts the count afresh
    const again = follow();
    await settle();
    again.streams.last().put('/', 1);
    // Six refusals are twice the limit, but the put after each one resets the count, so none
    // becomes an error.
    for (let i = 0; i < 6; i++) {
      again.streams.last().fail(2);
      await settle();
      again.streams.last().put('/', i);
    }
    expect(again.errors).toEqual([]);
  });

  it('closes the stream when unsubscribed, also while the token is still coming', async () => {
    const { streams, subscription } = follow();
    await settle();
    subscription.unsubscribe();
    expect(streams.last().closed).toBe(true);

    let give: (token: string) => void = () => undefined;
    // The promise's resolver is taken out into `give`, so the token can arrive after the
    // unsubscribe; a stream opened then would have no subscriber left to close it.
    const waiting = follow(() => new Promise((resolve) => (give = resolve)));
    waiting.subscription.unsubscribe();
    give('late');
    await settle();
    expect(waiting.streams.opened).toEqual([]);
  });
});
