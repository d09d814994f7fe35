/*
 * Holds the screens to their layout and behaviour at desktop and phone size, largely by measuring
 * boxes in a real browser. Each describe fixes its viewport; tests that need another configuration
 * serve it before they navigate, then wait for the content and measure it. boundingBox gives null
 * for an element that is not visible, so the non-null marks rest on those waits. Positions and
 * sizes are compared with a small tolerance, since layout can produce fractions of a pixel.
 */
import { test, expect, demoWithLayout, serveConfig, PHONE, DESKTOP, type AnyConfig } from './support/app';
import { routePlatforms } from './support/video-platforms';
import type { Page } from '@playwright/test';

const tiles = (page: Page) => page.locator('[data-qa^="layout-tile-item-"]');

/** The background colour and text colour an ion-button draws (its native element sits in its shadow root). */
async function buttonColours(page: Page, qa: string): Promise<{ background: string; color: string }> {
  return page.getByTestId(qa).evaluate((button) => {
    const style = getComputedStyle(button);
    return { background: style.backgroundColor, color: style.color };
  });
}

/** A 300-character title on the first start-menu page. */
async function withLongTitle(baseURL: string): Promise<AnyConfig> {
  const config = await demoWithLayout(baseURL);
  // The phrase has 36 characters, so nine of them make 324, which slice cuts to exactly 300; the
  // long-title test counts on that number.
  const title = 'Our freshly baked bread of the day, '.repeat(9).slice(0, 300);
  // Page 5 is replaced by a copy that differs in its title alone. The long-title test expects to
  // find it as tile 0.
  config.modules[5] = { ...config.modules[5], title };
  return config;
}

