/*
 * Checks the customer card from introduction to barcode: its states, sign-up, linking by card
 * number, and the log-in it depends on. Most tests open the suite, log in with an account whose
 * address picks the case, and then open the card page, in that order. They read the page's
 * data-state and texts and compare them with the recorded requests and with localStorage, where
 * the card outlives a reload but not a log-out. The last group leaves the screens aside and calls
 * the backend routes directly with a token.
 */
import type { Page } from '@playwright/test';
import { test, expect, openedWindows, recordOpenedWindows, uncaughtErrors } from './support/app';
import { openSuite, suiteFault, suiteRequests } from './support/suite';
import { SUITE_PAGES, logIn, logOut, rewardRequests } from './support/suite-account';

const cardPage = `/tab/${SUITE_PAGES.card}`;
/**
 * The tests read this localStorage entry directly, to tell a card that is really gone from one
 * that is merely not shown.
 */
const KUNDENKARTE_KEY = 'CapacitorStorage.zarnsted.kundenkarte';

async function openCardPage(page: Page): Promise<void> {
  await page.goto(cardPage);
  // The attribute must be non-empty, whatever its value. That makes the helper wait until the page
  // has settled on a state while leaving the choice of state to the caller.
  await expect(page.getByTestId('zs-card-page')).toHaveAttribute('data-state', /.+/);
}

const field = (page: Page, qa: string) => page.getByTestId(qa).locator('input');

