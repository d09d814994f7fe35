/*
 * Checks signing in and out through the login page: registration, wrong passwords, the Facebook
 * button, the password reset and the page's colours on a dark device. Tests that need an account
 * register a fresh address of their own, so they don't depend on each other or on an earlier run.
 * The helpers drive the same form a user sees, and signing out leaves the browser on the login
 * page, where the next step goes on. Mail is checked through the reset codes recorded for an
 * address.
 */
import { test, expect, uncaughtErrors } from './support/app';
import {
  PASSWORD,
  logIn,
  mailedCodes,
  openProfileMenu,
  register,
  signOut,
  submitLogin,
  uniqueEmail,
  useFacebookFake,
} from './support/account';

test.describe('login and registration', () => {
  test('register, stay signed in over a reload, sign out, log in again', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo);
    await register(page, email);

    // The reload drops everything held in memory, so the user can only still be signed in through
    // a stored session.
    await page.reload();
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-page-profile-block')).toBeVisible();
    await expect(page.getByTestId('profile-page-profile-block')).toContainText(email);
    // The two blocks exclude each other: a signed-in user has the profile block and no invitation
    // to connect.
    await expect(page.getByTestId('profile-page-connect-block')).toHaveCount(0);

    // sign out: the profile form's "change profile" signs out and opens the login
    await page.getByTestId('profile-component-icon-edit-action').click();
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByTestId('profile-form-page-user-actions-btn').click();
    await page.getByTestId('user-actions-popover-change-profile-item').click();
    await expect(page).toHaveURL(/\/login$/);
    // Reloads once more to show that the sign-out is kept too, and not just applied to the running
    // page.
    await page.reload();
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-page-connect-block')).toBeVisible();
    await expect(page.getByTestId('profile-page-profile-block')).toHaveCount(0);

    await logIn(page, email);
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-page-profile-block')).toContainText(email);
    // Asked last, so that it covers the errors of the whole round, reloads included.
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('a wrong password shows the error and keeps the e-mail address; a new try clears it', async ({
    page,
  }, testInfo) => {
    const email = uniqueEmail(testInfo);
    await register(page, email);
    await signOut(page);

    await submitLogin(page, email, 'not-the-password');
    await expect(page.getByTestId('login-page-form-error')).toHaveText(
      'That did not work. Please check your e-mail address and password.',
    );
    // The address must survive the failed try, because the next step types nothing but the
    // password.
    await expect(page.getByTestId('login-page-email-input').locator('input')).toHaveValue(email);
    await expect(page.getByTestId('login-page-fb-error')).toHaveCount(0);

    // Only the password is replaced; reaching the start page therefore also proves that the kept
    // address was the one sent.
    await page.getByTestId('login-page-password-input').locator('input').fill(PASSWORD);
    await page.getByTestId('login-page-connect-new-account-btn').click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('the form takes passwords of six characters or more, and the eye shows and hides it', async ({ page }) => {
    await page.goto('/login');
    // The test id sits on the outer element, while the disabled state is checked on the button
    // inside it.
    const submit = page.getByTestId('login-page-connect-new-account-btn').locator('button');
    const password = page.getByTestId('login-page-password-input').locator('input');
    await page.getByTestId('login-page-email-input').locator('input').fill('someone@bakery.example');
    // Five characters are one too few and six are just enough, so the two fills test both sides of
    // the limit.
    await password.fill('12345');
    await expect(submit).toBeDisabled();
    await password.fill('123456');
    await expect(submit).toBeEnabled();

    await expect(password).toHaveAttribute('type', 'password');
    const eye = page.getByTestId('login-page-password-toggle').locator('ion-icon');
    await expect(eye).toHaveAttribute('name', 'eye');
    await page.getByTestId('login-page-password-toggle').click();
    // The eye changes the input's type and its own icon, and the typed text must come through that
    // change unharmed.
    await expect(password).toHaveAttribute('type', 'text');
    await expect(eye).toHaveAttribute('name', 'eye-off');
    await expect(password).toHaveValue('123456');

    // the footer switches the mode: the forgot-password link is the login mode's only
    await expect(page.getByTestId('login-page-forgot-password-btn')).toBeVisible();
    // From here on the form is in registration mode, so the title, the button's text and the reset
    // link are checked again.
    await page.getByTestId('login-page-switch-login-type').click();
    await expect(page.getByTestId('login-page-title')).toHaveText('Register');
    await expect(page.getByTestId('login-page-connect-new-account-btn')).toHaveText('Register');
    await expect(page.getByTestId('login-page-forgot-password-btn')).toHaveCount(0);
    // no Facebook login runs in this build
    await expect(page.getByTestId('login-page-fb-login-btn')).toHaveCount(0);
  });

  test('registering with an address that has an account fails on the form', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo);
    await register(page, email);
    await signOut(page);
    // The query starts the page in registration mode and takes the switch away, so the same submit
    // helper now tries to register.
    await page.goto('/login?mode=register-only');
    await expect(page.getByTestId('login-page-switch-login-type')).toHaveCount(0);
    await submitLogin(page, email, PASSWORD);
    await expect(page.getByTestId('login-page-form-error')).toBeVisible();
    // The pattern has no end mark because the address still carries its query.
    await expect(page).toHaveURL(/\/login/);
  });
});

