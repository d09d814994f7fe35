import { request as httpRequest } from 'node:http';
import { test, expect, injectFault, standInLog } from './support/app';

test.describe('stand-in', () => {
  test('records a form post in its request log', async ({ request }) => {
    const marker = `entry-${Date.now()}-${Math.round(Math.random() * 1e6)}`;
    const answer = await request.post('/api/v1/sendReservation/23', { data: { name: 'Erika', marker } });
    expect(answer.status()).toBe(200);
    expect(await answer.json()).toEqual({ success: true });
    // The log also holds entries of other requests, some without a body, hence the search by
    // marker and the optional access.
    const entry = standInLog().find((e) => (e.body as { marker?: string })?.marker === marker);
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/v1/sendReservation/23',
      body: { name: 'Erika', marker },
    });
  });

  test('pages news entries, newest first, and ends with nextPage null', async ({ request }) => {
    const first = await (await request.get('/api/v3/newscenter/21?page=1&pageSize=10')).json();
    // 35 entries at 10 a page make pages of 10, 10, 10 and 5, so page 4 is the last and holds
    // five.
    expect(first).toMatchObject({ page: 1, pageSize: 10, total: 35, nextPage: 2 });
    expect(first.items).toHaveLength(10);
    expect(first.items[0].date).toBeGreaterThan(first.items[9].date);

    const last = await (await request.get('/api/v3/newscenter/21?page=4&pageSize=10')).json();
    expect(last).toMatchObject({ page: 4, nextPage: null });
    expect(last.items).toHaveLength(5);
    const ids = new Set([...first.items, ...last.items].map((item: { id: number }) => item.id));
    // Ten ids from the first page and five from the last, all different: no entry shows up on
    // both.
    expect(ids.size).toBe(15);
  });

  test('keeps what is written to the database and gives it back', async ({ request }) => {
    // The name holds percent-encoded umlauts and spaces, so each call below also tests that the
    // path is decoded the same way. The time in it makes the first read find nothing.
    const path = `/db/e2e/${Date.now()}/Gr%C3%BC%C3%9Fe%20an%20alle.json`;
    expect(await (await request.get(path)).json()).toBeNull();

    const value = { text: 'Hello', count: 3 };
    expect((await request.put(path, { data: value })).status()).toBe(200);
    expect(await (await request.get(path)).json()).toEqual(value);

    // A patch merges: text stays, count is replaced, and the key with a slash creates the object
    // meta with seen in it.
    await request.patch(path, { data: { count: 4, 'meta/seen': true } });
    expect(await (await request.get(path)).json()).toEqual({ text: 'Hello', count: 4, meta: { seen: true } });
    // Adds a second field inside meta. Were meta replaced as a whole, seen would be missing from
    // the next read.
    await request.patch(path, { data: { 'meta/by': 'Erika' } });
    // The address of a child is the record's address with the child's name put in before .json.
    expect(await (await request.get(path.replace('.json', '/meta.json'))).json()).toEqual({ seen: true, by: 'Erika' });

    const pushed = await (await request.post(path.replace('.json', '/list.json'), { data: 'first' })).json();
    // A push answers with the new child's key in name; the next read uses it to fetch that child
    // alone.
    expect(pushed.name).toMatch(/^[-\w]{20}$/);
    expect(await (await request.get(path.replace('.json', `/list/${pushed.name}.json`))).json()).toBe('first');

    await request.delete(path);
    // Deleting the record takes its children with it, here meta and list.
    expect(await (await request.get(path)).json()).toBeNull();
  });

  test('serves the text pages’ HTML under components/<id>/html', async ({ request }) => {
    const html = await (await request.get('/db/components/5/html.json')).json();
    expect(typeof html).toBe('string');
    expect(html).toContain('<h2>Welcome</h2>');
  });

  test('answers other origins on this machine with CORS headers for that origin', async ({ request }) => {
    // The request fixture is no browser and applies no CORS, so the origin and the preflight
    // headers are set by hand and the answer's headers are checked directly.
    const origin = 'http://localhost:4200';
    const preflight = await request.fetch('/db/e2e/cors.json', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status()).toBe(204);
    expect(preflight.headers()['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers()['access-control-allow-methods']).toContain('PUT');
    expect(preflight.headers()['access-control-allow-headers']).toContain('content-type');

    const news = await request.get('/api/v3/newscenter/21', { headers: { origin } });
    expect(news.headers()['access-control-allow-origin']).toBe(origin);
    // The allowed origin repeats the caller's, so a cache has to keep answers apart by origin;
    // Vary tells it to.
    expect(news.headers()['vary']).toContain('origin');
  });

  test('lets a page of another origin read the database', async ({ page, baseURL }) => {
    // The page's origin differs from the stand-in's by its host name, so the browser applies CORS.
    const other = baseURL!.replace('127.0.0.1', 'localhost');
    await page.goto(`${other}/favicon.png`);
    const value = await page.evaluate(async (base) => {
      // A PUT with a JSON body from another origin makes the browser send a preflight first, so
      // this call succeeds only if both answers carry the right headers.
      const put = await fetch(`${base}/db/e2e/cross-origin.json`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ok: true }),
      });
      // Returned and not thrown, so that a refusal shows its status in the comparison below.
      if (!put.ok) return `PUT ${put.status}`;
      return (await fetch(`${base}/db/e2e/cross-origin.json`)).json();
    }, baseURL!);
    expect(value).toEqual({ ok: true });
  });
});