test.describe('customer card states', () => {
  // Each row becomes one test. Points and code are optional and switch on further checks; rewards
  // is the number of reward requests expected. A failed lookup still counts as 1 although it ends
  // in NOCARD, just like a customer outside the programme who causes 0.
  const customers = [
    { who: 'logged out', email: undefined, state: 'INTRO', rewards: 0 },
    {
      who: 'in the programme',
      email: 'leser@example.com',
      state: 'ACTIVE',
      points: '120',
      code: '2900000123457',
      rewards: 1,
    },
    {
      who: 'in the programme, card without a number',
      email: 'leer@example.com',
      state: 'ACTIVE',
      points: '15',
      rewards: 1,
    },
    { who: 'not in the programme', email: 'neu@example.com', state: 'NOCARD', rewards: 0 },
    { who: 'in the programme, the reward request fails', email: 'fehler@example.com', state: 'NOCARD', rewards: 1 },
  ];
  for (const customer of customers) {
    test(`${customer.who}: ${customer.state}`, async ({ page, baseURL }) => {
      await openSuite(page, baseURL!);
      if (customer.email) await logIn(page, customer.email);
      await openCardPage(page);
      await expect(page.getByTestId('zs-card-page')).toHaveAttribute('data-state', customer.state);
      if (customer.points) await expect(page.getByTestId('zs-card-points')).toHaveText(customer.points);
      if (customer.code) {
        await expect(page.getByTestId('zs-card-code')).toHaveText(customer.code);
        // More than 20 bars tells a drawn barcode from an empty one without fixing its exact
        // pattern. count() does not retry, so the code text is awaited first.
        expect(await page.getByTestId('zs-card-barcode').locator('rect').count()).toBeGreaterThan(20);
      } else if (customer.state === 'ACTIVE') {
        await expect(page.getByTestId('zs-card-barcode-hint')).toContainText(
          'Ihre Kartennummer liegt uns noch nicht vor',
        );
        await expect(page.getByTestId('zs-card-barcode')).toBeHidden();
      }
      if (customer.email === 'fehler@example.com') {
        // the error answer changes no state; the screen says why no card shows
        await expect(page.getByTestId('zs-card-no-card-lookup-failed')).toBeVisible();
      }
      // Read after the state checks, and polled, so a request that is recorded slightly late is
      // still counted.
      await expect.poll(() => rewardRequests(page)).toBe(customer.rewards);
      expect(uncaughtErrors(page)).toEqual([]);
    });
  }

  test('on a wide screen the card stands in a centred column', async ({ page, baseURL }) => {
    // The size is set before the first load, so the page is laid out wide from the start.
    await page.setViewportSize({ width: 1280, height: 860 });
    await openSuite(page, baseURL!);
    await logIn(page, 'leser@example.com');
    await openCardPage(page);
    await expect(page.getByTestId('zs-card-code')).toBeVisible();
    const box = await page.getByTestId('zs-card-page').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(640);
    // The window's middle is 1280 / 2 = 640. A 640 px column at x = 320 has its centre exactly
    // there; flush left its centre would be 320, far beyond the 140 px allowed.
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThan(140);
    const barcode = await page.getByTestId('zs-card-barcode').boundingBox();
    // The barcode has its own limit, so it must not stretch to the full width of the column.
    expect(barcode!.width).toBeLessThanOrEqual(340);
    await page.screenshot({ path: 'test-results/card-desktop.png' });
  });

  test('after a reload the stored card shows at once, with no further reward request', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    await logIn(page, 'leser@example.com');
    await openCardPage(page);
    // Seeing the points before the reload ensures that the first lookup has been answered.
    await expect(page.getByTestId('zs-card-points')).toHaveText('120');
    await page.reload();
    await expect(page.getByTestId('zs-card-code')).toHaveText('2900000123457');
    await expect(page.getByTestId('zs-card-points')).toHaveText('120');
    // The count covers both page loads: one request before the reload and none after it, so the
    // second display came from storage.
    expect(await rewardRequests(page)).toBe(1);
  });

  test('offline, a customer in the programme sees "no card" with the offline hint, and no request is sent', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    const menu = (title: string) => page.locator('[data-qa^="layout-list-item-"]', { hasText: title });
    // Ionic can keep pages that were left in the DOM, marked as hidden. Limiting the search to the
    // visible page avoids hitting the back button of a covered one.
    const back = () =>
      page
        .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        .getByTestId('module-page-back-button')
        .click();
    // within one run of the app: the card module loads once (logged out), then the customer logs in
    await page.goto('/');
    // This visit loads the card module while the network is there. From here on the test moves by
    // taps alone, because a page.goto would start the app afresh.
    await menu('Kundenkarte').click();
    await expect(page.getByTestId('zs-card-intro')).toBeVisible();
    await back();
    await menu('Anmelden').click();
    await field(page, 'zs-login-email-input').fill('leser@example.com');
    await field(page, 'zs-login-password-input').fill('lesen123');
    await page.getByTestId('zs-login-submit-btn').click();
    await expect(page.getByTestId('zs-login-customer')).toBeVisible();
    await back();
    await page.context().setOffline(true);
    // The finally block brings the network back even when a check fails, so the context is not
    // left offline.
    try {
      await menu('Kundenkarte').click();
      await expect(page.getByTestId('zs-card-no-card')).toBeVisible();
      await expect(page.getByTestId('zs-card-no-card-offline-hint')).toContainText('Sie sind offline');
    } finally {
      await page.context().setOffline(false);
    }
    // Zero holds for the whole run: neither the logged-out visit, nor the log-in, nor the offline
    // visit asked for rewards.
    expect(await rewardRequests(page)).toBe(0);
  });

  test('from the log-in step, opening the card page again shows the introduction; in "no card" it changes nothing', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await openCardPage(page);
    await page.getByTestId('zs-card-intro-login-btn').click();
    await expect(page.getByTestId('zs-card-anmelden')).toBeVisible();
    await page.getByTestId('zs-card-anmelden-login-btn').click();
    await expect(page).toHaveURL(new RegExp(`/tab/${SUITE_PAGES.login}$`));
    await expect(page.getByTestId('zs-login-submit-btn')).toBeVisible();
    // Several pages in the outlet can hold a back button; last() takes the one that comes latest
    // in the DOM.
    await page.getByTestId('module-page-back-button').last().click();
    await expect(page).toHaveURL(new RegExp(`${cardPage}$`));
    await expect(page.getByTestId('zs-card-intro')).toBeVisible();

    await logIn(page, 'neu@example.com');
    await openCardPage(page);
    await expect(page.getByTestId('zs-card-no-card')).toBeVisible();
    // Going to another page adds a history entry, so goBack() returns to the card page as a
    // customer would with the browser's own button.
    await page.goto(`/tab/${SUITE_PAGES.branches}`);
    await page.goBack();
    await expect(page.getByTestId('zs-card-no-card')).toBeVisible();
  });

  test('the ten information links stand in their order and each opens its page', async ({ page, baseURL }) => {
    // Recording starts before the suite is opened, so that it is in place when the first link is
    // clicked.
    await recordOpenedWindows(page);
    await openSuite(page, baseURL!);
    await openCardPage(page);
    const links = page.locator('[data-qa^="zs-card-info-link-"]');
    await expect(links).toHaveText([
      'Zarnsted Kundenkarte FAQ',
      'Vorteile im Überblick',
      'Lesepunkte sammeln',
      'Lesepunkte einlösen',
      'Teilnahmebedingungen',
      'Datenschutzhinweise',
      'Programmpartner',
      'Impressum',
      'Kontakt',
      'AGB',
    ]);
    // Each click is awaited before the next, so the recorded addresses stand in link order and can
    // be compared as one list.
    for (let i = 0; i < 10; i++) await page.getByTestId(`zs-card-info-link-${i}`).click();
    expect(await openedWindows(page)).toEqual([
      'https://www.zarnsted.example/kundenkarte/faq',
      'https://www.zarnsted.example/kundenkarte/vorteile',
      'https://www.zarnsted.example/kundenkarte/lesepunkte-sammeln',
      'https://www.zarnsted.example/kundenkarte/lesepunkte-einloesen',
      'https://www.zarnsted.example/kundenkarte/teilnahmebedingungen',
      'https://www.zarnsted.example/kundenkarte/datenschutz',
      'https://www.zarnsted.example/kundenkarte/programmpartner',
      'https://www.zarnsted.example/impressum',
      'https://www.zarnsted.example/kontakt',
      'https://www.zarnsted.example/agb',
    ]);
    // The links open windows of their own; the card page itself must not have navigated.
    await expect(page).toHaveURL(new RegExp(`${cardPage}$`));
  });

  test('logged out after one customer and in as another: nothing of the first card remains', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await logIn(page, 'leser@example.com');
    await openCardPage(page);
    await expect(page.getByTestId('zs-card-code')).toHaveText('2900000123457');
    await logOut(page);
    await openCardPage(page);
    await expect(page.getByTestId('zs-card-intro')).toBeVisible();
    // The key is passed as an argument because the function runs in the browser and cannot see
    // constants of the test.
    expect(await page.evaluate((key) => localStorage.getItem(key), KUNDENKARTE_KEY)).toBeNull();

    await logIn(page, 'zweite@example.com');
    await openCardPage(page);
    await expect(page.getByTestId('zs-card-code')).toHaveText('2900000777772');
    await expect(page.getByTestId('zs-card-points')).toHaveText('30');
    // A negative check passes as soon as the text is absent, so it comes after the second card is
    // on screen. Neither "30" nor 2900000777772 contains "120", so the new card cannot trip the
    // next check.
    await expect(page.locator('body')).not.toContainText('2900000123457');
    await expect(page.locator('body')).not.toContainText('120');
    expect(await page.evaluate((key) => localStorage.getItem(key), KUNDENKARTE_KEY)).toContain('2900000777772');
  });
});