test.describe('on a desktop screen', () => {
  test.use({ viewport: DESKTOP });

  test('the start menu sets tiles of a sensible size side by side', async ({ page }) => {
    await page.goto('/');
    await expect(tiles(page).first()).toBeVisible();
    const boxes = await Promise.all(
      [0, 1, 2, 3, 4].map(async (n) => (await page.getByTestId(`layout-tile-item-${n}`).boundingBox())!),
    );
    // Tiles whose top lies within a pixel of the first tile's top count as its row. Of the five
    // measured, at least four must share it, so the fifth may wrap.
    const firstRow = boxes.filter((box) => Math.abs(box.y - boxes[0].y) < 1);
    expect(firstRow.length).toBeGreaterThanOrEqual(4);
    for (const box of firstRow) expect(box.width).toBeLessThan(300);
  });

  test('a header image keeps to half the view, and the menu under it stays in sight', async ({ page }) => {
    await page.goto('/tab/1');
    const picture = page.locator('app-header-image img');
    await expect(picture).toBeVisible();
    // Half the viewport's height, with one pixel to spare for rounding.
    expect((await picture.boundingBox())!.height).toBeLessThanOrEqual(DESKTOP.height / 2 + 1);
    // It is enough that some part of the row is in view.
    await expect(page.getByTestId('list-item-0')).toBeInViewport();
  });

  test('a slider keeps to half the view', async ({ page }) => {
    await page.goto('/tab/3006');
    const slide = page.getByTestId('slider-component-slide-0').locator('img');
    await expect(slide).toBeVisible();
    expect((await slide.boundingBox())!.height).toBeLessThanOrEqual(DESKTOP.height / 2 + 1);
  });

  test('the video player leaves the list under it within reach', async ({ page, baseURL }) => {
    await routePlatforms(page, baseURL!);
    await page.goto('/tab/6040');
    const player = page.getByTestId('video-player');
    await expect(player.locator('iframe')).toBeVisible();
    expect((await player.boundingBox())!.height).toBeLessThanOrEqual(DESKTOP.height / 2 + 1);
    const row = page.getByTestId('video-list-item-1');
    // This has to be checked before the click: click scrolls its target into view by itself, so a
    // row out of reach would go unnoticed afterwards.
    await expect(row).toBeInViewport();
    await row.click();
    await expect(row).toHaveClass(/playing/);
  });

  test('the picture cards of a collection stand side by side, each of a sensible size', async ({ page }) => {
    await page.goto('/tab/4060');
    const [first, second] = [
      page.getByTestId('animated-list-item-link-0'),
      page.getByTestId('animated-list-item-link-1'),
    ];
    await expect(second).toBeVisible();
    const [a, b] = [(await first.boundingBox())!, (await second.boundingBox())!];
    // Equal tops mean the two cards share a row; stacked cards would differ by at least the height
    // of one.
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    expect(Math.abs(a.height - b.height)).toBeLessThan(1);
    expect(a.height).toBeLessThan(DESKTOP.height / 2);
  });

  test('page content stands in a readable, centred column', async ({ page }) => {
    for (const [path, content] of [
      ['/tab/5', 'html-component-content'],
      ['/tab/4050', 'thumbnails-picture-0'],
    ]) {
      await page.goto(path);
      await expect(page.getByTestId(content).first()).toBeVisible();
      const box = (await page.getByTestId('module-page-component-0').boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(800);
      // Compares the middle of the column with the middle of the view. On a view 1400 px wide, an
      // 800 px column would have to start at about 300, since 300 + 400 = 700.
      expect(Math.abs(box.x + box.width / 2 - DESKTOP.width / 2)).toBeLessThan(2);
    }
  });
});

// The const assertion keeps each entry a pair of name and viewport. Without it both would widen to
// one union type, and test.use would not accept the viewport.
for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`long titles on a ${size}`, () => {
    test.use({ viewport });

    test('a 300-character title leaves the tiles of its row the same height, the title whole in the text', async ({
      page,
      baseURL,
    }) => {
      await serveConfig(page, await withLongTitle(baseURL!));
      await page.goto('/');
      const first = page.getByTestId('layout-tile-item-0');
      // The neighbour with an ordinary title is the measure: if the long title stretched its own
      // tile, the heights would part.
      const second = page.getByTestId('layout-tile-item-1');
      await expect(first).toBeVisible();
      const [a, b] = [(await first.boundingBox())!, (await second.boundingBox())!];
      expect(Math.abs(a.y - b.y)).toBeLessThan(1);
      expect(Math.abs(a.height - b.height)).toBeLessThan(1);
      // Equal heights alone would also hold if the whole row had grown with the title, so the
      // height gets an upper limit too.
      expect(a.height).toBeLessThan(viewport.width);
      // clamped on screen, whole for screen readers
      const title = first.locator('.layout-tile-title');
      // Content taller than its box shows that the clamp is cutting text off. textContent takes no
      // notice of the clamp, so it still yields all 300 characters.
      expect(await title.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      expect((await title.textContent())!.length).toBe(300);
    });
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  // Computed colours come back in rgb() form, so each accent is listed both ways: #1b5e20 is 27,
  // 94, 32. The dark green calls for white text, the light yellow for black.
  for (const [accent, background, text] of [
    ['#1b5e20', 'rgb(27, 94, 32)', 'rgb(255, 255, 255)'],
    ['#ffd54f', 'rgb(255, 213, 79)', 'rgb(0, 0, 0)'],
  ]) {
    test(`the accent colour ${accent} is the controls' primary colour, with readable text on it`, async ({
      page,
      baseURL,
    }) => {
      await serveConfig(page, await demoWithLayout(baseURL!, { primaryColor: accent }));
      await page.goto('/tab/23');
      await expect(page.getByTestId('forms-component-submit-form')).toBeVisible();
      expect(await buttonColours(page, 'forms-component-submit-form')).toEqual({ background, color: text });
      // the kit's primary colour itself, so every control that uses it follows
      const primary = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
      );
      // A custom property is returned as it was written, so this compares with the hex form and
      // not with rgb().
      expect(primary).toBe(accent);
    });
  }

  test('"Done" on a time picker nobody turned enters the time it shows', async ({ page }) => {
    // Months count from zero, so 11 is December. The clock is set before the page loads and stands
    // still at 14:07, while timers go on running, so the picker can still open and close.
    await page.clock.setFixedTime(new Date(2026, 11, 26, 14, 7));
    await page.goto('/tab/23');
    const visit = page.getByTestId('forms-component-group-1');
    const time = visit.getByTestId('input-1');
    await time.click();
    const picker = page.getByTestId('datetime-picker-1');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Done' }).click();
    // The picker must leave the document, not merely be hidden, before the field is read.
    await expect(picker).toHaveCount(0);
    await expect(time.locator('input')).toHaveValue('14:07');
    // No error text means that the untouched time was taken as a valid entry, not just displayed.
    await expect(visit.getByTestId('input-errors-1')).toHaveText('');

    // the day picker the same: "Done" takes the day it shows
    const day = visit.getByTestId('input-0');
    await day.click();
    await page.getByTestId('datetime-picker-0').getByRole('button', { name: 'Done' }).click();
    await expect(day.locator('input')).toHaveValue('26 December 2026');
  });

  test('"Cancel" on an untouched picker leaves the field empty', async ({ page }) => {
    await page.goto('/tab/23');
    const time = page.getByTestId('forms-component-group-1').getByTestId('input-1');
    await time.click();
    await page.getByTestId('datetime-picker-1').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('datetime-picker-1')).toHaveCount(0);
    await expect(time.locator('input')).toHaveValue('');
  });

  test('a widget whose host cannot be reached shows our message, and the retry loads it', async ({ page }) => {
    // The route handler reads this flag at each request, so setting it to true later changes the
    // answer without registering a new route.
    let reachable = false;
    await page
      .context()
      .route('https://m.opentable.de/**', (route) =>
        reachable
          ? route.fulfill({ status: 200, contentType: 'text/html', body: '<h1 data-qa="stub-booking">Booking</h1>' })
          : route.abort('namenotresolved'),
      );
    await page.goto('/tab/6030');
    const message = page.getByTestId('iframe-component-error-6030');
    await expect(message).toContainText('This content could not be loaded.');
    // The frame must be gone while the message shows, otherwise the browser's own error page could
    // appear beside it.
    await expect(page.getByTestId('iframe-component-frame-6030')).toHaveCount(0);
    reachable = true;
    await page.getByTestId('iframe-component-reload-btn-6030').click();
    await expect(message).toHaveCount(0);
    await expect(page.frameLocator('[data-qa="iframe-component-frame-6030"]').getByTestId('stub-booking')).toHaveText(
      'Booking',
    );
  });

  test('a widget opened offline says so, and loads once the device is back online', async ({ page, context }) => {
    await context.route('https://m.opentable.de/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1 data-qa="stub-booking">Booking</h1>' }),
    );
    // Online first, so that the page's code is in place; then off the network and in again.
    await page.goto('/tab/6000');
    await page.getByTestId('list-item-2').click();
    await expect(page).toHaveURL(/\/tab\/6030$/);
    await expect(page.getByTestId('iframe-component-frame-6030')).toBeVisible();
    // the page on top is the last of the pages the outlet holds
    await page.getByTestId('module-page-back-button').last().click();
    await expect(page).toHaveURL(/\/tab\/6000$/);
    await context.setOffline(true);
    // Entered by a tap, which keeps the running app; a goto would load the document anew, and that
    // needs the network.
    await page.getByTestId('list-item-2').click();
    const message = page.getByTestId('iframe-component-error-6030');
    await expect(message).toContainText('You are offline');
    await expect(page.getByTestId('iframe-component-frame-6030')).toHaveCount(0);
    // Nothing is tapped after this: the return of the connection alone has to remove the message
    // and bring the frame back.
    await context.setOffline(false);
    await expect(message).toHaveCount(0);
    await expect(page.getByTestId('iframe-component-frame-6030')).toBeVisible();
  });

  test('the mosaic ends without a hole: a short last page sets its pictures side by side', async ({ page }) => {
    await page.goto('/tab/4050');
    const mosaic = page.locator('.thumbnails-mosaic');
    await expect(mosaic.locator('.mosaic-page')).toHaveCount(3);
    await expect(mosaic.locator('.mosaic-page').last()).toHaveClass(/mosaic-page-1/);
    const last = mosaic.locator('.mosaic-page').last().locator('.mosaic-cell');
    // The last page's first two cells must have the same top, which puts them in one row.
    const [a, b] = [(await last.nth(0).boundingBox())!, (await last.nth(1).boundingBox())!];
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
  });

  test('tiles that cannot be tapped do not look or act tappable', async ({ page }) => {
    await page.goto('/tab/4060');
    const picture = page.getByTestId('animated-list-item-link-0');
    await expect(picture).toBeVisible();
    // Hovering comes before the checks so that any reaction to the pointer would show in the
    // class, cursor and transform read below.
    await picture.hover();
    // The class is looked for on the parent element. The word boundaries keep a class such as
    // "inactive" from matching.
    await expect(picture.locator('..')).not.toHaveClass(/\bactive\b/);
    await expect(picture).not.toHaveAttribute('role', 'link');
    await expect(picture).toHaveCSS('cursor', 'auto');
    await expect(picture).toHaveCSS('transform', 'none');
  });

  test('a picture in html that fails to load leaves no blank space', async ({ page }) => {
    await page.goto('/tab/3009');
    const content = page.getByTestId('html-component-content');
    const missing = content.locator('img[src*="missing/3092"]');
    await expect(missing).toBeHidden();
    // This is the first image in the content, the one that did load; the gap is measured from its
    // lower edge.
    const picture = (await content.locator('img').first().boundingBox())!;
    const link = (await content.getByRole('link', { name: 'More in the archive' }).boundingBox())!;
    // one paragraph's spacing between the picture and the link, not a picture's height
    expect(link.y - (picture.y + picture.height)).toBeLessThan(40);
  });

  test('the pages name each icon once', async ({ page, baseURL }) => {
    const warnings: string[] = [];
    // The listener is attached before the first goto, because messages logged earlier are not
    // delivered to it. It stays on the page through all the visits below.
    page.on('console', (message) => {
      if (/Multiple icons were mapped/.test(message.text())) warnings.push(message.text());
    });
    await routePlatforms(page, baseURL!);
    for (const path of ['/', '/tab/1', '/tab/23', '/tab/5010', '/tab/6010', '/tab/6040', '/tab/14', '/tab/4050']) {
      await page.goto(path);
      // Waiting for visible content lets a page draw before the next goto leaves it. The filter
      // passes over content areas that are in the document but hidden.
      await expect(page.locator('ion-content').filter({ visible: true }).first()).toBeVisible();
    }
    // Comparing with an empty list, not a count, puts the text of the warnings into the failure
    // report.
    expect(warnings).toEqual([]);
  });
});
