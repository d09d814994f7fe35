/*
 * Exercises the chat page from the guest's first name to a long history, pictures, markup and the
 * dark theme. startChat brings the page to a connected chat and gives the uid, ownerWrites adds
 * messages on the server side, and messagePosts reads back what the page has posted there. Several
 * tests check the screen and that log together, so a message shown but not sent, or sent twice, is
 * noticed. The tests share NOW, set before each of them, together with a fixed page clock and the
 * Berlin zone, so that date labels can be foretold.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoConfig, serveConfig, standInLog, uncaughtErrors } from './support/app';
import { PASSWORD, openProfileMenu, signOut, submitLogin, uniqueEmail } from './support/account';
import { chatUid, ownerWrites, rows, startChat, uniqueName } from './support/chat';

const SECOND = 1000;
const HOUR = 3_600_000;

/** Milliseconds from `at` to the next midnight in Berlin. */
function untilBerlinMidnight(at: number): number {
  // The hour cycle h23 writes midnight as 00, not 24, which keeps the subtraction below in range.
  const wall = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Berlin',
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).format(at);
  const [hours, minutes, seconds] = wall.split(':').map(Number);
  // At 23:59:30.250 the wall time gives 86400 - 86370 = 30 seconds; taking off the 250 ms already
  // gone leaves 29750 ms. At midnight itself the result is a whole day, not 0.
  return (24 * 3600 - hours * 3600 - minutes * 60 - seconds) * SECOND - (at % SECOND);
}

// A fixed clock and zone: the page's clock stands at the test's start, to the second. The stand-in
// writes on its own clock (the welcome, owner messages without a time), a little later; a test that
// could run into the next Berlin day waits for that day first, so that all it writes falls on one day.
let NOW: number;

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });
test.beforeEach(async ({ page }) => {
  const left = untilBerlinMidnight(Date.now());
  // The time a test may use, plus 5 seconds. With a timeout of 30 seconds, a test starting less
  // than 35 seconds before midnight waits.
  const margin = test.info().timeout + 5 * SECOND;
  if (left < margin) {
    // The wait counts against the test's own timeout, so that is extended by the same amount
    // first; otherwise the test could be cut off while waiting.
    test.setTimeout(test.info().timeout + left + SECOND);
    await new Promise((resolve) => setTimeout(resolve, left + SECOND));
  }
  // Rounded down after the wait, so NOW is not ahead of the real time: 10:00:00.750 becomes
  // 10:00:00.000. Reading it before the wait would put it on the old day.
  NOW = Math.floor(Date.now() / SECOND) * SECOND;
  // Dates in the page stand still from here, while its timers go on running. It must be set before
  // the page is opened.
  await page.clock.setFixedTime(NOW);
});

/** A tiny PNG picture (2 x 2 pixels). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const composer = (page: Page) => page.getByTestId('chat-page-message-input');
const send = (page: Page) => page.getByTestId('chat-page-send-message-btn');
const userRows = (page: Page) => page.locator('.chat-row-user');
/** Every post of a message into this chat that the stand-in took or refused. */
const messagePosts = (uid: string) =>
  standInLog().filter((entry) => entry.method === 'POST' && entry.path === `/db/chats/${uid}/messages.json`);

