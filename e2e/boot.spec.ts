import { test, expect, demoConfig, serveConfig, uncaughtErrors } from './support/app';

test.describe('start-up', () => {
  test('boots with the demo configuration', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Corner Bakery');
    await expect(page.locator('app-root ion-router-outlet')).toBeAttached();
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('boots with a configuration served in place of the built one', async ({ page, baseURL }) => {
    const config = await demoConfig(baseURL!);
    await serveConfig(page, { ...config, name: 'Other Shop' });
    await page.goto('/');
    await expect(page).toHaveTitle('Other Shop');
  });

  for (const [what, script] of [
    ['a syntax error', 'var APPCONFIG = {"name": '],
    ['no configuration', '/* nothing */'],
    ['a configuration that is not an object', 'var APPCONFIG = 42;'],
  ] as const) {
    test(`shows the error screen for ${what}`, async ({ page }) => {
      await serveConfig(page, script);
      await page.goto('/');
      const screen = page.getByTestId('startup-error');
      await expect(screen).toBeVisible();
      await expect(screen.locator('h1')).toHaveText('The app could not start');
      await expect(page.getByTestId('startup-error-reload-btn')).toBeVisible();
    });
  }
});
