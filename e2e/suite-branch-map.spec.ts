/*
 * Drives the branch map page in a real browser and compares what it shows with the requests the
 * suite has recorded. Each test goes through openMap first, then searches by postcode, picks a
 * branch or reads the layout. The small locator helpers are looked up anew on use, so they follow
 * the list as it changes. A branch saved in a test is checked again after a reload of that same
 * test's page.
 */
import type { Page } from '@playwright/test';
import { test, expect, uncaughtErrors } from './support/app';
import { openSuite, suiteRequests } from './support/suite';
import { SUITE_PAGES } from './support/suite-account';

const mapPage = `/tab/${SUITE_PAGES.branches}`;
/**
 * The test id sits on a wrapper, while fill() and press() need the native input inside it.
 */
const zip = (page: Page) => page.getByTestId('zs-branch-map-zip-input').locator('input');
const cards = (page: Page) => page.locator('[data-qa^="zs-branch-map-card-"] h3');
const rows = (page: Page) => page.locator('[data-qa^="zs-branch-map-row-"] .branch-row');
const save = (page: Page) => page.getByTestId('zs-branch-map-save-btn');
/**
 * Keeps just the searched text of each recorded request, so one list comparison checks both how
 * many searches ran and what they asked for.
 */
const places = async (page: Page) =>
  (await suiteRequests(page, '/zs/api/places')).map((entry) => new URLSearchParams(entry.query).get('address'));

async function openMap(page: Page, baseURL: string): Promise<void> {
  await openSuite(page, baseURL);
  await page.goto(mapPage);
  await expect(page.getByTestId('zs-branch-map')).toBeVisible();
}

/**
 * fill() sets the whole text at once and Enter follows immediately. Nothing here waits for an
 * answer, so callers must await the result they need.
 */
async function searchFor(page: Page, entry: string): Promise<void> {
  await zip(page).fill(entry);
  await zip(page).press('Enter');
}

