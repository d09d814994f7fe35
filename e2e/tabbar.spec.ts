import {
  test,
  expect,
  demoWithLayout,
  serveConfig,
  uncaughtErrors,
  PHONE,
  DESKTOP,
  type AnyConfig,
} from './support/app';
import type { Locator, Page } from '@playwright/test';

// The demo's start menu begins, in sequence order: Welcome (5), Menu &
// documents (2), Our bakery (1), Shop (3), Events (4), Opening & booking
// (6000), Lists (4000), ...
const tab = (page: Page, n: number | 'more') => page.getByTestId(`layout-tabbar-tab-${n}`);
/**
 * What shows of a data-qa in the page on screen (the pages of the other tabs
 * stay built, hidden). During a page transition two pages show: assertions
 * name the texts of all matches (`toHaveText([...])`), so they wait for the
 * transition to end.
 */
const shown = (page: Page, qa: string): Locator => page.getByTestId(qa).filter({ visible: true });

/** The titles of the start-menu pages, in sequence order. */
function menuTitles(config: AnyConfig): string[] {
  return Object.keys(config.rootModules)
    .map((id) => config.modules[id])
    .filter((page) => page.hidden !== true && page.type !== 'SUBMENU_SEPARATOR')
    .sort((a, b) => a.sequence - b.sequence)
    .map((page) => page.title);
}