test.describe('Facebook login', () => {
  test('a failing login shows only the generic error', async ({ page }) => {
    // The fake is set up before the login page opens, since the page shows no Facebook button
    // without such a login.
    await useFacebookFake(page, { fail: true });
    await page.goto('/login');
    await page.getByTestId('login-page-fb-login-btn').click();
    await expect(page.getByTestId('login-page-fb-error')).toHaveText('That did not work. Please try again.');
    // The Facebook error and the form's error have separate places; a failed Facebook login may
    // fill only its own.
    await expect(page.getByTestId('login-page-form-error')).toHaveCount(0);
  });

  test('a working login signs the user in with the name and address Facebook gives', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo, 'fb');
    // The current time in the subject id and the unique address make this a new Facebook user on
    // every run, so the name shown can't come from an earlier account.
    await useFacebookFake(page, { sub: `fb-${Date.now()}`, email, name: 'Frieda Facebook' });
    await page.goto('/login');
    await page.getByTestId('login-page-fb-login-btn').click();
    await expect(page).toHaveURL(/\/$/);
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-component-name')).toHaveText('Frieda Facebook');
    await expect(page.getByTestId('profile-page-profile-block')).toContainText(email);
  });
});

test.describe('password reset', () => {
  test('a malformed e-mail address is named once the field is left, on the login and the reset page', async ({
    page,
  }) => {
    await page.goto('/login');
    // Each row holds the field, its hint and the field to move to. The login row must come first,
    // because the reset form is reached by a link on the login page.
    const pages = [
      ['login-page-email-input', 'login-page-email-hint', 'login-page-password-input'],
      ['password-reset-component-email-input', 'password-reset-component-email-hint', ''],
    ];
    // The third entry decides how the field is left: the login row moves the focus to the
    // password, while the reset row has an empty string, which is falsy, and so just blurs the
    // input.
    for (const [field, hint, next] of pages) {
      if (field.startsWith('password-reset')) await page.getByTestId('login-page-forgot-password-btn').click();
      const input = page.getByTestId(field).locator('input');
      await input.fill('erika.bakery.example');
      // While the field still has the focus, the bad address must not be called wrong yet.
      await expect(page.getByTestId(hint)).toHaveCount(0);
      await (next ? page.getByTestId(next).locator('input').focus() : input.blur());
      await expect(page.getByTestId(hint)).toHaveText('Please enter a valid e-mail address.');
      // "erika.bakery.example" lacks the @ sign; putting it in must clear the hint at once,
      // without leaving the field again.
      await input.fill('erika@bakery.example');
      await expect(page.getByTestId(hint)).toHaveCount(0);
    }
  });

  test('a known address gets a reset mail; an unknown one reads the same', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo);
    await register(page, email);
    await signOut(page);

    // Sends one reset request and returns the text of its alert. It starts on the login page and
    // waits until the reset form is gone, so it can be called again straight away.
    const confirmation = async (address: string) => {
      await page.getByTestId('login-page-forgot-password-btn').click();
      const input = page.getByTestId('password-reset-component-email-input').locator('input');
      await input.fill(address);
      await page.getByTestId('password-reset-component-submit-btn').click();
      const alert = page.getByTestId('alert');
      await expect(alert).toBeVisible();
      const text = await alert.locator('.alert-message').innerText();
      await page.getByTestId('password-reset-component-sent-ok-btn').click();
      await expect(page.getByTestId('password-reset-component-form')).toHaveCount(0);
      return text;
    };

    const known = await confirmation(email);
    // Polls because the mail may be recorded a little after the alert appears; the list must then
    // hold exactly one code, of the reset type.
    await expect
      .poll(async () => (await mailedCodes(email)).map((code) => code.requestType))
      .toEqual(['PASSWORD_RESET']);
    const unknownEmail = uniqueEmail(testInfo, 'nobody');
    const unknown = await confirmation(unknownEmail);
    // The same wording for both addresses keeps the page from telling whether an account exists.
    expect(unknown).toBe(known);
    expect(await mailedCodes(unknownEmail)).toEqual([]);
  });
});

test.describe('with the device set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the login page’s footer stands on the page’s own ground in its text colour, not the window’s dark ones', async ({
    page,
  }) => {
    await page.goto('/login');
    const footer = page.locator('.login-footer');
    await expect(footer).toContainText('No account yet?');
    // the ground and text colour of the page's content, beside the footer
    const [ground, text] = await footer.evaluate((element) => {
      const content = element.parentElement!.querySelector(':scope > ion-content')!;
      const background = content.shadowRoot!.querySelector('#background-content')!;
      const scroll = content.shadowRoot!.querySelector('.inner-scroll')!;
      return [getComputedStyle(background).backgroundColor, getComputedStyle(scroll).color];
    });
    // Pins the content to white and black first. Without this, the comparisons below would also
    // pass if content and footer had both turned dark.
    expect([ground, text]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    await expect(footer).toHaveCSS('background-color', ground);
    await expect(footer).toHaveCSS('color', text);
  });
});
