/*
 * Drives the registration page of the suite in a browser and checks its validation, the request it
 * sends and what is left after success or failure. Each test calls openSuite before it loads the
 * register tab, then types through fillPersonal and fillAddress, whose defaults make a valid form,
 * so a test overrides just the entry it is about. A fault for an API path is set before the step
 * that sends the request. The last group takes screenshots at two screen sizes and checks the
 * page's width.
 */
import type { Page } from '@playwright/test';
import { DESKTOP, PHONE, expect, test, uncaughtErrors } from './support/app';
import { openSuite, suiteFault, suiteRequests } from './support/suite';
import { SUITE_PAGES } from './support/suite-account';
import { CUSTOMER_KEY, LOGIN_KEY } from './support/suite-shop';

const registerUrl = `/tab/${SUITE_PAGES.register}`;
/**
 * The counter keeps two addresses of the same millisecond apart; the time keeps apart those of
 * separate runs, as the counter starts at 0 again with each load of the module.
 */
let accounts = 0;
/** An address no account of this stand-in has yet. */
const newAddress = () => `neu-${Date.now()}-${++accounts}@example.com`;

/**
 * The test id sits on an element around the input, so the helper goes down to the native input,
 * which fill, blur and toHaveValue need.
 */
const field = (page: Page, qa: string) => page.getByTestId(`zs-register-${qa}`).locator('input');
const submit = (page: Page) => page.getByTestId('zs-register-submit-btn');

/** Fills the personal part as a customer would; `change` replaces single entries. */
async function fillPersonal(page: Page, email: string, change: Record<string, string> = {}): Promise<void> {
  // The salutation is a button, not a text entry, so `change` cannot replace it; it arrives in the
  // request as 'FRAU'.
  await page.getByTestId('zs-register-salutation-frau').click();
  // `change` is spread last and so wins over the defaults. Both address entries take `email`, so a
  // test that wants a mismatch overrides just the repeated one.
  const entries: Record<string, string> = {
    'first-name-input': 'Rita',
    'last-name-input': 'Register',
    'email-input': email,
    'email-repeated-input': email,
    'password-input': 'abc123',
    'password-repeated-input': 'abc123',
    ...change,
  };
  // Entries go in one after the other in the order above; a replaced key keeps its place. The blur
  // leaves each field, so a message tied to leaving it can show.
  for (const [qa, value] of Object.entries(entries)) {
    await field(page, qa).fill(value);
    await field(page, qa).blur();
  }
}

/**
 * Needs the address switch on, as fill waits for an input that is otherwise not there. Each call
 * writes all five fields again, so an override of an earlier call falls back to its default. The
 * country is left alone.
 */
async function fillAddress(page: Page, change: Record<string, string> = {}): Promise<void> {
  const entries: Record<string, string> = {
    street: 'Am Hafen',
    houseNumber: '3',
    zipCode: '20457',
    city: 'Hamburg',
    phone: '040 123456',
    ...change,
  };
  for (const [name, value] of Object.entries(entries)) {
    await field(page, `address-${name}-input`).fill(value);
    await field(page, `address-${name}-input`).blur();
  }
}