test.describe('chat: name and connection', () => {
  test('asks for a name first; save follows the field; list and composer show once it is saved', async ({ page }) => {
    await page.goto('/chat');
    const input = page.getByTestId('chat-page-save-chat-name-input').locator('input');
    const save = page.getByTestId('chat-page-save-chat-name-btn').locator('button');
    await expect(input).toBeVisible();
    await expect(page.getByTestId('chat-page-messages')).toHaveCount(0);
    await expect(composer(page)).toHaveCount(0);
    await expect(save).toBeDisabled();

    // Blanks alone enable the button: it looks at whether the field is empty, not at what a
    // trimmed name would be.
    await input.pressSequentially('   ');
    await expect(save).toBeEnabled();
    await input.fill('');
    await expect(save).toBeDisabled();
    // Typed key by key, as a user would, 60 characters leave 50 in the field.
    await input.pressSequentially('x'.repeat(60));
    await expect(input).toHaveValue('x'.repeat(50));
    await page.screenshot({ path: 'test-results/screens/chat-name-phone.png' });

    await save.click();
    await expect(page.getByTestId('chat-page-name-form')).toHaveCount(0);
    await expect(page.getByTestId('chat-page-messages')).toBeVisible();
    await expect(composer(page)).toBeVisible();
    // the owner's welcome, with its date entry
    await expect(rows(page)).toHaveCount(2);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('a failed connect shows neither form nor list, and offers to try again', async ({ page }) => {
    let refuse = true;
    // The handler reads `refuse` for each request, so setting it to false lets the retry through
    // without removing the route. fallback hands the request on to earlier routes or the network.
    await page.route('**/push/connect/chat', (route) =>
      refuse ? route.fulfill({ status: 503, body: '{"error":"down"}' }) : route.fallback(),
    );
    await page.goto('/chat');
    await expect(page.getByTestId('chat-page-connect-error')).toBeVisible();
    await expect(page.getByTestId('chat-page-name-form')).toHaveCount(0);
    await expect(page.getByTestId('chat-page-messages')).toHaveCount(0);
    await expect(composer(page)).toHaveCount(0);

    refuse = false;
    await page.getByTestId('chat-page-connect-retry-btn').click();
    await expect(page.getByTestId('chat-page-name-form')).toBeVisible();
    await expect(page.getByTestId('chat-page-connect-error')).toHaveCount(0);
  });
});

test.describe('chat: messages', () => {
  test('shows a history with dates, owner, auto-reply, text and picture; login buttons go once registered', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['notifications']);
    const name = uniqueName();
    const uid = await startChat(page, request, name);
    // One second between the timestamps fixes the order of the three. They lie just after NOW, so
    // they fall under the same date entry.
    await ownerWrites(
      request,
      uid,
      { message: '<p>Hello from the bakery!</p>', timestamp: NOW + SECOND },
      { type: 'user', message: 'Do you have rye bread?', timestamp: NOW + 2 * SECOND },
      { type: 'user', message: `${baseURL}/images/chat/rye.png`, isImage: true, timestamp: NOW + 3 * SECOND },
    );
    await page.reload();
    // [date, auto-reply (the welcome), owner, user, user picture]: indexes count the date
    await expect
      .poll(() => rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('data-qa'))))
      .toEqual([
        'chat-page-message-date-0',
        'chat-page-message-1',
        'chat-page-message-2',
        'chat-page-message-3',
        'chat-page-message-4',
      ]);
    await expect(rows(page).first()).toHaveText('Today');
    await expect(page.getByTestId('chat-page-message-1')).toHaveClass(/chat-row-auto-reply/);
    await expect(page.getByTestId('chat-page-message-fb-register-link-btn-1')).toBeVisible();
    await expect(page.getByTestId('chat-page-message-mail-register-link-btn-1')).toBeVisible();
    // notifications are allowed already
    await expect(page.getByTestId('chat-page-message-enable-notification-link-btn-1')).toHaveCount(0);
    await expect(page.getByTestId('chat-page-message-name-1')).toHaveText('Corner Bakery');
    await expect(page.getByTestId('chat-page-message-2')).toHaveClass(/chat-row-owner/);
    await expect(page.getByTestId('chat-page-message-bubble-3')).toHaveClass(/\bclassic\b/);
    await expect(page.getByTestId('chat-page-message-name-3')).toHaveText(name);
    const picture = page.getByTestId('chat-page-message-4');
    await expect(picture.getByTestId('chat-page-message-img-open-4')).toBeVisible();
    await expect(picture.locator('.chat-time, .chat-name')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/chat-history-phone.png' });

    await page.getByTestId('chat-page-message-img-open-4').click();
    await expect(page.getByTestId('chat-image-popover')).toBeVisible();
    await page.getByTestId('chat-image-popover-close-btn').click();
    await expect(page.getByTestId('chat-image-popover')).toHaveCount(0);

    // Registering turns the guest into a user with a login: same chat, no login buttons.
    await page.getByTestId('chat-page-message-mail-register-link-btn-1').click();
    await expect(page).toHaveURL(/\/login\?.*returnUrl=%2Fchat/);
    await submitLogin(page, uniqueEmail(test.info(), 'chat'), PASSWORD);
    await expect(page).toHaveURL(/\/chat$/);
    await expect(rows(page)).toHaveCount(5);
    await expect(page.getByTestId('chat-page-message-3')).toContainText('Do you have rye bread?');
    await expect(page.getByTestId('chat-page-message-fb-register-link-btn-1')).toHaveCount(0);
    await expect(page.getByTestId('chat-page-message-mail-register-link-btn-1')).toHaveCount(0);
    // The name still leads to the first uid, so registering has kept the guest's chat and not
    // opened a second one.
    expect(await chatUid(request, name)).toBe(uid);
  });

  test('sends a text once; a blank composer sends nothing; a failed send is marked and sent once on retry', async ({
    page,
    request,
  }) => {
    const uid = await startChat(page, request);
    // Button and Enter are separate ways to send, so the blank text is tried with both.
    await composer(page).fill('   ');
    await send(page).click();
    await composer(page).press('Enter');
    await expect(userRows(page)).toHaveCount(0);

    await composer(page).fill('Two rye loaves, please.');
    await send(page).click();
    await expect(userRows(page)).toHaveCount(1);
    await expect(userRows(page)).toContainText('Two rye loaves, please.');
    await expect(composer(page)).toHaveValue('');
    // The log is read in the test process, where locator assertions do not wait, so it is polled.
    // The whole list is compared: a second post of the same text would fail.
    await expect
      .poll(() => messagePosts(uid).map((post) => [post.status, (post.body as { message: string }).message]))
      .toEqual([[200, 'Two rye loaves, please.']]);

    let refuse = true;
    await page.route(`**/db/chats/${uid}/messages.json`, (route) => {
      // Reads of the same address pass, and so does any post after the first: the flag is turned
      // off before the refusal is answered, which lets the retry through.
      if (route.request().method() !== 'POST' || !refuse) return route.fallback();
      refuse = false;
      return route.fulfill({ status: 500, body: '{"error":"down"}' });
    });
    await composer(page).fill('And a cake.');
    await composer(page).press('Enter');
    const failed = page.locator('.chat-row-user.failed');
    await expect(failed).toContainText('And a cake.');
    await expect(failed.locator('[data-qa^="chat-page-message-retry-btn-"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/chat-failed-send-phone.png' });

    await failed.locator('[data-qa^="chat-page-message-retry-btn-"]').click();
    await expect(page.locator('.chat-row-user.failed')).toHaveCount(0);
    await expect(userRows(page)).toHaveCount(2);
    await expect.poll(() => messagePosts(uid).filter((post) => post.status === 200)).toHaveLength(2);
    await page.waitForTimeout(300);
    expect(messagePosts(uid).map((post) => (post.body as { message: string }).message)).toEqual([
      'Two rye loaves, please.',
      'And a cake.',
    ]);
  });

  test('an owner reply arrives without a reload; with the chat closed the menu counts it, opening the chat clears it', async ({
    page,
    request,
  }) => {
    const uid = await startChat(page, request);
    await ownerWrites(request, uid, { message: 'Yes, we have rye bread.' });
    await expect(page.locator('.chat-row-owner')).toContainText('Yes, we have rye bread.');

    await page.getByTestId('chat-page-back-btn').click();
    await expect(page).toHaveURL(/\/$/);
    await ownerWrites(request, uid, { message: 'Fresh from the oven at four!' });
    await openProfileMenu(page);
    // The first reply arrived while the chat was open and does not count; the badge shows the one
    // written after leaving.
    await expect(page.getByTestId('profile-page-chat-badge')).toHaveText('1');
    await ownerWrites(request, uid, { message: 'And a second one.' });
    await expect(page.getByTestId('profile-page-chat-badge')).toHaveText('2');

    await page.getByTestId('profile-page-show-chat-modal').click();
    await expect(page).toHaveURL(/\/chat$/);
    await expect(page.locator('.chat-row-owner').last()).toContainText('And a second one.');
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-page-chat-badge')).toHaveCount(0);
  });

  test('a chat left open while another tab signs in as someone else shows that user’s chat, not the first one’s', async ({
    context,
    page,
    request,
  }, testInfo) => {
    // two tabs and three logins
    test.slow();
    // Bernd registers first, so that the second tab can log in to an existing account while Anna's
    // chat is open in the first.
    const bernd = uniqueEmail(testInfo, 'bernd');
    await page.goto('/login?mode=register');
    await submitLogin(page, bernd, PASSWORD);
    await expect(page).toHaveURL(/\/$/);
    await signOut(page);
    await page.getByTestId('login-page-switch-login-type').click();
    await submitLogin(page, uniqueEmail(testInfo, 'anna'), PASSWORD);
    await expect(page).toHaveURL(/\/$/);
    const anna = await startChat(page, request, uniqueName('Anna'));
    await composer(page).fill('Keep a cake for me.');
    await composer(page).press('Enter');
    // Anna's message must have been taken before the session changes hands, or the later count of
    // her posts would be uncertain.
    await expect.poll(() => messagePosts(anna).filter((post) => post.status === 200)).toHaveLength(1);

    // the second tab shares the session: its login replaces Anna's with Bernd's
    const other = await context.newPage();
    await other.goto('/login');
    await submitLogin(other, bernd, PASSWORD);
    await expect(other).toHaveURL(/\/$/);

    // Bernd has no chat yet: the first tab asks for his name and shows nothing of Anna's
    await expect(page.getByTestId('chat-page-name-form')).toBeVisible();
    await expect(page.getByText('Keep a cake for me.')).toHaveCount(0);
    const name = uniqueName('Bernd');
    await page.getByTestId('chat-page-save-chat-name-input').locator('input').fill(name);
    await page.getByTestId('chat-page-save-chat-name-btn').click();
    await expect(page.getByTestId('chat-page-messages')).toBeVisible();
    await composer(page).fill('Is the bakery open today?');
    await composer(page).press('Enter');
    const berndChat = await chatUid(request, name);
    expect(berndChat).not.toBe(anna);
    await expect.poll(() => messagePosts(berndChat).map((post) => post.status)).toEqual([200]);
    expect(messagePosts(anna)).toHaveLength(1);
    await expect(userRows(page)).toHaveText([/Is the bakery open today\?/]);
  });

  test('scrolling to the top puts older pages before the messages, without a jump, until none remain', async ({
    page,
    request,
  }) => {
    const uid = await startChat(page, request);
    // Message 1 is 70 hours old and message 70 one hour old, so a higher number is always newer.
    await ownerWrites(
      request,
      uid,
      ...Array.from({ length: 70 }, (_, i) => ({ message: `Message ${i + 1}`, timestamp: NOW - (70 - i) * HOUR })),
    );
    await page.reload();
    // The anchors matter: without them 'Message 1' would also match 10 to 19.
    const message = (n: number) =>
      page.locator('.chat-row-owner .chat-html').filter({ hasText: new RegExp(`^Message ${n}$`) });
    await expect(message(70)).toBeVisible();
    // The chat opens with the 30 newest, 41 to 70; number 40 is the first one left for an older
    // page.
    await expect(message(41)).toHaveCount(1);
    await expect(message(40)).toHaveCount(0);

    const content = page.locator('ion-content.chat-page');
    const scroll = page.getByTestId('chat-page-infinite-scroll');
    // Older pages wait until the test lets them through, so that the place is taken while the spinner shows.
    let release = () => {};
    // Older pages are told apart by `endAt` in the query; the chat's other requests for its
    // messages are not held up.
    await page.route(
      (url) => url.pathname === `/db/chats/${uid}/messages.json` && url.searchParams.has('endAt'),
      async (route) => {
        // Stores the function that ends this wait in `release`, so the test decides when the page
        // of messages arrives. Each held request stores a new one.
        await new Promise<void>((go) => (release = go));
        await route.fallback();
      },
    );
    // Each row gives the oldest message the next page brings and the oldest one shown before it.
    // The first page adds 11 to 40, the second, shorter one 1 to 10.
    for (const [oldest, before] of [
      [11, 41],
      [1, 11],
    ]) {
      await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
      await expect(scroll).toHaveClass(/infinite-scroll-loading/);
      const at = (await message(before).boundingBox())!.y;
      release();
      await expect(message(oldest)).toHaveCount(1);
      await expect(scroll).not.toHaveClass(/infinite-scroll-loading/);
      // The message that was on top may end at most a few pixels from where it stood, though up to
      // 30 messages were put above it. Polled, as the scroll position may settle after the spinner
      // has gone.
      await expect.poll(async () => Math.abs((await message(before).boundingBox())!.y - at)).toBeLessThan(4);
    }
    // the welcome came first, under its own date; the hourly messages of the last days stand under
    // theirs (in the first hour of a day none of them is from today)
    await expect(page.getByTestId('chat-page-message-1')).toHaveClass(/chat-row-auto-reply/);
    await expect(page.locator('.chat-date').filter({ hasText: 'Yesterday' })).toHaveCount(1);
    // Counts the distinct Berlin days among the 70 timestamps, and 1 for the welcome. With NOW at
    // 12:00 they reach back to 14:00 three days before, which makes 4 days and 5 entries. The zone
    // is given because the test process may run in another.
    await expect(page.locator('.chat-date')).toHaveCount(
      1 +
        new Set(
          Array.from({ length: 70 }, (_, i) => NOW - (70 - i) * HOUR).map((t) =>
            new Date(t).toLocaleDateString('en-CA', { timeZone: 'Europe/Berlin' }),
          ),
        ).size,
    );
    await expect.poll(() => scroll.evaluate((element: HTMLIonInfiniteScrollElement) => element.disabled)).toBe(true);
    await page.screenshot({ path: 'test-results/screens/chat-older-pages-phone.png' });
  });

  test('asks for notifications from the welcome, and says when they are turned off', async ({ page, request }) => {
    // No permission is granted here, unlike in the history test, so the button is offered and
    // asking ends in the alert.
    await startChat(page, request);
    await page.getByTestId('chat-page-message-enable-notification-link-btn-1').click();
    await expect(page.getByTestId('alert')).toContainText('Notifications are turned off for this app');
  });
});

