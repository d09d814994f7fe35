/*
 * Checks over plain HTTP, without a page, the server that stands in for the chain. The first test
 * covers the index: which queries it understands and which it refuses. The second sends requests
 * from two sessions and then reads the server's log, whose entries are compared in order, so a
 * request added or moved there changes the expected list.
 */
import { request as requests } from '@playwright/test';
import { test, expect } from './support/app';

/**
 * Only `q` is encoded here; `extra` is appended as it is, so the caller encodes its values.
 */
const select = (q: string, extra = '') => `/zs/solr/select?q=${encodeURIComponent(q)}${extra}`;
const ids = (answer: { response: { docs: { arti_id: string }[] } }) => answer.response.docs.map((d) => d.arti_id);

test.describe('the chain’s stand-in', () => {
  test('reads index queries with fields, phrases, escapes, ranges, sort, start and rows', async ({ request }) => {
    const get = async (path: string) => (await request.get(path)).json();
    expect(ids(await get(select('((arti_id:111)OR(arti_id:222)OR(arti_id:333))', '&rows=99')))).toEqual([
      '111',
      '222',
      '333',
    ]);
    // escaped, a term matches only literally
    expect(ids(await get(select('\\"Krieg\\"\\ \\(und\\)\\ OR\\ Frieden\\\\')))).toEqual(['888']);
    // Unescaped, OR is an operator and finds books with either word, unlike the escaped term above
    // with its single hit.
    expect((await get(select('Krieg OR Hafen'))).response.numFound).toBeGreaterThan(1);
    const noir = encodeURIComponent('zar_genre:("Krimi \\"Noir\\" (OR) Thriller")');
    expect(ids(await get(select('*:*', `&fq=${noir}&rows=99`)))).toEqual(['888', '999']);
    // The range has no upper end. Sorted downwards and cut to two rows, it gives the two highest
    // prices.
    const dear = await get(
      select('*:*', `&fq=${encodeURIComponent('zar_price:[4000 TO *]')}&sort=zar_price%20desc&rows=2`),
    );
    expect(dear.response.docs.map((d: { zar_price: number }) => d.zar_price)).toEqual([100000, 4988]);
    const page = await get(select('*:*', '&start=300&rows=20'));
    // Of 311 documents 11 are left from start 300 on, so the page is shorter than the 20 rows
    // asked for.
    expect([page.response.numFound, page.response.start, page.response.docs.length]).toEqual([311, 300, 11]);
    // An open parenthesis, an unknown field, too many rows and a missing `q`: each has to be
    // refused, not answered with an empty result.
    for (const bad of [
      select('arti_id:(111'),
      select('nofield:1'),
      select('*:*', '&rows=5000'),
      '/zs/solr/select?rows=1',
    ]) {
      expect((await request.get(bad)).status()).toBe(400);
    }
  });

  test('keeps carts per session and logs whether the guard and the token came, never their values', async ({
    request,
    baseURL,
  }) => {
    // A context with cookies of its own, and so a second session.
    const other = await requests.newContext({ baseURL });
    // Has to come first: the token cookie read in the next step is expected from this answer.
    await request.get('/appconfig.js');
    const xsrf = (await request.storageState()).cookies.find((c) => c.name === 'XSRF-TOKEN')!.value;
    const login = await request.post('/zs/api/auth/login', {
      data: { email: 'leser@example.com', password: 'lesen123' },
      headers: { 'x-xsrf-token': xsrf },
    });
    const { token } = await login.json();
    // The wrong token does not stop the cart from being made; it is only noted in the log.
    const cart = await (await request.post('/zs/api/carts', { headers: { 'x-xsrf-token': 'not-it' } })).json();
    await request.post(`/zs/api/carts/${cart.id}/items`, { data: { articleId: '111', count: 2 } });
    expect((await (await request.get(`/zs/api/carts/${cart.id}`)).json()).items).toMatchObject([
      { articleId: '111', count: 2, price: 1999 },
    ]);
    // The cart exists, but for another session it is simply not found.
    expect((await other.get(`/zs/api/carts/${cart.id}`)).status()).toBe(404);
    expect((await request.get('/zs/api/customer', { headers: { 'x-zs-token': token } })).status()).toBe(200);
    expect((await other.get('/zs/api/customer', { headers: { 'x-zs-token': 'guess' } })).status()).toBe(401);
    await other.dispose();

    const { readFileSync } = await import('node:fs');
    const session = (await request.storageState()).cookies.find((c) => c.name === 'zs-session')!.value;
    // One JSON object per line; the empty piece after the last line break is dropped. Filtering by
    // session leaves out `other` and tests running alongside.
    const log = readFileSync(process.env.STANDIN_LOG!, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
      .filter((entry) => entry.session === session);
    // The guard is logged as 'valid', 'wrong' or 'none', the token just as sent or not.
    expect(log.map((e) => [e.method, e.path, e.xsrf, e.token])).toEqual([
      ['POST', '/zs/api/auth/login', 'valid', false],
      ['POST', '/zs/api/carts', 'wrong', false],
      ['POST', `/zs/api/carts/${cart.id}/items`, 'none', false],
      ['GET', `/zs/api/carts/${cart.id}`, 'none', false],
      ['GET', '/zs/api/customer', 'none', true],
    ]);
    expect(log[0].body).toEqual({ email: 'leser@example.com', password: '***' });
    expect(JSON.stringify(log)).not.toContain(token);
    expect(JSON.stringify(log)).not.toContain(xsrf);
  });
});
