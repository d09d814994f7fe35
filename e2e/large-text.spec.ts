/*
 * Doubles the root font size before the app starts, then measures rendered elements to check that
 * text is not cut and lines do not overlap. The style is installed before each test, and the tests
 * navigate only afterwards. Measurements are taken inside the browser and come back as plain
 * numbers and texts, and the assertions then run on those. Most limits follow from the measured
 * font size or line height; the fixed ones, 32 and 28 pixels, are twice the normal sizes.
 */
import type { Page } from '@playwright/test';
import { test, expect, PHONE, demoWithLayout, serveConfig } from './support/app';
import { startChat } from './support/chat';
import { openProfileMenu } from './support/account';

/**
 * The device's text size at 200 %: the control kit sizes its type from the
 * root's font size (as a phone's text setting scales it), so the root's size
 * is doubled before the app starts.
 */
async function largeText(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the style is there
  // again after any further navigation.
  await page.addInitScript(() => {
    // Init scripts run in embedded frames too; those keep their own text size.
    if (window !== window.top) return;
    // The document may have no head yet when the init script runs, so the element is added once
    // parsing is done. With !important it wins over an ordinary root font size wherever that is
    // declared.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.appendChild(style);
    });
  });
}

test.describe('with the text set large on a phone', () => {
  test.use({ viewport: PHONE });
  // Has to run before a test's first navigation, since an init script does not affect a document
  // that is already loaded.
  test.beforeEach(async ({ page }) => largeText(page));

  test('start-menu tiles grow to show their titles, cut only at three lines, the tiles of a row one size', async ({
    page,
  }) => {
    await page.goto('/');
    const tiles = page.locator('[data-qa^="layout-tile-item-"]');
    await expect(tiles.first()).toBeVisible();
    // The first six tiles are read in a single call, so their boxes belong to the same state of
    // the layout and can be compared with each other.
    const measured = await tiles.evaluateAll((all) =>
      all.slice(0, 6).map((tile) => {
        const title = tile.querySelector<HTMLElement>('.layout-tile-title')!;
        // The computed line height may be the word "normal", which parseFloat turns into NaN, and
        // the fallback then applies. A 32 px font would count as 35.2 px a line, so the title
        // could ask for at most 105.6 px.
        const style = getComputedStyle(title);
        // a "normal" line height is somewhat more than the font size
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.1;
        const box = tile.getBoundingClientRect();
        return {
          text: title.textContent,
          shown: title.clientHeight,
          // what the title needs, up to its three-line clamp
          needed: Math.min(title.scrollHeight, 3 * line),
          titleBottom: title.getBoundingClientRect().bottom,
          tile: { top: box.top, bottom: box.bottom, width: box.width, height: box.height },
        };
      }),
    );
    for (const { text, shown, needed, titleBottom, tile } of measured) {
      // clientHeight is a whole number while the needed height can be a fraction, hence the pixel
      // of tolerance.
      expect(shown, `the title "${text}"`).toBeGreaterThanOrEqual(needed - 1);
      // A title that grows while its tile does not would end below the tile's edge and fail here.
      expect(titleBottom, `the title "${text}"`).toBeLessThanOrEqual(tile.bottom);
      expect(tile.width).toBeLessThanOrEqual(PHONE.width / 2);
    }
    // Takes the tiles in pairs, 0 with 1, 2 with 3 and 4 with 5, as the two of one row. The bound
    // i + 1 leaves out a last tile without a partner. Differences under a pixel are accepted
    // because boxes can have fractional sizes.
    for (let i = 0; i + 1 < measured.length; i += 2) {
      expect(Math.abs(measured[i].tile.top - measured[i + 1].tile.top)).toBeLessThan(1);
      expect(Math.abs(measured[i].tile.height - measured[i + 1].tile.height)).toBeLessThan(1);
    }
  });

  test('the visual start menu’s tiles grow to show their titles, cut only at three lines', async ({
    page,
    baseURL,
  }) => {
    // The changed configuration must be served before the navigation that makes the app load it.
    await serveConfig(page, await demoWithLayout(baseURL!, { type: 'visual' }));
    await page.goto('/');
    const tiles = page.locator('.layout-visual-item');
    await expect(tiles.first()).toBeVisible();
    // Measures as in the tile layout, but compares no neighbours, so only the tile's bottom edge
    // is needed.
    const measured = await tiles.evaluateAll((all) =>
      all.slice(0, 3).map((tile) => {
        const title = tile.querySelector<HTMLElement>('.layout-visual-title')!;
        const style = getComputedStyle(title);
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.1;
        return {
          text: title.textContent,
          shown: title.clientHeight,
          needed: Math.min(title.scrollHeight, 3 * line),
          titleBottom: title.getBoundingClientRect().bottom,
          tileBottom: tile.getBoundingClientRect().bottom,
        };
      }),
    );
    for (const { text, shown, needed, titleBottom, tileBottom } of measured) {
      expect(shown, `the title "${text}"`).toBeGreaterThanOrEqual(needed - 1);
      expect(titleBottom, `the title "${text}"`).toBeLessThanOrEqual(tileBottom);
    }
  });

  test('the lines of a list row’s caption keep apart', async ({ page }) => {
    // the shop's rows carry a caption that wraps at this size ("Apple cake, whole")
    await page.goto('/tab/3');
    const captions = page.locator('app-list .list-item-text p');
    await expect(captions.first()).toBeVisible();
    const lines = await captions.evaluateAll((all) =>
      all.map((caption) => {
        const style = getComputedStyle(caption);
        return {
          text: caption.textContent,
          lineHeight: parseFloat(style.lineHeight),
          fontSize: parseFloat(style.fontSize),
        };
      }),
    );
    // evaluateAll accepts an empty match, and the loop below would then pass without having
    // checked a caption.
    expect(lines.length).toBeGreaterThan(0);
    for (const { text, lineHeight, fontSize } of lines) {
      // Lines closer together than the font size would run into each other. A line height of
      // "normal" would arrive as NaN and fail the comparison, so the caption needs one that
      // resolves to a length.
      expect(lineHeight, `the caption "${text}"`).toBeGreaterThanOrEqual(fontSize);
    }
  });

  test('a list row’s title grows with the text, never smaller than the caption under it', async ({ page }) => {
    await page.goto('/tab/3');
    const rows = page.locator('app-list .list-item-text');
    await expect(rows.first()).toBeVisible();
    // Each row must have both a title and a subtext: getComputedStyle throws on null, so a row
    // lacking one ends the test with an error.
    const sizes = await rows.evaluateAll((all) =>
      all.map((row) => ({
        title: parseFloat(getComputedStyle(row.querySelector('.list-item-title')!).fontSize),
        caption: parseFloat(getComputedStyle(row.querySelector('.list-item-subtext')!).fontSize),
      })),
    );
    expect(sizes.length).toBeGreaterThan(0);
    // 16 px at the normal size, doubled
    for (const { title, caption } of sizes) expect(title).toBeGreaterThanOrEqual(Math.max(32, caption));
  });

  test('the chat composer grows by whole lines, its typed lines apart', async ({ page, request }) => {
    await startChat(page, request);
    const composer = page.getByTestId('chat-page-message-input');
    await composer.click();
    await composer.pressSequentially('first line');
    // Shift+Enter has to add a line break and not send the message; otherwise the value checked
    // below would lack the earlier lines.
    await composer.press('Shift+Enter');
    await composer.pressSequentially('second line');
    await composer.press('Shift+Enter');
    await composer.pressSequentially('third line');
    await expect(composer).toHaveValue('first line\nsecond line\nthird line');
    const { height, fontSize } = await composer.evaluate((area) => ({
      height: area.clientHeight,
      fontSize: parseFloat(getComputedStyle(area).fontSize),
    }));
    // At a font size of 28 px, for instance, the field must be at least 84 px high inside to hold
    // its three lines.
    expect(height).toBeGreaterThanOrEqual(3 * fontSize);
  });
  test('the form’s send button and the profile menu’s buttons grow with the text, their lines apart', async ({
    page,
  }) => {
    // evaluate needs the button to be attached but not visible, so the form's button can still be
    // measured while the profile menu is open.
    const label = (qa: string) =>
      page.getByTestId(qa).evaluate((button) => {
        const style = getComputedStyle(button);
        return { fontSize: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight) };
      });
    await page.goto('/tab/23');
    await expect(page.getByTestId('forms-component-submit-form')).toBeVisible();
    // Opened on top of the form page, so that both buttons are in the document when the loop below
    // measures them.
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-page-connect-btn')).toBeVisible();
    for (const qa of ['forms-component-submit-form', 'profile-page-connect-btn']) {
      const { fontSize, lineHeight } = await label(qa);
      // 14 px at the normal size, doubled
      expect(fontSize, qa).toBe(28);
      expect(lineHeight, qa).toBeGreaterThanOrEqual(fontSize);
    }
  });
});
