/*
 * Drives the genre page (Für mich) and the genre wizard in a browser and checks what a reader sees
 * when the network goes away, an answer fails, a cover is broken or a label is pressed. Each test
 * calls openSuite before its first page load, then changes one condition (connection, a faulted or
 * replaced answer, seeded storage) and reads the outcome through test ids. The request log shows
 * what the screen cannot: that nothing was asked for, or with which genres. The wizard tests turn
 * on the saved genres, which feed the recommendation query, the top themes on the search page and
 * the hint.
 */
import type { Page } from '@playwright/test';
import { DESKTOP, test, expect, uncaughtErrors } from './support/app';
import { SELECTED_GENRES_KEY, openSuite, seedSuiteStore, suiteFault, suiteRequests } from './support/suite';

const FUR_MICH = '/tab/9002';
const SEARCH = '/tab/9001';
const WIZARD = '/tab/9003';

/** Keeps the window's "online" event from the app, as on a device that misses the change. */
async function missOnlineEvents(page: Page) {
  // An init script runs in each new document before the app's own scripts, so this capturing
  // listener is registered first and stopImmediatePropagation keeps the event from listeners added
  // later. It therefore has to be installed before goto. The "offline" event is left alone, which
  // is why the box can still appear by itself.
  await page.addInitScript(() => {
    window.addEventListener('online', (event) => event.stopImmediatePropagation(), true);
  });
}