/** A request with a Host header of its own (the request fixture always names the server it talks to). */
function requestWithHost(baseURL: string, path: string, host: string): Promise<number> {
  // The connection goes to the server's real address; only the Host header differs. That separates
  // a refusal by name from a server that cannot be reached.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, headers: { host } }, (res) => {
      // The body is not needed, but it has to be drained, or the response would stay open and hold
      // its socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

test.describe('stand-in refusals', () => {
  // JSON.parse builds the bodies with __proto__ because it creates an ordinary property of that
  // name. Written in an object literal, it would set the prototype instead, and JSON.stringify
  // would leave it out of the request.
  for (const [what, method, path, data] of [
    ['a path through __proto__', 'PUT', '/db/__proto__/polluted.json', { yes: true }],
    ['a path through constructor', 'PUT', '/db/e2e/constructor/prototype/polluted.json', { yes: true }],
    ['an update key through prototype', 'PATCH', '/db/e2e/refusals.json', { 'prototype/polluted': true }],
    ['an update key __proto__', 'PATCH', '/db/e2e/refusals.json', JSON.parse('{"__proto__": {"polluted": true}}')],
    [
      'a value holding __proto__',
      'PUT',
      '/db/e2e/refusals.json',
      JSON.parse('{"a": {"__proto__": {"polluted": true}}}'),
    ],
    ['a read of an inherited name', 'GET', '/db/e2e/refusals/__proto__.json', undefined],
  ] as const) {
    test(`refuses ${what}, and later reads stay clean`, async ({ request }) => {
      const answer = await request.fetch(path, {
        method,
        data: data === undefined ? undefined : JSON.stringify(data),
        headers: { 'content-type': 'application/json' },
      });
      expect(answer.status()).toBe(400);
      expect((await answer.json()).error).toMatch(/is not allowed/);
      // nothing leaked into other records
      expect(await (await request.get('/db/polluted.json')).json()).toBeNull();
      // A path nobody has written to: if a write had reached the prototype shared by all objects,
      // polluted would turn up even here.
      expect(await (await request.get(`/db/e2e/clean-${Date.now()}/polluted.json`)).json()).toBeNull();
      expect(await (await request.get('/db/e2e/refusals/polluted.json')).json()).toBeNull();
    });
  }

  test('reads no inherited name as a value', async ({ request }) => {
    // Plain objects inherit these names, so a lookup that did not ask for own properties would
    // find a function. Unlike __proto__ they are not refused; they just read as null.
    for (const name of ['toString', 'hasOwnProperty', 'valueOf']) {
      const answer = await request.get(`/db/${name}.json`);
      expect(answer.status()).toBe(200);
      expect(await answer.json()).toBeNull();
    }
  });

  // The second origin begins with this machine's address, so a comparison of the beginning alone
  // would let it through. Browsers send the text null for pages without an origin of their own,
  // such as sandboxed frames.
  for (const origin of ['https://evil.example', 'http://127.0.0.1.evil.example:8181', 'null']) {
    test(`refuses every call from the page origin ${origin}`, async ({ request }) => {
      // A path of its own, so that the check for the fault below cannot meet one that another test
      // set.
      const path = `/api/v3/newscenter/21-${Date.now()}`;
      const preflight = await request.fetch('/__stand-in/faults', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(preflight.status()).toBe(403);
      expect(preflight.headers()['access-control-allow-origin']).toBeUndefined();

      // a form-encoded post needs no preflight: it is refused all the same, and injects no fault
      const fault = await request.post('/__stand-in/faults', {
        headers: { origin, 'content-type': 'text/plain' },
        data: JSON.stringify({ path, status: 500 }),
      });
      expect(fault.status()).toBe(403);
      // Only the injected 500 is ruled out here; what else this path answers does not matter.
      expect((await request.get(path)).status()).not.toBe(500);

      const read = await request.get('/db/components/5/html.json', { headers: { origin } });
      expect(read.status()).toBe(403);
      expect(read.headers()['access-control-allow-origin']).toBeUndefined();
    });
  }

  test('refuses a host name that is not this machine’s', async ({ baseURL }) => {
    const port = new URL(baseURL!).port;
    // Both calls reach the same address and port, so the different answers come from the Host
    // header alone.
    expect(await requestWithHost(baseURL!, '/appconfig.js', `evil.example:${port}`)).toBe(403);
    expect(await requestWithHost(baseURL!, '/appconfig.js', `localhost:${port}`)).toBe(200);
  });

  test('stores a form post once per idempotency key and answers a repeat with the first answer', async ({
    request,
  }) => {
    const form = `idempotent-${Date.now()}`;
    const path = `/api/v1/sendReservation/${form}`;
    const post = { formId: 1, entries: { '1': 'Erika' }, groups: [], idempotencyKey: `key-${form}` };
    const first = await request.post(path, { data: post });
    // Sent again unchanged, key included. The body of the answer is the same as before, and only
    // the idempotent-replayed header tells the repeat from the first.
    const again = await request.post(path, { data: post });
    expect(await first.json()).toEqual({ success: true });
    expect(await again.json()).toEqual({ success: true });
    expect(first.headers()['idempotent-replayed']).toBeUndefined();
    expect(again.headers()['idempotent-replayed']).toBe('true');
    // The same entries under a new key count as a new post: the key decides, not the content.
    await request.post(path, { data: { ...post, idempotencyKey: `other-${form}` } });

    const stored = await (await request.get(`/__stand-in/reservations/${form}`)).json();
    // Three posts leave two records, in the order in which their keys first came.
    expect(stored.map((entry: { idempotencyKey: string }) => entry.idempotencyKey)).toEqual([
      `key-${form}`,
      `other-${form}`,
    ]);
  });

  test('logs each post with the status of its answer', async ({ request }) => {
    const path = `/api/v1/sendReservation/status-${Date.now()}`;
    // The fault lasts for one request, so the first post fails and the second, with the same
    // idempotency key, gets through.
    await injectFault(request, { path, status: 503, times: 1 });
    const post = { formId: 1, entries: { '1': 'x' }, groups: [], idempotencyKey: `k-${path}` };
    expect((await request.post(path, { data: post })).status()).toBe(503);
    expect((await request.post(path, { data: post })).status()).toBe(200);
    // The failed post is logged too, and the entries keep the order of the requests.
    expect(
      standInLog()
        .filter((entry) => entry.path === path)
        .map((entry) => entry.status),
    ).toEqual([503, 200]);
  });
});
