/*
 * Tests the frame around the pages in a running app: profile menu, outlet, icons, offline tooltip,
 * details page, the signed-out profile route and the cover that takes taps during page changes.
 * The tooltip tests leave a page and return through the browser's history, so the app stays loaded
 * while the network is switched off and on. The page-change test records animation frames in an
 * array on window and polls it from outside until the new page stands.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoConfig, serveConfig } from './support/app';
import { CUSTOM_ICONS, CUSTOM_ICON_PATH } from '../src/app/lib/module-icon/icon-names';

/**
 * Handed to evaluate, which sends the function's source to the browser, so it can use nothing but
 * its argument. It returns plain values because the element itself could not be passed back.
 */
const menuState = (menu: HTMLIonMenuElement) => ({
  menuId: menu.menuId,
  side: menu.side,
  contentId: menu.contentId,
  disabled: menu.disabled,
  swipeGesture: menu.swipeGesture,
});

test.describe('root view', () => {
  test('opens in the classic layout: the profile menu at the end side, then the main outlet, and the tooltip', async ({
    page,
  }) => {
    await page.goto('/');
    const menu = page.getByTestId('app-profile-menu');
    await expect(menu).toBeAttached();
    expect(await menu.evaluate(menuState)).toEqual({
      menuId: 'userprofile',
      side: 'end',
      contentId: 'menu-content',
      disabled: false,
      swipeGesture: true,
    });
    // The id equals the menu's contentId above; that is how the menu finds the content it belongs
    // to.
    await expect(page.locator('ion-router-outlet#menu-content')).toBeAttached();
    await expect(page.getByTestId('app-sidemenu')).toHaveCount(0);
    await expect(page.getByTestId('app-branding')).toHaveCount(0);
    // the profile menu is created by name inside the side menu
    await expect(menu.getByTestId('user-profile-dyn').locator(':scope > *')).toHaveCount(1);
    await expect(menu.getByTestId('content-module-error')).toHaveCount(0);
    // The first locator goes by tag name, the second by test id: the tooltip's host stands ready,
    // while no hint is drawn in it.
    await expect(page.locator('app-tooltip')).toBeAttached();
    await expect(page.getByTestId('app-tooltip')).toHaveCount(0);
  });

  test('disables the profile menu when the app offers no profiles', async ({ page, baseURL }) => {
    const config = await demoConfig(baseURL!);
    // Both levels are copied, so the profile settings other than enabled keep their demo values.
    await serveConfig(page, { ...config, profile: { ...config.profile, enabled: false } });
    await page.goto('/tab/3/details/1');
    expect(await page.getByTestId('app-profile-menu').evaluate(menuState)).toMatchObject({
      disabled: true,
      swipeGesture: false,
    });
    await expect(page.getByTestId('module-details-page-profile-icon-btn')).toBeHidden();
  });

  test('serves the app’s own icons', async ({ request }) => {
    for (const name of CUSTOM_ICONS) {
      const response = await request.get(`/${CUSTOM_ICON_PATH}${name}.svg`);
      expect(response.ok(), name).toBe(true);
      const svg = await response.text();
      // A server may answer an unknown path with an HTML page and status 200, so a good status
      // alone does not prove that the icon exists.
      expect(svg.startsWith('<svg'), name).toBe(true);
      // Refuses script elements and inline handlers such as onload= in the icon's markup.
      expect(svg).not.toMatch(/<script|\son\w+=/i);
    }
  });
});

