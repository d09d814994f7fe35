/*
 * Checks how the app starts: with the demo configuration, with one served in its place, with
 * scripts that cannot be used, and with settings of the wrong type. serveConfig takes either an
 * object or the text of a whole script, and has to be called before the page is opened. Listeners
 * for text-file requests and console warnings are attached before that too, because they see
 * nothing that happened earlier.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoConfig, serveConfig, uncaughtErrors } from './support/app';

/** The paths of the keyed-text files the page asks for, in order, as they are asked for. */
function textFilesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets_dev/i18n/')) asked.push(path);
  });
  // The caller gets the live array: it fills while the page loads, so the call has to precede
  // goto, and the array is read after a visible element shows that start-up is through.
  return asked;
}

test.describe('start-up', () => {
  test('boots with the demo configuration', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Corner Bakery');
    await expect(page.locator('app-root ion-router-outlet')).toBeAttached();
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('starts in English with the texts of the start-up bundle, asking for no text file', async ({ page }) => {
    const asked = textFilesAsked(page);
    await page.goto('/');
    await expect(page.getByTestId('layout-tile-page')).toBeVisible();
    await expect(page.getByTestId('layout-tile-item-0')).toBeVisible();
    expect(asked).toEqual([]);
  });

  test('boots with a configuration served in place of the built one', async ({ page, baseURL }) => {
    const config = await demoConfig(baseURL!);
    // Quotes, a backslash and what would end a script element, as the configuration script carries them.
    const name = `O'Neil's "Other" Shop \\ </script>`;
    await serveConfig(page, { ...config, name });
    await page.goto('/');
    await expect(page).toHaveTitle(name);
  });

  // At the top level of a script `let` and `const` declare a name other scripts can read but,
  // unlike `var`, put no property on window; a start-up that looked for window.APPCONFIG would
  // find nothing here.
  for (const keyword of ['let', 'const'])
    test(`boots with a configuration script that declares it with ${keyword}`, async ({ page, baseURL }) => {
      const config = await demoConfig(baseURL!);
      await serveConfig(page, `${keyword} APPCONFIG = ${JSON.stringify({ ...config, name: 'Declared' })};`);
      await page.goto('/');
      await expect(page).toHaveTitle('Declared');
      await expect(page.getByTestId('layout-tile-item-0')).toBeVisible();
      await expect(page.getByTestId('startup-error')).toHaveCount(0);
    });

  // The first script does not parse, so nothing of it runs; the second runs but leaves APPCONFIG
  // undeclared; the third declares it with a value that is no object. One screen has to cover the
  // three.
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

test.describe('start-up in another language', () => {
  test.use({ locale: 'de-DE' });

  test('the error screen speaks the first device language that has a text file, as the app would', async ({ page }) => {
    // Runs before the page's own scripts, so start-up already reads these languages. The getters
    // are defined on the prototype of navigator, in place of the browser's own. nl-NL stands first
    // but the German text is expected, which shows that the search goes on to the next language.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'language', { get: () => 'nl-NL' });
      Object.defineProperty(Navigator.prototype, 'languages', { get: () => ['nl-NL', 'de-DE'] });
    });
    await serveConfig(page, 'var APPCONFIG = 42;');
    await page.goto('/');
    const screen = page.getByTestId('startup-error');
    await expect(screen.locator('h1')).toHaveText('Die App konnte nicht starten');
    await expect(page.getByTestId('startup-error-reload-btn')).toHaveText('Erneut versuchen');
  });

  test('starts in the device language with its text file', async ({ page }) => {
    const asked = textFilesAsked(page);
    await page.goto('/');
    await expect(page.getByTestId('layout-tile-item-0')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // The full list is compared, so a second request for the file or one for another language
    // fails the test.
    expect(asked).toEqual(['/assets_dev/i18n/de.json']);
  });
});

test.describe('malformed configurations', () => {
  type Config = Record<string, any>;
  for (const [what, change, check, logged] of [
    [
      'a page title that is a number',
      (c: Config) => (c.modules[5].title = 42),
      async (page: Page) => {
        await expect(page.locator('.layout-tile-title', { hasText: /^42$/ })).toBeVisible();
        await page.goto('/tab/5');
        await expect(page.getByTestId('module-page-title')).toHaveText('42');
      },
      undefined,
    ],
    [
      'a page title that is an object',
      (c: Config) => (c.modules[5].title = { de: 'Willkommen', en: 'Welcome' }),
      async (page: Page) => {
        // With the title object left out the tile falls back to 'Our bakery', while the page
        // itself still opens with its content.
        await expect(page.locator('.layout-tile-title', { hasText: 'Our bakery' })).toBeVisible();
        await page.goto('/tab/5');
        await expect(page.getByTestId('html-component-content')).toContainText('Welcome');
      },
      'Configuration: Page 5: title is not a text (an object); it is left out.',
    ],
    [
      'an API host that is a number',
      (c: Config) => (c.provider.apiHostName = 8100),
      async (page: Page) => {
        await page.goto('/tab/3002');
        await expect(page.locator('app-card').first()).toContainText('Sourdough loaf');
        await page.goto('/tab/3009');
        await expect(page.getByTestId('html-component-content')).toBeVisible();
      },
      'Configuration: provider.apiHostName is not an address (a number); it is left out.',
    ],
    [
      'a start menu given as a text',
      (c: Config) => (c.rootModules = '1,2,3'),
      async (page: Page) => {
        await expect(page.locator('[data-qa^="layout-"]').first()).toBeAttached();
        await expect(page.locator('.layout-tile-title')).toHaveCount(0);
        // the pages themselves still open
        await page.goto('/tab/5');
        await expect(page.getByTestId('module-page-title')).toHaveText('Welcome');
      },
      'Configuration: rootModules is not a map (a string); it reads as empty.',
    ],
  ] as const) {
    test(`reads ${what} and keeps every screen working`, async ({ page, baseURL }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' && message.text().includes('Configuration:')) warnings.push(message.text());
      });
      const config = await demoConfig(baseURL!);
      // Alters the configuration in place, so it has to come before serveConfig.
      change(config);
      await serveConfig(page, config);
      await page.goto('/');
      await expect(page.locator('[data-qa^="layout-"]').first()).toBeAttached();
      await expect(page.getByTestId('startup-error')).toHaveCount(0);
      // said once, naming the page or setting
      expect(warnings).toEqual(logged ? [`[app] ${logged}`] : []);
      // Comes after the comparison of the warnings, because check may open further addresses, and
      // a new load can log the warning again.
      await check(page);
      expect(uncaughtErrors(page)).toEqual([]);
    });
  }

  test('the demo configuration reads without a problem', async ({ page }) => {
    const warnings: string[] = [];
    // No filter on the message type here, unlike above: a configuration message of any level
    // counts as a problem.
    page.on('console', (message) => void (message.text().includes('Configuration:') && warnings.push(message.text())));
    await page.goto('/');
    await expect(page.locator('.layout-tile-title').first()).toBeVisible();
    expect(warnings).toEqual([]);
  });
});
