/*
 * Opens list pages by their addresses and checks which rows appear, in what order, and what a tap,
 * a key or a scroll does to them. Submenus, a contact list, collections, a news list and a gallery
 * are covered. Rows are identified by data-qa values whose number is the position on the screen,
 * counted over headers and entries together. The two helpers read the page at once without
 * waiting, so a test first waits for a known row with a retrying assertion and then compares the
 * whole order.
 */
import { test, expect, demoConfig, serveConfig, uncaughtErrors } from './support/app';
import type { Locator, Page } from '@playwright/test';

/** The data-qa values of a list's rows in screen order ("list-item-0", "list-header-1", ...). */
async function rowIds(page: Page): Promise<string[]> {
  // One selector for both kinds of row yields them in document order, so a header keeps its place
  // between the entries. If no row is there yet, the result is an empty array and not an error.
  return page
    .locator('app-list [data-qa^="list-item-"], app-list [data-qa^="list-header-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-qa') ?? ''));
}

async function rowTitles(page: Page): Promise<string[]> {
  // Headers carry no such title: on page 4010 six rows give four titles.
  return page.locator('app-list .list-item-title').allInnerTexts();
}

test.describe('lists', () => {
  test('a submenu lists its children by sequence, with separators as header rows', async ({ page }) => {
    await page.goto('/tab/4010');
    await expect(page.getByTestId('list-item-0')).toContainText('Start here');
    expect(await rowIds(page)).toEqual([
      'list-item-0',
      'list-header-1',
      'list-item-2',
      'list-item-3',
      'list-item-4',
      'list-header-5',
    ]);
    // stored key order is Rye, Spelt, header, Start here, header, Wheat; equal sequences keep key order
    expect(await rowTitles(page)).toEqual(['Start here', 'Rye bread', 'Spelt bread', 'Wheat bread']);
    await expect(page.getByTestId('list-header-1')).toHaveText('Our breads');

    // a header cannot be tapped; the one standing last shows with nothing under it
    await page.getByTestId('list-header-1').click();
    await expect(page).toHaveURL(/\/tab\/4010$/);
    await expect(page.getByTestId('list-header-5')).toHaveText('More to come');
    await expect(page.getByTestId('list-item-6')).toHaveCount(0);

    // Position 2 is Rye bread, the second title, because the header takes position 1.
    await page.getByTestId('list-item-2').click();
    await expect(page).toHaveURL(/\/tab\/4011$/);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('a row is a button to the keyboard and to assistive technology: Enter and Space open its page', async ({
    page,
  }) => {
    await page.goto('/tab/4010');
    const row = page.getByTestId('list-item-2');
    await expect(row).toHaveAttribute('role', 'button');
    // The search runs inside the header row, so it says that nothing in there is offered as a
    // button.
    await expect(page.getByTestId('list-header-1').getByRole('button')).toHaveCount(0);
    // Focus is set directly and not by pressing Tab, so the test does not depend on what else can
    // be focused before the row.
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tab\/4011$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tab\/4010$/);
    await page.getByTestId('list-item-3').focus();
    await page.keyboard.press(' ');
    // Position 3 is Spelt bread. Leaving the list is enough here; which address the row opens is
    // not checked.
    await expect(page).not.toHaveURL(/\/tab\/4010$/);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('a row and the back button ripple from their first press', async ({ page }) => {
    await page.goto('/tab/4010');
    const row = page.getByTestId('list-item-2');
    await expect(row).toBeVisible();
    // The waves are elements inside the shadow root of ion-ripple-effect, so they are counted
    // there from within the page.
    const waves = (pressed: Locator) =>
      pressed
        .locator('ion-ripple-effect')
        .evaluate((ripple) => ripple.shadowRoot!.querySelectorAll('.ripple-effect').length);
    // Presses at the element's centre and keeps the button down, so that the wave can be counted
    // before the click is complete; the caller has to release it with mouse.up. Raw mouse calls do
    // not wait for the element to be ready, so it must already be visible and take pointers.
    const press = async (pressed: Locator) => {
      const box = (await pressed.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    };
    await press(row);
    await expect.poll(() => waves(row)).toBe(1);
    // The release completes the click, and only then does the row open its page.
    await page.mouse.up();
    await expect(page).toHaveURL(/\/tab\/4011$/);
    // The page that was left stays in the document, hidden, so the visible button has to be picked
    // out.
    const back = page.locator('[data-qa="module-page-back-button"] button').filter({ visible: true });
    // The page takes pointers once its transition has ended.
    await expect(page.locator('app-generic-module-page.ion-page-hidden')).toHaveCount(1);
    await press(back);
    await expect.poll(() => waves(back)).toBe(1);
    await page.mouse.up();
    await expect(page).toHaveURL(/\/tab\/4010$/);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('an empty submenu shows an empty list', async ({ page }) => {
    await page.goto('/tab/4020');
    await expect(page.getByTestId('list-empty')).toHaveText('Nothing here yet.');
    await expect(page.locator('app-list [data-qa^="list-item-"]')).toHaveCount(0);
  });

  test('a submenu of 200 pages shows all of them in order', async ({ page }) => {
    await page.goto('/tab/4030');
    // Positions start at 0, so 199 is the last of 200 rows. Waiting for it first means that the
    // list is complete when the texts are compared.
    await expect(page.getByTestId('list-item-199')).toBeAttached();
    await expect(page.getByTestId('list-item-0')).toContainText('Rye loaf no. 1');
    await expect(page.getByTestId('list-item-199')).toContainText('loaf no. 200');
  });

  test('a contact list puts the vCard row last and shows its subtext translated', async ({ page }) => {
    await page.goto('/tab/12');
    await expect(page.getByTestId('list-item-3')).toContainText('vCard');
    expect(await rowTitles(page)).toEqual([
      '+49 30 1234567',
      'hello@bakery.example',
      'Market Street 5, 12345 Sampletown',
      'vCard',
    ]);
    await expect(page.getByTestId('list-item-3').locator('.list-item-subtext')).toHaveText(
      'Save the contact to your address book',
    );
  });

  test('the vCard subtext follows the interface language', async ({ page, baseURL }) => {
    // Has to be registered before goto, so that the app already finds German as the browser's
    // language when it starts.
    await page.addInitScript(() => Object.defineProperty(navigator, 'languages', { get: () => ['de-DE'] }));
    await serveConfig(page, await demoConfig(baseURL!));
    await page.goto('/tab/12');
    await expect(page.getByTestId('list-item-3').locator('.list-item-subtext')).toHaveText(
      'Kontakt im Adressbuch speichern',
    );
  });

  test('a grouped collection shows group headers in group order and entries by name', async ({ page }) => {
    await page.goto('/tab/3');
    await expect(page.getByTestId('list-header-0')).toHaveText('Weekend specials');
    expect(await rowIds(page)).toEqual([
      'list-header-0',
      'list-item-1',
      'list-item-2',
      'list-header-3',
      'list-item-4',
      'list-item-5',
    ]);
    // The groups do not follow the alphabet, as Weekend specials stands before Daily. Within a
    // group Ä sorts as a letter next to A; a comparison by character code would put Äpfelkuchen
    // after Birnentarte.
    expect(await rowTitles(page)).toEqual(['Äpfelkuchen', 'Birnentarte', 'Baguette', 'Sourdough loaf']);
    await expect(page.getByTestId('list-header-3')).toHaveText('Daily');
    await expect(page.getByTestId('list-item-1')).toContainText('€18.90');
  });

  test('a collection that cannot be read says so and reads again on retry', async ({ page }) => {
    // Counts down on each read: 1 > 0 fails the first one with status 500, then 0 and the negative
    // values let the later ones through to the server. The retry therefore succeeds.
    let failures = 1;
    await page.route('**/db/collections/3/items.json', (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await page.goto('/tab/3');
    await expect(page.getByTestId('collection-load-error')).toHaveText('The entries could not be loaded.');
    await page.getByTestId('collection-retry-btn').click();
    await expect(page.getByTestId('list-header-0')).toHaveText('Weekend specials');
  });

  test('a collection as animated tiles shows its pictures, names and prices', async ({ page }) => {
    await page.goto('/tab/4060');
    const first = page.getByTestId('animated-list-item-link-0');
    await expect(first).toContainText('Lemon tart');
    await expect(first).toContainText('Tarts');
    await expect(first).toContainText('€3.90');
    await expect(first.locator('img')).toHaveAttribute('src', /collectionMediaThumb\/lemon\.jpeg/);
    await expect(page.getByTestId('animated-list-item-link-3')).toContainText('Linzer tart');
    // An entry without a picture gets no img element at all.
    await expect(page.getByTestId('animated-list-item-link-3').locator('img')).toHaveCount(0);
  });

  test('a collection page opened by a tap in its submenu shows its entries', async ({ page }) => {
    await page.goto('/tab/4000');
    // Found by its text, so its position in the submenu does not matter. Unlike goto, the tap
    // changes the page inside the running app, without a fresh start.
    await page.locator('app-list [data-qa^="list-item-"]').filter({ hasText: 'Cake gallery' }).click();
    await expect(page).toHaveURL(/\/tab\/4060$/);
    await expect(page.getByTestId('animated-list-item-link-0')).toContainText('Lemon tart');
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('a news list appends its next page when scrolled to the end', async ({ page }) => {
    await page.goto('/tab/21');
    const rows = page.locator('app-list [data-qa^="list-item-"]');
    await expect(rows.first()).toContainText('News 35');
    // The size of the first page is measured and not fixed. It must stay below 35, the number of
    // the newest entry, or there would be nothing left to append.
    const first = await rows.count();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(35);
    await rows.last().scrollIntoViewIfNeeded();
    // Bringing the last row into view may still leave some way to scroll, so the wheel carries on
    // to the end.
    await page.mouse.wheel(0, 4000);
    await expect.poll(() => rows.count()).toBeGreaterThan(first);
    // The numbers count down from 35. If the first page held 20 rows, the row at index 20 would
    // have to be News 15; an entry repeated or skipped where the pages join would fail here.
    await expect(rows.nth(first)).toContainText(`News ${35 - first}`);

    // an entry opens its details page, which shows what the list handed on
    await rows.first().click();
    await expect(page).toHaveURL(/\/tab\/21\/details\/21035$/);
    await expect(page.locator('app-module-details-page')).toContainText('From the bakery, entry 35');
  });

  test('a gallery shows its thumbnails and opens one large', async ({ page }) => {
    await page.goto('/tab/4050');
    // The mosaic and the grid both hold the eight pictures under the same data-qa values, so the
    // tap below has to be limited to one of them.
    const mosaic = page.locator('app-thumbnails .thumbnails-mosaic');
    await expect(mosaic.locator('[data-qa^="thumbnails-picture-"]')).toHaveCount(8);
    await expect(page.locator('app-thumbnails .thumbnails-grid [data-qa^="thumbnails-picture-"]')).toHaveCount(8);

    // Counted from 0, this is the third picture, which is why the viewer shows gallery-3 and
    // "picture 3", and the next one reads 4 / 8.
    await mosaic.getByTestId('thumbnails-picture-2').click();
    const viewer = page.getByTestId('thumbnail-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.getByTestId('thumbnail-viewer-image')).toHaveAttribute('src', /images\/media\/gallery-3\.jpeg/);
    await expect(viewer.getByTestId('thumbnail-viewer-title')).toHaveText('Our bakery, picture 3');
    await viewer.getByTestId('thumbnail-viewer-next-btn').click();
    await expect(viewer.getByTestId('thumbnail-viewer-position')).toHaveText('4 / 8');
    await viewer.getByTestId('thumbnail-viewer-close-btn').click();
    await expect(viewer).toHaveCount(0);
  });
});
