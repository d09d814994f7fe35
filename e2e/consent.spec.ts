import { test, expect, CONSENT_STORAGE_KEY, demoConfig, serveConfig } from './support/app';
import type { Page } from '@playwright/test';

const dialog = (page: Page) => page.locator('app-cookie-consent');
const tab = (page: Page, name: string) => dialog(page).getByRole('tab', { name });
const gaSwitch = (page: Page) => dialog(page).getByRole('switch', { name: 'Google Analytics' });
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CONSENT_STORAGE_KEY);
const analytics = (page: Page) => page.locator('html');

test.describe('cookie consent at first start', () => {
  test.use({ freshStart: true });

  test('shows the dialog on essentials, over the start menu', async ({ page }) => {
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator('.cookie-consent-title')).toHaveText('Cookies and privacy');
    await expect(dialog(page).locator('.cookie-consent-essentials')).toBeVisible();
    await expect(dialog(page).locator('.cookie-consent-statistics')).toBeHidden();
    await expect(analytics(page)).toHaveAttribute('data-analytics', 'off');
    expect(await stored(page)).toBeNull();
    // neither Escape nor a tap beside the panel closes it, and the start menu behind it cannot be reached
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    const tile = page.locator('[data-qa^="layout-tile-item-"]').first();
    const box = (await tile.boundingBox())!;
    await page.mouse.click(box.x + 5, box.y + 5);
    await expect(dialog(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('app-cookie-consent'))).toBe(true);
    }
  });

  test('the tabs answer the arrow keys', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'Essentials').focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Statistics')).toBeFocused();
    await expect(tab(page, 'Statistics')).toHaveAttribute('aria-selected', 'true');
    await expect(dialog(page).locator('.cookie-consent-statistics')).toBeVisible();
    await page.keyboard.press('Space');
    await expect(dialog(page).locator('.cookie-consent-statistics')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, 'Essentials')).toHaveAttribute('aria-selected', 'true');
  });

  for (const [name, width, height, panelWidth] of [
    ['a phone', 414, 860, 414 * 0.85],
    ['a desktop', 1280, 800, 560],
  ] as const) {
    test(`on ${name} the panel stands centred over the dimmed start menu`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      const panel = page.getByRole('dialog', { name: 'Cookies and privacy' });
      await expect(panel).toBeVisible();
      await expect(page.getByTestId('layout-tile-page')).toBeVisible();
      // the panel has come in when it stands still
      await expect(async () => {
        const before = (await panel.boundingBox())!;
        await page.waitForTimeout(100);
        expect((await panel.boundingBox())!.y).toBe(before.y);
      }).toPass();
      const box = (await panel.boundingBox())!;
      expect(box.width).toBeCloseTo(panelWidth, 0);
      expect(box.x + box.width / 2).toBeCloseTo(width / 2, 0);
      expect(box.y + box.height / 2).toBeCloseTo(height / 2, 0);
      expect(box.height).toBeLessThanOrEqual(height * 0.85 + 1);
      const backdrop = (await page.locator('.cookie-consent-backdrop').boundingBox())!;
      expect(backdrop).toEqual({ x: 0, y: 0, width, height });
      await page.screenshot({ path: test.info().outputPath(`consent-${width}.png`) });
    });
  }

  test('the switch keeps its state across tab changes', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'Statistics').click();
    await expect(dialog(page).locator('.cookie-consent-statistics')).toBeVisible();
    await expect(dialog(page).locator('.cookie-consent-statistics')).toContainText('Google Analytics');
    await expect(gaSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await gaSwitch(page).click();
    await expect(gaSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await tab(page, 'Essentials').click();
    await expect(dialog(page).locator('.cookie-consent-statistics')).toBeHidden();
    await tab(page, 'Statistics').click();
    await expect(gaSwitch(page)).toHaveAttribute('aria-checked', 'true');
    // the keyboard flips it too
    await gaSwitch(page).press('Space');
    await expect(gaSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('accept all turns analytics on and hides the dialog for good', async ({ page }) => {
    await page.goto('/');
    await dialog(page).getByRole('button', { name: 'Accept all' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(analytics(page)).toHaveAttribute('data-analytics', 'on');
    expect(JSON.parse((await stored(page))!)).toEqual({ essentials: true, statistics: true });
    await page.reload();
    await expect(page.getByTestId('layout-tile-page')).toBeVisible();
    await expect(analytics(page)).toHaveAttribute('data-analytics', 'on');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('saving with the switch off leaves analytics off', async ({ page }) => {
    await page.goto('/');
    await dialog(page).getByRole('button', { name: 'Save settings' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(analytics(page)).toHaveAttribute('data-analytics', 'off');
    expect(JSON.parse((await stored(page))!)).toEqual({ essentials: true, statistics: false });
    await page.reload();
    await expect(page.getByTestId('layout-tile-page')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(analytics(page)).toHaveAttribute('data-analytics', 'off');
  });

  test('saving with the switch on turns analytics on', async ({ page }) => {
    await page.goto('/');
    await tab(page, 'Statistics').click();
    await gaSwitch(page).click();
    await expect(analytics(page)).toHaveAttribute('data-analytics', 'off');
    await dialog(page).getByRole('button', { name: 'Save settings' }).click();
    await expect(analytics(page)).toHaveAttribute('data-analytics', 'on');
    expect(JSON.parse((await stored(page))!)).toEqual({ essentials: true, statistics: true });
  });

  test('the privacy link unfolds the privacy text of the imprint', async ({ page, baseURL }) => {
    const config = await demoConfig(baseURL!);
    config.imprint = {
      ...config.imprint,
      googleAnalytics: '<p>Policy text<img src="x" onerror="window.hacked=1"></p>',
    };
    await serveConfig(page, config);
    await page.goto('/');
    await dialog(page).getByRole('button', { name: 'Privacy policy' }).click();
    const panel = dialog(page).locator('.cookie-consent-privacy');
    await expect(panel).toHaveText('Policy text');
    await expect(panel.locator('img')).not.toHaveAttribute('onerror', /.*/);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('a damaged stored choice asks again', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, '{"essentials":true}'), CONSENT_STORAGE_KEY);
    await page.goto('/');
    await expect(dialog(page)).toBeVisible();
  });
});

test.describe('cookie consent of a returning user', () => {
  test('no dialog, and analytics stays off after an essentials-only choice', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('layout-tile-page')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(analytics(page)).toHaveAttribute('data-analytics', 'off');
  });
});
