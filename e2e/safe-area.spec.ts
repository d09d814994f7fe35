/*
 * Checks at a phone's sideways size that row content stays clear of both screen edges. The
 * beforeEach plants a made-up inset in the page; each test then opens a screen, waits for a row to
 * be visible, and passes the boxes measured by edges to expectClear. The wait has to come first,
 * because evaluateAll takes what is there at that moment.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoWithLayout, serveConfig } from './support/app';
import { openProfileMenu } from './support/account';

/** A phone held sideways, its camera cutout on one side and rounded corners on the other. */
const SIDEWAYS = { width: 844, height: 390 };
const INSET = 47;

/** The safe area such a phone reports, as the kit reads it (the browser here reports none). */
async function notchedSideways(page: Page): Promise<void> {
  // An init script runs again for each new document, so the inset survives every goto in a test;
  // embedded frames are left as they are.
  await page.addInitScript((inset) => {
    if (window !== window.top) return;
    // The script runs before the document is parsed, so the style waits until there is a head to
    // hold it.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { --ion-safe-area-left: ${inset}px !important; --ion-safe-area-right: ${inset}px !important; }`;
      document.head.appendChild(style);
    });
  }, INSET);
}

/** The left and right edges of each element the locator finds. */
const edges = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((all) =>
    all.map((element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left, right: box.right };
    }),
  );

function expectClear(found: Array<{ left: number; right: number }>, what: string): void {
  // An empty list would pass through the loop unchecked, so a selector that matches nothing fails
  // here.
  expect(found.length, what).toBeGreaterThan(0);
  for (const { left, right } of found) {
    expect(left, what).toBeGreaterThanOrEqual(INSET);
    // The right limit is 844 - 47 = 797.
    expect(right, what).toBeLessThanOrEqual(SIDEWAYS.width - INSET);
  }
}

test.describe('on a notched phone held sideways', () => {
  test.use({ viewport: SIDEWAYS });
  test.beforeEach(async ({ page }) => notchedSideways(page));

  test('the rows of a submenu, a form and the list start menu keep their content out of the cutout', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/tab/1');
    await expect(page.getByTestId('list-item-0')).toBeVisible();
    expectClear(await edges(page, 'app-list .list-item-start, app-list .list-item-arrow'), 'a submenu row');

    await page.goto('/tab/23');
    await expect(page.locator('.forms-plain-row').first()).toBeVisible();
    expectClear(await edges(page, '.forms-plain-row input, .forms-plain-row label'), 'a form row');

    await serveConfig(page, await demoWithLayout(baseURL!, { type: 'list' }));
    await page.goto('/');
    await expect(page.getByTestId('layout-list-item-0')).toBeVisible();
    expectClear(await edges(page, '.layout-list-icon'), 'a start-menu row');
  });

  test('the profile menu’s rows keep their text out of the cutout', async ({ page }) => {
    await page.goto('/tab/1');
    await openProfileMenu(page);
    await expect(page.locator('.menu-row').first()).toBeVisible();
    expectClear(await edges(page, '.menu-row-inner'), 'a profile-menu row');
  });
});