test.describe('card sign-up', () => {
  // Works with accounts that end in the "no card" state, since the register button is on that
  // screen.
  async function openSignUp(page: Page, baseURL: string, email: string) {
    await openSuite(page, baseURL);
    await logIn(page, email);
    await openCardPage(page);
    await page.getByTestId('zs-card-no-card-register-btn').click();
    await expect(page.getByTestId('zs-card-signup-submit-btn')).toBeVisible();
  }

  // Fills a complete form except for the e-mail, which is either locked or the subject of the
  // test. Entries in values replace the defaults because they are spread last: { city: 'x' }
  // overrides Berlin. Keys must match the middle part of the input's test id.
  async function fill(page: Page, values: Partial<Record<string, string>> = {}) {
    // Taps the word, not the radio button, so this also shows that the label chooses the option.
    await page.getByTestId('zs-card-signup-title-herr').getByText('Herr').click();
    const entries = {
      'first-name': 'Nico',
      'last-name': 'Neu',
      street: 'Lindenallee',
      'house-number': '4a',
      'zip-code': '10115',
      city: 'Berlin',
      ...values,
    };
    for (const [name, value] of Object.entries(entries)) await field(page, `zs-card-signup-${name}-input`).fill(value!);
    // The birth date has no "-input" test id of its own, so it is filled outside the loop. A date
    // input takes the form year-month-day.
    await page.getByTestId('zs-card-signup-birth-date').locator('input').fill('1990-05-17');
  }

  const submit = (page: Page) => page.getByTestId('zs-card-signup-submit-btn');

  test('the profile’s e-mail is shown and locked; a tap on "Herr" chooses it; the form is sent and waits for its confirmation', async ({
    page,
    baseURL,
  }) => {
    await openSignUp(page, baseURL!, 'neu@example.com');
    await expect(field(page, 'zs-card-signup-email-input')).toHaveValue('neu@example.com');
    await expect(field(page, 'zs-card-signup-email-input')).not.toBeEditable();
    await expect(submit(page)).toBeDisabled();
    await fill(page);
    await expect(page.getByTestId('zs-card-signup-title-herr').locator('ion-radio')).toHaveClass(/radio-checked/);
    await expect(page.getByTestId('zs-card-signup-title-frau').locator('ion-radio')).not.toHaveClass(/radio-checked/);
    // Category 1 is the one that arrives as krimi: true in the request checked below.
    await page.getByTestId('zs-card-signup-category-1').click();
    await expect(submit(page)).toBeEnabled();
    // Holding the answer back for 1500 ms keeps the spinner and the locked button on screen long
    // enough to be seen. It must be set before the form is sent.
    await suiteFault(page, { path: '/zs/api/kundenkarte/signup', status: 0, delayMs: 1500 });
    await submit(page).click();
    await expect(page.getByTestId('zs-card-signup-spinner')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    await expect(page.getByTestId('zs-card-confirmation')).toBeVisible();
    await expect(page.getByTestId('zs-card-confirmation-email')).toHaveText('neu@example.com');
    const sent = await suiteRequests(page, '/zs/api/kundenkarte/signup');
    // Exactly one entry shows that the form was not sent twice while the answer was pending.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ title: 'HERR', email: 'neu@example.com', interests: { krimi: true } });

    // the waiting sign-up stays after a reload: the backend keeps answering that it waits
    await page.reload();
    await expect(page.getByTestId('zs-card-confirmation')).toBeVisible();
    await page.getByTestId('zs-card-confirmation-check-btn').click();
    await expect(page.getByTestId('zs-card-confirmation-message')).toContainText('noch nicht bestätigt');
    // Confirms the sign-up at the backend, as the customer would from outside the app. The same
    // check button then leads to the card instead of the waiting message.
    await page.request.post('/zs/__card-confirm', { data: { email: 'neu@example.com' } });
    await page.getByTestId('zs-card-confirmation-check-btn').click();
    await expect(page.getByTestId('zs-card-code')).toHaveText('2900000888883');
    // A new card starts at zero, which must show as "0" and not as an empty field.
    await expect(page.getByTestId('zs-card-points')).toHaveText('0');
  });

  // Each length is one more than the limit, for example 51 against 50.
  for (const [name, label, length, limit] of [
    ['first-name', 'Vorname', 51, 50],
    ['house-number', 'Hausnummer', 11, 10],
    ['city', 'Stadt', 51, 50],
  ] as const) {
    test(`a ${label} of ${length} characters keeps the form from being sent`, async ({ page, baseURL }) => {
      await openSignUp(page, baseURL!, 'neu@example.com');
      await fill(page, { [name]: 'x'.repeat(length) });
      await expect(submit(page)).toBeDisabled();
      await expect(page.getByTestId(`zs-card-signup-${name}-input-error`)).toHaveText(
        `${label}: Bitte geben Sie höchstens ${limit} Zeichen ein.`,
      );
      // Exactly at the limit the form is accepted again, so the limit is inclusive. It also shows
      // that this field alone was blocking the button.
      await field(page, `zs-card-signup-${name}-input`).fill('x'.repeat(limit));
      await expect(submit(page)).toBeEnabled();
    });
  }

  test('without an e-mail in the profile the field is editable and judged when it is left; "a@b.d" is too short', async ({
    page,
    baseURL,
  }) => {
    await openSignUp(page, baseURL!, 'ohnemail@example.com');
    await fill(page);
    const email = field(page, 'zs-card-signup-email-input');
    await expect(email).toBeEditable();
    await email.fill('nico@example.com');
    // not yet left: the form still counts the field as empty
    await expect(submit(page)).toBeDisabled();
    await email.blur();
    await expect(submit(page)).toBeEnabled();
    await email.fill('a@b.d');
    await expect(submit(page)).toBeEnabled();
    await email.blur();
    await expect(submit(page)).toBeDisabled();
    await expect(page.getByTestId('zs-card-signup-email-input-error')).toHaveText(
      'E-Mail: Bitte geben Sie mindestens 6 Zeichen ein.',
    );
  });

  test('a failed sign-up shows the red line and keeps every entry', async ({ page, baseURL }) => {
    await openSignUp(page, baseURL!, 'neu@example.com');
    await fill(page);
    // The fault is set after the form is filled and before it is sent, so it meets this one
    // request.
    await suiteFault(page, { path: '/zs/api/kundenkarte/signup', status: 500 });
    await submit(page).click();
    const error = page.getByTestId('zs-card-signup-error');
    await expect(error).toContainText('Ihre Anmeldung konnte nicht gesendet werden');
    await expect(error).toHaveCSS('color', 'rgb(223, 0, 27)');
    await expect(field(page, 'zs-card-signup-first-name-input')).toHaveValue('Nico');
    await expect(field(page, 'zs-card-signup-city-input')).toHaveValue('Berlin');
    await expect(page.getByTestId('zs-card-signup-birth-date').locator('input')).toHaveValue('1990-05-17');
    // The button must come back, so that the customer can send the same entries again.
    await expect(submit(page)).toBeEnabled();
  });
});

test.describe('linking a card', () => {
  test('the card number alone links nothing; with the holder’s birth date the card and its points show', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await logIn(page, 'neu@example.com');
    await openCardPage(page);
    await page.getByTestId('zs-card-no-card-activate-btn').click();
    await field(page, 'zs-card-activate-number-input').fill('2900000555551');
    // A locator is resolved on each use, so it can be kept for both attempts.
    const birthDate = page.getByTestId('zs-card-activate-birth-date').locator('input');
    // The number is right and the year is off by one. The error names number and date together and
    // does not tell which of them was wrong.
    await birthDate.fill('1991-05-17');
    await page.getByTestId('zs-card-activate-submit-btn').click();
    await expect(page.getByTestId('zs-card-activate-error')).toContainText('Kartennummer und Geburtsdatum');
    // The number stays in its field, so the second attempt changes the date alone.
    await expect(field(page, 'zs-card-activate-number-input')).toHaveValue('2900000555551');
    await birthDate.fill('1990-05-17');
    await page.getByTestId('zs-card-activate-submit-btn').click();
    await expect(page.getByTestId('zs-card-code')).toHaveText('2900000555551');
    await expect(page.getByTestId('zs-card-points')).toHaveText('45');
  });
});

