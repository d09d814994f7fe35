import { test, expect, standInLog } from './support/app';

test.describe('stand-in', () => {
  test('records a form post in its request log', async ({ request }) => {
    const marker = `entry-${Date.now()}-${Math.round(Math.random() * 1e6)}`;
    const answer = await request.post('/api/v1/sendReservation/23', { data: { name: 'Erika', marker } });
    expect(answer.status()).toBe(200);
    expect(await answer.json()).toEqual({ success: true });
    const entry = standInLog().find((e) => (e.body as { marker?: string })?.marker === marker);
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/v1/sendReservation/23',
      body: { name: 'Erika', marker },
    });
  });

  test('pages news entries, newest first, and ends with nextPage null', async ({ request }) => {
    const first = await (await request.get('/api/v3/newscenter/21?page=1&pageSize=10')).json();
    expect(first).toMatchObject({ page: 1, pageSize: 10, total: 35, nextPage: 2 });
    expect(first.items).toHaveLength(10);
    expect(first.items[0].date).toBeGreaterThan(first.items[9].date);

    const last = await (await request.get('/api/v3/newscenter/21?page=4&pageSize=10')).json();
    expect(last).toMatchObject({ page: 4, nextPage: null });
    expect(last.items).toHaveLength(5);
    const ids = new Set([...first.items, ...last.items].map((item: { id: number }) => item.id));
    expect(ids.size).toBe(15);
  });

  test('keeps what is written to the database and gives it back', async ({ request }) => {
    const path = `/db/e2e/${Date.now()}/Gr%C3%BC%C3%9Fe%20an%20alle.json`;
    expect(await (await request.get(path)).json()).toBeNull();

    const value = { text: 'Hello', count: 3 };
    expect((await request.put(path, { data: value })).status()).toBe(200);
    expect(await (await request.get(path)).json()).toEqual(value);

    await request.patch(path, { data: { count: 4, 'meta/seen': true } });
    expect(await (await request.get(path)).json()).toEqual({ text: 'Hello', count: 4, meta: { seen: true } });
    await request.patch(path, { data: { 'meta/by': 'Erika' } });
    expect(await (await request.get(path.replace('.json', '/meta.json'))).json()).toEqual({ seen: true, by: 'Erika' });

    const pushed = await (await request.post(path.replace('.json', '/list.json'), { data: 'first' })).json();
    expect(pushed.name).toMatch(/^-N/);
    expect(await (await request.get(path.replace('.json', `/list/${pushed.name}.json`))).json()).toBe('first');

    await request.delete(path);
    expect(await (await request.get(path)).json()).toBeNull();
  });

  test('serves the text pages’ HTML under components/<id>/html', async ({ request }) => {
    const html = await (await request.get('/db/components/5/html.json')).json();
    expect(typeof html).toBe('string');
    expect(html).toContain('<h2>Welcome</h2>');
  });

  test('answers other origins with CORS headers', async ({ request }) => {
    const origin = 'http://localhost:4200';
    const preflight = await request.fetch('/db/e2e/cors.json', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status()).toBe(204);
    expect(preflight.headers()['access-control-allow-origin']).toBe('*');
    expect(preflight.headers()['access-control-allow-methods']).toContain('PUT');
    expect(preflight.headers()['access-control-allow-headers']).toContain('content-type');

    const news = await request.get('/api/v3/newscenter/21', { headers: { origin } });
    expect(news.headers()['access-control-allow-origin']).toBe('*');
  });

  test('lets a page of another origin read the database', async ({ page, baseURL }) => {
    // The page's origin differs from the stand-in's by its host name, so the browser applies CORS.
    const other = baseURL!.replace('127.0.0.1', 'localhost');
    await page.goto(`${other}/favicon.svg`);
    const value = await page.evaluate(async (base) => {
      const put = await fetch(`${base}/db/e2e/cross-origin.json`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ok: true }),
      });
      if (!put.ok) return `PUT ${put.status}`;
      return (await fetch(`${base}/db/e2e/cross-origin.json`)).json();
    }, baseURL!);
    expect(value).toEqual({ ok: true });
  });
});
