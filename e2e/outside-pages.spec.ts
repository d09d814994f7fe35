import type { Page } from '@playwright/test';
import { test, expect, demoConfig, serveConfig, uncaughtErrors, type AnyConfig } from './support/app';

/** A site of another origin on this machine (tools/stand-in/outside-site.mjs). */
const OUTSIDE = process.env.OUTSIDE_ORIGIN!;
const OPENED_PAGE = `${OUTSIDE}/opened`;

/** Where a user taps to open the outside page, and how the configuration points there. */
const OPENERS: Array<[string, string, (config: AnyConfig) => void, (page: Page) => Promise<void>]> = [
  [
    'a link in a text page',
    '/tab/3009',
    (config) => {
      config.components[3009] = {
        ...config.components[3009],
        html: `<p>Read <a href="${OPENED_PAGE}" target="_blank">our partner</a>.</p>`,
      };
    },
    (page) => page.getByTestId('html-component-content').getByRole('link', { name: 'our partner' }).click(),
  ],
  [
    'a button',
    '/tab/3001',
    (config) => {
      config.components[3015] = { ...config.components[3015], url: OPENED_PAGE };
    },
    (page) => page.getByTestId('button-component--button').filter({ hasText: 'Our website' }).click(),
  ],
  [
    'the website page’s open in browser',
    '/tab/14',
    (config) => {
      config.modules[14] = { ...config.modules[14], url: OPENED_PAGE };
    },
    (page) => page.getByTestId('toolbar-center-btn-0').click(),
  ],
];

test.describe('pages opened from the app', () => {
  for (const [what, path, configure, tap] of OPENERS) {
    test(`${what} opens a page that cannot reach the app’s tab`, async ({ page, baseURL }) => {
      const config = await demoConfig(baseURL!);
      configure(config);
      await serveConfig(page, config);
      await page.goto(path);
      const popup = page.waitForEvent('popup');
      await tap(page);
      const opened = await popup;
      await expect(opened.getByTestId('outside-opener')).toHaveText('opener: none');
      expect(opened.url()).toBe(OPENED_PAGE);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      expect(uncaughtErrors(page)).toEqual([]);
    });
  }
});

test.describe('frames of configured pages', () => {
  test('a website that redirects into the app’s origin cannot reach the app', async ({ page, baseURL }) => {
    const config = await demoConfig(baseURL!);
    const landing = `${baseURL}/site/`;
    config.modules[14] = { ...config.modules[14], url: `${OUTSIDE}/redirect?to=${encodeURIComponent(landing)}` };
    await serveConfig(page, config);
    await page.goto('/tab/14');
    const element = page.getByTestId('module-page-website-frame');
    await expect(element).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    await expect(page.frameLocator('[data-qa="module-page-website-frame"]').getByTestId('website-title')).toHaveText(
      'Corner Bakery',
    );
    const frame = (await (await element.elementHandle())!.contentFrame())!;
    expect(frame.url()).toBe(landing);
    // the frame landed on the app's own address, yet its scripts run in an origin of their own
    const reach = await frame.evaluate(() => {
      const attempt = (read: () => unknown) => {
        try {
          return String(read());
        } catch {
          return 'blocked';
        }
      };
      return {
        origin: window.origin,
        config: attempt(() => typeof (window.parent as unknown as { APPCONFIG?: unknown }).APPCONFIG),
        document: attempt(() => window.parent.document.title),
        storage: attempt(() => window.localStorage.length),
      };
    });
    expect(reach).toEqual({ origin: 'null', config: 'blocked', document: 'blocked', storage: 'blocked' });
  });
});