test.describe('tooltip', () => {
  /** Back to the start menu, once the page has gone. */
  const leavePage = async (page: Page) => {
    await page.getByTestId('module-page-back-button').click();
    await expect(page).toHaveURL(/\/$/);
    // Waits until the page is destroyed and not just hidden, so that the following goBack builds
    // it anew and the offline check runs on a fresh entry.
    await expect(page.locator('app-generic-module-page')).toHaveCount(0);
  };

  test('says that a page needs the network while offline, until told not to', async ({ page, context }) => {
    // The first visit is made online so that the page's code is loaded before the network goes
    // away.
    await page.goto('/tab/22');
    await expect(page.getByTestId('module-page-video-list')).toBeAttached();
    await leavePage(page);

    await context.setOffline(true);
    await page.goBack();
    const tooltip = page.getByTestId('app-tooltip');
    await expect(tooltip).toHaveText(/This page needs an internet connection/);
    // the connection comes back: the hint goes
    await context.setOffline(false);
    await expect(tooltip).toBeHidden();

    await leavePage(page);
    await context.setOffline(true);
    await page.goBack();
    await expect(tooltip).toBeVisible();
    // The connection is still off here, so it is the button that makes the hint go, unlike the
    // first round.
    await page.getByTestId('app-tooltip-never-btn').click();
    await expect(tooltip).toBeHidden();
    await leavePage(page);
    await page.goBack();
    // Waiting for the page comes first, since a tooltip count of 0 would also hold before the page
    // was built. The network is still off, so only the stored choice can keep the hint away.
    await expect(page.getByTestId('module-page-video-list')).toBeAttached();
    await expect(tooltip).toHaveCount(0);
    // Capacitor's Preferences keep their values in localStorage on the web, with the prefix
    // "CapacitorStorage." before the app's own key, here "tooltip".
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tooltip'))).toBe(
      '{"offlineHintDismissed":true}',
    );
    await context.setOffline(false);
  });

  test('stays away on pages that need no network', async ({ page, context }) => {
    await page.goto('/tab/16');
    await leavePage(page);
    await context.setOffline(true);
    await page.goBack();
    await expect(page.getByTestId('module-page-title')).toHaveText('Founding');
    await expect(page.getByTestId('app-tooltip')).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('module details page', () => {
  test('tells that an entry opened by its address is not available, and goes back to its page', async ({ page }) => {
    await page.goto('/tab/1010/details/1010035');
    await expect(page.getByTestId('module-details-page-title')).toHaveText('Bakery news');
    await expect(page.getByTestId('module-details-page-entry-missing')).toBeVisible();
    await expect(page.getByTestId('module-details-page-spinner')).toHaveCount(0);
    await expect(page.getByTestId('profile-badge-count')).toHaveCount(0);
    // The address was opened directly, so the app has no earlier page to return to; the button has
    // to find /tab/1010 by other means than the history.
    await page.locator('app-module-details-page lib-back-button').click();
    await expect(page).toHaveURL(/\/tab\/1010$/);
  });

  test('shows a collection entry in its two anchors and opens the profile menu', async ({ page }) => {
    await page.goto('/tab/3/details/1');
    const details = page.locator('app-module-details-page');
    // the collection item detail is created by name into the content's anchor ...
    await expect(page.getByTestId('module-details-page-collection').locator(':scope > *')).toHaveCount(1);
    await expect(page.getByTestId('module-details-page-collection-error')).toHaveCount(0);
    // ... and, for a shop collection, the shop footer into the footer's; no toolbar of the page's own
    await expect(page.getByTestId('module-details-page-cart').locator(':scope > *')).toHaveCount(1);
    await expect(details.locator('lib-toolbar-component')).toHaveCount(0);
    await expect(details.locator('lib-back-button')).not.toHaveAttribute('data-qa');

    // The menu takes a moment to open, so isOpen is asked again and again below until it says
    // true.
    await page.getByTestId('module-details-page-profile-icon-btn').click();
    await expect
      .poll(() => page.getByTestId('app-profile-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen()))
      .toBe(true);
  });
});

test.describe('profile route', () => {
  test('is the profile form page with its own header; signed out, it leads to the login', async ({ page }) => {
    await page.goto('/profile');
    // %2F is the encoded slash: returnUrl carries /profile through the login.
    await expect(page).toHaveURL(/\/login\?returnUrl=%2Fprofile$/);
    await expect(page.getByTestId('login-page-title')).toHaveText('Log in');
    await expect(page.getByTestId('content-module-error')).toHaveCount(0);
  });
});

test.describe('page changes', () => {
  /** What each frame showed from the tap until the new page stood: whether the outlet was covered, what a tap in the middle would hit, and the pointer of each page shown. */
  const sampleFrames = (page: Page) =>
    page.evaluate(() => {
      const frames: string[] = [];
      // A new array replaces the old one at each call, so the frames of "back" are not mixed with
      // those of "forward". A sampler still running from before goes on writing to its own array.
      (window as unknown as { __frames: string[] }).__frames = frames;
      const outlet = document.querySelector('ion-router-outlet')!;
      const sample = () => {
        // Gives the topmost element that would receive a tap in the middle of the screen. It is
        // the outlet itself when its cover lies over the pages.
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        const pointers = [...outlet.children]
          .filter((child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'))
          .map((child) => getComputedStyle(child).pointerEvents);
        // One line per frame, such as "covered outlet auto,auto" while two pages show during a
        // change, or "open page auto" once one page stands.
        frames.push(
          `${outlet.classList.contains('outlet-changing') ? 'covered' : 'open'} ${hit === outlet ? 'outlet' : 'page'} ${pointers.join(',')}`,
        );
        // The limit ends the sampling by itself; at 60 frames a second, 400 frames last a little
        // under seven seconds.
        if (frames.length < 400) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
  const framesSeen = (page: Page) => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);

  test('take no tap while a page comes or goes, and leave the pages the pointer of their outlet', async ({ page }) => {
    await page.goto('/');
    const tile = page.locator('[data-qa^="layout-tile-item-"]').first();
    await expect(tile).toBeVisible();
    for (const change of ['forward', 'back']) {
      // Sampling starts before the tap so that the first frames of the change are caught.
      await sampleFrames(page);
      if (change === 'forward') await tile.click();
      else await page.getByTestId('module-page-back-button').click();
      // A visible target may still be moving or covered, so the poll after this waits until the
      // latest frame reads "open page".
      await expect(change === 'forward' ? page.getByTestId('module-page-back-button') : tile).toBeVisible();
      await expect
        .poll(async () => (await framesSeen(page)).at(-1)?.startsWith('open page'), { message: change })
        .toBe(true);
      const frames = await framesSeen(page);
      // The cover took every tap while the outlet changed its page ...
      expect(frames.filter((frame) => frame.startsWith('covered')).length, change).toBeGreaterThan(0);
      // Lists covered frames in which the tap would have reached something other than the outlet.
      // The count above has to be positive first, or this list would be empty for want of samples.
      expect(
        frames.filter((frame) => frame.startsWith('covered') && !frame.includes(' outlet ')),
        change,
      ).toEqual([]);
      // ... and no page was ever made to ignore the pointer itself.
      expect(
        frames.filter((frame) => /none/.test(frame)),
        change,
      ).toEqual([]);
    }
    // An open side menu still keeps the pointer from the pages behind it.
    await page.getByTestId('app-profile-menu').evaluate((menu: HTMLIonMenuElement) => menu.open(false));
    // Here "none" is the right answer, in contrast to the page changes above. The filter leaves
    // out pages the outlet keeps hidden.
    await expect
      .poll(() =>
        page
          .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
          .evaluate((p) => getComputedStyle(p).pointerEvents),
      )
      .toBe('none');
  });
});