test.describe('Für mich', () => {
  test('offline: only the header and the offline box; its button while offline keeps it; online again, the button shows the genre page', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await missOnlineEvents(page);
    await page.goto(FUR_MICH);
    // Content has to be on screen before the connection drops; otherwise the later "main is
    // hidden" check would also pass on a page that had not loaded yet.
    await expect(page.getByTestId('zs-genre-page-section-0')).toBeVisible();
    await page.context().setOffline(true);
    const box = page.getByTestId('zs-offline-box');
    // A string given to toHaveAttribute must equal the whole attribute, so an extra class or
    // another order of the two would fail here.
    await expect(box).toHaveAttribute('class', 'offline-mode-message no-background');
    await expect(box).toContainText('Sie sind offline.');
    await expect(page.getByTestId('zs-app-header-title')).toHaveText('Für mich');
    await expect(page.getByTestId('zs-fur-mich-main')).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/suite-fur-mich-offline-phone.png' });
    // Pressing the button while still offline must not bring the page back: it has to look at the
    // real connection instead of simply closing the box.
    await page.getByTestId('zs-offline-box-refresh-btn').click();
    await expect(box).toBeVisible();
    await expect(page.getByTestId('zs-fur-mich-main')).toBeHidden();

    await page.context().setOffline(false);
    // the device did not report the change: the box stays until its button asks again
    await expect(box).toBeVisible();
    await page.getByTestId('zs-offline-box-refresh-btn').click();
    await expect(page.getByTestId('zs-fur-mich-offline')).toBeHidden();
    await expect(page.getByTestId('zs-genre-page-section-0')).toBeVisible();
  });

  test('opened while offline it shows the box at once and asks for nothing; the sections come once online', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    // A first visit loads the start menu and the module (an installed app carries them; here they come from the stand-in).
    await page.goto('/');
    // Without exact, getByText would also match longer texts that contain these words, and the
    // click could become ambiguous.
    const entry = page.getByTestId('layout-list-page').getByText('Für mich', { exact: true });
    await entry.click();
    await expect(page.getByTestId('zs-genre-page-section-0')).toBeVisible();
    await page.getByTestId('zs-app-header-back-btn').click();
    await page.context().setOffline(true);
    // The first visit has already asked for recommendations, so the log is not compared with zero
    // but with its length just before the offline click. If it holds one entry now, it must still
    // hold one once the box is showing.
    const asked = (await suiteRequests(page, '/zs/api/recommendations')).length;
    await entry.click();
    await expect(page.getByTestId('zs-offline-box')).toBeVisible();
    await expect(page.getByTestId('zs-fur-mich-main')).toBeHidden();
    expect(await suiteRequests(page, '/zs/api/recommendations')).toHaveLength(asked);
    // missOnlineEvents is not installed in this test, so the app hears of the change itself and
    // the sections come without a press on the box's button.
    await page.context().setOffline(false);
    await expect(page.getByTestId('zs-genre-page-section-0')).toBeVisible();
    await expect(page.getByTestId('zs-offline-box')).toBeHidden();
  });

  test('sections of every kind: a big featured product, featured ones with and without a slider, sliders, an empty one', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(FUR_MICH);
    // Locators are resolved anew at each check, so this helper can be used before the sections
    // exist. The index counts sections from 0 in page order, including the one whose product list
    // is empty.
    const section = (i: number) => page.getByTestId(`zs-genre-page-section-${i}`);
    await expect(section(0).getByTestId('zs-big-featured-product')).toContainText('Atlas der fernen Inseln');
    // A count of 0 means the slider is not in the DOM at all; toBeHidden would also accept one
    // that is there but invisible.
    await expect(section(0).getByTestId('zs-slider')).toHaveCount(0);
    await expect(section(0).locator('.genre-slider')).toHaveCSS('margin-bottom', '50px');
    await expect(section(1).getByTestId('zs-slider-title')).toHaveText('Bestseller der Woche');
    await expect(section(1).getByTestId('zs-slider')).toHaveCSS('margin-bottom', '24px');
    // toHaveCSS reads the computed style, in which the browser has turned the picture's path into
    // an absolute address; the expected value therefore needs baseURL in front.
    await expect(section(1).getByTestId('zs-slider-background')).toHaveCSS(
      'background-image',
      `url("${baseURL}/zs/genres/banner-bestseller.png")`,
    );
    await expect(section(2).getByTestId('zs-featured-product')).toContainText('Der Hafen im Nebel');
    await expect(section(2).getByTestId('zs-slider-title')).toHaveText('Unser Tipp');
    await expect(section(3).getByTestId('zs-featured-product')).toContainText('Kleine Wunder');
    await expect(section(3).getByTestId('zs-slider')).toHaveCount(0);
    // an empty product list: a slider is there but shows nothing, not even its title
    await expect(section(4).locator('app-zarnsted-slider')).toHaveCount(1);
    await expect(section(4).getByTestId('zs-slider-title')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/suite-fur-mich-phone.png' });
    // covers come in batches, the loading slot after them
    const slides = section(1).locator('.swiper-slide');
    // Six covers but seven slides: the seventh is the loading slot, which has no img. Counting
    // both shows that the first batch has arrived and that more can follow.
    await expect(section(1).locator('.swiper-slide img')).toHaveCount(6);
    await expect(slides).toHaveCount(7);
    // Slide indices start at 0, so this is the second product, the one with article 1002 in the
    // address below.
    await section(1).getByTestId('zs-slider-slide-1').click();
    await expect(page).toHaveURL(/\/mc-custom-zs-product-details;articleId=1002$/);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('a featured cover that cannot be loaded, normal or big, shows the no-cover picture', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    // Both sections share this product, so the big and the normal layout meet the same cover
    // address that cannot be loaded.
    const product = {
      data: { URL: 'broken/777.png', articleId: '777', title: 'Das kaputte Bild', author: 'Eva Brandt', price: 1700 },
    };
    // The route has to be in place before goto, because the page asks for its recommendations
    // while it opens.
    await page.route(/\/zs\/api\/recommendations/, (route) =>
      route.fulfill({
        json: {
          sections: [
            { size: 'custom-product', title: 'Buch des Monats', product },
            { size: 'featured-product', title: 'Unser Tipp', product },
          ],
        },
      }),
    );
    await page.goto(FUR_MICH);
    for (const block of ['zs-big-featured-product', 'zs-featured-product']) {
      const cover = page.getByTestId(block).locator('img');
      await expect(cover).toHaveAttribute('src', /assets_dev\/custom\/svg\/no-cover\.svg$/);
      // The right src alone does not prove a visible picture: naturalWidth stays 0 for an image
      // that is not loaded or is broken. It is polled because the address changes before the
      // replacement has arrived.
      await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
  });

  test('the label bar jumps to its section', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    await page.goto(FUR_MICH);
    // Labels and sections are numbered separately. The first section has no label of its own, so
    // label 0 belongs to section 1 and label 1 to section 2.
    await expect(page.getByTestId('zs-fur-mich-nav-label-1')).toHaveText('Unser Tipp');
    await page.getByTestId('zs-fur-mich-nav-label-1').click();
    await expect(page.getByTestId('zs-genre-page-section-2')).toBeInViewport();
  });

  test('a section a label leads to starts below the label bar, its title not hidden under it', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(FUR_MICH);
    const label = page.getByTestId('zs-fur-mich-nav-label-0');
    await expect(label).toHaveText('Bestseller der Woche');
    await label.click();
    const section = page.getByTestId('zs-genre-page-section-1');
    // The smooth scroll has settled once the section stops moving.
    let last = Number.NaN;
    // last starts as NaN, which equals nothing, so the first round is false and at least two
    // readings are needed. With tops of 800, 400, 120 and 120 the fourth round is the first to
    // return true.
    await expect
      .poll(async () => {
        const top = (await section.boundingBox())!.y;
        const settled = top === last;
        last = top;
        return settled;
      })
      .toBe(true);
    const bar = (await page.locator('.fur-mich-labels').boundingBox())!;
    // boundingBox measures from the top of the viewport, so both values share one scale. For a bar
    // at y 56 that is 48 high, the section may start at 104 but not at 103. Both are read after
    // the scroll has settled, as a reading on the way would prove nothing.
    expect((await section.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await expect(section.getByTestId('zs-slider-title')).toHaveText('Bestseller der Woche');
  });

  test('recommendations that fail show the notice; its button tries again', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    await page.goto(SEARCH);
    await expect(page.getByTestId('zs-search-input')).toBeVisible();
    // With times: 1 the fault answers a single request: the page's first load fails, and the
    // request made by the notice's button gets a normal answer.
    await suiteFault(page, { path: '/zs/api/recommendations', status: 500, times: 1 });
    await page.goto(FUR_MICH);
    const notice = page.getByTestId('zs-fur-mich-api-error');
    await expect(notice).toContainText('Das hat nicht geklappt');
    await expect(page.getByTestId('zs-genre-page-section-0')).toHaveCount(0);
    await notice.getByTestId('zs-message-box-btn').click();
    await expect(page.getByTestId('zs-genre-page-section-0')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});

test.describe('genre wizard', () => {
  const group = (page: Page, g: number) => page.getByTestId(`zs-wizard-group-${g}`);
  // Item numbers start again in each group, so a tile is looked up inside its group; item 2 alone
  // would match a tile in group 0 and another in group 2.
  const tile = (page: Page, g: number, i: number) => group(page, g).getByTestId(`zs-wizard-item-${i}`);

  test('from the hint: a broken cover keeps its tile hidden, each group starts "even", a press on checkbox or caption toggles once', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(FUR_MICH);
    const hint = page.getByTestId('zs-fur-mich-wizard-hint');
    await expect(hint.locator('.no-categories-selected-box')).toHaveCSS('height', '200px');
    await hint.getByTestId('zs-message-box-btn').click();
    await expect(page.getByTestId('zs-wizard-title')).toHaveText('Was lesen Sie gern?');
    // Tiles stay hidden until their cover has come, so the check on the broken one would pass at
    // once on a fresh page. Seeing its neighbour first shows that covers in this group have begun
    // to arrive.
    await expect(tile(page, 2, 3)).toBeVisible();
    // Kinderbücher: its cover does not load
    await expect(tile(page, 2, 2)).toBeHidden();
    // The even/odd classes are counted per group, not across the whole wizard, so the first tile
    // of a later group is "even" whatever the size of the groups before it.
    for (const g of [0, 2]) await expect(group(page, g).locator('app-wizard-item').first()).toHaveClass(/\beven\b/);
    await expect(group(page, 0).locator('app-wizard-item').nth(1)).toHaveClass(/\bodd\b/);
    await expect(page.getByTestId('zs-wizard-save-btn')).toHaveJSProperty('disabled', true);

    const roman = tile(page, 0, 0);
    const checkbox = roman.getByTestId('zs-wizard-item-checkbox-0');
    // The click position is relative to the tile's top left corner, while bounding boxes are
    // relative to the viewport, hence the subtraction. A checkbox at x 40, 20 wide, in a tile at x
    // 16 gives 40 - 16 + 10 = 34. If checkbox and tile both reacted to one press, the two toggles
    // would cancel out and aria-checked would stay false.
    const box = (await checkbox.boundingBox())!;
    const tileBox = (await roman.boundingBox())!;
    // a press where the checkbox is, on the caption, and on the checkbox again
    await roman.click({ position: { x: box.x - tileBox.x + box.width / 2, y: box.y - tileBox.y + box.height / 2 } });
    await expect(roman).toHaveAttribute('aria-checked', 'true');
    await expect(checkbox).toHaveJSProperty('checked', true);
    await roman.getByTestId('zs-wizard-item-label-0').click();
    await expect(roman).toHaveAttribute('aria-checked', 'false');
    // This third press ticks the tile again, so that it is part of what gets saved below.
    await roman.getByTestId('zs-wizard-item-label-0').click();
    await tile(page, 2, 3).getByTestId('zs-wizard-item-cover-3').click();
    await expect(tile(page, 2, 3)).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'test-results/screens/suite-wizard-phone.png' });

    await page.getByTestId('zs-wizard-save-btn').click();
    await expect(page.getByTestId('zs-wizard')).toHaveCount(0);
    await expect(hint).toHaveCount(0);
    // This text belongs to the new answer, so waiting for it makes sure the request with the saved
    // genres is already in the log when its last entry is read.
    await expect(page.getByTestId('zs-genre-page')).toContainText('Neu in Romane');
    const asked = (await suiteRequests(page, '/zs/api/recommendations')).at(-1)!;
    // roman was ticked first, yet noir stands first in the query: the order of the presses does
    // not carry over. URLSearchParams also decodes an encoded comma.
    expect(new URLSearchParams(asked.query).get('genres')).toBe('noir,roman');
  });

  test('saved genres show as "Meine Top Themen" after a reload, and Für mich gives no hint', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(WIZARD);
    await tile(page, 0, 1).click();
    await tile(page, 2, 0).click();
    await page.getByTestId('zs-wizard-save-btn').click();
    await page.goto(SEARCH);
    await page.reload();
    const top = page.getByTestId('zs-search-top-themes');
    await expect(top.locator('h2')).toHaveText('Meine Top Themen');
    // An array given to toHaveText fixes number and order as well: exactly these two captions, no
    // third one.
    await expect(top.locator('figcaption')).toHaveText(['Krimis', 'Sachbücher']);
    await top.getByTestId('zs-genre-tile-0').click();
    await expect(page.getByTestId('zs-genre-bar-label')).toHaveText('Krimis');
    await page.goto(FUR_MICH);
    // The hint's absence means something only once the page has drawn its content; before that,
    // there would be no hint in any case.
    await expect(page.getByTestId('zs-genre-page-section-0')).toBeVisible();
    await expect(page.getByTestId('zs-fur-mich-wizard-hint')).toHaveCount(0);
  });

  test('the close button leaves without keeping anything; offline, the dark in-wizard box covers it', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    // Seeding comes before the wizard opens, so the genre is ticked from the start and there is a
    // stored value that closing could wrongly overwrite.
    await seedSuiteStore(page, { [SELECTED_GENRES_KEY]: ['fantasy'] });
    await page.goto(WIZARD);
    await expect(tile(page, 0, 2)).toHaveAttribute('aria-checked', 'true');
    // The tile shows once its cover has come; offline, the cover would never come.
    await expect(tile(page, 0, 2)).toBeVisible();
    await page.context().setOffline(true);
    const offline = page.getByTestId('zs-wizard-offline-box');
    // The class names are sorted before comparing, so their order in the markup does not matter,
    // but a missing or additional class still fails.
    expect(await offline.evaluate((box) => [...box.classList].sort())).toEqual([
      'in-wizard',
      'no-background',
      'offline-mode-message',
    ]);
    await expect(offline).toHaveCSS('background-color', 'rgb(3, 6, 13)');
    await page.screenshot({ path: 'test-results/screens/suite-wizard-offline-phone.png' });
    await page.context().setOffline(false);
    await expect(offline).toBeHidden();
    // The one saved genre is unticked and the wizard then closed without saving. Storage must
    // still hold it, and the wizard must show it ticked when opened again.
    await tile(page, 0, 2).click();
    await expect(tile(page, 0, 2)).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('zs-wizard-close-btn').click();
    await expect(page.getByTestId('zs-wizard')).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), SELECTED_GENRES_KEY)).toBe('["fantasy"]');
    await page.goto(WIZARD);
    await expect(tile(page, 0, 2)).toHaveAttribute('aria-checked', 'true');
  });

  test.describe('on a wide screen', () => {
    // The viewport applies to this describe block alone; the tests above keep the configured one.
    test.use({ viewport: DESKTOP });

    test('Für mich and the wizard stand in a centred column', async ({ page, baseURL }) => {
      await openSuite(page, baseURL!);
      await page.goto(FUR_MICH);
      await expect(page.getByTestId('zs-genre-page-section-1').getByTestId('zs-slider')).toBeVisible();
      const box = (await page.locator('app-zs-fur-mich').boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(720);
      await page.screenshot({ path: 'test-results/screens/suite-fur-mich-desktop.png' });
      await page.getByTestId('zs-fur-mich-wizard-hint').getByTestId('zs-message-box-btn').click();
      await expect(page.getByTestId('zs-wizard-title')).toBeVisible();
      // With animations disabled Playwright runs finite CSS animations and transitions to their
      // end before the shot, so the wizard is not caught half-way through opening.
      await page.screenshot({ path: 'test-results/screens/suite-wizard-desktop.png', animations: 'disabled' });
    });
  });
});
