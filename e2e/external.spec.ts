/*
 * Opens the tabs that embed a widget from another host and checks what the app puts there: a frame
 * with the expected address, about:blank, or a button. The loop serves a changed copy of the demo
 * configuration for each case, before the page loads. Requests to the booking host are answered
 * within the browser context, so the stub must be in place before navigation. The last group opens
 * the same two tabs with an iPhone user agent, where one service opens in a popup instead.
 */
import { test, expect, demoConfig, serveConfig, uncaughtErrors } from './support/app';
import type { Page } from '@playwright/test';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** The outside booking host answers with a page of our own: no real network. */
async function stubOpenTable(page: Page): Promise<string[]> {
  // The caller gets this same array, and the handler goes on adding to it after the return, so its
  // length has to be polled.
  const asked: string[] = [];
  // Routed on the context because a page route would miss the first request of a popup, which the
  // iPhone test opens.
  await page.context().route('https://m.opentable.de/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1 data-qa="stub-booking">Booking</h1>' });
  });
  return asked;
}

test.describe('outside widgets', () => {
  test('shows the review widget that the builder host serves', async ({ page, baseURL }) => {
    await page.goto('/tab/6020');
    const frame = page.getByTestId('iframe-component-frame-6020');
    await expect(frame).toHaveAttribute(
      'src',
      `${baseURL}/apps_static/external/review/meinungsmeister/?id=corner-bakery`,
    );
    await expect(
      page.frameLocator('[data-qa="iframe-component-frame-6020"]').getByTestId('review-widget-id'),
    ).toHaveText('corner-bakery');
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('shows the booking widget in a frame outside iOS', async ({ page }) => {
    const asked = await stubOpenTable(page);
    await page.goto('/tab/6030');
    await expect(page.getByTestId('iframe-component-frame-6030')).toHaveAttribute(
      'src',
      'https://m.opentable.de/corner-bakery-sampletown',
    );
    await expect(page.getByTestId('external-component-button')).toHaveCount(0);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
  });

  for (const [what, change] of [
    ['an unknown service type', { externalType: 'CALENDLY' }],
    ['a hostile whole-address id', { externalType: 'TRIPADVISOR', externalId: 'javascript:alert(document.domain)' }],
    ['a hostile subdomain id', { externalType: 'BELBO', externalId: 'evil.example/' }],
  ] as const) {
    test(`shows about:blank for ${what}`, async ({ page, baseURL }) => {
      const config = await demoConfig(baseURL!);
      config.components['6020'] = { ...config.components['6020'], ...change };
      await serveConfig(page, config);
      const dialogs: string[] = [];
      // A dialog listener takes over from Playwright's automatic dismissal, so it must dismiss the
      // dialog itself or an alert would block the page.
      page.on('dialog', (dialog) => (dialogs.push(dialog.message()), dialog.dismiss()));
      await page.goto('/tab/6020');
      await expect(page.getByTestId('iframe-component-frame-6020')).toHaveAttribute('src', 'about:blank');
      expect(dialogs).toEqual([]);
    });
  }
});

test.describe('outside widgets on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA });

  test('offers a button in place of the frame for the service that cannot run in one', async ({ page }) => {
    await stubOpenTable(page);
    await page.goto('/tab/6030');
    const button = page.getByTestId('external-component-button');
    await expect(button).toHaveText('Open website');
    await expect(page.getByTestId('iframe-component-frame-6030')).toHaveCount(0);
    // Not awaited yet: the wait must begin before the click, and awaiting it here would hang.
    const popup = page.waitForEvent('popup');
    await button.click();
    expect((await popup).url()).toBe('https://m.opentable.de/corner-bakery-sampletown');
  });

  test('keeps the frame for the other services', async ({ page, baseURL }) => {
    await page.goto('/tab/6020');
    await expect(page.getByTestId('iframe-component-frame-6020')).toHaveAttribute(
      'src',
      `${baseURL}/apps_static/external/review/meinungsmeister/?id=corner-bakery`,
    );
    await expect(page.getByTestId('external-component-button')).toHaveCount(0);
  });
});
