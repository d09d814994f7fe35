/*
 * Checks the profile of a signed-in user: its form, photo, deletion, the link that fills in
 * fields, and who may read the stored record. Most tests register a fresh user, change something
 * in the form, wait for the saved toast and then reload, because only a reload shows what reached
 * the server and not just what was typed. Others go offline, use a second tab or sign out in
 * between, to see that nothing is lost or shown to the wrong user. The last group skips the page
 * and asks the database paths directly.
 */
import { test, expect, demoConfig, serveConfig, uncaughtErrors, type AnyConfig } from './support/app';
import { PASSWORD, openProfileMenu, register, signOut, submitLogin, uniqueEmail } from './support/account';
// @ts-expect-error plain JavaScript module shared with the stand-in
import { png } from '../tools/stand-in/images.mjs';

/**
 * The ids below are the keys of the configured form fields. They build the test ids of the rows
 * and are also the parameter names in the profile link.
 */
const NAME = 'field_name';
const EMAIL = 'field_email';
const PHONE = 'field_phone';
const BREAD = 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f';
const BIRTHDAY = '8a7d2f1e-3b4c-4d5e-9f60-718293a4b5c6';

/**
 * Fits editable fields only; the e-mail address is drawn as a value without an input, so this
 * would find nothing for it.
 */
const fieldInput = (page: import('@playwright/test').Page, id: string) =>
  page.getByTestId(`profile-form-input-${id}`).locator('input');

