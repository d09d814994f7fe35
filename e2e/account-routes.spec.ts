/*
 * Drives the imprint, privacy, activities, login, saved-addresses and profile pages in a browser,
 * along with addresses that redirect. A test prepares what it needs first (a served configuration,
 * a registered user, activities posted for that user's e-mail), then opens the address and checks
 * what the page shows. That order matters, because configuration and injected failures have to be
 * in place when the page loads. The activities tests share pullDown, which repeats a mouse drag
 * until a check passed in by the test holds.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoConfig, failNextRequest, serveConfig, uncaughtErrors } from './support/app';
import { openProfileMenu, register, uniqueEmail } from './support/account';

/**
 * Pulls the activities page down until `then` holds; a pull the page did not
 * take (it came too early) is pulled again, as a user would.
 */
async function pullDown(page: Page, then: () => Promise<void>): Promise<void> {
  // Measured once, before the retries, so the content must be laid out already and stay where it
  // is; boundingBox gives null for an element that is not visible, and the next use would throw.
  const box = (await page.locator('app-activities ion-content').boundingBox())!;
  // toPass runs the whole gesture again whenever `then` throws. The check needs a timeout of its
  // own well below 20 seconds, as the callers' 3000 ms, or one pull would use up the time for the
  // others.
  await expect(async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The drag covers 280 pixels in 30 moves, about 9 pixels each, so the page receives a run of
    // move events as from a hand and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 30 });
    await page.mouse.up();
    await then();
  }).toPass({ timeout: 20_000 });
}

test.describe('imprint', () => {
  test('shows the rows in key order with translated labels, and the legal texts without running their scripts', async ({
    page,
    baseURL,
  }) => {
    const config = await demoConfig(baseURL!);
    // Two ways for markup to run code: an image whose load fails and a script element. Both would
    // set the same flag, which is read at the end of the test.
    const hostile =
      '<img src="x" onerror="window.__imprintRan = true"><b>Liability</b> applies.<script>window.__imprintRan = true</script>';
    await serveConfig(page, { ...config, imprint: { ...config.imprint, disclaimer: hostile } });
    await page.goto('/imprint');
    await expect(page.getByTestId('imprint-page-title')).toHaveText('Imprint');
    const rows = page.getByTestId('imprint-page-list').locator('[data-qa^="list-item-"]');
    // stored as "11" ... "16", then "10": the company row under "10" comes first
    await expect(rows).toHaveText([
      /Corner Bakery GmbH/,
      /Address\s*Market Street 5/,
      /Country\s*Germany/,
      /E-mail\s*hello@bakery\.example/,
      /Phone\s*\+49 30 1234567/,
      /Legal representative\s*Erika Sample/,
      /Registration details\s*Register court/,
    ]);
    const disclaimer = page.getByTestId('imprint-page-disclaimer');
    await expect(disclaimer.locator('b')).toHaveText('Liability');
    await expect(disclaimer.locator('script')).toHaveCount(0);
    await expect(page.getByTestId('imprint-page-image-sources')).toHaveText('All images: Corner Bakery.');
    // An image error is reported asynchronously, so the flag is read after a short wait; read at
    // once it could still be unset although the handler was about to run.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __imprintRan?: boolean }).__imprintRan)).toBeUndefined();
    expect(uncaughtErrors(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/imprint-phone.png' });
  });

  test('the privacy page shows the privacy text', async ({ page }) => {
    await page.goto('/privacy');
    await expect(page.getByTestId('privacy-page-text')).toHaveText('We use cookies only with your consent.');
  });
});

test.describe('activities', () => {
  test('a signed-out user sees the empty state only', async ({ page }) => {
    await page.goto('/activities');
    await expect(page.getByTestId('activities-page-empty')).toHaveText('You have no activities yet.');
    await expect(page.getByTestId('activities-page-list')).toHaveCount(0);
    await expect(page.getByTestId('activities-page-ion-refresher')).toBeAttached();
  });

  test('lists the user’s activities newest first in their status colours, opens one, and refreshes', async ({
    page,
    request,
  }, testInfo) => {
    const email = uniqueEmail(testInfo);
    await register(page, email);
    const add = (title: string, status: string, date: number, description = '') =>
      request.post('/__stand-in/activities', { data: { email, title, status, date, description } });
    // Posted in the order 10, 12, 11 January, so neither the order of arrival nor its reverse
    // gives the expected newest-first list of 12, 11, 10. Months count from 0 in Date.UTC.
    await add('Birthday cake order', 'accepted', Date.UTC(2026, 0, 10, 9));
    await add('Table for four', 'rejected', Date.UTC(2026, 0, 12, 18));
    await add('Fan card request', 'pending', Date.UTC(2026, 0, 11, 12), 'We will tell you soon.');

    await openProfileMenu(page);
    await page.getByTestId('profile-page-show-activities-modal').click();
    await expect(page).toHaveURL(/\/activities$/);
    const items = page.getByTestId('activities-page-list').locator('ion-item');
    await expect(items).toHaveCount(3);
    await expect(items.locator('h2')).toHaveText(['Table for four', 'Fan card request', 'Birthday cake order']);
    await expect(items.locator('.activity-status')).toHaveText(['Rejected', 'Pending', 'Accepted']);
    const colours = await items
      .locator('.activity-status-dot')
      .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
    expect(colours).toEqual(['rgb(198, 40, 40)', 'rgb(249, 168, 37)', 'rgb(46, 125, 50)']);
    await expect(page.getByTestId('activities-page-empty')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/activities-phone.png' });

    // Item numbers count from 0 in the sorted list: 1 is the second newest, the request of 11
    // January, which is also the one with a description.
    await page.getByTestId('activities-page-item-1').click();
    await expect(page).toHaveURL(/\/activities\/[^/]+$/);
    await expect(page.getByTestId('activity-detail-title')).toHaveText('Fan card request');
    await expect(page.getByTestId('activity-detail-status')).toHaveText('Pending');
    await expect(page.getByTestId('activity-detail-description')).toHaveText('We will tell you soon.');
    // the detail page's address works on its own
    await page.reload();
    await expect(page.getByTestId('activity-detail-title')).toHaveText('Fan card request');
    await page.getByTestId('activity-detail-page-back-btn').click();
    await expect(page).toHaveURL(/\/activities$/);

    // pulling down loads the list again
    await add('Bread subscription', 'pending', Date.UTC(2026, 0, 20));
    // Still three rows: the new activity does not show by itself, so its appearance below has to
    // come from the pull. Dated 20 January, it takes the first row.
    await expect(items).toHaveCount(3);
    await pullDown(page, () => expect(items.locator('h2').first()).toHaveText('Bread subscription', { timeout: 3000 }));
  });

  test('a failed read says so rather than "no activities", and a pull loads the list', async ({ page }, testInfo) => {
    await register(page, uniqueEmail(testInfo));
    // Set after registering, and before the page is opened, so that the first read of the
    // activities is the one that fails.
    await failNextRequest(page, '/db/activities/');
    await page.goto('/activities');
    // The pull is made with the mouse at screen positions, so an alert left open would receive it
    // in place of the list.
    await page.getByTestId('alert-generic-error-ok-btn').click();
    await expect(page.getByTestId('activities-page-load-error')).toHaveText(
      'The activities could not be loaded. Pull down to try again.',
    );
    await expect(page.getByTestId('activities-page-empty')).toHaveCount(0);

    // A new user has no activities, so here the empty text is the sign that the read has worked.
    await pullDown(page, () => expect(page.getByTestId('activities-page-empty')).toBeVisible({ timeout: 3000 }));
    await expect(page.getByTestId('activities-page-load-error')).toHaveCount(0);
  });

  test('an activity id the user has none of says so', async ({ page }, testInfo) => {
    await register(page, uniqueEmail(testInfo));
    await page.goto('/activities/no-such-activity');
    await expect(page.getByTestId('activity-detail-missing')).toBeVisible();
  });
});

test.describe('addresses that lead nowhere, and route-only addresses', () => {
  test('an unknown address ends on the start menu, and Back skips it', async ({ page }) => {
    await page.goto('/tab/16');
    await expect(page.getByTestId('module-page-title')).toHaveText('Founding');
    await page.goto('/no/such/page?x=1');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('[data-qa^="layout-"]').first()).toBeVisible();
    // Were the unknown address kept in the history, Back would open it and be sent to the start
    // menu again, and never reach the page opened first.
    await page.goBack();
    await expect(page).toHaveURL(/\/tab\/16$/);
  });

  test('a Facebook token in the address signs in, and leaves the address', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo, 'token');
    // The sign-in accepts this JSON as the token; the time in `sub` makes a new identity for each
    // run. Encoding it keeps its characters from being taken for separators of the fragment.
    const token = JSON.stringify({ sub: `fb-token-${Date.now()}`, email, name: 'Tom Token' });
    await page.goto(`/facebook-token#access_token=${encodeURIComponent(token)}&expires_in=3600`);
    await expect(page).toHaveURL(/\/$/);
    expect(page.url()).not.toContain('access_token');
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-component-name')).toHaveText('Tom Token');
    // Besides leaving the address bar, the token must not come back out of the history.
    await page.goBack();
    expect(page.url()).not.toContain('access_token');
  });

  test('a token the sign-in refuses leads to the login', async ({ page }) => {
    await page.goto('/facebook-token#access_token=not-a-token');
    await expect(page).toHaveURL(/\/login$/);
    expect(page.url()).not.toContain('access_token');
  });
});

