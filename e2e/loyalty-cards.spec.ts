/*
 * Takes the member card on page 9030 and the fan card on page 9040 through the states a user can
 * see. The member card depends on the profile, so its tests register a user, save a name and wait
 * for the confirmation before they open the card. The fan card goes from the request form to a
 * pending page and then to active or inactive, a decision the test itself posts to the test
 * server. Failed or delayed requests are arranged just before the step that sends them, because
 * the arrangement applies to requests made afterwards.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  demoConfig,
  failNextRequest,
  openedWindows,
  recordOpenedWindows,
  serveConfig,
  uncaughtErrors,
} from './support/app';
import { register, uniqueEmail } from './support/account';
import { nextLoyaltyBearer } from './support/loyalty';

test.describe('member card', () => {
  test('a registered user without the required name is no member: the button leads to the profile, and Back does not return', async ({
    page,
  }, testInfo) => {
    await register(page, uniqueEmail(testInfo, 'member'));
    await page.goto('/tab/9030');
    await expect(page.getByTestId('membercard-non-member-view')).toBeVisible();
    await expect(page.getByTestId('membercard-image')).toBeVisible();
    await page.getByTestId('membercard-edit-profile-btn').click();
    await expect(page).toHaveURL(/\/profile$/);
    // Going back must not land on the card again, so the way to the profile may not leave the card
    // as the previous entry of the history.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/tab\/9030$/);
  });

  test('a member sees the profile values as rows that cannot be edited, and the card follows the profile', async ({
    page,
  }, testInfo) => {
    const email = uniqueEmail(testInfo, 'member');
    await register(page, email);
    await page.goto('/profile');
    await page.getByTestId('profile-form-input-field_name').locator('input').fill('Greta Baker');
    await page.getByTestId('profile-form-submit-btn').locator('button').click();
    // The goto below loads the app anew and could cut off a save still under way, so the
    // confirmation is awaited first.
    await expect(page.getByTestId('profile-form-saved-toast')).toBeVisible();
    await page.goto('/tab/9030');
    await expect(page.getByTestId('membercard-member-view')).toBeVisible();
    await expect(page.getByTestId('membercard-title')).toHaveText('My card');
    const name = page.getByTestId('membercard-field-field_name');
    await expect(name.locator('input')).toHaveValue('Greta Baker');
    // The address was given at registration and not typed into the profile form, yet the card
    // shows it as a row.
    await expect(page.getByTestId('membercard-field-field_email').locator('input')).toHaveValue(email);
    // An empty optional field shows no row.
    await expect(page.getByTestId('membercard-field-field_phone')).toHaveCount(0);
    await expect(name.locator('input')).toHaveAttribute('readonly');
    // Tries to type as well as checking the attribute, so a field that merely looks locked would
    // fail.
    await name.locator('input').focus();
    await page.keyboard.type('X');
    await expect(name.locator('input')).toHaveValue('Greta Baker');
    // Without a photo the avatar keeps its room but shows nothing.
    await expect(page.getByTestId('membercard-avatar')).toHaveCSS('visibility', 'hidden');
    await page.screenshot({ path: testInfo.outputPath('membercard.png') });
  });

  test('a member whose profile cannot be read is told the card could not be loaded', async ({ page }, testInfo) => {
    await register(page, uniqueEmail(testInfo, 'member'));
    await page.goto('/profile');
    await page.getByTestId('profile-form-input-field_name').locator('input').fill('Greta Baker');
    await page.getByTestId('profile-form-submit-btn').locator('button').click();
    await expect(page.getByTestId('profile-form-saved-toast')).toBeVisible();
    // Arranged only after the save is confirmed; earlier, the failure could hit a request of the
    // profile page and not the card's.
    await failNextRequest(page, '/db/users/');
    await page.goto('/tab/9030');
    await expect(page.getByTestId('membercard-load-error')).toHaveText('Your member card could not be loaded.');
    await page.screenshot({ path: 'test-results/screens/membercard-load-error-phone.png' });
    // The failure applied to one request, so after the reload the profile can be read and the
    // member view comes up.
    await page.reload();
    await expect(page.getByTestId('membercard-member-view')).toBeVisible();
    // Checked after the member view has appeared, since before that the line could be missing
    // simply because nothing had loaded.
    await expect(page.getByTestId('membercard-load-error')).toHaveCount(0);
  });

  test('with profiles switched off the button shows the alert and stays', async ({ page, baseURL }) => {
    const config = await demoConfig(baseURL!);
    // Changed before the configuration is served. Nobody registers in this test, so the button is
    // reached without an account.
    config.profile.enabled = false;
    await serveConfig(page, config);
    await page.goto('/tab/9030');
    await page.getByTestId('membercard-edit-profile-btn').click();
    await expect(page.getByTestId('alert')).toContainText('This app does not offer user profiles.');
    await page.getByTestId('alert-no-profiles-ok-btn').click();
    await expect(page).toHaveURL(/\/tab\/9030$/);
  });
});

test.describe('fan card', () => {
  // The test id sits on an element around the input, and the value can only be filled and read on
  // the input itself. The same holds for the other field.
  const nameInput = (page: Page) => page.getByTestId('fancard-request-name-input').locator('input');
  const idInput = (page: Page) => page.getByTestId('fancard-request-memberId').locator('input');

  test('the name starts as the profile’s, also when the card is opened directly', async ({ page }, testInfo) => {
    await register(page, uniqueEmail(testInfo, 'fan'));
    await page.goto('/profile');
    await page.getByTestId('profile-form-input-field_name').locator('input').fill('Greta Baker');
    await page.getByTestId('profile-form-submit-btn').click();
    await expect(page.getByTestId('profile-form-saved-toast')).toBeVisible();
    // Loads the app afresh at the card, so the name has to come from the saved profile and not
    // from what the profile page left in memory.
    await page.goto('/tab/9040');
    await expect(nameInput(page)).toHaveValue('Greta Baker');
    await expect(idInput(page)).toHaveValue('');
  });

  test('a membership that cannot be read says so over the request form; read again, the line goes', async ({
    page,
  }, testInfo) => {
    await register(page, uniqueEmail(testInfo, 'fan'));
    await failNextRequest(page, '/db/fancards/');
    await page.goto('/tab/9040');
    await expect(page.getByTestId('fancard-load-error')).toHaveText('Your fan card could not be loaded.');
    // The error stands beside the form and does not replace it, so a request can still be filled
    // in.
    await expect(nameInput(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/fancard-load-error-phone.png' });
    await page.reload();
    await expect(nameInput(page)).toBeVisible();
    await expect(page.getByTestId('fancard-load-error')).toHaveCount(0);
  });

  test('takes at most 50 characters; one submission sends one request; pending only once the server took it', async ({
    page,
  }) => {
    const sent: string[] = [];
    // The event fires when a request is issued, whatever becomes of it. The failed submission and
    // the one held back below are therefore counted as well.
    page.on('request', (r) => {
      if (r.url().includes('/api/loyalty/fancards/9040/request')) sent.push(r.method());
    });
    await page.goto('/tab/9040');
    await expect(page.getByTestId('fancard-request-text')).toHaveText('Bakery club: your fan card');
    const submit = page.getByTestId('fancard-request-submit-btn');
    await expect(submit).toHaveAttribute('disabled');
    // Typed key by key as a user would; of the 60 characters 50 remain.
    await nameInput(page).pressSequentially('A'.repeat(60));
    await expect(nameInput(page)).toHaveValue('A'.repeat(50));
    await nameInput(page).fill('Greta Baker');
    await idInput(page).fill('M-1234');

    // The server fails once: the form stays as typed, with an alert.
    await failNextRequest(page, '/api/loyalty/fancards/9040/request');
    await submit.click();
    await expect(page.getByTestId('alert')).toContainText('Please try again');
    await page.getByTestId('alert-generic-error-ok-btn').click();
    await expect(page.getByTestId('fancard-pending')).toHaveCount(0);
    // Both fields are checked because a failed submission must not clear or reload the form.
    await expect(nameInput(page)).toHaveValue('Greta Baker');
    await expect(idInput(page)).toHaveValue('M-1234');

    // While the request is on its way nothing says pending.
    let release!: () => void;
    // A promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark in its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler waits for release, so the request has left the page but cannot reach the server
    // yet.
    await page.route('**/api/loyalty/fancards/9040/request', async (route) => {
      await held;
      await route.continue();
    });
    await submit.click();
    // The failed attempt was the first, so a count of two shows that the second submission is on
    // its way. Without this wait the next check could run before anything was sent and prove
    // nothing.
    await expect.poll(() => sent.length).toBe(2);
    await expect(page.getByTestId('fancard-pending')).toHaveCount(0);
    release();
    await expect(page.getByTestId('fancard-pending-text')).toHaveText('Thank you! We are checking your membership.');
    await expect(page.getByTestId('fancard-component')).toHaveClass(/fancard-request-pending/);
    // Gives a duplicate request time to show up before the total is compared.
    await page.waitForTimeout(300);
    expect(sent).toEqual(['POST', 'POST']);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('active pulses green in a 10 px border every 3 s for ever; inactive pulses red and reactivates through its address', async ({
    page,
    request,
  }) => {
    // Called before the page is opened; the recorded windows are read near the end, after the tap
    // on the renewal button.
    await recordOpenedWindows(page);
    await page.goto('/tab/9040');
    await nameInput(page).fill('Greta Baker');
    await idInput(page).fill('M-77');
    // The tap is handed over as a function, so that listening can begin before the request leaves.
    // The value returned is the authorization that decide sends along.
    const bearer = await nextLoyaltyBearer(page, () => page.getByTestId('fancard-request-submit-btn').click());
    await expect(page.getByTestId('fancard-pending')).toBeVisible();

    // Plays the part of whoever checks the membership: posts the outcome with the page's own
    // authorization, so that it concerns this user's card. The page is not reloaded afterwards, so
    // the card has to take up each decision by itself.
    const decide = (data: Record<string, unknown>) =>
      request.post('/__stand-in/loyalty/fancards/9040', { headers: { authorization: bearer }, data });
    await decide({ status: 'active', membershipStatus: 'Active', validTo: '30.06.2027', fancardType: 'Gold' });
    // A locator is looked up anew at each use, so this one serves the active and the inactive
    // state alike.
    const card = page.getByTestId('fancard-component');
    await expect(card).toHaveClass(/active-fancard/);
    await expect(page.getByTestId('fancard-membership-name-input').locator('input')).toHaveValue('Greta Baker');
    await expect(page.getByTestId('fancard-membership-memberId-input').locator('input')).toHaveValue('M-77');
    await expect(page.getByTestId('fancard-membership-status-input').locator('input')).toHaveValue('Active');
    await expect(page.getByTestId('fancard-membership-validTo-input').locator('input')).toHaveValue('30.06.2027');
    await expect(page.getByTestId('fancard-membership-type')).toHaveText(/Fan card Gold/);
    await expect(page.getByTestId('fancard-membership-reactivate-button')).toHaveCount(0);
    // Labels and values in the record's text colour (white in the demo), on both pages.
    const nameField = page.getByTestId('fancard-membership-name-input');
    const inTextColour = async () => {
      await expect(nameField.locator('input')).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(nameField.locator('.label-text')).toHaveCSS('color', 'rgb(255, 255, 255)');
    };
    await inTextColour();
    await expect(card).toHaveCSS('border-top-width', '10px');
    await expect(card).toHaveCSS('animation-duration', '3s');
    await expect(card).toHaveCSS('animation-iteration-count', 'infinite');
    // At a quarter of the cycle the border has the state colour, at the half the light one.
    const colourAt = (ms: number) =>
      card.evaluate((element, time) => {
        // Sets the animation to a point in time and does not wait for it: in a cycle of 3000 ms,
        // 750 is a quarter, 1500 the half and 2250 three quarters. Reading the style after the
        // jump gives the colour at exactly that point. It takes the element's first animation, so
        // the pulse has to be that one.
        const [animation] = element.getAnimations();
        animation.pause();
        animation.currentTime = time;
        const colour = getComputedStyle(element).borderTopColor;
        // Lets the pulse run on, so the card is not left standing still for the checks that
        // follow.
        animation.play();
        return colour;
      }, ms);
    expect(await colourAt(750)).toBe('rgb(50, 174, 49)');
    expect(await colourAt(1500)).toBe('rgb(255, 249, 251)');
    await page.screenshot({ path: test.info().outputPath('fancard-active.png') });

    // The empty date is part of the case: its row must disappear, though it was shown while the
    // card was active.
    await decide({ status: 'inactive', membershipStatus: 'Expired', validTo: '' });
    await expect(card).toHaveClass(/inactive-fancard/);
    // At three quarters the border is back at the state colour, as it was at a quarter, now red in
    // place of green.
    expect(await colourAt(2250)).toBe('rgb(255, 0, 0)');
    await expect(page.getByTestId('fancard-membership-validTo-input')).toHaveCount(0);
    await inTextColour();
    const reactivate = page.getByTestId('fancard-membership-reactivate-button');
    await expect(reactivate).toHaveText('Renew your membership');
    await reactivate.click();
    // Comparing the whole list also proves that one tap opened one window. It is polled because
    // the window may be recorded slightly after the click returns.
    await expect.poll(() => openedWindows(page)).toEqual(['https://club.bakery.example/renew']);
    // Opening the address does not itself change the membership; the card stays inactive until
    // another decision arrives.
    await expect(card).toHaveClass(/inactive-fancard/);
  });

  test('a record without its page settings still shows the request form and the pending page', async ({
    page,
    baseURL,
  }) => {
    const config = await demoConfig(baseURL!);
    const record = config.components[9040];
    // Without these three settings the card must fall back on texts of its own, such as "Name" and
    // "Your request is being checked.", and leave out what has no replacement, such as the pending
    // image.
    delete record.requestAccess;
    delete record.requestPending;
    delete record.inactive;
    await serveConfig(page, config);
    await page.goto('/tab/9040');
    await expect(page.getByTestId('fancard-request-apply')).toHaveCount(0);
    await expect(page.getByTestId('fancard-request-name-input')).toContainText('Name');
    await nameInput(page).fill('Greta Baker');
    await idInput(page).fill('M-5');
    // Enter in the field submits the form, so this test also covers sending without the button.
    await idInput(page).press('Enter');
    await expect(page.getByTestId('fancard-pending-text')).toHaveText('Your request is being checked.');
    await expect(page.getByTestId('fancard-pending-image')).toHaveCount(0);
  });
});