test.describe('chat: markup', () => {
  test.use({ locale: 'de-DE' });

  test('shows the user’s markup as text and runs nothing; owner HTML through the sanitiser; date labels as text', async ({
    page,
    request,
  }) => {
    // A keyed text with markup in it: the German file is read from the server, so it can be changed on the way.
    await page.route('**/assets_dev/i18n/de.json', async (route) => {
      // Fetches the real file and changes one text, so the rest of the page keeps its German
      // words. The route has to stand before startChat opens the app.
      const texts = await (await route.fetch()).json();
      texts.app.pages.ChatPage.DATE.TODAY = '<i data-qa="injected">Today</i>';
      await route.fulfill({ json: texts });
    });
    const uid = await startChat(page, request);
    const markup = '<img src=x onerror="window.__chatRan=1">';
    await composer(page).fill(markup);
    await send(page).click();
    // toHaveText reads the text content, so the tags are found there only if they were not parsed
    // as markup.
    await expect(userRows(page).locator('.chat-html')).toHaveText(markup);
    await expect(userRows(page).locator('img')).toHaveCount(0);

    await ownerWrites(request, uid, { message: '<b>Bold</b> news <img src=x onerror="window.__chatRan=2">' });
    const owner = page.locator('.chat-row-owner .chat-html');
    await expect(owner.locator('b')).toHaveText('Bold');
    expect(await owner.locator('b').evaluate((b) => Number(getComputedStyle(b).fontWeight))).toBeGreaterThanOrEqual(
      600,
    );
    await expect(owner.locator('img')).not.toHaveAttribute('onerror');

    await expect(page.getByTestId('chat-page-message-date-0')).toHaveText('<i data-qa="injected">Today</i>');
    // Had the label been parsed as HTML, its data-qa attribute would make it findable by this test
    // id.
    await expect(page.getByTestId('injected')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __chatRan?: number }).__chatRan)).toBeUndefined();
  });
});