test.describe('suite login', () => {
  test('a wrong password keeps what was typed; logged in, the page names the customer and logs out', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(`/tab/${SUITE_PAGES.login}`);
    await field(page, 'zs-login-email-input').fill('leser@example.com');
    await field(page, 'zs-login-password-input').fill('falsch1');
    await expect(field(page, 'zs-login-password-input')).toHaveAttribute('type', 'password');
    await page.getByTestId('zs-login-submit-btn').click();
    await expect(page.getByTestId('zs-login-error')).toContainText('E-Mail-Adresse oder Passwort ist nicht richtig');
    // The address was kept, so only the password is typed again for the next attempt.
    await expect(field(page, 'zs-login-email-input')).toHaveValue('leser@example.com');
    await field(page, 'zs-login-password-input').fill('lesen123');
    await page.getByTestId('zs-login-submit-btn').click();
    // The \s* allows any whitespace or none between name and address, so a line break in the
    // markup does not matter.
    await expect(page.getByTestId('zs-login-customer')).toHaveText(/als Lena Leser\s*\(leser@example\.com\)/);
    // the token lives in the suite's store only: never in the address, never in the request log
    expect(page.url()).not.toContain('token');
    const logins = await suiteRequests(page, '/zs/api/auth/login');
    // Two entries are expected, the refused log-in and the accepted one, and both must have the
    // password masked.
    expect(logins.map((entry) => (entry.body as { password?: string }).password)).toEqual(['***', '***']);
    await page.getByTestId('zs-login-logout-btn').click();
    await expect(page.getByTestId('zs-login-submit-btn')).toBeVisible();
    // Logging out must remove the stored log-in as well as change the screen.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zarnsted.login'))).toBeNull();
  });
});