test.describe('suite registration', () => {
  test('the address shows only with its switch on, its four fields then required; the countries come late', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    // the countries answer late (here later than the stand-in's own delay, so the test sees the wait)
    await suiteFault(page, { path: '/zs/api/countries', status: 0, delayMs: 4000 });
    // The delay is set before the page loads, so it holds whenever the page asks for the
    // countries.
    await page.goto(registerUrl);
    await fillPersonal(page, newAddress());
    await expect(page.getByTestId('zs-register-address')).toHaveCount(0);
    // Looks beyond the container: no address input may be in the DOM at all, hidden or not.
    await expect(page.locator('[data-qa^="zs-register-address-"][data-qa$="-input"]')).toHaveCount(0);
    await expect(submit(page)).toBeEnabled();

    await page.getByTestId('zs-register-address-switch').click();
    await expect(page.getByTestId('zs-register-address')).toBeVisible();
    // until the countries are there the dropdown offers nothing
    const country = page.getByTestId('zs-register-address-country-select').locator('select');
    await expect(country.locator('option:not([hidden])')).toHaveCount(0);
    // Switching the address on is enough to block a form that was valid a moment ago, as its
    // required fields are still empty.
    await expect(submit(page)).toBeDisabled();
    await fillAddress(page);
    await expect(submit(page)).toBeEnabled();
    // Waits out what is left of the 4000 ms delay, so the expect timeout has to be longer than
    // that rest.
    await expect(country.locator('option:not([hidden])')).toHaveCount(8);
    // Nobody has picked a country: it is preselected once the list is there, which is also where
    // the 'DE' in the sent address below comes from.
    await expect(country.locator('option:checked')).toHaveText('Deutschland');

    // an empty required field blocks; the addition may stay empty
    await fillAddress(page, { city: '' });
    await expect(page.getByTestId('zs-register-address-city-input-error')).toContainText('Ort');
    await expect(submit(page)).toBeDisabled();
    // The city is still empty here. With the switch off the address no longer counts, so the form
    // is valid again.
    await page.getByTestId('zs-register-address-switch').click();
    await expect(page.getByTestId('zs-register-address')).toHaveCount(0);
    await expect(submit(page)).toBeEnabled();
  });

  test('repeated entries must match; the password needs six characters with a digit and a letter', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(registerUrl);
    const email = newAddress();
    // Just the repeats differ from valid entries, so both mismatch lines show at once and nothing
    // else can block the button.
    await fillPersonal(page, email, { 'email-repeated-input': `x${email}`, 'password-repeated-input': 'abc124' });
    await expect(page.getByTestId('zs-register-email-mismatch')).toHaveText(
      'Wiederholtes E-Mail-Adresse ist nicht gleich.',
    );
    await expect(page.getByTestId('zs-register-password-mismatch')).toHaveText(
      'Wiederholtes Passwort ist nicht gleich.',
    );
    await expect(submit(page)).toBeDisabled();
    await field(page, 'email-repeated-input').fill(email);
    // This field is not blurred afterwards, so its mismatch line has to go while the customer is
    // still in it.
    await field(page, 'password-repeated-input').fill('abc123');
    await expect(page.getByTestId('zs-register-email-mismatch')).toHaveCount(0);
    await expect(page.getByTestId('zs-register-password-mismatch')).toHaveCount(0);
    await expect(submit(page)).toBeEnabled();

    // Each refused password breaks one rule: 'abcdef' has no digit, 'abc12' has five characters,
    // '123456' has no letter. 'abc123' meets all three.
    for (const [password, accepted] of [
      ['abcdef', false],
      ['abc12', false],
      ['123456', false],
      ['abc123', true],
    ] as const) {
      await field(page, 'password-input').fill(password);
      // The repeat follows the password, so a mismatch cannot be the reason for a disabled button.
      await field(page, 'password-repeated-input').fill(password);
      await field(page, 'password-repeated-input').blur();
      if (accepted) await expect(submit(page), password).toBeEnabled();
      else await expect(submit(page), password).toBeDisabled();
      // The error element is in the DOM for an accepted password too, so its presence says
      // nothing; visibility is what marks a refused one.
      await expect(page.getByTestId('zs-register-password-input-error')).toHaveCount(1);
      if (!accepted) await expect(page.getByTestId('zs-register-password-input-error'), password).toBeVisible();
    }
    await expect(field(page, 'password-input')).toHaveAttribute('type', 'password');
    // Tells password managers to offer a new password instead of filling in a stored one.
    await expect(field(page, 'password-input')).toHaveAttribute('autocomplete', 'new-password');
  });

  test('a phone number of 31 characters blocks the registration, 30 do not', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    await page.goto(registerUrl);
    await fillPersonal(page, newAddress());
    await page.getByTestId('zs-register-address-switch').click();
    // The other address fields hold valid defaults, so the length of the phone number alone
    // decides: 31 is the first length refused, 30 the last accepted.
    await fillAddress(page, { phone: '0'.repeat(31) });
    await expect(submit(page)).toBeDisabled();
    await fillAddress(page, { phone: '0'.repeat(30) });
    await expect(submit(page)).toBeEnabled();
  });

  test('sends once with the dots spinner, logs the new customer in and opens the suite profile', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(registerUrl);
    const email = newAddress();
    await fillPersonal(page, email);
    await page.getByTestId('zs-register-newsletter-checkbox').click();
    await page.getByTestId('zs-register-address-switch').click();
    await fillAddress(page);
    // Status 0 with a delay holds the answer back without turning it into a failure. The 1500 ms
    // leave time to see the spinner and the disabled button.
    await suiteFault(page, { path: '/zs/api/register', status: 0, delayMs: 1500 });
    // The second click of the double click must not send again; the single recorded request below
    // proves it.
    await submit(page).dblclick();
    await expect(page.getByTestId('zs-register-spinner')).toBeVisible();
    await expect(submit(page)).toBeDisabled();

    await expect(page).toHaveURL(new RegExp(`/tab/${SUITE_PAGES.profile}$`));
    await expect(page.getByTestId('zs-user-details-name')).toHaveText('Rita Register');
    const sent = await suiteRequests(page, '/zs/api/register');
    expect(sent).toHaveLength(1);
    // The record shows the password masked. An additional key would fail the comparison, so the
    // repeated entries must not be sent either.
    expect(sent[0].body).toEqual({
      salutation: 'FRAU',
      firstName: 'Rita',
      lastName: 'Register',
      email,
      password: '***',
      newsletter: true,
      privacyFlag: false,
      address: {
        street: 'Am Hafen',
        houseNumber: '3',
        zipCode: '20457',
        city: 'Hamburg',
        countryCodeIso: 'DE',
        phone: '040 123456',
      },
    });
    // the login is kept, nothing typed is
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    // The string holds every key and value of the origin's localStorage, so the password is looked
    // for everywhere in it, not just under the known keys.
    expect(stored).not.toContain('abc123');
    // The function runs in the browser and cannot see this module's constants, so the key is
    // handed over as an argument.
    const login = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), LOGIN_KEY);
    expect(login.email).toBe(email);
    expect(await page.evaluate((key) => localStorage.getItem(key), CUSTOMER_KEY)).toContain('Rita');
    expect(uncaughtErrors(page)).toEqual([]);
  });

  for (const [name, fault, text] of [
    ['a known e-mail address', undefined, 'Für diese E-Mail-Adresse gibt es bereits ein Konto.'],
    ['a failed request', 500, 'Die Registrierung ist gerade nicht möglich.'],
  ] as const) {
    test(`${name} shows its line and keeps everything typed`, async ({ page, baseURL }) => {
      await openSuite(page, baseURL!);
      await page.goto(registerUrl);
      // Without a fault the refusal has to come from the address itself, which already has an
      // account; with one, a new address makes sure the forced status is the only reason to fail.
      const email = fault ? newAddress() : 'leser@example.com';
      await fillPersonal(page, email);
      await page.getByTestId('zs-register-address-switch').click();
      await fillAddress(page);
      if (fault) await suiteFault(page, { path: '/zs/api/register', status: fault });
      await submit(page).click();
      await expect(page.getByTestId('zs-register-error')).toContainText(text);
      await expect(submit(page)).toBeEnabled();
      await expect(page).toHaveURL(new RegExp(`${registerUrl}$`));
      await expect(field(page, 'email-input')).toHaveValue(email);
      await expect(field(page, 'password-input')).toHaveValue('abc123');
      await expect(field(page, 'password-repeated-input')).toHaveValue('abc123');
      await expect(field(page, 'address-street-input')).toHaveValue('Am Hafen');
      await expect(field(page, 'address-phone-input')).toHaveValue('040 123456');
      // A refused registration must not leave a login behind.
      expect(await page.evaluate((key) => localStorage.getItem(key), LOGIN_KEY)).toBeNull();
    });
  }
});