test.describe('chat: pictures and looks', () => {
  test('sends a picture from a file', async ({ page, request }) => {
    const uid = await startChat(page, request);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-page-upload-image-btn').click();
    await (await chooser).setFiles({ name: 'rye.png', mimeType: 'image/png', buffer: PNG });
    // The picture shows from its uploaded address, or from the image store's copy once that is made.
    const picture = page.locator('.chat-row-user [data-qa^="chat-page-message-img-open-"] img');
    await expect(picture).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$|^blob:/);
    await expect(page.locator('.chat-row-user .chat-time')).toHaveCount(0);
    // What is posted has to be the uploaded address, even where the screen already shows a blob:
    // copy, which has no meaning outside this browser.
    await expect
      .poll(() => messagePosts(uid).map((post) => post.body as { isImage?: boolean; message?: string }))
      .toEqual([
        expect.objectContaining({ isImage: true, message: expect.stringMatching(/\/uploads\/[0-9a-f]+\.png$/) }),
      ]);
  });

  test.describe('on a touch screen', () => {
    // tap needs a context with touch, so the options stand on a group of their own.
    test.use({ hasTouch: true, isMobile: true });
    test('a tap on the camera opens the file picker (on release, as touch needs)', async ({ page, request }) => {
      await startChat(page, request);
      const chooser = page.waitForEvent('filechooser', { timeout: 5000 });
      await page.getByTestId('chat-page-upload-image-btn').tap();
      await (await chooser).setFiles({ name: 'rye.png', mimeType: 'image/png', buffer: PNG });
      await expect(page.locator('.chat-row-user [data-qa^="chat-page-message-img-open-"]')).toBeVisible();
    });
  });

  for (const [label, viewport] of [
    ['phone', { width: 414, height: 860 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`without avatar and names, in the dark theme (${label})`, async ({ page, request, baseURL }) => {
      await page.setViewportSize(viewport);
      const config = await demoConfig(baseURL!);
      // The nested chat and layout are spread too, so their other settings stay as they are in the
      // demo configuration.
      await serveConfig(page, {
        ...config,
        chat: { ...config.chat, hideAvatar: true, displayName: false },
        layout: { ...config.layout, theme: 'dark' },
      });
      const uid = await startChat(page, request);
      await ownerWrites(request, uid, { message: 'Good evening!' });
      await composer(page).fill('Are you open tomorrow?');
      await send(page).click();
      await expect(userRows(page)).toHaveCount(1);
      await expect(page.locator('.chat-row-owner')).toHaveCount(1);
      await expect(page.locator('.chat-avatar')).toHaveCount(0);
      await expect(page.locator('.chat-name')).toHaveCount(0);
      // all() takes the elements present at that moment without waiting; the counts asserted above
      // make sure both messages are there.
      for (const time of await page.locator('.chat-time').all()) await expect(time).toHaveClass(/\bdark\b/);
      // A locator assertion on one element fails when several match, so this also expects a single
      // date entry.
      await expect(page.locator('.chat-date')).toHaveClass(/\bdark\b/);
      await expect(page.locator('ion-footer.chat-footer')).toHaveClass(/\bdark\b/);
      await page.screenshot({ path: `test-results/screens/chat-dark-${label}.png` });
    });
  }
});
