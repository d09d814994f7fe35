/*
 * Checks that what the configuration points to stays apart from the running app: pages it opens
 * get no opener, a framed website cannot read its parent, an injected inline script does not run,
 * and data: and vbscript: links lead nowhere. Most tests copy the demo configuration, put an
 * outside address into it, pass it to serveConfig and then load the app and tap as a user would.
 * The OPENERS table supplies the first group, one test for each row. The policy test keeps the
 * configuration unchanged and answers outside hosts itself while it walks through many pages.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  demoConfig,
  demoWithLayout,
  serveConfig,
  uncaughtErrors,
  PHONE,
  type AnyConfig,
} from './support/app';
// @ts-expect-error plain JavaScript module shared with the stand-in
import { png } from '../tools/stand-in/images.mjs';

/** A site of another origin on this machine (tools/stand-in/outside-site.mjs). */
const OUTSIDE = process.env.OUTSIDE_ORIGIN!;
/**
 * The address is put together when the module loads, so OUTSIDE_ORIGIN must be set before the run;
 * without it the text would begin with "undefined". The page there reports in outside-opener
 * whether it can see the window that opened it.
 */
const OPENED_PAGE = `${OUTSIDE}/opened`;

/** What the user does, where, how the configuration points to the outside page, and the tap. */
type Opener = [string, string, (config: AnyConfig) => void, (page: Page) => Promise<void>];

