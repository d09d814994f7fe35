/*
 * Runs the app in a browser with variants of the demo configuration and checks the start menu in
 * each layout, then the drawer that landing pages bring. A test builds its configuration with
 * configWith, hands it to open, which serves it and loads the start page, and then looks at the
 * drawn elements. Entries are numbered by their place in ascending sequence, not by page id, while
 * the address of an opened page carries the id; rootPages gives the expected order. A test may
 * call open several times to compare configurations, since each call loads the page anew.
 */
import { test, expect, demoConfig, drawnShare, serveConfig, uncaughtErrors, type AnyConfig } from './support/app';
import type { Page } from '@playwright/test';

/** The demo configuration with plain titles, its layout changed as given. */
async function configWith(baseURL: string, layout: AnyConfig = {}, extra: AnyConfig = {}): Promise<AnyConfig> {
  const config = await demoConfig(baseURL);
  // Copies the modules and module 2 and leaves the loaded configuration's own objects unchanged.
  const modules = { ...config.modules, 2: { ...config.modules[2], title: 'Menu and documents' } };
  // The layout is merged key by key, so a test names only what it changes. The entries of extra
  // come last and replace whole top-level values: a rootModules given there drops the demo's list.
  return { ...config, modules, layout: { ...config.layout, ...layout }, ...extra };
}

/** The root pages of a configuration in ascending sequence. */
function rootPages(config: AnyConfig): AnyConfig[] {
  // Only the keys of rootModules are read, each being a page id to look up in modules. Their order
  // does not matter, as the pages are sorted by sequence afterwards.
  return Object.keys(config.rootModules)
    .map((id) => config.modules[id])
    .sort((a, b) => a.sequence - b.sequence);
}

async function open(page: Page, config: AnyConfig): Promise<void> {
  // Has to come before the navigation, so that the page already gets this configuration when it
  // loads.
  await serveConfig(page, config);
  await page.goto('/');
}