test.describe('suite registration screens', () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`registration on a ${name}`, async ({ page, baseURL }) => {
      await page.setViewportSize(viewport);
      await openSuite(page, baseURL!);
      await page.goto(registerUrl);
      // The mismatch is there on purpose, so the first picture shows the message too.
      await fillPersonal(page, newAddress(), { 'email-repeated-input': 'anders@example.com' });
      await expect(page.getByTestId('zs-register-email-mismatch')).toBeVisible();
      // The page scrolls inside ion-content, not in the window, so its own method takes it back
      // up; 0 ms means no animation that the picture could catch halfway.
      await page.evaluate(async () => {
        const content = document.querySelector('ion-content.module-page-content') as HTMLElement & {
          scrollToTop(ms: number): Promise<void>;
        };
        await content.scrollToTop(0);
      });
      await page.screenshot({ path: `test-results/screens/suite-register-${name}.png` });
      await page.getByTestId('zs-register-address-switch').click();
      // The preselected country shows that the list has arrived, so the second picture does not
      // depend on timing.
      await expect(page.getByTestId('zs-register-address-country-select').locator('option:checked')).toHaveText(
        'Deutschland',
      );
      await page.getByTestId('zs-register-submit-btn').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/screens/suite-register-address-${name}.png` });
      const box = (await page.getByTestId('zs-register-page').boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(viewport.width);
    });
  }
});