test.describe('tab-bar layout on a phone', () => {
  test.use({ viewport: PHONE });
  let config: AnyConfig;

  test.beforeEach(async ({ page, baseURL }) => {
    config = await demoWithLayout(baseURL!, { type: 'tabbar' });
    await serveConfig(page, config);
    await page.goto('/');
  });

  test('opens on the first tab, selected, with its page and no way back', async ({ page }) => {
    await expect(page).toHaveURL(/\/tabs\/5$/);
    await expect(tab(page, 0)).toHaveClass(/\btab-selected\b/);
    await expect(shown(page, 'module-page-title')).toHaveText(['Welcome']);
    await expect(shown(page, 'html-component-content')).toContainText('Fresh bread every morning');
    await expect(shown(page, 'module-page-back-button')).toHaveCount(0);
    // five places on a phone: four tabs and "more"
    await expect(page.locator('[data-qa^="layout-tabbar-tab-"]')).toHaveCount(5);
    await expect(tab(page, 'more')).toBeInViewport();
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('keeps the bar while moving through a tab, and each tab its own history', async ({ page }) => {
    await tab(page, 2).click();
    await expect(page).toHaveURL(/\/tabs\/1$/);
    await expect(tab(page, 2)).toHaveClass(/\btab-selected\b/);
    await expect(tab(page, 0)).not.toHaveClass(/\btab-selected\b/);
    await expect(shown(page, 'module-page-title')).toHaveText(['Our bakery']);

    // a page opened from the tab opens in it: the bar stays, with the tab selected
    await shown(page, 'list-item-0').click();
    await expect(page).toHaveURL(/\/tabs\/1\/tab\/15$/);
    await expect(shown(page, 'module-page-title')).toHaveText(['History']);
    await expect(tab(page, 2)).toBeVisible();
    await expect(tab(page, 2)).toHaveClass(/\btab-selected\b/);

    // another tab, and back: the tab shows where it was left
    await tab(page, 0).click();
    await expect(shown(page, 'module-page-title')).toHaveText(['Welcome']);
    await tab(page, 2).click();
    await expect(page).toHaveURL(/\/tabs\/1\/tab\/15$/);
    await expect(shown(page, 'module-page-title')).toHaveText(['History']);

    // back goes to the tab's first page, not to another tab
    await shown(page, 'module-page-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/1$/);
    await expect(shown(page, 'module-page-title')).toHaveText(['Our bakery']);
    await expect(tab(page, 2)).toHaveClass(/\btab-selected\b/);
  });

  test('lists the entries that do not fit behind "more", and opens them there', async ({ page }) => {
    await tab(page, 'more').click();
    await expect(page).toHaveURL(/\/tabs\/more$/);
    const entries = shown(page, 'layout-tabbar-more-page').locator('[data-qa^="layout-tabbar-more-item-"]');
    // four tabs on the bar, the rest here, in menu order
    expect(menuTitles(config).slice(4, 6)).toEqual(['Events', 'Opening & booking']);
    await expect(entries).toHaveText(menuTitles(config).slice(4));
    await entries.nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/more\/tab\/6000$/);
    await expect(shown(page, 'module-page-title')).toHaveText(['Opening & booking']);
    await expect(tab(page, 'more')).toHaveClass(/\btab-selected\b/);
    await shown(page, 'list-item-0').click();
    await expect(page).toHaveURL(/\/tabs\/more\/tab\/6010$/);
    await expect(tab(page, 'more')).toBeVisible();
  });

  test('shows labels of two lines in tabs that share the width', async ({ page }) => {
    const boxes = await Promise.all([0, 1, 2, 3].map(async (n) => (await tab(page, n).boundingBox())!));
    for (const box of boxes) expect(box.width).toBeGreaterThan(PHONE.width / 5 - 2);
    // "Our bakery" fits on two lines without being cut
    const label = tab(page, 2).locator('ion-label');
    expect(await label.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    await expect(label).toHaveText('Our bakery');
  });
});

test.describe('tab-bar layout on a desktop', () => {
  test.use({ viewport: DESKTOP });

  test('holds more tabs side by side, and "more" for the rest', async ({ page, baseURL }) => {
    await serveConfig(page, await demoWithLayout(baseURL!, { type: 'tabbar' }));
    await page.goto('/');
    await expect(tab(page, 0)).toHaveClass(/\btab-selected\b/);
    // eight places: seven tabs and "more", on one row
    await expect(page.locator('[data-qa^="layout-tabbar-tab-"]')).toHaveCount(8);
    const first = (await tab(page, 0).boundingBox())!;
    const last = (await tab(page, 'more').boundingBox())!;
    expect(Math.abs(first.y - last.y)).toBeLessThan(1);
    await expect(tab(page, 1).locator('ion-label')).toHaveText('Menu & documents');
    await tab(page, 6).click();
    await expect(page).toHaveURL(/\/tabs\/4000$/);
    await expect(shown(page, 'module-page-title')).toHaveText(['Lists']);
  });

  test('takes the keyboard: Tab reaches every tab as a selected or unselected tab, Enter and Space open it', async ({
    page,
    baseURL,
  }) => {
    await serveConfig(page, await demoWithLayout(baseURL!, { type: 'tabbar' }));
    await page.goto('/');
    await expect(shown(page, 'html-component-content')).toContainText('Fresh bread every morning');
    // The welcome page holds no control: the first Tab goes to the bar.
    const reached: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => document.activeElement?.closest('[data-qa]')?.getAttribute('data-qa') ?? ''),
      );
    }
    expect(reached).toEqual([0, 1, 2, 3, 4, 5, 6, 'more'].map((n) => `layout-tabbar-tab-${n}`));
    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveCount(8);
    await expect(page.getByRole('tab', { name: 'Welcome', selected: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Our bakery' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/1$/);
    await expect(shown(page, 'module-page-title')).toHaveText(['Our bakery']);
    await expect(page.getByRole('tab', { name: 'Our bakery', selected: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Shop' }).focus();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/tabs\/3$/);
    await expect(shown(page, 'module-page-title')).toHaveText(['Shop']);

    // Enter on the selected tab, deeper in its history, goes back to its first page once.
    await page.getByRole('tab', { name: 'Our bakery' }).focus();
    await page.keyboard.press('Enter');
    await expect(shown(page, 'module-page-title')).toHaveText(['Our bakery']);
    await shown(page, 'list-item-0').click();
    await expect(page).toHaveURL(/\/tabs\/1\/tab\/15$/);
    await page.getByRole('tab', { name: 'Our bakery' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/1$/);
    await expect(shown(page, 'module-page-title')).toHaveText(['Our bakery']);
    expect(uncaughtErrors(page)).toEqual([]);
  });
});

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`disabled layout on a ${size}`, () => {
    test.use({ viewport });

    test('shows the first root page in place of the start menu, and the app behind it', async ({ page, baseURL }) => {
      const config = await demoWithLayout(baseURL!, { type: 'disabled' });
      // "Our bakery" (a submenu) comes first
      config.modules[1] = { ...config.modules[1], sequence: -1 };
      await serveConfig(page, config);
      await page.goto('/');
      const start = page.getByTestId('layout-disabled-start-page');
      await expect(page.getByTestId('layout-disabled-page')).toBeVisible();
      await expect(start.getByTestId('module-page-title')).toHaveText('Our bakery');
      await expect(page.getByTestId('module-page-back-button')).toHaveCount(0);
      await expect(page.locator('[data-qa^="layout-tile-item-"]')).toHaveCount(0);
      await page.getByTestId('list-item-1').click();
      await expect(page).toHaveURL(/\/tab\/10$/);
      await page.getByTestId('module-page-back-button').click();
      await expect(page).toHaveURL(/\/$/);
      await expect(start.getByTestId('module-page-title')).toBeInViewport();
      await expect(start.getByTestId('module-page-title')).toHaveText('Our bakery');
    });
  });
}
