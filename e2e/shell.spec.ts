/*
 * Drives module pages as a visitor would: by address, by tap and by the way back, and checks what
 * each kind of page shows, how news entries load in batches, how websites are framed and whether
 * left pages are released. Listeners, routes and waits for responses are set up before the step
 * that triggers them, since they miss what came earlier. newsRequests returns an array that goes
 * on filling while the page works; scrollUntil polls a condition on it, and the test then compares
 * the whole sequence.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoConfig, failNextRequest, serveConfig, uncaughtErrors } from './support/app';

/** Requests to a news page's endpoint, as `page` numbers, in the order they were made. */
function newsRequests(page: Page, pageId: number): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared in full, so requests for other news pages are not counted. A request
    // without a page parameter would appear as 0, because Number(null) is 0.
    if (url.pathname === `/api/v3/newscenter/${pageId}`) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

/**
 * Scrolls the page's content to its end until `done` holds: each batch of
 * entries may make the content longer, and entries that do not fill the
 * screen bring the next batch by themselves.
 */
async function scrollUntil(page: Page, done: () => boolean): Promise<void> {
  await expect
    .poll(
      async () => {
        // A duration of 0 jumps to the end without animation. The locator must match a single
        // element, so this works only while one module page is in the document.
        await page
          .locator('ion-content.module-page-content')
          .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
        // Asked after the scroll; a request that starts a little later is seen at the next poll.
        // The longer timeout leaves room for several batches in a row.
        return done();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

test.describe('module page', () => {
  test('opens a text page by its address and goes back to the start menu', async ({ page }) => {
    await page.goto('/tab/16');
    await expect(page.getByTestId('module-page-title')).toHaveText('Founding');
    await expect(page.getByTestId('module-page-component-0')).toHaveAttribute('data-record-type', 'html');
    await expect(page.getByTestId('module-page-spinner')).toHaveCount(0);
    // the classic layout has no "sidemenu", so its toggle stays hidden
    await expect(page.getByTestId('module-page-sidemenu-open-btn')).toBeHidden();
    // the header logo is the layout's header image, served from the image store
    await expect(page.getByTestId('module-page-header-logo')).toHaveAttribute('style', /background-image: url\("blob:/);

    await page.getByTestId('module-page-back-button').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('app-layout')).toBeVisible();
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('shows a title that is a key as its text, and any other title unchanged', async ({ page }) => {
    await page.goto('/tab/2');
    await expect(page.getByTestId('module-page-title')).toHaveText('Menu & documents');
    await page.goto('/tab/12');
    await expect(page.getByTestId('module-page-title')).toHaveText('Contact');
  });

  test('shows the markup of a title and runs none of its handlers', async ({ page }) => {
    const dialogs: string[] = [];
    // With a listener attached, an open dialog blocks the page until it is answered, so it is
    // dismissed at once and its text kept for the check at the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/tab/1001');
    const title = page.getByTestId('module-page-title');
    await expect(title).toHaveText('Fresh offers');
    await expect(title.locator('b')).toHaveText('Fresh');
    await expect(title.locator('[onerror]')).toHaveCount(0);
    // An onerror handler fires only after its resource has failed, so the flag is read once the
    // network is quiet. Undefined then means that the handler did not run.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as { __titleHandlerRan?: boolean }).__titleHandlerRan)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test('shows a page that the configuration lacks as an inline message', async ({ page }) => {
    // "constructor" is a name that plain objects inherit, so a lookup by id that did not ask for
    // the configuration's own entries would find something there.
    for (const id of ['987654', 'constructor']) {
      await page.goto(`/tab/${id}`);
      await expect(page.getByTestId('module-page-not-found')).toHaveText('This page does not exist.');
      await expect(page.getByTestId('module-page-spinner')).toHaveCount(0);
    }
  });

  test('shows the components of a contact page in sequence order, not in stored order', async ({ page }) => {
    await page.goto('/tab/12');
    const hosts = page.locator('[data-qa^="module-page-component-"]');
    await expect(hosts).toHaveCount(3);
    // Reads index and type together in document order, so a component in the wrong place shows up
    // even if all three types are present.
    const types = await hosts.evaluateAll((elements) =>
      elements.map((element) => [element.getAttribute('data-qa'), element.getAttribute('data-record-type')]),
    );
    expect(types).toEqual([
      ['module-page-component-0', 'profile'],
      ['module-page-component-1', 'list'],
      ['module-page-component-2', 'html'],
    ]);
  });

  test('shows a collection page as its collection alone', async ({ page }) => {
    await page.goto('/tab/3');
    await expect(page.getByTestId('module-page-title')).toHaveText('Shop');
    // Counts direct children of the anchor: exactly one component was created in it, neither none
    // nor two.
    await expect(page.getByTestId('module-page-collection').locator(':scope > *')).toHaveCount(1);
    await expect(page.getByTestId('module-page-collection-error')).toHaveCount(0);
    await expect(page.locator('[data-qa^="module-page-component-"]')).toHaveCount(0);
    await expect(page.getByTestId('module-page-spinner')).toHaveCount(0);
    await expect(page.getByTestId('module-page-infinite-scroll')).toHaveCount(0);
  });

  test('hands a video page to the video list once, not frame by frame', async ({ page }) => {
    await page.goto('/tab/22');
    await expect(page.getByTestId('module-page-video-list')).toHaveCount(1);
    await expect(page.locator('[data-qa^="module-page-component-"]')).toHaveCount(0);
    await expect(page.getByTestId('module-page-spinner')).toHaveCount(0);
  });
});

test.describe('navigation', () => {
  test('opens a text page by tapping and returns through the submenu it came from', async ({ page }) => {
    // Ionic keeps the pages below the top of the stack in the document, hidden.
    const shown = () => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    await page.goto('/');
    // "Our bakery" (page 1) is the third tile by sequence; its list shows "About us" (page 10) after the history submenu.
    await page.getByTestId('layout-tile-item-2').click();
    await expect(page).toHaveURL(/\/tab\/1$/);
    await expect(shown().getByTestId('module-page-title')).toHaveText('Our bakery');
    await shown().locator('[data-qa^="list-item-"]', { hasText: 'About us' }).click();
    await expect(page).toHaveURL(/\/tab\/10$/);
    await expect(shown().getByTestId('module-page-title')).toHaveText('About us');
    await expect(page.getByText('A family bakery in the third generation.')).toBeVisible();

    // Each step back is checked by itself: from /tab/10 to the submenu /tab/1, and from there to
    // the start menu, so a jump straight to the start would fail.
    await shown().getByTestId('module-page-back-button').click();
    await expect(page).toHaveURL(/\/tab\/1$/);
    await shown().getByTestId('module-page-back-button').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('layout-tile-page')).toBeVisible();
    expect(uncaughtErrors(page)).toEqual([]);
  });
});

test.describe('news page', () => {
  test('loads the next entries when the end of the page comes near', async ({ page }) => {
    const pages = newsRequests(page, 1011);
    // The promise is made before the goto and awaited after it; waiting only afterwards could miss
    // a quick response.
    const first = page.waitForResponse((r) => r.url().includes('/newscenter/1011?page=1') && r.ok());
    await page.goto('/tab/1011');
    await first;
    await expect(page.getByTestId('module-page-infinite-scroll')).toBeAttached();
    // Seeing page 2 requested first shows that scrolling brings a further batch at all, before the
    // test goes on to the end.
    await scrollUntil(page, () => pages.includes(2));
    // 35 entries in pages of 10: the fourth page is the last, and nothing is asked for after it
    await scrollUntil(page, () => pages.includes(4));
    // A disabled infinite scroll fires no more events, so the list of requests is final when it is
    // compared.
    await expect(page.getByTestId('module-page-infinite-scroll')).toHaveJSProperty('disabled', true);
    // Comparing the whole array also rules out a batch asked for twice or out of order.
    expect(pages).toEqual([1, 2, 3, 4]);
  });

  test('opened by a tap on a submenu row, loads its entries', async ({ page, baseURL }) => {
    // The news page as an entry of the bakery's submenu.
    const config = await demoConfig(baseURL!);
    // A page's components are keyed by id, so the ids of page 1 are searched for the one whose
    // component is a list.
    const listId = Object.keys(config.modules[1].components).find((id) => config.components[id]?.type === 'list')!;
    const list = config.components[listId];
    // Copies the configuration at each level down to the list's modules, where 1011 is added as a
    // key; all other entries stay as they are.
    await serveConfig(page, {
      ...config,
      components: { ...config.components, [listId]: { ...list, modules: { ...list.modules, 1011: true } } },
    });
    const pages = newsRequests(page, 1011);
    await page.goto('/tab/1');
    const shown = () => page.locator('ion-router-outlet > .ion-page').last();
    await shown().locator('[data-qa^="list-item-"]', { hasText: 'Café news' }).click();
    await expect(page).toHaveURL(/\/tab\/1011$/);
    await expect(shown().getByTestId('module-page-api-data').locator('[data-qa^="list-item-"]').first()).toBeVisible();
    // Only the first request is checked: entries that do not fill the screen may already have
    // asked for the next batch.
    expect(pages[0]).toBe(1);
    await expect(shown().getByTestId('module-page-not-found')).toHaveCount(0);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('recovers from a failed load through the retry alert', async ({ page }) => {
    const pages = newsRequests(page, 1010);
    // Arranged before the goto so that it meets the first request for entries; the retry further
    // down then gets a good response.
    await failNextRequest(page, '/api/v3/newscenter/1010');
    await page.goto('/tab/1010');
    const alert = page.getByTestId('alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('The entries could not be loaded.');
    await expect(page.getByTestId('module-page-spinner')).toHaveCount(0);
    // nothing loads by itself while the alert asks
    expect(pages).toEqual([1]);

    // Set up before the tap. The ok() condition makes it wait for the successful answer, not the
    // failed one.
    const retried = page.waitForResponse((r) => r.url().includes('/newscenter/1010?page=1') && r.ok());
    await page.getByTestId('alert-retry-btn').click();
    await retried;
    await expect(alert).toBeHidden();
    // the failure was not taken for the end of the list: the following pages come
    await scrollUntil(page, () => pages.includes(4));
    // The failed request counts too, since it was sent: the first 1 failed, the second is the
    // retry, then come the remaining three batches.
    expect(pages).toEqual([1, 1, 2, 3, 4]);
  });
});

test.describe('website page', () => {
  // The partner site, in the page and in windows it opens.
  test.beforeEach(async ({ context }) => {
    // The route is set on the context because one set on the page would not reach the popups. The
    // pattern accepts http and https, and the tests below use both.
    await context.route(/^https?:\/\/www\.example\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Partner site</h1>' }),
    );
  });

  test('embeds an https site in a sandboxed frame, with reload and open in the footer', async ({ page }) => {
    let loads = 0;
    // The frame's loads; the frame component's reachability check asks with HEAD.
    page.on('request', (r) => void (r.url() === 'https://www.example.com/' && r.method() === 'GET' && loads++));
    await page.goto('/tab/1002');
    const frame = page.getByTestId('module-page-website-frame');
    await expect(frame).toHaveAttribute('src', 'https://www.example.com/');
    // a configured site runs its scripts in an origin of its own
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    await expect(page.frameLocator('[data-qa="module-page-website-frame"]').locator('h1')).toHaveText('Partner site');

    const reload = page.getByTestId('toolbar-left-btn-0');
    const open = page.getByTestId('toolbar-center-btn-0');
    await expect(reload).toHaveText('Reload');
    await expect(reload).not.toHaveClass(/toolbar-button-full/);
    await expect(open).toHaveText('Open in browser');
    await expect(open).toHaveClass(/toolbar-button-full/);
    await expect(page.locator('lib-toolbar-component ion-toolbar')).toHaveAttribute('no-border-bottom', '');

    await reload.click();
    // One load from opening the page and one from the button. Polled, because the second request
    // follows the tap with a delay.
    await expect.poll(() => loads).toBe(2);
    // The wait for the popup starts before the tap, so the event cannot slip past. Awaiting the
    // same promise twice gives the same page.
    const popup = page.waitForEvent('popup');
    await open.click();
    await expect((await popup).locator('h1')).toHaveText('Partner site');
    expect((await popup).url()).toBe('https://www.example.com/');
  });

  test('embeds a site on the app’s own host without same-origin rights', async ({ page }) => {
    await page.goto('/tab/14');
    const frame = page.getByTestId('module-page-website-frame');
    await expect(frame).toHaveAttribute('src', /\/site\/$/);
    // The sandbox leaves out allow-same-origin. Together with allow-scripts it would let a page
    // from the app's own host reach into the app and lift its own sandbox.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  });

  test('offers a site that cannot be embedded in the browser instead', async ({ page }) => {
    await page.goto('/tab/1004');
    await expect(page.getByTestId('module-page-website-frame')).toHaveCount(0);
    await expect(page.getByTestId('module-page-website-message')).toContainText(
      'This website cannot be shown inside the app.',
    );
    await expect(page.getByTestId('module-page-footer')).toHaveCount(0);
    const popup = page.waitForEvent('popup');
    await page.getByTestId('module-page-website-open-btn').click();
    await expect((await popup).locator('h1')).toHaveText('Partner site');
    // The address is opened with http as configured, not changed to https.
    expect((await popup).url()).toBe('http://www.example.com/');
  });

  test('never embeds or opens a javascript: address', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => void dialogs.push(dialog.message()));
    await page.goto('/tab/1003');
    await expect(page.getByTestId('module-page-website-message')).toHaveText(
      'The web address of this page is not valid.',
    );
    // Looks for any iframe in the document, not just the one with the website's test id, and the
    // next check makes sure no button offers the address either.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('module-page-website-open-btn')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe('live views', () => {
  test('opening and leaving a page 50 times leaves no views behind', async ({ page }) => {
    // Fifty round trips, each with several waits, take longer than the usual limit for one test.
    test.setTimeout(120_000);
    // Reads the number of live views by class name from the debug hook, which is there only
    // because the address below carries appDebug=1.
    const count = () =>
      page.evaluate(() => (window as { __appDebug?: { liveViews(): Record<string, number> } }).__appDebug!.liveViews());
    // The only full load in this test. The trips after it stay within the same document, so views
    // left behind would add up in the counts.
    await page.goto('/tab/12?appDebug=1');
    const roundTrip = async () => {
      await page.getByTestId('module-page-back-button').click();
      await expect(page.locator('app-generic-module-page')).toHaveCount(0);
      // the system back gesture returns to the page, which is built anew
      await page.goBack();
      // Index 2 is the last of this page's three components, so a trip ends only when the rebuilt
      // page has come that far.
      await expect(page.locator('app-generic-module-page [data-qa="module-page-component-2"]')).toHaveCount(1);
    };
    for (let i = 0; i < 5; i++) await roundTrip();
    // The first five trips let one-time creations settle, so that the later count is compared with
    // a running state.
    const after5 = await count();
    for (let i = 0; i < 45; i++) await roundTrip();
    const after50 = await count();
    // The one page alive is the one on screen after the last goBack.
    expect(after50['GenericModulePage']).toBe(1);
    expect(after50['GenericModulePage']).toBeLessThanOrEqual(after5['GenericModulePage'] + 1);
    // Two more are tolerated. A single component left behind on each trip would add 45 between the
    // two counts and fail clearly.
    expect(after50['ContentModuleComponent']).toBeLessThanOrEqual(after5['ContentModuleComponent'] + 2);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('exposes no debug hook without the flag', async ({ page }) => {
    await page.goto('/tab/12');
    await expect(page.getByTestId('module-page-title')).toHaveText('Contact');
    // The in operator asks for the name itself, so even a hook set to undefined would be noticed.
    expect(await page.evaluate(() => 'appDebug' in window || '__appDebug' in window)).toBe(false);
  });
});