test.describe('branch search and map', () => {
  test('the radius offers four choices; "10115" is searched once, 500 ms after the last key, and lists its three branches', async ({
    page,
    baseURL,
  }) => {
    await openMap(page, baseURL!);
    // Comparing with an array checks number and order as well as text.
    await expect(page.getByTestId('zs-branch-map-distance-select').locator('option:not([hidden])')).toHaveText([
      '25 km',
      '50 km',
      '100 km',
      '200 km',
    ]);
    // Gaps of 120 ms stay well under the 500 ms pause, so the unfinished "1011" must not be
    // searched.
    await zip(page).pressSequentially('1011', { delay: 120 });
    // The clock is read before the last key, so the measured span covers the key press and the
    // whole pause after it.
    const typed = Date.now();
    await zip(page).press('5');
    expect(await places(page)).toEqual([]);
    await expect.poll(() => places(page)).toEqual(['10115']);
    // The bound is 450 rather than 500 to leave 50 ms of tolerance for timers.
    expect(Date.now() - typed).toBeGreaterThanOrEqual(450);
    await expect(cards(page)).toHaveText([
      'Zarnsted Berlin Friedrichstraße',
      'Zarnsted am Alexanderplatz',
      'Zarnsted Buch & Café Steglitz',
    ]);
    // Waiting 700 ms, longer than the pause, gives a second search time to appear; without it the
    // next check would prove little.
    await page.waitForTimeout(700);
    expect(await places(page)).toEqual(['10115']);
    // without the web map script the app's map fallback lists the same branches with their pins
    await expect(page.getByTestId('map-component-fallback').locator('ion-item h2')).toHaveCount(3);
    // a wider radius reaches the next branch
    await page.getByTestId('zs-branch-map-distance-select').locator('select').selectOption({ label: '50 km' });
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).last()).toHaveText('Zarnsted Eberswalde');
    expect(uncaughtErrors(page)).toEqual([]);
  });

  // Two ways to find nothing: "99999" is a well-formed postcode without a match, "abc!" already
  // fails on its format.
  for (const [entry, message, qa] of [
    ['99999', 'Kein Ergebnis', 'zs-branch-map-not-found'],
    ['abc!', 'Falsches Format', 'zs-branch-map-invalid-zip'],
  ] as const) {
    test(`"${entry}" shows "${message}"`, async ({ page, baseURL }) => {
      await openMap(page, baseURL!);
      await searchFor(page, entry);
      await expect(page.getByTestId(qa)).toHaveText(message);
      await expect(page.getByTestId(qa)).toHaveCSS('color', 'rgb(223, 0, 27)');
      // Enter only closed the keyboard: the field is left, nothing was submitted
      await expect(zip(page)).not.toBeFocused();
      // The closing $ makes the match fail if a submitted form had added a query to the address.
      await expect(page).toHaveURL(new RegExp(`${mapPage}$`));
    });
  }

  test('an area without branches: "Keine Filialen." in select mode and no "Speichern"', async ({ page, baseURL }) => {
    await openMap(page, baseURL!);
    await searchFor(page, '27498');
    // Waiting for the branch request ties the empty list to this search and not to the state
    // before it.
    await expect.poll(async () => (await suiteRequests(page, '/zs/api/branches')).length).toBe(1);
    await page.getByTestId('zs-branch-map-select-btn').click();
    await expect(page.getByTestId('zs-branch-map-no-shops')).toHaveText('Keine Filialen.');
    await expect(save(page)).toHaveCount(0);
  });

  test('choosing my branch: "Speichern" waits for a row’s text, a second row takes the check, the saved branch is checked after a reload', async ({
    page,
    baseURL,
  }) => {
    await openMap(page, baseURL!);
    await searchFor(page, '10115');
    await expect(cards(page)).toHaveCount(3);
    await page.getByTestId('zs-branch-map-select-btn').click();
    await expect(page.getByTestId('zs-branch-map-back-btn')).toBeVisible();
    await expect(page.getByTestId('zs-branch-map-close-btn')).toHaveCount(0);
    await expect(save(page)).toBeDisabled();
    await page.getByTestId('zs-branch-map-row-text-0').click();
    await expect(save(page)).toBeEnabled();
    await page.getByTestId('zs-branch-map-row-text-1').click();
    await expect(rows(page).nth(1)).toHaveClass(/checked/);
    // Row 1 being checked would also hold if row 0 had kept its check; the count of one shows that
    // the check moved.
    await expect(page.locator('[data-qa^="zs-branch-map-row-"] .branch-row.checked')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/branch-map-select-phone.png' });
    await save(page).click();
    // The toast is awaited before the reload, so the reload cannot cut the saving short.
    await expect(page.getByTestId('zs-branch-map-saved-toast')).toBeVisible();
    await expect(page.getByTestId('zs-branch-map-select-btn')).toBeVisible();

    await page.reload();
    // the search starts around the saved branch
    await expect(zip(page)).toHaveValue('10178');
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('zs-branch-map-select-btn').click();
    const checked = page.locator('[data-qa^="zs-branch-map-row-"] .branch-row.checked');
    await expect(checked).toHaveCount(1);
    await expect(checked).toContainText('Zarnsted am Alexanderplatz');
    await expect(save(page)).toBeEnabled();
    await page.getByTestId('zs-branch-map-back-btn').click();
    await expect(page.getByTestId('zs-branch-map-close-btn')).toBeVisible();
  });

  test('reservation buttons dial the reservation line and open its chat', async ({ page, baseURL }) => {
    await openMap(page, baseURL!);
    await expect(page.getByTestId('zs-branch-map-reserve-phone-btn')).toHaveAttribute('href', 'tel:+4930123456789');
    await expect(page.getByTestId('zs-branch-map-reserve-chat-btn')).toHaveAttribute(
      'href',
      'https://wa.me/4915112345678',
    );
  });

  test('on a wide screen the map stands in a centred column', async ({ page, baseURL }) => {
    await page.setViewportSize({ width: 1280, height: 860 });
    await openMap(page, baseURL!);
    await searchFor(page, '10115');
    await expect(cards(page)).toHaveCount(3);
    const box = await page.getByTestId('zs-branch-map').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(720);
    // Half of 1280 is 640, the middle of the window. A 720 px column starting at x = 280 has its
    // centre at 640, a difference of 0; flush left it would be 360, 280 px off, and fail.
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThan(140);
    await page.screenshot({ path: 'test-results/branch-map-desktop.png' });
  });
});