/** Where a user taps to open the outside page, and how the configuration points there. */
const OPENERS: Opener[] = [
  [
    'a link in a text page',
    '/tab/3009',
    (config) => {
      // The spread keeps the record's other fields, so the module still recognises its component
      // and nothing but the html differs.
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
  ...(
    [
      ['disclaimer', '/imprint', 'imprint-page-disclaimer'],
      ['imageSources', '/imprint', 'imprint-page-image-sources'],
      ['googleAnalytics', '/privacy', 'privacy-page-text'],
    ] as const
  ).map(([field, path, qa]): Opener => [
    `a link in the imprint’s ${field} text`,
    path,
    (config) => {
      // The computed key makes each mapped row replace a different text and keep the rest of the
      // imprint. The googleAnalytics text is stored here too, although it is shown on /privacy.
      // These links carry no target, yet they are expected to open in a new page as well.
      config.imprint = { ...config.imprint, [field]: `<p>See <a href="${OPENED_PAGE}">our partner</a>.</p>` };
    },
    (page) => page.getByTestId(qa).getByRole('link', { name: 'our partner' }).click(),
  ]),
];

test.describe('pages opened from the app', () => {
  // The loop runs while the tests are being collected, so every way of opening the page becomes a
  // test with its own name and its own fresh configuration.
  for (const [what, path, configure, tap] of OPENERS) {
    test(`${what} opens a page that cannot reach the app’s tab`, async ({ page, baseURL }) => {
      const config = await demoConfig(baseURL!);
      configure(config);
      await serveConfig(page, config);
      await page.goto(path);
      // The wait begins before the tap and is awaited after it, since the popup event can fire
      // before the tap has returned.
      const popup = page.waitForEvent('popup');
      await tap(page);
      const opened = await popup;
      await expect(opened.getByTestId('outside-opener')).toHaveText('opener: none');
      expect(opened.url()).toBe(OPENED_PAGE);
      // The app's own tab must still be on the path it started from: the link opened beside it and
      // did not replace it.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      expect(uncaughtErrors(page)).toEqual([]);
    });
  }
});

test.describe('frames of configured pages', () => {
  test('a website that redirects into the app’s origin cannot reach the app', async ({ page, baseURL }) => {
    const config = await demoConfig(baseURL!);
    const landing = `${baseURL}/site/`;
    // The frame starts on the other origin and is sent on to the app's own. encodeURIComponent
    // keeps the landing address together as one query value.
    config.modules[14] = { ...config.modules[14], url: `${OUTSIDE}/redirect?to=${encodeURIComponent(landing)}` };
    await serveConfig(page, config);
    await page.goto('/tab/14');
    const element = page.getByTestId('module-page-website-frame');
    // allow-same-origin is absent from this list. That is why the framed page gets an opaque
    // origin even at the app's address; adding it together with allow-scripts would let the page
    // reach its parent.
    await expect(element).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    // Waiting for the title makes sure that the redirect is over before the frame's address is
    // read.
    await expect(page.frameLocator('[data-qa="module-page-website-frame"]').getByTestId('website-title')).toHaveText(
      'Corner Bakery',
    );
    const frame = (await (await element.elementHandle())!.contentFrame())!;
    expect(frame.url()).toBe(landing);
    // the frame landed on the app's own address, yet its scripts run in an origin of their own
    const reach = await frame.evaluate(() => {
      // Access across origins throws, so a failed read is turned into the word "blocked". Without
      // this the first refusal would end the evaluate call and the other reads would not be tried.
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
    // An opaque origin is reported as the string 'null', not as the value null.
    expect(reach).toEqual({ origin: 'null', config: 'blocked', document: 'blocked', storage: 'blocked' });
  });
});

/** A stand-in of the web map library: enough for the map module to draw its map and markers. */
const FAKE_MAPS_SCRIPT = `
  class Thing { constructor() {} addListener() {} setMap() {} open() {} close() {} extend() {} fitBounds() {} setCenter() {} setZoom() {} }
  window.google = { maps: { Map: Thing, Marker: Thing, InfoWindow: Thing, LatLngBounds: Thing } };
  const ready = new URL(document.currentScript.src).searchParams.get('callback');
  window[ready]();
`;

test.describe('Content-Security-Policy', () => {
  test.use({ freshStart: true });

  test('the app runs every kind of page under its policy, and the policy refuses injected scripts', async ({
    page,
  }) => {
    // One test makes 13 page loads: the start page, the nine of the tour and three with frames and
    // a photo.
    test.setTimeout(60_000);
    const refused: string[] = [];
    // Refusals are gathered in two places. This list lives in the test and spans all page loads;
    // the __refused array lives in the window and starts anew with each document, so at the end it
    // covers the last page.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        (window as unknown as { __refused?: string[] }).__refused ??= [];
        (window as unknown as { __refused: string[] }).__refused.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await page
      .context()
      .route(/^https:\/\/www\.example\.com\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Partner site</h1>' }),
      );
    // The map script is answered from here, so the tour can expect the drawn map and not the list
    // shown when the script is missing. The request still has to pass the policy by its real
    // address.
    await page.route('https://maps.googleapis.com/maps/api/js?**', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: FAKE_MAPS_SCRIPT }),
    );

    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    // the first start: the consent dialog, its texts and the start menu behind it
    await expect(page.locator('app-cookie-consent')).toBeVisible();
    await page.locator('.cookie-consent-accept').click();
    await expect(page.locator('[data-qa^="layout-"]').first()).toBeVisible();

    const tour: Array<[string, string]> = [
      ['/tab/5', '[data-qa="html-component-content"] h2'],
      ['/tab/12', 'app-profile'],
      ['/tab/20', '[data-qa="list-item-0"]'],
      ['/tab/21', '[data-qa="list-item-0"]'],
      ['/tab/3', '[data-qa="module-page-collection"] [data-qa^="list-item-"]'],
      ['/tab/3002', 'app-card'],
      ['/tab/3006', 'swiper-container, .swiper'],
      ['/tab/3008', '[data-qa="map-component-map"]'],
      ['/tab/23', '[data-qa="forms-component-submit-form"]'],
    ];
    for (const [path, shown] of tour) {
      await page.goto(path);
      // Waiting for content of the page gives its code time to run into the policy. The path is
      // passed as the message so that a failure names the page.
      await expect(page.locator(shown).first(), path).toBeVisible();
    }
    // a frame of the app's own host, and an outside one
    await page.goto('/tab/6020');
    const widget = page.frameLocator('[data-qa="iframe-component-frame-6020"]');
    await expect(widget.getByTestId('review-widget-title')).toHaveText('Reviews');
    await page.goto('/tab/1002');
    await expect(page.frameLocator('[data-qa="module-page-website-frame"]').locator('h1')).toHaveText('Partner site');
    // an attached photo shows as a data: thumbnail
    await page.goto('/tab/5010');
    await page
      .locator('input[type="file"]')
      .first()
      .setInputFiles({ name: 'room.png', mimeType: 'image/png', buffer: png('csp-room', 120, 90) });
    // The attached picture is 120 by 90. A naturalWidth of 120 means that the browser decoded it;
    // one refused by the policy would stay at 0.
    await expect
      .poll(() =>
        page
          .locator('.forms-file-card img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(120);

    // a script that found its way into the page does not run
    const ran = await page.evaluate(() => {
      // An inline script runs during append if it is allowed to, so the flag can be read straight
      // afterwards.
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    const inPage = await page.evaluate(() => (window as unknown as { __refused?: string[] }).__refused ?? []);
    // only the injected script was refused
    expect(inPage).toEqual(['script-src-elem inline']);
    // The message about the injected script is expected and filtered out; whatever else any of the
    // visited pages had refused remains and fails the test.
    expect(refused.filter((text) => !text.includes('inline script'))).toEqual([]);
    expect(uncaughtErrors(page)).toEqual([]);
  });
});

test.describe('links in configured HTML', () => {
  test('a data: link in a form’s success text opens nothing; a web link opens outside the app', async ({
    page,
    baseURL,
  }) => {
    const config = await demoConfig(baseURL!);
    config.components[5030] = {
      ...config.components[5030],
      formSuccessText:
        '<p>Thanks! <a href="data:text/html,<script>alert(document.domain)</script>">See your answer</a> ' +
        `<a href="vbscript:msgbox(1)">Old link</a> <a href="${OPENED_PAGE}">Our partner</a></p>`,
    };
    await serveConfig(page, config);
    const dialogs: string[] = [];
    // The comma expression notes the message and returns the promise of dismiss, so an unexpected
    // dialog is recorded without blocking the page.
    page.on('dialog', (dialog) => (dialogs.push(dialog.message()), dialog.dismiss()));
    let popups = 0;
    page.on('popup', () => popups++);
    await page.goto('/tab/5030');
    // The success text with the links appears after the form is sent, so the form must be filled
    // and submitted first.
    await page.getByTestId('forms-component-group-0').getByTestId('input-1').locator('textarea').fill('Lovely.');
    await page.getByTestId('forms-component-submit-form').click();
    const success = page.getByTestId('forms-component-success');
    await expect(success).toContainText('Thanks!');

    // the sanitizer lets these addresses through; a tap on them still goes nowhere
    const dataLink = success.getByRole('link', { name: 'See your answer' });
    // The address must still be in the link when it is tapped; with a stripped href the taps below
    // would prove nothing.
    await expect(dataLink).toHaveAttribute('href', /^data:text\/html/);
    await dataLink.click();
    await success.getByRole('link', { name: 'Old link' }).click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/tab\/5030$/);
    await expect(success).toBeVisible();
    // This count has to be read before the next tap, because opening the partner page raises the
    // same event.
    expect(popups).toBe(0);
    expect(dialogs).toEqual([]);

    const popup = page.waitForEvent('popup');
    await success.getByRole('link', { name: 'Our partner' }).click();
    await expect((await popup).getByTestId('outside-opener')).toHaveText('opener: none');
    await expect(page).toHaveURL(/\/tab\/5030$/);
  });

  test('a link in a start-menu title opens outside the app instead of taking over its tab', async ({
    page,
    baseURL,
  }) => {
    const config = await demoConfig(baseURL!);
    // The title is drawn as HTML, so the menu entry holds a link inside something that can itself
    // be tapped.
    config.modules[5] = { ...config.modules[5], title: `Welcome <a href="${OPENED_PAGE}">partner</a>` };
    await serveConfig(page, config);
    await page.goto('/');
    const popup = page.waitForEvent('popup');
    await page.locator('[data-qa^="layout-"] a', { hasText: 'partner' }).first().click();
    await expect((await popup).getByTestId('outside-opener')).toHaveText('opener: none');
    await expect(page).toHaveURL(/\/$/);
  });

  test('a link in a page title behind the tab bar’s "more" opens outside the app, and the row stays', async ({
    page,
    baseURL,
  }) => {
    await page.setViewportSize(PHONE);
    // The tab bar layout and the phone size are both in place before loading, since /tabs/more
    // belongs to that layout.
    const config = await demoWithLayout(baseURL!, { type: 'tabbar' });
    config.modules[6000] = { ...config.modules[6000], title: `Opening <a href="${OPENED_PAGE}">partner</a>` };
    await serveConfig(page, config);
    await page.goto('/tabs/more');
    const popup = page.waitForEvent('popup');
    await page.getByTestId('layout-tabbar-more-page').getByRole('link', { name: 'partner' }).click();
    await expect((await popup).getByTestId('outside-opener')).toHaveText('opener: none');
    // Staying on /tabs/more shows two things: the link did not replace the app, and the tap did
    // not also open the page of the row around it.
    await expect(page).toHaveURL(/\/tabs\/more$/);
  });
});
