/*
 * Checks the side menu that holds the profile block, the feature rows, sharing and the update
 * notice. Which rows appear follows from the configuration, so one test serves a stripped copy of
 * the demo's and compares. Sharing and the build version are replaced in the browser before the
 * app loads, which lets the tests read what was shared and decide when a new build exists. The
 * last test measures where the menu's blocks stand on a wide screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoConfig, serveConfig, type AnyConfig } from './support/app';
import { openProfileMenu, register, uniqueEmail } from './support/account';

/**
 * Returns a locator, which is looked up anew at each use and so also works after a reload.
 */
const menu = (page: Page) => page.getByTestId('app-profile-menu');

test.describe('profile menu', () => {
  test('invites a signed-out user to connect and lists the app’s features', async ({ page }) => {
    await page.goto('/');
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-page-connect-block')).toBeVisible();
    await expect(page.getByTestId('profile-page-profile-block')).toHaveCount(0);
    // the demo has a chat, a shop collection, coupons, sharing, an imprint and a privacy text
    await expect(menu(page).locator('[data-qa^="profile-page-show-"]')).toHaveText([
      'Chat',
      'Cart',
      'My coupons',
      'Activities',
      'Saved addresses',
      'Imprint',
      'Privacy policy',
    ]);
    await expect(page.getByTestId('profile-page-share-btn')).toBeVisible();
    await expect(page.getByTestId('profile-page-update-list')).toHaveCount(0);
    // The word boundaries look for "dark" as a word in the class text; the demo's own theme must
    // not set it.
    await expect(page.getByTestId('profile-page-features-list')).not.toHaveClass(/\bdark\b/);
    await page.screenshot({ path: 'test-results/screens/profile-menu-phone.png' });

    await page.getByTestId('profile-page-connect-btn').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('with every feature off it keeps the features header and the activities row', async ({ page, baseURL }) => {
    const config = await demoConfig(baseURL!);
    // Builds a new component map so that the loaded configuration is not changed. Coupons are left
    // out, and a record with a structure gets a copy whose isShop is false, which takes the cart,
    // coupon and address rows away.
    const components: AnyConfig = {};
    for (const [id, record] of Object.entries<AnyConfig>(config.components)) {
      if (record.type === 'coupons') continue;
      components[id] = record.structure ? { ...record, structure: { ...record.structure, isShop: false } } : record;
    }
    // The other overrides each switch something off: showShare the share button, the empty chat
    // its row, and the emptied imprint texts and list the imprint and privacy rows. The dark theme
    // rides along to be checked on the list.
    await serveConfig(page, {
      ...config,
      showShare: false,
      chat: {},
      components,
      imprint: {
        ...config.imprint,
        imprintList: { type: 'list', modules: {}, items: {} },
        disclaimer: '',
        imageSources: '',
        googleAnalytics: '',
      },
      layout: { ...config.layout, theme: 'dark' },
    });
    await page.goto('/');
    await openProfileMenu(page);
    const features = page.getByTestId('profile-page-features-list');
    await expect(features.locator('.menu-list-header')).toHaveText('Features');
    // A one-element list, so any feature row still left beside the activities makes this fail.
    await expect(features.locator('.menu-row')).toHaveText(['Activities']);
    await expect(features).toHaveClass(/\bdark\b/);
    await expect(page.getByTestId('profile-page-share-btn')).toHaveCount(0);
    await expect(page.getByTestId('profile-page-show-imprint-modal')).toHaveCount(0);
    await expect(page.getByTestId('profile-page-show-privacy-modal')).toHaveCount(0);
  });

  test('shows a signed-in user’s profile; the edit action opens the form', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo);
    await register(page, email);
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-page-profile-block')).toContainText(email);
    await expect(page.getByTestId('profile-page-connect-block')).toHaveCount(0);
    await page.getByTestId('profile-component-text-edit-action').click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('shares the app through the share sheet', async ({ page, baseURL }) => {
    // Replaces the share sheet before the app's scripts run; a headless browser has no real sheet
    // whose content could be read.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          // Collects the calls in a list on window instead of keeping the last one, so sharing
          // twice by one tap would show as two entries.
          (window as unknown as { __shared: ShareData[] }).__shared ??= [];
          (window as unknown as { __shared: ShareData[] }).__shared.push(data);
        },
      });
    });
    await page.goto('/');
    await openProfileMenu(page);
    await page.getByTestId('profile-page-share-btn').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared?: ShareData[] }).__shared))
      .toEqual([
        {
          title: 'Corner Bakery',
          text: [
            'Corner Bakery',
            'https://apps.example.invalid/app/corner-bakery/id000000000',
            'https://play.google.com/store/apps/details?id=com.example.cornerbakery',
          ].join('\n'),
          url: `${baseURL}/`,
        },
      ]);
  });

  test('copies the link where no share sheet exists', async ({ page }) => {
    await page.addInitScript(() => {
      // An undefined share function is what the app finds in a browser without a share sheet,
      // which sends it to the clipboard.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      // navigator.clipboard is a read-only getter, so a plain assignment would not replace it;
      // defineProperty puts an own value in front.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (text: string) => ((window as unknown as { __copied: string }).__copied = text) },
      });
    });
    await page.goto('/');
    await openProfileMenu(page);
    await page.getByTestId('profile-page-share-btn').click();
    await expect(page.getByTestId('profile-page-share-toast')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __copied: string }).__copied)).toContain('Corner Bakery');
  });

  test('tells when a newer build is ready, and restarts into it', async ({ page }) => {
    // The route handler below reads this variable at each request, so assigning a new value
    // changes the next answer without a new route.
    let version = 'build-1';
    // The last star lets the address carry a query, such as one that gets past a cache.
    await page.route('**/version.json*', (route) => route.fulfill({ json: { version } }));
    await page.goto('/');
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-page-features-list')).toBeVisible();
    await expect(page.getByTestId('profile-page-update-list')).toHaveCount(0);
    // Closed so that the helper can open the menu afresh once the served version has changed.
    await menu(page).evaluate((element: HTMLIonMenuElement) => element.close());

    version = 'build-2';
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-page-update-list')).toContainText('An update is ready');
    // The wait is set up before the click; started afterwards, it could miss the load event and
    // hang.
    const reloaded = page.waitForEvent('load');
    await page.getByTestId('profile-page-restart-app-btn').click();
    await reloaded;
    await openProfileMenu(page);
    // The server still answers build-2, but the page has now started with it, so there is nothing
    // newer to offer.
    await expect(page.getByTestId('profile-page-update-list')).toHaveCount(0);
  });

  test('its rows open their screens', async ({ page }) => {
    await page.goto('/');
    // The first round starts on the start page and each later one on the screen the previous row
    // opened, so the menu must also work from those pages.
    for (const [row, path] of [
      ['profile-page-show-activities-modal', /\/activities$/],
      ['profile-page-show-shop-btns-modal', /\/addresses$/],
      ['profile-page-show-imprint-modal', /\/imprint$/],
      ['profile-page-show-privacy-modal', /\/privacy$/],
    ] as const) {
      await openProfileMenu(page);
      await page.getByTestId(row).click();
      await expect(page).toHaveURL(path);
      // isOpen gives a promise and closing is animated, so the state is polled. The next round
      // needs a closed menu to open.
      await expect.poll(() => menu(page).evaluate((element: HTMLIonMenuElement) => element.isOpen())).toBe(false);
    }
  });
});

test.describe('profile menu on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('sits at the end side with its blocks in order', async ({ page }) => {
    await page.goto('/');
    await openProfileMenu(page);
    // The boxes are read while all three blocks belong to the open menu; a hidden element would
    // give null, which the truthiness check below catches.
    const connect = await page.getByTestId('profile-page-connect-block').boundingBox();
    const features = await page.getByTestId('profile-page-features-list').boundingBox();
    const share = await page.getByTestId('profile-page-share-btn').boundingBox();
    expect(connect && features && share).toBeTruthy();
    // 640 is half of the 1280 pixel window, so the menu must stand wholly in the right half.
    expect(connect!.x).toBeGreaterThan(640);
    expect(connect!.y).toBeLessThan(features!.y);
    expect(features!.y).toBeLessThan(share!.y);
    await page.screenshot({ path: 'test-results/screens/profile-menu-desktop.png' });
  });
});
