/*
 * Talks to the loyalty server by plain HTTP requests, with no browser page, and judges it by
 * status codes and by what it stores. Direct writes and reads go to the /db paths, while a guest's
 * claims, redeems, stamps and card requests go through the /api/loyalty routes with the guest's
 * token in the header. Every test makes its own guests, and the coupon tests put a coupon under a
 * fresh id, so their counts start from known values. Within a test the order matters, since a
 * claim, a redeem or a stamp changes what the next request may do.
 */
import { test, expect, standInLog } from './support/app';
import { STAFF_PIN, newGuest, putCoupon, uniqueCouponId } from './support/loyalty';

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

test.describe('stand-in: loyalty state belongs to the server', () => {
  test('a client cannot write the state paths, not even its own; it reads only its own', async ({ request }) => {
    const me = await newGuest();
    const other = await newGuest();
    const id = uniqueCouponId('rules');
    await putCoupon(request, id, { name: 'Rule test', claimsLeft: 2 });
    // These requests start at once and run side by side, which is fine because none of them may
    // change anything. They cover the shared count, the guest's own coupon entry, stamp card and
    // fan card, by put, patch, post and delete.
    const writes = [
      request.put(`/db/coupons/${id}/claimsLeft.json`, { headers: bearer(me.token), data: 99 }),
      request.patch(`/db/coupons/${id}.json`, { headers: bearer(me.token), data: { claimsLeft: 99 } }),
      request.put(`/db/userCoupons/${me.uid}/${id}.json`, {
        headers: bearer(me.token),
        data: { status: 'CLAIMED', userClaimsLeft: 9 },
      }),
      request.put(`/db/stampCards/${me.uid}/9020.json`, { headers: bearer(me.token), data: { collected: 10 } }),
      request.post(`/db/fancards/${me.uid}.json`, { headers: bearer(me.token), data: { status: 'active' } }),
      request.delete(`/db/fancards/${me.uid}/9040.json`, { headers: bearer(me.token) }),
    ];
    for (const answer of await Promise.all(writes)) expect(answer.status()).toBe(403);
    // A 403 alone would not show that nothing was stored, so the count is read back: still 2, not
    // 99.
    expect(await (await request.get(`/db/coupons/${id}/claimsLeft.json`)).json()).toBe(2);

    // Through the route the claim goes: one transaction lowers both counts.
    const claim = await request.post(`/api/loyalty/coupons/${id}/claim`, { headers: bearer(me.token) });
    expect(claim.status()).toBe(200);
    // The coupon was put without claimsPerUser; 0 left after one claim means that the guest may
    // claim it once.
    expect(await claim.json()).toMatchObject({ status: 'CLAIMED', userClaimsLeft: 0 });
    expect(await (await request.get(`/db/coupons/${id}/claimsLeft.json`)).json()).toBe(1);

    expect((await request.get(`/db/userCoupons/${me.uid}.json`, { headers: bearer(me.token) })).status()).toBe(200);
    expect((await request.get(`/db/userCoupons/${me.uid}.json?auth=${me.token}`)).status()).toBe(200);
    expect((await request.get(`/db/userCoupons/${me.uid}.json`, { headers: bearer(other.token) })).status()).toBe(403);
    // No token at all gives 401. A valid token on the wrong path gives 403, even on the parent
    // that holds the guest's own entry.
    expect((await request.get(`/db/userCoupons/${me.uid}.json`)).status()).toBe(401);
    expect((await request.get('/db/userCoupons.json', { headers: bearer(me.token) })).status()).toBe(403);
  });

  test('the routes want a valid token and refuse what the state does not allow', async ({ request }) => {
    const me = await newGuest();
    const id = uniqueCouponId('routes');
    await putCoupon(request, id, { name: 'Once', claimsLeft: 1, claimsPerUser: 1 });
    expect((await request.post(`/api/loyalty/coupons/${id}/claim`)).status()).toBe(401);
    expect((await request.post(`/api/loyalty/coupons/${id}/claim`, { headers: bearer('forged') })).status()).toBe(401);
    expect((await request.post(`/api/loyalty/coupons/${id}/redeem`, { headers: bearer(me.token) })).status()).toBe(409);
    expect((await request.post(`/api/loyalty/coupons/${id}/claim`, { headers: bearer(me.token) })).status()).toBe(200);
    expect((await request.post(`/api/loyalty/coupons/${id}/claim`, { headers: bearer(me.token) })).status()).toBe(409);
    expect((await request.post(`/api/loyalty/coupons/${id}/redeem`, { headers: bearer(me.token) })).status()).toBe(200);
    expect((await request.post(`/api/loyalty/coupons/${id}/redeem`, { headers: bearer(me.token) })).status()).toBe(409);
    // A second guest has claimed nothing yet, so this 409 comes from the coupon's total: 1 - 1
    // leaves 0.
    const next = await newGuest();
    expect((await request.post(`/api/loyalty/coupons/${id}/claim`, { headers: bearer(next.token) })).status()).toBe(
      409,
    );
    expect((await request.post('/api/loyalty/coupons/no-such/claim', { headers: bearer(me.token) })).status()).toBe(
      404,
    );
    expect(
      (
        await request.post('/api/loyalty/stamp-cards/9010/stamp', {
          headers: bearer(me.token),
          data: { pin: STAFF_PIN },
        })
      ).status(),
    ).toBe(404);
    const request9040 = (data: unknown) =>
      request.post('/api/loyalty/fancards/9040/request', { headers: bearer(me.token), data });
    // The refused 400 must leave no request behind, as the next line expects 200 for the same
    // card; the repeat after that conflicts.
    expect((await request9040({ field_name: 'x'.repeat(51), memberId: 'M' })).status()).toBe(400);
    expect((await request9040({ field_name: 'Greta', memberId: 'M-1' })).status()).toBe(200);
    expect((await request9040({ field_name: 'Greta', memberId: 'M-1' })).status()).toBe(409);
  });

  test("a card's PIN is a setting outside the database, checked per user and card, and masked in the log", async ({
    request,
  }) => {
    const me = await newGuest();
    const stamp = (pin: string) =>
      request.post('/api/loyalty/stamp-cards/9020/stamp', { headers: bearer(me.token), data: { pin } });
    expect((await stamp(STAFF_PIN)).status()).toBe(200);
    // Nothing of a PIN is anywhere in the database.
    const tree = JSON.stringify(await (await request.get(`/db/stampCards/${me.uid}.json?auth=${me.token}`)).json());
    expect(tree).not.toContain(STAFF_PIN);
    // Five digits that do not match the card's PIN give 422; nine digits are refused earlier, for
    // their form, with 400.
    expect((await stamp('25801')).status()).toBe(422);
    expect((await stamp('123456789')).status()).toBe(400);
    const log = standInLog().filter((entry) => entry.path === '/api/loyalty/stamp-cards/9020/stamp');
    // Without this check an empty log would pass the next one.
    expect(log.length).toBeGreaterThan(0);
    expect(JSON.stringify(log)).not.toMatch(/"pin":"\d/);
    expect((await request.put('/__stand-in/loyalty/stamp-cards/9027/pin', { data: { pin: '12' } })).status()).toBe(400);
  });

  test('a card may have a PIN of its own; the others keep theirs', async ({ request }) => {
    const me = await newGuest();
    expect((await request.put('/__stand-in/loyalty/stamp-cards/9027/pin', { data: { pin: '4711' } })).status()).toBe(
      200,
    );
    const stamp = (card: number, pin: string) =>
      request.post(`/api/loyalty/stamp-cards/${card}/stamp`, { headers: bearer(me.token), data: { pin } });
    // Card 9027 now has its own PIN, so the one that still works for 9020 is refused here.
    expect((await stamp(9027, STAFF_PIN)).status()).toBe(422);
    expect((await stamp(9027, '4711')).status()).toBe(200);
    expect((await stamp(9020, STAFF_PIN)).status()).toBe(200);
  });
});
