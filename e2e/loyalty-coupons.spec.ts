/*
 * Drives the coupon screens in a browser, from the cards on a tab through the details page to the
 * user's own list. A test stores its coupons under fresh ids with `putCoupon`, hands those ids to
 * `serveCoupons`, and only then opens the first page. The statuses seen on the way are Available,
 * Claimed, Active and Redeemed, with Expired for a claim whose minutes run out. Tests that let
 * time pass install the page clock before the first load and move it with `runFor` rather than
 * waiting. The last tests measure the cards' grid positions and read their colours in the dark
 * theme.
 */
import type { Page } from '@playwright/test';
import { test, expect, uncaughtErrors } from './support/app';
import { openProfileMenu } from './support/account';
import { nextLoyaltyBearer, putCoupon, serveCoupons, uniqueCouponId } from './support/loyalty';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit that `Date.now()` counts in.
 */
const DAY = 86_400_000;

/** Records whether the ended text of a countdown was ever drawn while `label` had not shown first. */
async function watchEndedText(page: Page) {
  // An init script runs in every new document before the page's own scripts, so the observer is in
  // place before the first draw. A full load therefore starts with fresh flags, and a later read
  // of `__countdown` covers the latest load only.
  await page.addInitScript(() => {
    const seen = { endedBeforeLabel: false, label: false };
    (window as unknown as { __countdown: typeof seen }).__countdown = seen;
    new MutationObserver(() => {
      // The label is checked first, so a batch of changes that leaves both elements in the page
      // counts as label first. `seen.label` stays true once set, which lets the ended text replace
      // the label later without raising the other flag.
      if (document.querySelector('[data-qa="coupon-countdown-label"]')) seen.label = true;
      if (!seen.label && document.querySelector('[data-qa="coupon-countdown-ended"]')) seen.endedBeforeLabel = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * A card the user already holds; coupons still open to claim use the `available-coupon` ids
 * instead. The locator is looked up again at each use, so it stays valid across page loads.
 */
const card = (page: Page, index = 0) => page.getByTestId(`coupons-column-layout-item-${index}`);

test.describe('coupons', () => {
  test('a claimed coupon counts down from its first label, ends as expired, and follows a status the owner sets', async ({
    page,
    baseURL,
    request,
  }) => {
    const id = uniqueCouponId('claim');
    // `claimMinutes: 1` gives the claim 60 seconds, short enough to run down below with the page
    // clock.
    await putCoupon(request, id, { name: 'Morning roll', claimsLeft: 20, claimMinutes: 1, activeMinutes: 1 });
    await watchEndedText(page);
    await page.clock.install();
    await serveCoupons(page, baseURL!, [id]);
    await page.goto('/tab/9010');
    const available = page.getByTestId('coupons-column-layout-available-coupon-0');
    await expect(available).toContainText('Morning roll');
    await expect(available.getByTestId('coupon-claims-block')).toContainText('20 left');
    await available.click();
    await expect(page).toHaveURL(new RegExp(`/coupons/${id}$`));
    await expect(page.getByTestId('coupon-details-title')).toHaveText('Available');
    // The click is passed in as a callback, and the value that comes back is reused further down
    // as the authorization header when the status is changed from outside the page.
    const bearer = await nextLoyaltyBearer(page, () => page.getByTestId('coupon-details-claim-btn').click());
    await expect(page.getByTestId('coupon-details-title')).toHaveText('Claimed');
    await expect(page.getByTestId('coupon-details-claim-btn')).toHaveCount(0);
    await expect(page.getByTestId('coupon-details-redeem-btn')).toBeVisible();

    await page.goto('/tab/9010');
    const label = card(page).getByTestId('coupon-countdown-label');
    // The clock keeps running after `install()`, so the first text may be 1:00 or already 0:59.
    // The pattern accepts both.
    await expect(label).toHaveText(/^[01]:\d\d$/);
    const first = await label.textContent();
    await page.clock.runFor(1_000);
    await expect(label).not.toHaveText(first!);
    // Together with the second above, 62 seconds have been run, past the 60 of the claim, so the
    // label must have given way to the ended text.
    await page.clock.runFor(61_000);
    await expect(card(page).getByTestId('coupon-countdown-ended')).toHaveText('Expired');
    await expect(label).toHaveCount(0);
    // Read before any further load, since a new document would reset the flags. `label: true`
    // shows that the observer did see the countdown, without which `endedBeforeLabel: false` would
    // prove nothing.
    expect(await page.evaluate(() => (window as unknown as { __countdown: unknown }).__countdown)).toEqual({
      endedBeforeLabel: false,
      label: true,
    });

    // The owner's side changes the status: the card follows without a reload.
    const answer = await request.post(`/__stand-in/loyalty/user-coupons/${id}`, {
      headers: { authorization: bearer },
      data: { status: 'REDEEMED' },
    });
    // Checked first so that a refused request fails here, not as a card that does not change.
    expect(answer.ok()).toBe(true);
    await expect(card(page).locator('.coupon-status-text')).toHaveText('Redeemed');
    // The ended text belongs to the expired claim and has to go once the new status is shown.
    await expect(card(page).getByTestId('coupon-countdown-ended')).toHaveCount(0);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('claim, then redeem; a second redeem from another tab is refused and both tabs show the server status', async ({
    page,
    context,
    baseURL,
    request,
  }) => {
    const id = uniqueCouponId('redeem');
    // Five claims are in stock, so the single claim below must leave 4. `activeMinutes: 1` is the
    // time that a redeemed coupon stays active.
    await putCoupon(request, id, { name: 'Espresso', claimsLeft: 5, claimsPerUser: 1, activeMinutes: 1 });
    await serveCoupons(page, baseURL!, [id]);
    await page.clock.install();
    await page.goto(`/coupons/${id}`);
    await page.getByTestId('coupon-details-claim-btn').click();
    await expect(page.getByTestId('coupon-details-title')).toHaveText('Claimed');
    // Reads the stored number itself, so the claim is shown to have reached the server and not
    // just the title on the page.
    expect(await (await request.get(`/db/coupons/${id}/claimsLeft.json`)).json()).toBe(4);

    // A second page in the same context shares storage with the first, so both tabs act for the
    // same user. The installed clock also covers the whole context.
    const other = await context.newPage();
    // The first call was given `page` only, so the new tab needs its own before it loads anything.
    await serveCoupons(other, baseURL!, [id]);
    await other.goto(`/coupons/${id}`);
    await expect(other.getByTestId('coupon-details-title')).toHaveText('Claimed');

    // The other tab asks first; this tab redeems while its confirmation is open.
    await other.getByTestId('coupon-details-redeem-btn').click();
    // The confirmation must be open before the first tab redeems. That leaves this tab acting on a
    // status that has gone out of date, which is the case under test.
    await expect(other.getByTestId('coupon-details-redeem-confirm-btn')).toBeVisible();
    await page.getByTestId('coupon-details-redeem-btn').click();
    await page.getByTestId('coupon-details-redeem-confirm-btn').click();
    await expect(page.getByTestId('coupon-details-title')).toHaveText('Active');
    await expect(page.getByTestId('coupon-details-content')).toHaveClass(/active-coupon/);
    await expect(page.getByTestId('coupon-details-redeem-btn')).toHaveCount(0);

    // This confirms a coupon that is already Active. The refusal must be shown, and closing it
    // must leave this tab on the server's status instead of the old Claimed.
    await other.getByTestId('coupon-details-redeem-confirm-btn').click();
    await expect(other.getByTestId('alert')).toContainText('can no longer be redeemed');
    await other.getByTestId('coupon-refused-ok-btn').click();
    await expect(other.getByTestId('coupon-details-title')).toHaveText('Active');
    await expect(page.getByTestId('coupon-details-title')).toHaveText('Active');

    // Its active time runs out: the card reads as redeemed.
    await page.goto('/tab/9010');
    await expect(card(page).getByTestId('coupon-countdown-label')).toBeVisible();
    // 61 seconds pass the one active minute. The ended element reads Redeemed here, whereas in the
    // first test it read Expired, because there the coupon had been claimed but not redeemed.
    await page.clock.runFor(61_000);
    await expect(card(page).getByTestId('coupon-countdown-ended')).toHaveText('Redeemed');
  });

  test('a claim at 0 is refused and changes nothing', async ({ page, baseURL, request }) => {
    const id = uniqueCouponId('none-left');
    // The validity lies 30 days ahead, so the empty stock is what rules the claim out. At 0 the
    // card drops its claims block and keeps the validity block.
    await putCoupon(request, id, { name: 'Sold out', claimsLeft: 0, validUntil: Date.now() + 30 * DAY });
    await serveCoupons(page, baseURL!, [id]);
    await page.goto('/tab/9010');
    const available = page.getByTestId('coupons-column-layout-available-coupon-0');
    await expect(available.getByTestId('coupon-claims-block')).toHaveCount(0);
    await expect(available.getByTestId('coupon-validity-block')).toBeVisible();
    await available.click();
    await page.getByTestId('coupon-details-claim-btn').click();
    await expect(page.getByTestId('alert')).toContainText('cannot be claimed any more');
    await page.getByTestId('coupon-refused-ok-btn').click();
    await expect(page.getByTestId('coupon-details-title')).toHaveText('Available');
    // The stored count must still be 0: a refused claim may not take it to -1.
    expect(await (await request.get(`/db/coupons/${id}/claimsLeft.json`)).json()).toBe(0);
  });

  test('the list layout shows each coupon once and opens its details; my coupons lists what the user claimed', async ({
    page,
    baseURL,
    request,
  }) => {
    const ids = [uniqueCouponId('list-a'), uniqueCouponId('list-b')];
    // The `sequence` values run against the order of creation: this coupon has 2 and the next has
    // 1, so Bagel must appear as the second row.
    await putCoupon(request, ids[0], { name: 'Bagel', claimsLeft: 3, sequence: 2 });
    await putCoupon(request, ids[1], { sequence: 1, thumbnailUrl: `${baseURL}/images/media/thumb.png` });
    await serveCoupons(page, baseURL!, ids);
    await page.goto('/tab/9015');
    // The prefix matches a row of any index, so a coupon drawn twice would raise the count above
    // 2.
    const rows = page.locator('[data-qa^="coupons-list-layout-item-"]');
    await expect(rows).toHaveCount(2);
    // No name, no claims, no validity: only the thumbnail, and still a tap opens it.
    await expect(rows.nth(0).locator('ion-label')).toHaveCount(0);
    await expect(rows.nth(0).locator('lib-image-component')).toBeVisible();
    await expect(rows.nth(1)).toContainText('Bagel');
    await expect(rows.nth(1).getByTestId('coupons-list-layout-claims')).toHaveText('3 left');
    await rows.nth(1).click();
    // The second row leads to `ids[0]`, which ties the tap to the coupon and not to its place in
    // the list.
    await expect(page).toHaveURL(new RegExp(`/coupons/${ids[0]}$`));
    await page.getByTestId('coupon-details-claim-btn').click();
    await expect(page.getByTestId('coupon-details-title')).toHaveText('Claimed');
    // A reload keeps the coupon: the route carries its id.
    await page.reload();
    await expect(page.getByTestId('coupon-details-title')).toHaveText('Claimed');
    // The profile menu's row opens the user's coupons.
    await page.goto('/');
    await openProfileMenu(page);
    await page.getByTestId('profile-page-show-coupons-modal').click();
    await expect(page).toHaveURL(/\/my-coupons$/);
    await expect(page.getByTestId('coupons-column-layout-item-0')).toContainText('Bagel');
    await expect(page.getByTestId('coupons-column-layout-item-0').getByTestId('coupon-countdown-label')).toBeVisible();
    // Two coupons were served but one was claimed, so a second item here would mean that an
    // unclaimed coupon had slipped into the user's list.
    await expect(page.getByTestId('coupons-column-layout-item-1')).toHaveCount(0);
    await page.getByTestId('coupons-column-layout-item-0').click();
    await expect(page).toHaveURL(new RegExp(`/coupons/${ids[0]}$`));
    await expect(page.getByTestId('coupon-details-redeem-btn')).toBeVisible();
    // Passes whether the list page has left the document or is merely hidden behind the details,
    // and keeps it out of the screenshot that follows.
    await expect(page.locator('app-my-coupons')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('coupon-claimed.png'), animations: 'disabled' });
  });
});

test.describe('coupon cards on the grid', () => {
  // Registers one test per viewport. The widths lie on either side of the 576 px at which the
  // expected layout changes.
  for (const [name, viewport] of [
    ['a phone of 375 px', { width: 375, height: 800 }],
    ['from the small breakpoint up', { width: 800, height: 900 }],
  ] as const) {
    test(`info blocks sit by the grid on ${name}, centred`, async ({ page, baseURL, request }) => {
      await page.setViewportSize(viewport);
      const ids = [uniqueCouponId('grid-both'), uniqueCouponId('grid-alone')];
      const validUntil = Date.now() + 30 * DAY;
      await putCoupon(request, ids[0], { name: 'Both blocks', claimsLeft: 9, validUntil, sequence: 1 });
      await putCoupon(request, ids[1], { name: 'Validity only', validUntil, sequence: 2 });
      await serveCoupons(page, baseURL!, ids);
      await page.goto('/tab/9010');
      const both = page.getByTestId('coupons-column-layout-available-coupon-0');
      const alone = page.getByTestId('coupons-column-layout-available-coupon-1');
      // `boundingBox()` gives null for an element that is not visible, so this wait has to come
      // before the measurements and their `!`.
      await expect(both.getByTestId('coupon-validity-block')).toBeVisible();
      const row = (await both.locator('ion-row').boundingBox())!;
      const claims = (await both.getByTestId('coupon-claims-block').boundingBox())!;
      const validity = (await both.getByTestId('coupon-validity-block').boundingBox())!;
      // The grid has twelve columns: a row of 360 px would give columns of 30 px, and a block of
      // six would be 180 px wide.
      const column = row.width / 12;
      // Compares pixels with a tolerance of 1.5, which absorbs fractional widths and rounding.
      const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1.5);
      if (viewport.width < 576) {
        // On the phone the two blocks take 6 + 6 columns and fill the row from its left edge.
        near(claims.width, 6 * column);
        near(claims.x, row.x);
        near(validity.x, row.x + 6 * column);
      } else {
        // On the wider screen the pair takes 5 + 5 columns after an offset of one, which leaves
        // one column free on the right as well.
        near(claims.width, 5 * column);
        near(claims.x, row.x + column);
        near(validity.x, claims.x + claims.width);
        near(validity.width, 5 * column);
      }
      // The pair stands centred: as much room on its left as on its right.
      near(claims.x - row.x, row.x + row.width - (validity.x + validity.width) - (viewport.width < 576 ? 0 : 0));
      const aloneRow = (await alone.locator('ion-row').boundingBox())!;
      const aloneBlock = (await alone.getByTestId('coupon-validity-block').boundingBox())!;
      // A lone block keeps six columns and is centred: in a row of 480 px it is 240 wide with 120
      // free on each side.
      near(aloneBlock.width, (6 * aloneRow.width) / 12);
      near(aloneBlock.x - aloneRow.x, aloneRow.x + aloneRow.width - (aloneBlock.x + aloneBlock.width));
      await page.screenshot({ path: test.info().outputPath('coupon-cards.png') });
    });
  }
});

test('in the dark theme the validity block stands light on a dark card', async ({ page, baseURL, request }) => {
  const id = uniqueCouponId('dark');
  await putCoupon(request, id, { name: 'Dark', claimsLeft: 9, validUntil: Date.now() + 30 * DAY });
  // The callback changes the theme in the config object it receives, before the page is opened.
  await serveCoupons(page, baseURL!, [id], (config) => (config.layout.theme = 'dark'));
  await page.goto('/tab/9010');
  const available = page.getByTestId('coupons-column-layout-available-coupon-0');
  const validity = available.getByTestId('coupon-validity-block');
  // The word boundaries keep a class such as `darker` from matching. The colour checks below
  // compare computed values, hence the `rgb()` form.
  await expect(validity).toHaveClass(/\bdark\b/);
  await expect(validity).toHaveCSS('color', 'rgb(244, 245, 248)');
  await expect(available).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await expect(available.locator('ion-card-title')).toHaveCSS('color', 'rgb(244, 245, 248)');
});