test.describe('the chain stand-in’s card routes', () => {
  test('sign-ups are checked, linking asks for proof, and branches carry an article’s availability', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto('/');
    // page.request shares cookies with the browser context and resolves paths against the base
    // URL, so these calls reach the same suite without any screen.
    const login = await page.request.post('/zs/api/auth/login', {
      data: { email: 'ohnemail@example.com', password: 'lesen123' },
    });
    const { token } = await login.json();
    // The token from the log-in travels in this header for both sign-up and linking.
    const headers = { 'x-zs-token': token };
    // Base data for the refusals below; each row there replaces a single field, so a refusal
    // points to that field.
    const signUp = {
      title: 'FRAU',
      firstName: 'Olga',
      lastName: 'Ohnemail',
      email: 'olga@example.com',
      street: 'Weg',
      houseNumber: '1',
      zipCode: '10115',
      city: 'Berlin',
      birthDate: '1990-01-01',
      contactOptin: false,
      profileOptin: false,
      interests: {},
    };
    for (const refused of [
      { firstName: 'x'.repeat(51) },
      { birthDate: '2020-01-01' },
      { title: 'DR' },
      { email: 'a@b.d' },
    ]) {
      const answer = await page.request.post('/zs/api/kundenkarte/signup', {
        headers,
        data: { ...signUp, ...refused },
      });
      // The row is given as the message, so a failure names the field that was let through.
      expect(answer.status(), JSON.stringify(refused)).toBe(422);
    }
    const link = (birthDate: string) =>
      page.request.post('/zs/api/kundenkarte/activate', { headers, data: { cardNumber: '2900000555551', birthDate } });
    // One day off is refused. Trying the wrong date first also shows that a refusal does not
    // prevent the right date from linking the card afterwards.
    expect((await link('1990-05-18')).status()).toBe(422);
    expect(await (await link('1990-05-17')).json()).toEqual({
      result: { bonusPoints: 45, keyCodes: ['2900000555551'] },
    });

    // Both branch requests use this same area, so articleId is the only difference between them.
    const area = { north: '52.76', south: '52.31', east: '13.75', west: '13.02' };
    const plain = await (await page.request.get('/zs/api/branches', { params: area })).json();
    // The length is checked first because every() is true for an empty list, and the next check
    // would then pass without any branch.
    expect(plain.branches).toHaveLength(3);
    expect(plain.branches.every((b: { bookAvailabilityState?: string }) => !b.bookAvailabilityState)).toBe(true);
    const withBook = await (
      await page.request.get('/zs/api/branches', { params: { ...area, articleId: '111' } })
    ).json();
    // The array asks for exactly three states. Which of the four values a branch has is left open,
    // but a missing or unknown one fails.
    expect(withBook.branches.map((b: { bookAvailabilityState: string }) => b.bookAvailabilityState)).toEqual([
      expect.stringMatching(/^(AVAILABLE|FEW|ORDERABLE|NOT_AVAILABLE)$/),
      expect.stringMatching(/^(AVAILABLE|FEW|ORDERABLE|NOT_AVAILABLE)$/),
      expect.stringMatching(/^(AVAILABLE|FEW|ORDERABLE|NOT_AVAILABLE)$/),
    ]);
  });
});
