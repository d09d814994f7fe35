import type { Page } from '@playwright/test';
import { test, expect } from './support/app';
import { guestAccount } from './support/chat';
// @ts-expect-error plain JavaScript module of the stand-in
import { applyQuery, compareKeys, pushKeys } from '../tools/stand-in/database.mjs';

/**
 * The time alone could repeat when two tests start in the same millisecond, so a random number
 * follows it. The result holds only digits and a hyphen and can stand in a path without encoding.
 */
const unique = () => `${Date.now()}-${Math.round(Math.random() * 1e9)}`;
/**
 * Query values travel as JSON, so a string has to keep its quotes: $key becomes %22%24key%22.
 * Without them the value is refused, as the table of bad queries below expects.
 */
const q = (value: unknown) => encodeURIComponent(JSON.stringify(value));

test.describe('stand-in database: push keys and queries by key', () => {
  test('push keys rise strictly, within one millisecond and when the clock steps back', () => {
    // One clock reading per key: three equal ones, a step back to 999, then two equal ones ahead
    // of the rest. The length is taken before the first shift, so six keys are asked for.
    const times = [1000, 1000, 1000, 999, 1001, 1001];
    const next = pushKeys(() => times.shift());
    const keys: string[] = Array.from({ length: times.length }, () => next());
    expect(keys.every((key) => key.length === 20)).toBe(true);
    // The copy matters because sort works in place; sorting keys itself would compare the list
    // with itself.
    expect([...keys].sort(compareKeys)).toEqual(keys);
    // A list with two equal keys would also pass the sort check, so the strict rise needs this
    // count of distinct keys as well.
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('keys pushed one after another read back in that order', async ({ request }) => {
    const path = `/db/e2e/push-${unique()}`;
    const names: string[] = [];
    // Each post is awaited before the next starts. Sent in parallel, they could arrive in another
    // order and the names would prove nothing.
    for (let i = 0; i < 40; i++) names.push((await (await request.post(`${path}.json`, { data: i })).json()).name);
    expect([...names].sort(compareKeys)).toEqual(names);
    const read = await (await request.get(`${path}.json`)).json();
    // The order of the properties in the answer is not relied on: the keys are sorted with
    // compareKeys first, and then the values have to run from 0 to 39.
    expect(
      Object.keys(read)
        .sort(compareKeys)
        .map((key) => read[key]),
    ).toEqual([...Array(40).keys()]);
  });

  test('reads a window of children by key', async ({ request }) => {
    const path = `/db/e2e/window-${unique()}.json`;
    // Each child's value is its position, -Na 0 to -Ne 4, so an expected window shows at once
    // which children it holds.
    const list = Object.fromEntries(['-Na', '-Nb', '-Nc', '-Nd', '-Ne'].map((key, i) => [key, i]));
    await request.put(path, { data: list });
    const read = async (query: string) => (await request.get(`${path}?orderBy=${q('$key')}&${query}`)).json();
    expect(await read('limitToLast=2')).toEqual({ '-Nd': 3, '-Ne': 4 });
    // The limit counts back from the end bound, not from the end of the list: the last three up to
    // -Nc are -Na, -Nb and -Nc. Both bounds include the key they name.
    expect(await read(`limitToLast=3&endAt=${q('-Nc')}`)).toEqual({ '-Na': 0, '-Nb': 1, '-Nc': 2 });
    expect(await read(`startAt=${q('-Nd')}`)).toEqual({ '-Nd': 3, '-Ne': 4 });
    expect(await read(`startAt=${q('-Nb')}&endAt=${q('-Nc')}`)).toEqual({ '-Nb': 1, '-Nc': 2 });
    // A window that holds no child reads as null, the same as a path without a value, and not as
    // an empty object.
    expect(await read(`startAt=${q('-Nz')}`)).toBeNull();
    // integer keys sort first, by value
    expect(applyQuery({ b: 1, 10: 2, 9: 3 }, { limitToLast: 2 })).toEqual({ 10: 2, b: 1 });
  });

  // Each query is wrong in one way. In the second, $key lacks its JSON quotes; in the last, 5 is
  // valid JSON but a number, while a key bound has to be a string.
  for (const [what, query] of [
    ['a filter without orderBy', 'limitToLast=2'],
    ['an orderBy that is no JSON', 'orderBy=$key&limitToLast=2'],
    ['an orderBy by child', `orderBy=${q('name')}&limitToLast=2`],
    ['a limit of 0', `orderBy=${q('$key')}&limitToLast=0`],
    ['a bound that is no key', `orderBy=${q('$key')}&startAt=5`],
  ]) {
    test(`refuses ${what}`, async ({ request }) => {
      const answer = await request.get(`/db/e2e/anything.json?${query}`);
      expect(answer.status()).toBe(400);
      expect((await answer.json()).error).toBeTruthy();
    });
  }
});

/**
 * One event as the browser page recorded it: the event's name and its parsed data. For put and
 * patch that data holds a path relative to the stream's own address and the value written there.
 */
type Seen = { type: string; data: unknown };

/** Opens browser event streams on the stand-in's database, one per name. */
async function openStreams(page: Page, streams: Record<string, string>): Promise<void> {
  // The relative stream addresses need a document of the same origin to resolve against. An image
  // gives one without starting the app.
  await page.goto('/favicon.png');
  // This function is serialised and runs in the browser, so it cannot reach variables of the test.
  // The addresses have to come in as its argument.
  await page.evaluate((streams) => {
    const seen: Record<string, Seen[]> = {};
    // Kept on window so that a later evaluate call can read what has arrived since. Another
    // navigation of the page would lose it and close the streams.
    (window as unknown as { seen: typeof seen }).seen = seen;
    // Resolves once every stream has delivered an event. A stream starts with the current value,
    // so waiting here keeps that first event apart from the writes that follow.
    return Promise.all(
      Object.entries(streams).map(
        ([name, address]) =>
          new Promise<void>((opened) => {
            seen[name] = [];
            const source = new EventSource(address);
            // Events with a name of their own do not reach onmessage, so each name needs a
            // listener.
            for (const type of ['put', 'patch', 'keep-alive', 'cancel'])
              source.addEventListener(type, (event) => {
                // Later events call opened again, which has no effect on a promise already
                // resolved; they are only added to the list.
                seen[name].push({ type, data: JSON.parse((event as MessageEvent).data) });
                opened();
              });
          }),
      ),
    );
  }, streams);
}

/**
 * Gives a copy of the lists as they are at the moment of the call. Call it again to see events
 * that came later.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Record<string, Seen[]> }).seen);

test.describe('stand-in database: streams', () => {
  test('streams every write at, above and below the watched path, and only the keys of a window', async ({
    page,
    request,
  }) => {
    const root = `e2e/stream-${unique()}`;
    // Stored before the streams open, so it belongs to the first event of the streams at and above
    // the chat and is no write they hear.
    await request.put(`/db/${root}/chat/messages.json`, { data: { '-Na': 'old' } });
    await openStreams(page, {
      at: `/db/${root}/chat.json`,
      above: `/db/${root}.json`,
      below: `/db/${root}/chat/unread.json`,
      window: `/db/${root}/chat/messages.json?orderBy=${q('$key')}&startAt=${q('-Nb')}`,
      other: `/db/${root}/other.json`,
    });

    await request.put(`/db/${root}/chat/unread.json`, { data: 1 });
    const pushed = (await (await request.post(`/db/${root}/chat/messages.json`, { data: 'new' })).json()).name;
    // A key with slashes reaches below the patched path: messages/-Na set to null removes that one
    // message and leaves its siblings in place.
    await request.patch(`/db/${root}/chat.json`, { data: { name: 'Erika', 'messages/-Na': null } });
    await request.delete(`/db/${root}/chat/unread.json`);
    await request.put(`/db/${root}.json`, { data: { chat: { name: 'Anna' } } });

    // Six is the first value plus one event for each of the five writes, since all of them lie at
    // or below this stream's path. Events travel apart from the answers to the writes, so the
    // count is polled.
    await expect
      .poll(async () => (await seen(page)).above.length, { message: 'the stream above heard every write' })
      .toBe(6);
    const events = await seen(page);
    // Paths are relative to the watched one. The last write hits the parent and still arrives as a
    // put at /, cut down to the part under chat.
    expect(events.at).toEqual([
      { type: 'put', data: { path: '/', data: { messages: { '-Na': 'old' } } } },
      { type: 'put', data: { path: '/unread', data: 1 } },
      { type: 'put', data: { path: `/messages/${pushed}`, data: 'new' } },
      { type: 'patch', data: { path: '/', data: { name: 'Erika', 'messages/-Na': null } } },
      { type: 'put', data: { path: '/unread', data: null } },
      { type: 'put', data: { path: '/', data: { name: 'Anna' } } },
    ]);
    // The first event, the value at opening, is left out. The rest are the same writes seen from
    // one level higher, so their paths gain /chat, and the last one arrives whole.
    expect(events.above.slice(1).map((e) => e.data)).toEqual([
      { path: '/chat/unread', data: 1 },
      { path: `/chat/messages/${pushed}`, data: 'new' },
      { path: '/chat', data: { name: 'Erika', 'messages/-Na': null } },
      { path: '/chat/unread', data: null },
      { path: '/', data: { chat: { name: 'Anna' } } },
    ]);
    // Five writes give two events after the first value. The push and the patch do not touch
    // unread, and the final put finds it already null after the delete.
    expect(events.below.map((e) => e.data)).toEqual([
      { path: '/', data: null },
      { path: '/', data: 1 },
      { path: '/', data: null },
    ]);
    // The window heard the new key only: the old one lies before its start.
    expect(events.window.map((e) => e.data)).toEqual([
      { path: '/', data: null },
      { path: `/${pushed}`, data: 'new' },
      { path: '/', data: null },
    ]);
    // Writes that leave a value as it was tell its watchers nothing.
    expect(events.other).toEqual([{ type: 'put', data: { path: '/', data: null } }]);
  });

  test('the owner route writes messages that watchers hear, and raises unread for the owner’s', async ({
    page,
    request,
  }) => {
    const { uid, idToken } = await guestAccount();
    // An EventSource cannot send headers of its own, so the token goes into the address.
    const auth = `auth=${encodeURIComponent(idToken)}`;
    await openStreams(page, {
      messages: `/db/chats/${uid}/messages.json?${auth}`,
      unread: `/db/chats/${uid}/unread.json?${auth}`,
    });
    const write = (data: unknown) => request.post(`/__stand-in/chats/${uid}/messages`, { data });
    // No type is given, and the record is expected as appOwner. A timestamp that is sent is kept;
    // the later messages send none and get a number from the server.
    const text = await write({ message: '<b>Welcome</b>', timestamp: 1_700_000_000_000 });
    expect(await text.json()).toMatchObject({ unread: 1 });
    // The sms button is sent on purpose: the stored record is expected with facebook and email
    // only.
    await write({
      type: 'autoReply',
      message: 'Sign in to keep this chat.',
      buttons: { facebook: true, email: true, sms: true },
    });
    await write({ type: 'user', message: 'Hello' });
    await write({ message: 'http://127.0.0.1/images/chat/1.png', isImage: true });

    // The first value plus four messages.
    await expect.poll(async () => (await seen(page)).messages.length).toBe(5);
    const events = await seen(page);
    // Each event wraps the record in a path and a data field. The first event is skipped because
    // it carries the list before any message.
    const records = events.messages.slice(1).map((e) => (e.data as { data: unknown }).data);
    expect(records).toEqual([
      { type: 'appOwner', message: '<b>Welcome</b>', timestamp: 1_700_000_000_000 },
      {
        type: 'autoReply',
        message: 'Sign in to keep this chat.',
        buttons: { facebook: true, email: true },
        timestamp: expect.any(Number),
      },
      { type: 'user', message: 'Hello', timestamp: expect.any(Number) },
      { type: 'appOwner', message: 'http://127.0.0.1/images/chat/1.png', isImage: true, timestamp: expect.any(Number) },
    ]);
    // Null is the value before any message. Four messages give three rises, so one of them leaves
    // the counter alone and sends no event.
    expect(events.unread.map((e) => (e.data as { data: unknown }).data)).toEqual([null, 1, 2, 3]);

    // Refused in turn: a text of blanks only, a type this route does not take, and buttons on a
    // message that names no type.
    for (const body of [
      { message: '   ' },
      { message: 'x', type: 'date' },
      { message: 'x', buttons: { email: true } },
    ]) {
      expect((await write(body)).status()).toBe(400);
    }
    // The body is a valid one, so the refusal comes from the dot in the chat's id.
    expect((await request.post('/__stand-in/chats/a.b/messages', { data: { message: 'x' } })).status()).toBe(400);
  });

  test('a stream’s path refused by a fault fails the stream', async ({ page, request }) => {
    const path = `/db/e2e/refused-${unique()}.json`;
    // The fault is used up by a single request, which has to be the opening of the stream below.
    await request.post('/__stand-in/faults', { data: { path, status: 401, times: 1 } });
    await page.goto('/favicon.png');
    const state = await page.evaluate(
      (address) =>
        new Promise<number>((done) => {
          const source = new EventSource(address);
          source.onerror = () => done(source.readyState);
        }),
      path,
    );
    // 2 is EventSource.CLOSED: the browser gives up after an error status. After a dropped
    // connection it would be 0, connecting, and the browser would try again.
    expect(state).toBe(2);
  });
});

test.describe('stand-in database: the chat’s rules and connect route', () => {
  const CONNECT = '/api/apps/chat-test/push/connect/chat';

  test('a user reads and writes only what the rules allow in their own chat', async ({ request }) => {
    const me = await guestAccount();
    const other = await guestAccount();
    const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
    const mine = `/db/chats/${me.uid}`;

    expect((await request.post(CONNECT, { data: {} })).status()).toBe(401);
    expect((await request.post(CONNECT, { data: {}, headers: bearer(me.idToken) })).status()).toBe(200);
    // The repeat is deliberate: the check of the messages below needs a chat that was opened
    // twice.
    expect((await request.post(CONNECT, { data: {}, headers: bearer(me.idToken) })).status()).toBe(200);
    const messages = await (await request.get(`${mine}/messages.json`, { headers: bearer(me.idToken) })).json();
    // one welcome, however often the chat is opened
    expect(Object.values(messages)).toEqual([expect.objectContaining({ type: 'autoReply' })]);

    // The rows run in order against the same chat, so a row can build on what an earlier one
    // stored. Without a token the answer is 401; a valid token without the right gives 403; a name
    // that is too long gives 400.
    for (const [what, method, path, data, token, status] of [
      ['nobody reads a chat', 'GET', `${mine}.json`, undefined, undefined, 401],
      ['another user reads none', 'GET', `${mine}.json`, undefined, other.idToken, 403],
      ['nobody lists the chats', 'GET', '/db/chats.json', undefined, me.idToken, 403],
      ['the user reads their own', 'GET', `${mine}/unread.json`, undefined, me.idToken, 200],
      [
        'the user adds a text',
        'POST',
        `${mine}/messages.json`,
        { type: 'user', message: 'Hi', timestamp: 1 },
        me.idToken,
        200,
      ],
      [
        'but no blank one',
        'POST',
        `${mine}/messages.json`,
        { type: 'user', message: '  ', timestamp: 1 },
        me.idToken,
        403,
      ],
      [
        'nor one longer than 1000',
        'POST',
        `${mine}/messages.json`,
        { type: 'user', message: 'x'.repeat(1001), timestamp: 1 },
        me.idToken,
        403,
      ],
      [
        'nor one as the owner',
        'POST',
        `${mine}/messages.json`,
        { type: 'appOwner', message: 'Hi', timestamp: 1 },
        me.idToken,
        403,
      ],
      [
        'nor a picture from elsewhere',
        'POST',
        `${mine}/messages.json`,
        { type: 'user', message: 'http://evil.example/a.png', isImage: true, timestamp: 1 },
        me.idToken,
        403,
      ],
      [
        'nor into another chat',
        'POST',
        `/db/chats/${other.uid}/messages.json`,
        { type: 'user', message: 'Hi', timestamp: 1 },
        me.idToken,
        403,
      ],
      ['the user sets unread to 0', 'PUT', `${mine}/unread.json`, 0, me.idToken, 200],
      ['but not to 5', 'PUT', `${mine}/unread.json`, 5, me.idToken, 403],
      ['the user names the chat', 'PUT', `${mine}/name.json`, 'Erika', me.idToken, 200],
      ['with at most 50 characters', 'PUT', `${mine}/name.json`, 'x'.repeat(51), me.idToken, 400],
      ['and removes nothing', 'DELETE', `${mine}/messages.json`, undefined, me.idToken, 403],
    ] as const) {
      // The data is compared with undefined and not tested for truth, because 0 is a real body in
      // the row that resets unread.
      const answer = await request.fetch(path, {
        method,
        data: data === undefined ? undefined : JSON.stringify(data),
        headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) },
      });
      expect(answer.status(), what).toBe(status);
    }
    // An event stream takes the token as its auth parameter.
    const stream = await request.get(`${mine}/name.json?auth=${encodeURIComponent(me.idToken)}`);
    // Erika also shows that the name of 51 characters, refused after it, did not replace the
    // stored one.
    expect(await stream.json()).toBe('Erika');
  });
});