test.describe('profile form', () => {
  test('shows the fields in sequence order; the e-mail address is read-only; only the save button saves', async ({
    page,
  }, testInfo) => {
    const email = uniqueEmail(testInfo);
    await register(page, email);
    await page.goto('/profile');
    await expect(page.getByTestId('profile-form-page-title')).toHaveText('My profile');
    // stored keys are scrambled; the rows follow `sequence` (0.0 to 4.0)
    await expect(page.locator('[data-qa^="profile-form-field-"]')).toHaveText([
      /Name/,
      /E-mail/,
      /Favourite bread/,
      /Phone/,
      /Birthday/,
    ]);
    await expect(page.getByTestId(`profile-form-value-${EMAIL}`)).toHaveText(email);
    await expect(page.getByTestId(`profile-form-input-${EMAIL}`)).toHaveCount(0);

    // the name is required: save is off while it is empty
    const save = page.getByTestId('profile-form-submit-btn').locator('button');
    await expect(save).toBeDisabled();
    await fieldInput(page, NAME).fill('Greta Baker');
    await expect(save).toBeEnabled();
    // Three spaces count as empty, so the name is checked after trimming; the good name is then
    // put back so that the next failure comes from the phone alone.
    await fieldInput(page, NAME).fill('   ');
    await expect(save).toBeDisabled();
    await fieldInput(page, NAME).fill('Greta Baker');
    await fieldInput(page, PHONE).fill('no number');
    await expect(save).toBeDisabled();
    await fieldInput(page, PHONE).fill('+49 30 1234567');
    // a value too long names the limit
    await fieldInput(page, BREAD).fill('r'.repeat(201));
    // Leaves the bread field, so that its error is shown.
    await fieldInput(page, NAME).focus();
    await expect(save).toBeDisabled();
    await expect(page.getByTestId(`profile-form-input-${BREAD}-error`)).toHaveText(
      'Favourite bread: Please enter no more than 200 characters.',
    );

    // Enter in a field saves nothing
    await fieldInput(page, BREAD).fill('Rye');
    await fieldInput(page, BREAD).press('Enter');
    // Nothing visible would tell of a save that should not happen, so half a second is given for
    // one to reach the server before the reload.
    await page.waitForTimeout(500);
    await page.reload();
    // The reload brings back the stored values, and these are still empty: neither the typing nor
    // the Enter key was saved.
    await expect(fieldInput(page, NAME)).toHaveValue('');
    await expect(fieldInput(page, BREAD)).toHaveValue('');

    // The reload also emptied the form, so all the fields are typed again before the real save.
    await fieldInput(page, NAME).fill('Greta Baker');
    await fieldInput(page, PHONE).fill('+49 30 1234567');
    await fieldInput(page, BREAD).fill('Rye');
    await fieldInput(page, BIRTHDAY).fill('1990-04-12');
    await save.click();
    await expect(page.getByTestId('profile-form-saved-toast')).toBeVisible();
    await page.reload();
    await expect(fieldInput(page, NAME)).toHaveValue('Greta Baker');
    await expect(fieldInput(page, PHONE)).toHaveValue('+49 30 1234567');
    await expect(fieldInput(page, BREAD)).toHaveValue('Rye');
    await expect(fieldInput(page, BIRTHDAY)).toHaveValue('1990-04-12');
    await expect(page.getByTestId(`profile-form-value-${EMAIL}`)).toHaveText(email);

    // the menu's profile block shows the overview fields; a form page takes the profile's values
    await openProfileMenu(page);
    // The menu reads the saved profile: the name as its title, the address as the line below.
    await expect(page.getByTestId('profile-component-name')).toHaveText('Greta Baker');
    await expect(page.getByTestId('profile-component-subtext')).toHaveText(email);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('a required field whose label is too long for its row keeps its mark in view', async ({
    page,
    baseURL,
  }, testInfo) => {
    // The label is changed in the configuration before it is served, and served before
    // registering, so the app never starts with the short one.
    const config: AnyConfig = await demoConfig(baseURL!);
    config.profile.formFields[NAME].label =
      'Name as you would like us to address you in every letter and every e-mail we send you from now on';
    await serveConfig(page, config);
    await register(page, uniqueEmail(testInfo));
    await page.goto('/profile');
    // Row 0 is the name, the first field in sequence order.
    const label = page.getByTestId(`profile-form-field-0`).locator('[slot="label"]');
    await expect(label).toContainText('Name as you would like');
    // A ratio of 1 asks for the whole mark to be visible; a mark partly cut off at the row's edge
    // fails.
    await expect(label.locator('.required-mark')).toBeInViewport({ ratio: 1 });
  });

  test('saved while offline, the profile says that it could not be saved and keeps what was typed', async ({
    page,
    context,
  }, testInfo) => {
    await register(page, uniqueEmail(testInfo));
    await page.goto('/profile');
    await fieldInput(page, NAME).fill('Greta Baker');
    // the app has been open a while: what it fetches ahead is there
    await page.waitForLoadState('networkidle');
    // Goes offline only after the form is filled, so the save request is the thing that fails.
    await context.setOffline(true);
    await page.getByTestId('profile-form-submit-btn').click();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('Something went wrong');
    await alert.getByTestId('alert-generic-error-ok-btn').click();
    // The alert must be gone before the second try, as it would cover the button.
    await expect(alert).toHaveCount(0);
    await expect(fieldInput(page, NAME)).toHaveValue('Greta Baker');

    await context.setOffline(false);
    // Saves again without typing, so the value found after the reload is the one kept through the
    // failed try.
    await page.getByTestId('profile-form-submit-btn').click();
    await expect(page.getByTestId('profile-form-saved-toast')).toBeVisible();
    await page.reload();
    await expect(fieldInput(page, NAME)).toHaveValue('Greta Baker');
  });

  test('a form page takes the signed-in user’s values', async ({ page }, testInfo) => {
    await register(page, uniqueEmail(testInfo));
    await page.goto('/profile');
    await fieldInput(page, NAME).fill('Hanna Roll');
    await fieldInput(page, PHONE).fill('030 555 123');
    await page.getByTestId('profile-form-submit-btn').click();
    await expect(page.getByTestId('profile-form-saved-toast')).toBeVisible();
    await page.goto('/tab/5020');
    // The form page's first two inputs take the profile's name and phone; the values are not typed
    // on this page.
    await expect(page.getByTestId('input-0').locator('input')).toHaveValue('Hanna Roll');
    await expect(page.getByTestId('input-1').locator('input')).toHaveValue('030 555 123');
  });

  test('a new photo is cropped and stored; closing the crop page keeps the old one', async ({ page }, testInfo) => {
    await register(page, uniqueEmail(testInfo));
    await page.goto('/profile');
    // The picture is 400 by 300 on purpose: from a square one, the check for equal sides below
    // would prove no cropping.
    const picture = { name: 'me.png', mimeType: 'image/png', buffer: png('profile-photo', 400, 300) };
    const fileInput = page.getByTestId('image-upload-file-input');

    await page.getByTestId('profile-form-upload-image-btn').click();
    // Puts the file straight into the input, so the system's file dialog never has to be handled.
    await fileInput.setInputFiles(picture);
    await expect(page.getByTestId('image-crop-component-cropper')).toBeVisible();
    await page.getByTestId('image-crop-component-back-btn').click();
    await expect(page.getByTestId('image-crop-modal')).toHaveCount(0);
    // A new user has no photo, so after closing the crop page there must still be none.
    await expect(page.getByTestId('profile-form-photo-image')).toHaveCount(0);

    // Chooses the very same file again, so closing the crop page must leave the input able to take
    // it a second time.
    await fileInput.setInputFiles(picture);
    // Waits for the button, which turns on once the picture can be cropped.
    await expect(page.getByTestId('image-crop-component-submit-btn').locator('button')).toBeEnabled();
    await page.getByTestId('image-crop-component-submit-btn').click();
    const photo = page.getByTestId('profile-form-photo-image');
    // The address ends in 24 hexadecimal digits and .jpg, so the PNG that went in is stored as a
    // JPEG.
    await expect(photo).toHaveAttribute('src', /\/uploads\/[0-9a-f]{24}\.jpg$/);
    // the stored picture is the square crop, at most 512 pixels
    const size = await photo.evaluate(async (img: HTMLImageElement) => {
      // Before the picture is decoded its natural sizes may be 0, and 0 by 0 would pass both size
      // checks.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size[0]).toBe(size[1]);
    expect(size[0]).toBeLessThanOrEqual(512);
    await page.reload();
    await expect(page.getByTestId('profile-form-photo-image')).toHaveAttribute('src', /\/uploads\//);
  });

  test('deleting the profile asks first and takes the password again', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo);
    await register(page, email);
    await page.goto('/profile');
    // Goes from the form's action menu through the confirmation and stops at the password alert,
    // so both tries take the same full path.
    const remove = async () => {
      await page.getByTestId('profile-form-page-user-actions-btn').click();
      await page.getByTestId('user-actions-popover-remove-profile-item').click();
      await page.getByTestId('profile-delete-confirm-btn').click();
    };
    await remove();
    await page.getByTestId('alert-password-input').fill('wrong-password');
    await page.getByTestId('alert-password-confirm-btn').click();
    await expect(page.getByTestId('alert').locator('.alert-message')).toHaveText(
      'The password was not right. Your profile was not deleted.',
    );
    await page.getByTestId('profile-delete-wrong-password-ok-btn').click();
    // A wrong password leaves the user signed in on the form, which the second try needs.
    await expect(page).toHaveURL(/\/profile$/);

    await remove();
    await page.getByTestId('alert-password-input').fill(PASSWORD);
    await page.getByTestId('alert-password-confirm-btn').click();
    await expect(page).toHaveURL(/\/$/);
    await page.goto('/login');
    await submitLogin(page, email, PASSWORD);
    // The address and password that worked before are now refused, so the account itself is gone
    // and not just the session.
    await expect(page.getByTestId('login-page-form-error')).toBeVisible();
  });

  test('a form left open while another tab changes the user shows and saves nothing of the first user', async ({
    context,
    page,
  }, testInfo) => {
    // two tabs and three logins
    test.slow();
    const bernd = uniqueEmail(testInfo, 'bernd');
    await register(page, bernd);
    await page.goto('/profile');
    await fieldInput(page, NAME).fill('Bernd Brot');
    await page.getByTestId('profile-form-submit-btn').click();
    await expect(page.getByTestId('profile-form-saved-toast')).toBeVisible();
    await signOut(page);
    // Switches the form to registration, so the submit below creates the second user with a new
    // address.
    await page.getByTestId('login-page-switch-login-type').click();
    await submitLogin(page, uniqueEmail(testInfo, 'anna'), PASSWORD);
    // Asks for a port followed by nothing but a slash, so only the start page matches and no other
    // path ending in a slash.
    await expect(page).toHaveURL(/:\d+\/$/);
    await page.goto('/profile');
    await fieldInput(page, NAME).fill('Anna Korn');
    // These two values are typed but never saved; they are what must not turn up for the other
    // user.
    await fieldInput(page, PHONE).fill('030 111 222');

    // the second tab shares the session: it signs out and in as Bernd
    const other = await context.newPage();
    await signOut(other);
    await submitLogin(other, bernd, PASSWORD);
    await expect(other).toHaveURL(/:\d+\/$/);

    // the first tab no longer offers Anna's form; once logged in again it is Bernd's
    await expect(page).toHaveURL(/\/login\?returnUrl=%2Fprofile$/);
    await expect(page.getByText('Anna Korn')).toHaveCount(0);
    await submitLogin(page, bernd, PASSWORD);
    await expect(fieldInput(page, NAME)).toHaveValue('Bernd Brot');
    // The first user saved no phone number, so an empty field shows that the other user's typed
    // number was not carried over.
    await expect(fieldInput(page, PHONE)).toHaveValue('');
    await other.goto('/profile');
    await expect(fieldInput(other, NAME)).toHaveValue('Bernd Brot');
  });
});

test.describe('profile deep link', () => {
  test('changes editable fields after a confirmation that lists them; never the e-mail address', async ({
    page,
  }, testInfo) => {
    const email = uniqueEmail(testInfo);
    await register(page, email);
    // Decoded, this asks for the name "Ida Oven", another e-mail address, a phone number and a
    // parameter that fits no field. Only the name and the phone may be offered.
    const link = `/profile-link?${NAME}=Ida%20Oven&${EMAIL}=other%40bakery.example&${PHONE}=0301234&unknown=1`;

    // cancelled: nothing changes
    await page.goto(link);
    const alert = page.getByTestId('profile-link-alert');
    // One line per change, old value before the arrow; the dash stands for a field that was empty.
    // The exact match also proves that the address and the unknown parameter are left out.
    await expect(alert.locator('.alert-message')).toHaveText('Name: – → Ida Oven\nPhone: – → 0301234');
    await page.getByTestId('profile-link-cancel-btn').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(fieldInput(page, NAME)).toHaveValue('');

    await page.goto(link);
    await page.getByTestId('profile-link-confirm-btn').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(fieldInput(page, NAME)).toHaveValue('Ida Oven');
    await expect(fieldInput(page, PHONE)).toHaveValue('0301234');
    // The link carried another address, yet the one from the registration must still stand.
    await expect(page.getByTestId(`profile-form-value-${EMAIL}`)).toHaveText(email);
    // the link's address is not in the history
    await page.goBack();
    // Back from the form must not lead to the link again, since that would open the confirmation
    // anew.
    await expect(page).not.toHaveURL(/profile-link/);
  });

  test('a signed-out user logs in first and comes back to the link', async ({ page }, testInfo) => {
    const email = uniqueEmail(testInfo);
    await register(page, email);
    await signOut(page);
    // Puts the start page into the history right before the link, which gives the Back step at the
    // end a known place to land.
    await page.goto('/');

    await page.goto(`/profile-link?${NAME}=Jo`);
    // The rest of the address is left open, as it holds the encoded link with its own query.
    await expect(page).toHaveURL(/\/login\?returnUrl=/);
    await submitLogin(page, email, PASSWORD);
    // The alert after the login shows that the link's parameters came through the detour
    // unchanged.
    await expect(page.getByTestId('profile-link-alert').locator('.alert-message')).toHaveText('Name: – → Jo');
    await page.getByTestId('profile-link-confirm-btn').click();
    await expect(fieldInput(page, NAME)).toHaveValue('Jo');
    // the login handed on and is not in the history: Back leads to the page before the link
    await page.goBack();
    await expect(page).toHaveURL(/:\d+\/$/);
  });
});

test.describe('stand-in database rules', () => {
  test('a user’s record is read and written by that user only', async ({ request }) => {
    // These requests carry no token. A path inside one user's record answers 401, for reading and
    // for writing alike.
    expect((await request.get('/db/users/someone.json')).status()).toBe(401);
    expect((await request.put('/db/users/someone/profile.json', { data: { field_name: 'x' } })).status()).toBe(401);
    // The root and the whole list of users answer 403, so no one can collect the records by asking
    // one level higher.
    expect((await request.get('/db.json')).status()).toBe(403);
    expect((await request.get('/db/users.json')).status()).toBe(403);
    // A token that was merely made up is treated like none at all: 401 again.
    const forged = await request.get('/db/users/someone.json', { headers: { authorization: 'Bearer forged' } });
    expect(forged.status()).toBe(401);
    // other paths stay as they were
    expect((await request.get('/db/components/5/html.json')).ok()).toBe(true);
  });
});
