/*
 * Runs axe-core over the app's screens at phone size and expects no serious or critical finding,
 * and checks that dialogs carry a readable name. Each scan goes through one helper that turns
 * findings into text lines, so a failed comparison with the empty list prints the rule and the
 * elements. A scan judges what is drawn at that moment, so the tests first wait for a known
 * element. Where colours come from the kit or the configuration, the scan is narrowed to chosen
 * regions or contrast lines are dropped.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { test, expect, PHONE, demoWithLayout, serveConfig } from './support/app';
import type { Page } from '@playwright/test';
import { openProfileMenu } from './support/account';
import { openSuite } from './support/suite';
import { SUITE_PAGES } from './support/suite-account';

/** The serious and critical findings of axe-core on what the page shows now (or on `include`), one line each. */
async function seriousViolations(page: Page, include?: string[]): Promise<string[]> {
  const axe = new AxeBuilder({ page });
  // Every include call adds one region to the scan; without any, axe checks the whole page.
  for (const selector of include ?? []) axe.include(selector);
  const { violations } = await axe.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

test.describe('accessibility on a phone', () => {
  test.use({ viewport: PHONE });

  // The third entry is the test id that shows the screen has its content; the first goes into the
  // test's title and so must stay unique.
  for (const [screen, path, ready] of [
    ['the start menu', '/', 'layout-tile-item-0'],
    ['a text page', '/tab/5', 'html-component-content'],
    ['a form page with every input type', '/tab/5010', 'forms-component-submit-form'],
    ['a form page with pickers', '/tab/23', 'forms-component-submit-form'],
    ['the contact page', '/tab/12', 'list-item-0'],
    ['a shop page with its category filter', '/tab/3', 'toolbar-category-filter-btn'],
    ['a news page drawn as cards', '/tab/4070', 'list-item-0'],
    ['the activities page of a signed-out user', '/activities', 'activities-page-empty'],
  ] as const) {
    test(`${screen} has no serious or critical findings`, async ({ page }) => {
      await page.goto(path);
      // Without this wait axe could scan a page that is still empty and pass for the wrong reason.
      await expect(page.getByTestId(ready)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test.describe('while the café is open', () => {
    // The fixed time below carries the offset +01:00, which is Berlin's in December, so the
    // browser also reads it as 13:30.
    test.use({ timezoneId: 'Europe/Berlin' });

    test('the opening hours have no serious or critical findings, their progress named by the period', async ({
      page,
    }) => {
      // 13:30 lies inside the period 09:00 - 18:00, so the page shows the place as open whenever
      // the test runs. The clock is set before the page loads.
      await page.clock.setFixedTime(new Date('2026-12-23T13:30:00+01:00'));
      await page.goto('/tab/6010');
      await expect(page.getByTestId('business-hours-progress')).toBeVisible();
      // Looks the bar up by role and accessible name, so it fails if the bar is drawn but its
      // period is not announced.
      await expect(page.getByRole('progressbar', { name: 'Open now 09:00 - 18:00' })).toBeVisible();
      // The heading takes the kit's success colour, whose contrast is the kit's.
      expect(await seriousViolations(page, ['.business-hours-progress', '.business-hours-days'])).toEqual([]);
    });
  });

  // Each dialog is named by its title; a dialog's own colours are the kit's and the configuration's.
  for (const [what, path, opener, name] of [
    ['the category filter', '/tab/3', 'toolbar-category-filter-btn', 'Show categories'],
    ['the staff PIN', '/tab/9020', 'stamps-component-open-stamp-modal-btn', 'Staff PIN'],
    ['a gallery picture', '/tab/4050', 'thumbnails-picture-0', 'Our bakery, picture 1'],
  ] as const) {
    test(`${what} opens as a dialog named "${name}"`, async ({ page }) => {
      await page.goto(path);
      // The opener's test id may occur more than once on a page, and a Playwright click on several
      // matches would throw, hence the first one.
      await page.getByTestId(opener).first().click();
      // The role query matches the accessible name, so a dialog with a visible but unlinked title
      // would not be found.
      await expect(page.getByRole('dialog', { name })).toBeVisible();
      const findings = await seriousViolations(page);
      // Drops the lines of one rule by their prefix; a missing label or a wrong role in the dialog
      // still fails the test.
      expect(findings.filter((line) => !line.startsWith('color-contrast'))).toEqual([]);
    });
  }

  test("a form's date picker opens as a dialog named by its field", async ({ page }) => {
    await page.goto('/tab/5010');
    // The first date field of the form is the one labelled "Day", which the dialog must take as
    // its name.
    await page.locator('ion-input.forms-input-datetime').first().click();
    await expect(page.getByRole('dialog', { name: 'Day' })).toBeVisible();
  });

  test("the suite's filter and genre wizard open as dialogs named by their titles", async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    await page.goto('/tab/9004');
    await page.getByTestId('zs-reading-list-filter-btn').click();
    await expect(page.getByRole('dialog', { name: 'Filter' })).toBeVisible();
    // A full navigation also leaves the filter dialog behind, so the wizard check starts on a page
    // of its own.
    await page.goto(`/tab/${SUITE_PAGES.furMich}`);
    await page.getByTestId('zs-fur-mich-wizard-hint').getByTestId('zs-message-box-btn').click();
    await expect(page.getByRole('dialog', { name: 'Was lesen Sie gern?' })).toBeVisible();
  });

  test("a cart entry's dialog is named by the product", async ({ page }) => {
    await page.goto('/tab/3/details/1');
    // The cart dialog needs an entry to edit: the product is added first, then the cart opened,
    // then its entry 0 edited.
    await page.getByTestId('shop-footer-component-add-to-cart-btn').click();
    await page.getByTestId('shop-footer-component-open-cart-modal-btn').click();
    await page.getByTestId('cart-page-edit-item-btn-0').click();
    await expect(page.getByRole('dialog', { name: 'Sourdough loaf' })).toBeVisible();
  });

  test('the start menu as a list has no serious or critical findings', async ({ page, baseURL }) => {
    // The changed configuration has to be in place before the page loads, or the menu would be
    // drawn with the demo's own layout.
    await serveConfig(page, await demoWithLayout(baseURL!, { type: 'list', additionalArrow: true }));
    await page.goto('/');
    await expect(page.getByTestId('layout-list-item-0')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  // The page's body and footer take the configuration's colours; the header's buttons are the app's own.
  test("a details page's header has no serious or critical findings", async ({ page }) => {
    await page.goto('/tab/3/details/1');
    await expect(page.getByTestId('module-details-page-profile-icon-btn')).toBeVisible();
    // Limits the scan to the header inside the details page's own element, so other headers in the
    // document are left out.
    expect(await seriousViolations(page, ['app-module-details-page ion-header'])).toEqual([]);
  });

  // The share button's text takes the configured accent colour, whose contrast is the app owner's choice.
  test('the open profile menu has no serious or critical findings in its own colours', async ({ page }) => {
    await page.goto('/');
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-page-show-activities-modal')).toBeVisible();
    // The share block takes part with its icon alone; its text stays outside the scan.
    expect(await seriousViolations(page, ['.user-profile-connect', '.menu-list', '.share-block ion-icon'])).toEqual([]);
  });

  test.describe('on the first start', () => {
    test.use({ freshStart: true });

    test('the consent dialog is named by its heading and has no serious or critical findings', async ({ page }) => {
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'Cookies and privacy' });
      await expect(dialog).toBeVisible();
      // The role query above proves the accessible name; this proves that the visible heading
      // reads the same.
      await expect(page.locator('app-cookie-consent .cookie-consent-title')).toHaveText('Cookies and privacy');
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("the consent dialog's privacy link is a target of at least 44 x 44 px", async ({ page }) => {
      await page.goto('/');
      const link = page.locator('app-cookie-consent .cookie-consent-privacy-link');
      await expect(link).toBeVisible();
      // boundingBox gives null for an element that is not shown, so the visibility check has to
      // come before the non-null mark.
      const box = (await link.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
    });
  });

  test('every page may be zoomed', async ({ page }) => {
    await page.goto('/');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Refuses "user-scalable=no" and "user-scalable = 0", and a maximum-scale of whatever size,
    // since that also caps the zoom.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });
});