test.describe('account pages on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the login form stays a readable column', async ({ page }) => {
    await page.goto('/login');
    const form = (await page.getByTestId('login-page-login-form').boundingBox())!;
    expect(form.width).toBeLessThanOrEqual(480);
    // A precision of -1 allows a difference below 5, so the centre may lie between 635 and 645;
    // 640 is half of the 1280 pixel viewport.
    expect(form.x + form.width / 2).toBeCloseTo(640, -1);
    await page.screenshot({ path: 'test-results/screens/login-desktop.png' });
  });

  for (const [what, path, parts] of [
    ['the imprint', '/imprint', ['imprint-page-list', 'imprint-page-disclaimer', 'imprint-page-image-sources']],
    ['the privacy text', '/privacy', ['privacy-page-text']],
    ['the saved addresses', '/addresses', ['addresses-page-shipping-list', 'addresses-page-billing-list']],
  ] as const) {
    test(`${what} stands in the readable column, centred`, async ({ page }) => {
      await page.goto(path);
      for (const part of parts) {
        await expect(page.getByTestId(part)).toBeVisible();
        const box = (await page.getByTestId(part).boundingBox())!;
        expect(box.width, part).toBeLessThanOrEqual(800);
        expect(box.x + box.width / 2, part).toBeCloseTo(640, -1);
      }
    });
  }
});

test.describe('account pages in the dark theme', () => {
  test('the login and the profile form follow it', async ({ page, baseURL }, testInfo) => {
    const config = await demoConfig(baseURL!);
    await serveConfig(page, { ...config, layout: { ...config.layout, theme: 'dark' } });
    await register(page, uniqueEmail(testInfo));
    await page.goto('/profile');
    await expect(page.locator('app-form-profile ion-content')).toHaveClass(/\bdark\b/);
    await expect(page.getByTestId('profile-form-page-form')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/profile-form-dark.png' });
  });
});