test.describe('tile layout', () => {
  test('shows one tile per root page in ascending sequence', async ({ page, baseURL }) => {
    // The core demo's five start pages, stored as 1..5 with sequences 2, 1, 3, 4, 0.
    const config = await configWith(baseURL!, {}, { rootModules: { 1: true, 2: true, 3: true, 4: true, 5: true } });
    await open(page, config);
    await expect(page.getByTestId('layout-tile-page')).toBeVisible();
    const roots = rootPages(config);
    const titles = roots.map((p) => p.title);
    // The titles are spelled out once, so that a mistake in rootPages cannot pass by being the
    // same on both sides. Page 5 has sequence 0 and comes first, page 2 has 1, page 1 has 2.
    expect(titles).toEqual(['Welcome', 'Menu and documents', 'Our bakery', 'Shop', 'Events']);
    await expect(page.locator('[data-qa^="layout-tile-item-"] .layout-tile-title')).toHaveText(titles);
    const icon = page.getByTestId('layout-tile-item-2').locator('.layout-tile-icon');
    await expect(icon).toHaveAttribute('data-icon', 'home');
    // Drawn in the menu's icon colour.
    await expect(icon).toHaveCSS('background-color', 'rgb(181, 101, 29)');
    // The attribute alone does not show that anything was painted, so the drawn share is measured
    // too. It is polled because the picture can arrive after its element.
    await expect.poll(() => drawnShare(icon)).toBeGreaterThan(0.2);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  for (const columns of [2, 3]) {
    test(`colNumber ${columns} puts ${columns} tiles in a row`, async ({ page, baseURL }) => {
      await open(page, await configWith(baseURL!, { colNumber: columns }));
      const boxes = [];
      // Takes one tile more than fits in a row, so that the last one shows where the next row
      // begins.
      for (let i = 0; i <= columns; i++) {
        const tile = page.getByTestId(`layout-tile-item-${i}`);
        await expect(tile).toBeVisible();
        boxes.push((await tile.boundingBox())!);
      }
      for (let i = 1; i < columns; i++) {
        // Positions can be fractions of a pixel, so tiles count as level when they differ by less
        // than one.
        expect(Math.abs(boxes[i].y - boxes[0].y)).toBeLessThan(1);
        expect(boxes[i].x).toBeGreaterThan(boxes[i - 1].x);
      }
      // With two columns this is tile 2: it has to start at or below the bottom edge of tile 0 and
      // at the same left edge.
      const next = boxes[columns];
      expect(next.y).toBeGreaterThanOrEqual(boxes[0].y + boxes[0].height);
      expect(Math.abs(next.x - boxes[0].x)).toBeLessThan(1);
    });
  }

  test('a tap on a tile opens its page', async ({ page, baseURL }) => {
    await open(page, await configWith(baseURL!));
    // tile 2 is page 1 ("Our bakery", sequence 2)
    await page.getByTestId('layout-tile-item-2').click();
    // The end anchor matters: without it, an address such as /tab/10 would pass as well.
    await expect(page).toHaveURL(/\/tab\/1$/);
  });

  test('the start menu is there again after going back from a page', async ({ page, baseURL }) => {
    await open(page, await configWith(baseURL!));
    await page.getByTestId('layout-tile-item-0').click();
    // Tile 0 is page 5, whose sequence is 0.
    await expect(page).toHaveURL(/\/tab\/5$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('layout-tile-item-0')).toBeVisible();
    // A second tap shows that the menu still reacts after coming back, not merely that it is
    // visible.
    await page.getByTestId('layout-tile-item-3').click();
    await expect(page).toHaveURL(/\/tab\/3$/);
  });

  test('a page title holding markup shows as sanitised HTML', async ({ page, baseURL }) => {
    const config = await configWith(baseURL!);
    // Page 5 comes first in the sequence, so the title appears in entry 0 of each layout. The
    // image has no loadable source, so its error handler would run if it were kept.
    config.modules[5] = { ...config.modules[5], title: 'Fresh <b>bread</b><img src="x" onerror="window.hacked=1">' };
    // Each layout names its entries differently, so the table pairs the type with the test id of
    // its first entry.
    for (const [type, entry] of [
      ['tile', 'layout-tile-item-0'],
      ['list', 'layout-list-item-0'],
      ['tabbar', 'layout-tabbar-tab-0'],
      ['visual', 'layout-visual-item-0'],
    ]) {
      config.layout = { ...config.layout, type };
      await open(page, config);
      // Finding a b element shows that the markup is rendered as HTML and not printed as text.
      const title = page.getByTestId(entry).locator('b');
      await expect(title).toHaveText('bread');
      await expect(page.getByTestId(entry)).toContainText('Fresh bread');
      await expect(page.getByTestId(entry).locator('img')).not.toHaveAttribute('onerror', /.*/);
      // The handler would have set this value on window, so undefined shows that it did not run.
      expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    }
  });

  test('applies the layout keys to the tiles', async ({ page, baseURL }) => {
    // Sets many keys at once, each to a value of its own, so that a mix-up between two of them
    // would show in the checks.
    await open(
      page,
      await configWith(baseURL!, {
        defaultItemBackgroundColorRGB: '10,20,30',
        defaultItemBackgroundColorOpacity: '0.5',
        textColor: 'rgb(1, 2, 3)',
        textSize: '20px',
        margin: '7px',
        paddingVertical: '11px',
        paddingHorizontal: '13px',
        additionalArrow: true,
        displayIcon: false,
        backgroundColor: 'rgb(4, 5, 6)',
      }),
    );
    const tile = page.getByTestId('layout-tile-item-0');
    // The three colour numbers and the opacity are separate keys that end up in one value:
    // 10,20,30 and 0.5 give rgba(10, 20, 30, 0.5).
    await expect(tile).toHaveCSS('background-color', 'rgba(10, 20, 30, 0.5)');
    await expect(tile).toHaveCSS('color', 'rgb(1, 2, 3)');
    await expect(tile).toHaveCSS('font-size', '20px');
    await expect(tile).toHaveCSS('margin-top', '7px');
    await expect(tile).toHaveCSS('padding-top', '11px');
    await expect(tile).toHaveCSS('padding-left', '13px');
    // With displayIcon off the icon is left out of the page altogether, not just hidden.
    await expect(tile.locator('.layout-tile-icon')).toHaveCount(0);
    const arrow = tile.locator('.layout-tile-arrow');
    await expect(arrow).toHaveAttribute('data-icon', 'chevron-forward');
    // The limit is lower than for the page icon, 0.05 against 0.2, because a chevron is a thin
    // shape and fills little of its box.
    await expect.poll(() => drawnShare(arrow)).toBeGreaterThan(0.05);
    // Ionic's content element takes its colour from this custom property and paints it inside its
    // shadow root, so the property is checked and not background-color.
    await expect(page.locator('app-layout-tile ion-content')).toHaveCSS('--background', 'rgb(4, 5, 6)');
  });

  test('an invalid item colour falls back to the plain item background', async ({ page, baseURL }) => {
    await open(
      page,
      await configWith(baseURL!, {
        defaultItemBackgroundColorRGB: '300,20,30',
        defaultItemBackgroundColorOpacity: '0.5',
        defaultItemBackgroundColor: 'rgb(200, 100, 50)',
      }),
    );
    // 300 is above the 255 a colour channel allows, so the RGB key is passed over. The plain
    // colour then applies without the opacity, which would otherwise show as rgba.
    await expect(page.getByTestId('layout-tile-item-0')).toHaveCSS('background-color', 'rgb(200, 100, 50)');
  });

  test('the header shows the logo, or the app name when there is no logo', async ({ page, baseURL }) => {
    await open(page, await configWith(baseURL!));
    await expect(page.locator('.start-menu-logo img')).toBeVisible();
    // Unlike a page title, the app name is shown as plain text: its tags appear as characters.
    await open(page, await configWith(baseURL!, { logoInHeader: false }, { name: '<i>Bakery</i>' }));
    await expect(page.locator('.start-menu-name')).toHaveText('<i>Bakery</i>');
    await open(page, await configWith(baseURL!, { showHeader: false }));
    // Waits for the menu first. A count of zero would also hold on a page that has not drawn
    // anything yet.
    await expect(page.getByTestId('layout-tile-item-0')).toBeVisible();
    await expect(page.locator('app-start-menu-header')).toHaveCount(0);
  });

  test('a logo that cannot be loaded gives way to the app name', async ({ page, baseURL }) => {
    await open(page, await configWith(baseURL!, { headerImage: `${baseURL}/no-such-folder/logo.png?v=1` }));
    // The image's address leads nowhere, so the name is expected in its place and the logo element
    // has to be gone, not left behind broken.
    await expect(page.locator('.start-menu-name')).toHaveText('Corner Bakery');
    await expect(page.locator('.start-menu-logo')).toHaveCount(0);
    // The failed image is an expected case and must not surface as an uncaught error.
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('shows the extra images above and below the tiles', async ({ page, baseURL }) => {
    await open(
      page,
      await configWith(baseURL!, {
        extraImageTop: `${baseURL}/images/appTopImage/top.png`,
        extraImageBottom: `${baseURL}/images/appBottomImage/bottom.png`,
      }),
    );
    await expect(page.locator('.start-menu-extra-top')).toBeAttached();
    await expect(page.locator('.start-menu-extra-bottom')).toBeAttached();
    const top = (await page.locator('.start-menu-extra-top').boundingBox())!;
    const tile = (await page.getByTestId('layout-tile-item-0').boundingBox())!;
    // Only the upper image is compared by position; for the lower one the test asks just that it
    // exists.
    expect(top.y).toBeLessThan(tile.y);
  });

  test('a menu of 240 root pages shows 240 tiles', async ({ page, baseURL }) => {
    const config = await configWith(baseURL!);
    const modules: AnyConfig = {};
    const rootModules: AnyConfig = {};
    // Ids run from 5000 to 5239 while the sequence falls from 240 to 1. The order of the ids is
    // thus the reverse of the expected one, and a menu sorted by id would fail.
    for (let id = 5000; id < 5240; id++) {
      modules[id] = {
        id,
        type: 'TEXT',
        title: `Page ${id}`,
        icon: 'document',
        sequence: 5240 - id,
        components: {},
        hidden: false,
        unlockedOrientation: false,
      };
      rootModules[id] = true;
    }
    // The new pages are added to the demo's modules, but rootModules is replaced, so exactly these
    // 240 are in the menu.
    await open(page, { ...config, rootModules, modules: { ...config.modules, ...modules } });
    await expect(page.locator('[data-qa^="layout-tile-item-"]')).toHaveCount(240);
    await expect(page.getByTestId('layout-tile-item-0').locator('.layout-tile-title')).toHaveText('Page 5239');
    await expect(page.getByTestId('layout-tile-item-239').locator('.layout-tile-title')).toHaveText('Page 5000');
  });
});

test.describe('other layouts', () => {
  test('the list layout titles the toolbar with the app name as text and colours entries', async ({
    page,
    baseURL,
  }) => {
    const config = await configWith(baseURL!, { type: 'list' }, { name: '<b onmouseover="window.hacked=1">Shop</b>' });
    // Page 5 is the first entry, so its colour is looked for at index 0 and the entry at index 1
    // serves as the one without a colour.
    config.modules[5] = { ...config.modules[5], navigationTextColor: 'rgb(200, 0, 0)' };
    await open(page, config);
    await expect(page.getByTestId('layout-list-page')).toBeVisible();
    await expect(page.locator('.layout-list-title')).toHaveText('<b onmouseover="window.hacked=1">Shop</b>');
    // No b element inside the title means that the name was set as text, so its handler does not
    // exist as an attribute either.
    await expect(page.locator('.layout-list-title b')).toHaveCount(0);
    const names = page.locator('label.list-item-normal > span.list-module-name');
    await expect(names).toHaveText(rootPages(config).map((p) => p.title));
    await expect(names.nth(0)).toHaveCSS('color', 'rgb(200, 0, 0)');
    // an entry without its own colour keeps the label's colour
    const label = page.locator('label.list-item-normal').nth(1);
    // Read from the page and not written as a fixed value, so the check holds whatever colour the
    // theme gives the label.
    const labelColour = await label.evaluate((el) => getComputedStyle(el).color);
    await expect(names.nth(1)).toHaveCSS('color', labelColour);
    await page.getByTestId('layout-list-item-3').click();
    await expect(page).toHaveURL(/\/tab\/3$/);
  });

  test('the list layout rows are buttons in a list: Enter and Space open their pages, the arrow is drawn when asked for', async ({
    page,
    baseURL,
  }) => {
    const config = await configWith(baseURL!, { type: 'list', additionalArrow: true });
    await open(page, config);
    const roots = rootPages(config);
    const titles = roots.map((p) => p.title);
    await expect(page.getByRole('list').getByRole('listitem')).toHaveCount(titles.length);
    // Found by its role and its accessible name, the way a screen reader meets it, and then tied
    // to the expected position by its test id.
    await expect(page.getByRole('button', { name: titles[3] })).toHaveAttribute('data-qa', 'layout-list-item-3');
    await expect(page.getByTestId('layout-list-item-0').locator('lib-module-icon.list-item-detail')).toHaveCount(1);
    // Focus and a key press are used here in place of a click, so that only the keyboard can open
    // the page.
    await page.getByTestId('layout-list-item-3').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/tab/${roots[3].id}$`));
    // The address changes as the transition begins: a row focused before the
    // page is in (and the start menu hidden) loses its focus when it is.
    await expect(page.locator('ion-router-outlet > app-layout')).toHaveClass(/ion-page-hidden/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // The page just left has to be gone from the outlet before the next row takes the focus,
    // because a running transition could take it away again.
    await expect(page.locator('ion-router-outlet > app-generic-module-page')).toHaveCount(0);
    await expect(page.getByTestId('layout-list-item-2')).toBeVisible();
    await page.getByTestId('layout-list-item-2').focus();
    // Makes sure the row still holds the focus; otherwise the space would go elsewhere and the
    // test would fail at the address without showing why.
    await expect(page.getByTestId('layout-list-item-2')).toBeFocused();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(new RegExp(`/tab/${roots[2].id}$`));

    await open(page, await configWith(baseURL!, { type: 'list' }));
    // The rows have to be there before the missing arrows mean anything.
    await expect(page.getByTestId('layout-list-item-0')).toBeVisible();
    await expect(page.locator('lib-module-icon.list-item-detail')).toHaveCount(0);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('the disabled layout of an app without root pages shows its header and says so', async ({ page, baseURL }) => {
    // The empty rootModules replaces the demo's, while the modules themselves stay: pages exist,
    // but none belongs to the menu.
    await open(page, await configWith(baseURL!, { type: 'disabled', logoInHeader: false }, { rootModules: {} }));
    await expect(page.getByTestId('layout-disabled-page')).toBeVisible();
    await expect(page.locator('.start-menu-name')).toHaveText('Corner Bakery');
    await expect(page.locator('.start-menu-empty')).toHaveText('This app has no pages yet.');
    // Neither a button nor an item may remain, so the layout offers nothing to tap.
    await expect(page.locator('app-layout button, app-layout ion-item')).toHaveCount(0);
  });

  // The tab-bar layout has tests of its own (tabbar.spec.ts).
  for (const [type, kind, prefix, title] of [
    ['visual', 'visual', 'layout-visual-item-', '.layout-visual-title'],
  ] as const) {
    test(`the ${type} layout shows one entry per root page and opens it`, async ({ page, baseURL }) => {
      const config = await configWith(baseURL!, { type });
      await open(page, config);
      await expect(page.getByTestId(`layout-${kind}-page`)).toBeVisible();
      // The prefix selector takes in every entry, so a missing, extra or misplaced one breaks the
      // comparison with the list of titles.
      await expect(page.locator(`[data-qa^="${prefix}"] ${title}`)).toHaveText(rootPages(config).map((p) => p.title));
      await expect(page.getByTestId(`${prefix}0`).locator('lib-module-icon')).toHaveAttribute(
        'data-icon',
        'noun_bread',
      );
      // Position 4 is page 4: its sequence is 4 as well, so the number here and the one in the
      // address agree.
      await page.getByTestId(`${prefix}4`).click();
      await expect(page).toHaveURL(/\/tab\/4$/);
    });
  }

  test('the visual layout uses the selector without prefix', async ({ page, baseURL }) => {
    await open(page, await configWith(baseURL!, { type: 'visual' }));
    // The element is called layout-visual, whereas the tile layout's is app-layout-tile; styles or
    // selectors that expect the prefix would miss it.
    await expect(page.locator('layout-visual[data-qa="layout-visual-page"]')).toBeVisible();
  });

  test('an unknown layout type shows the tile layout', async ({ page, baseURL }) => {
    await open(page, await configWith(baseURL!, { type: 'carousel' }));
    // An unknown type ends in a usable menu and not in an empty page.
    await expect(page.getByTestId('layout-tile-page')).toBeVisible();
  });

  for (const type of ['tile', 'list', 'tabbar', 'visual', 'disabled']) {
    test(`the dark theme adds the class dark to the ${type} layout`, async ({ page, baseURL }) => {
      // The theme is a layout key of its own, independent of the type, so each of the five types
      // is loaded with it once.
      await open(page, await configWith(baseURL!, { type, theme: 'dark' }));
      await expect(page.getByTestId(`layout-${type}-page`)).toHaveClass(/\bdark\b/);
    });
  }

  test('the bright theme adds no dark class', async ({ page, baseURL }) => {
    await open(page, await configWith(baseURL!));
    await expect(page.getByTestId('layout-tile-page')).not.toHaveClass(/\bdark\b/);
  });
});

test.describe('landing-page drawer', () => {
  test('is absent while no page asks for it', async ({ page, baseURL }) => {
    await open(page, await configWith(baseURL!));
    // The tiles show that the start menu is drawn, and only then does the missing drawer count.
    await expect(page.getByTestId('layout-tile-item-0')).toBeVisible();
    await expect(page.getByTestId('layout-drawer')).toHaveCount(0);
  });

  test("holds a landing page's components and slides up on a tap", async ({ page, baseURL }) => {
    const config = await configWith(baseURL!);
    // The page is not entered in rootModules: the landingPage flag is what brings its components
    // into the drawer. The demo's own pages stay in the menu as they are.
    config.modules[2900] = {
      id: 2900,
      type: 'TEXT',
      title: 'Today',
      sequence: 0,
      components: { 2901: true, 2902: true },
      hidden: false,
      unlockedOrientation: false,
      landingPage: true,
    };
    // The sequences run against the ids: 2902 has 1 and 2901 has 2, so 2902 has to become entry 0.
    // Sorted by id they would be swapped.
    config.components = {
      ...config.components,
      2901: { type: 'text', id: 2901, sequence: 2, text: 'Fresh rolls until noon' },
      2902: { type: 'text', id: 2902, sequence: 1, text: 'Open today 7-18' },
    };
    await open(page, config);
    const drawer = page.getByTestId('layout-drawer');
    await expect(drawer).toBeAttached();
    await expect(page.getByTestId('layout-drawer-entry-0')).toHaveText('Open today 7-18');
    await expect(page.getByTestId('layout-drawer-entry-1')).toHaveText('Fresh rolls until noon');
    const toggle = page.getByTestId('layout-drawer-toggle-btn');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // Measured while the drawer is closed, as the reference for how far it moves.
    const before = (await drawer.boundingBox())!;
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // The drawer takes time to slide, so the position is measured again until it lies more than 20
    // pixels higher. That margin keeps a small shift from passing as an opened drawer.
    await expect(async () => {
      const after = (await drawer.boundingBox())!;
      expect(after.y).toBeLessThan(before.y - 20);
    }).toPass();
    // Being attached was enough while the drawer was closed; once it is open, the first entry has
    // to be within the visible part of the page.
    await expect(page.getByTestId('layout-drawer-entry-0')).toBeInViewport();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  });
});
