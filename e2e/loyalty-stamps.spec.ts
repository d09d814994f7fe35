/*
 * Walks a stamp card through its life: stamps are collected with a PIN, a full card is redeemed,
 * the reward runs out and a new card begins. One action button and one keypad serve all of these
 * steps, so `confirmWith` is the shared move and `collect` adds the check that a stamp appeared.
 * The server keeps the card, so reloads are used to show that stamps and the reward's end time
 * survive. Further tests cover the keypad itself, refused PINs, the stamp icons, the wide layout
 * and the iPhone wording.
 */
import type { Page } from '@playwright/test';
import { test, expect, drawnShare, standInLog, uncaughtErrors } from './support/app';
import { STAFF_PIN, keypadLabels, typePin } from './support/loyalty';

// Page 9020: the bread card, ten stamps of icon 7, a shuffled keypad, a reward of 10 minutes.
// Page 9025: the coffee card, six stamps of the icon "noun_coffee", keys in order, a reward of 5 minutes and a picture.
const actionButton = (page: Page) => page.getByTestId('stamps-component-open-stamp-modal-btn');
/**
 * Filled stamps only. The same prefix without the class, used in the tests, counts every place on
 * the card.
 */
const collected = (page: Page) => page.locator('[data-qa^="stamps-component-stamp-"].stamp-collected');

/**
 * Waits for the modal, so that a caller can read or press keys straight away.
 */
async function openKeypad(page: Page) {
  await actionButton(page).click();
  await expect(page.getByTestId('pin-component-modal')).toBeVisible();
}

/** Opens the keypad, types `pin` and confirms it; waits for the keypad to close. */
async function confirmWith(page: Page, pin: string) {
  // The keypad closes for a wrong PIN as well, so returning from here says nothing about success.
  // The caller has to check the stamps, the alert or the reward.
  await openKeypad(page);
  await typePin(page, pin);
  await page.getByTestId('pin-component-close').click();
  await expect(page.getByTestId('pin-component-modal')).toHaveCount(0);
}

/** Collects `n` stamps with the staff PIN. */
async function collect(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    // `count()` does not wait, so each round ends by waiting for `before + 1` and the next one
    // reads a settled card. From an empty card with `n` = 5 the waits are for 1, 2, 3, 4 and 5.
    // Redeeming adds no stamp and therefore goes through `confirmWith` directly.
    const before = await collected(page).count();
    await confirmWith(page, STAFF_PIN);
    await expect(collected(page)).toHaveCount(before + 1);
  }
}

test.describe('stamp card', () => {
  test('keypad: position keys, C, the last digit by its own name, OK only with a digit; shuffled anew each opening', async ({
    page,
  }) => {
    await page.goto('/tab/9020');
    await expect(page.locator('[data-qa^="stamps-component-stamp-"]')).toHaveCount(10);
    await openKeypad(page);
    // The labels come in key order: places 0 to 8 are digits, 9 is C, 10 is the last digit and 11
    // is OK.
    const first = await keypadLabels(page);
    // These nine keys are named by position and not by the digit they show, so the ids hold
    // however the digits are shuffled.
    for (let i = 0; i <= 8; i++) await expect(page.getByTestId(`pin-component-code-btn-${i}`)).toBeVisible();
    expect(first[9]).toBe('C');
    expect(first[11]).toBe('OK');
    // The tenth digit key is the exception: its id carries the digit, so it has to be built from
    // the label just read.
    await expect(page.getByTestId(`pin-component-add-digit-btn-${first[10]}`)).toBeVisible();
    // Sorting the ten digit labels must give 0 to 9 exactly, which rules out both a missing and a
    // repeated digit.
    expect([...first.slice(0, 9), first[10]].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);

    const ok = page.getByTestId('pin-component-close');
    const display = page.getByTestId('pin-component-display');
    await expect(ok).toHaveAttribute('disabled');
    // Presses the fourth position, whatever digit stands there. The display shows one dot for each
    // key pressed, so two dots follow.
    await page.getByTestId('pin-component-code-btn-3').click();
    await page.getByTestId(`pin-component-add-digit-btn-${first[10]}`).click();
    await expect(display).toHaveText('••');
    await expect(ok).not.toHaveAttribute('disabled');
    // The OK key in the card's own colours: white on green.
    await expect(ok.locator('.button-native')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await expect(ok.locator('.button-native')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // C takes away one digit at a time, so two presses are needed to empty the display and disable
    // OK again.
    await page.getByTestId('pin-component-remove-digit-btn').click();
    await page.getByTestId('pin-component-remove-digit-btn').click();
    await expect(display).toHaveText('');
    await expect(ok).toHaveAttribute('disabled');
    // The display is no input: the phone's keyboard has nothing to open.
    await expect(page.getByTestId('pin-component-modal').locator('input')).toHaveCount(0);
    await page.getByTestId('pin-component-close-navbar-btn').click();
    await expect(page.getByTestId('pin-component-modal')).toHaveCount(0);

    // Another opening, other places for the digits (C and OK stay); three more tries make a repeat vanishingly rare.
    const openings = [first.join()];
    for (let i = 0; i < 3; i++) {
      await openKeypad(page);
      const labels = await keypadLabels(page);
      expect([labels[9], labels[11]]).toEqual(['C', 'OK']);
      openings.push(labels.join());
      await page.getByTestId('pin-component-close-navbar-btn').click();
      await expect(page.getByTestId('pin-component-modal')).toHaveCount(0);
    }
    // The set drops equal orders, so it is enough that one of the four openings differs from the
    // rest.
    expect(new Set(openings).size).toBeGreaterThan(1);
    // Digits were typed but OK was never pressed, so the card must still be empty.
    await expect(collected(page)).toHaveCount(0);
  });

  test('the right PIN adds one stamp, a wrong one none and says so; the PIN never stands in the log', async ({
    page,
  }) => {
    await page.goto('/tab/9020');
    await collect(page, 1);
    // This value has to differ from `STAFF_PIN`, or the round would add a second stamp.
    await confirmWith(page, '1111');
    await expect(page.getByTestId('alert')).toContainText('The PIN is not correct. Nothing was changed.');
    await page.getByTestId('stamps-component-error-ok-btn').click();
    await expect(collected(page)).toHaveCount(1);
    // Still one after a reload: the server keeps the card.
    await page.reload();
    await expect(collected(page)).toHaveCount(1);
    // The slash at the end of the prefix keeps the filter to requests below card 9020.
    const logged = standInLog().filter((entry) => entry.path.startsWith('/api/loyalty/stamp-cards/9020/'));
    // One right and one wrong PIN make at least two entries; the lower bound leaves room for more.
    expect(logged.length).toBeGreaterThanOrEqual(2);
    // `toEqual` compares the whole body, so an unmasked PIN or an additional field would fail.
    for (const entry of logged) expect(entry.body).toEqual({ pin: '****' });
    // Status 422 marks the refused PIN, which shows that the masked entries include the wrong
    // attempt too.
    expect(logged.some((entry) => entry.status === 422)).toBe(true);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('repeated wrong PINs are refused, even a right one after them', async ({ page }) => {
    // Six keypad rounds take a while, and `test.slow()` triples the time allowed.
    test.slow();
    await page.goto('/tab/9025');
    for (let i = 0; i < 5; i++) {
      await confirmWith(page, '9999');
      await expect(page.getByTestId('alert')).toContainText('The PIN is not correct.');
      await page.getByTestId('stamps-component-error-ok-btn').click();
      // The alert must be gone before the next round. Otherwise the next check could pass on the
      // old alert.
      await expect(page.getByTestId('alert')).toHaveCount(0);
    }
    // The sixth attempt uses the right PIN and still has to be refused, with a different message
    // and no stamp added.
    await confirmWith(page, STAFF_PIN);
    await expect(page.getByTestId('alert')).toContainText('Too many wrong PINs');
    await page.getByTestId('stamps-component-error-ok-btn').click();
    await expect(collected(page)).toHaveCount(0);
  });

  test('the last stamp turns the button into redeem; the reward counts down, resumes after a reload and expires; collect again empties the card', async ({
    page,
  }) => {
    // Seven rounds on the keypad.
    test.slow();
    await page.clock.install();
    await page.goto('/tab/9025');
    await expect(page.locator('[data-qa^="stamps-component-stamp-"] lib-module-icon').first()).toHaveAttribute(
      'data-icon',
      'noun_coffee',
    );
    await expect(actionButton(page)).toHaveText('Add a coffee');
    // Five of six stamps must leave the button text as it was; only the sixth turns it into the
    // redeem text.
    await collect(page, 5);
    await expect(actionButton(page)).toHaveText('Add a coffee');
    await collect(page, 1);
    await expect(actionButton(page)).toHaveText('Get your free coffee');

    await confirmWith(page, STAFF_PIN);
    const reward = page.getByTestId('stamps-component-reward-page');
    const countdown = page.getByTestId('stamps-component-reward-countdown');
    await expect(reward).toHaveClass(/reward-page-active/);
    // The reward lasts five minutes and time moves on while the page draws, so 5:00 and 4:59 are
    // both valid.
    await expect(countdown).toHaveText(/^\s*[45]:\d\d\s*$/);
    await expect(page.getByTestId('stamps-component-reward-image')).toBeVisible();
    // This card has a picture for its reward, so the large stamp must not appear beside it.
    await expect(page.getByTestId('stamps-component-reward-stamp')).toHaveCount(0);
    await expect(actionButton(page)).toHaveText('Start a new card');

    await page.clock.runFor(60_000);
    await expect(countdown).toHaveText(/^\s*[34]:\d\d\s*$/);
    // Kept to compare with the text after the reload, which may be equal or lower but not higher.
    const before = await countdown.textContent();
    await page.reload();
    // The end time is the server's: the countdown goes on where it was, it does not start again.
    await expect(countdown).toHaveText(/^\s*[34]:\d\d\s*$/);
    // Without the colon the times still compare in the right order, because the seconds have two
    // digits: 4:00 becomes 400 and 3:59 becomes 359.
    expect(Number((await countdown.textContent())!.trim().replace(':', ''))).toBeLessThanOrEqual(
      Number(before!.trim().replace(':', '')),
    );
    // About four minutes are left at this point, so five more carry the countdown past its end.
    await page.clock.runFor(5 * 60_000);
    await expect(reward).toHaveClass(/reward-page-expired/);
    await expect(countdown).toHaveText('Expired');

    // The same button now starts a new card, and this step asks for the PIN as well.
    await confirmWith(page, STAFF_PIN);
    await expect(page.getByTestId('stamps-component-card-page')).toBeVisible();
    await expect(page.locator('[data-qa^="stamps-component-stamp-"]')).toHaveCount(6);
    await expect(collected(page)).toHaveCount(0);
    await expect(actionButton(page)).toHaveText('Add a coffee');
  });

  test('a card full of built-in stamps shows the large stamp on its reward page', async ({ page }) => {
    // Eleven rounds on the keypad.
    test.slow();
    await page.goto('/tab/9020');
    const icons = page.locator('[data-qa^="stamps-component-stamp-"] lib-module-icon');
    // An empty place uses the icon name ending in `_i`; once collected, the same place shows
    // `stamps_7`. The reward page takes the filled form too.
    await expect(icons.first()).toHaveAttribute('data-icon', 'stamps_7_i');
    await collect(page, 10);
    await expect(icons.first()).toHaveAttribute('data-icon', 'stamps_7');
    await expect(actionButton(page)).toHaveText('Redeem your prize');
    await confirmWith(page, STAFF_PIN);
    await expect(page.getByTestId('stamps-component-reward-stamp')).toHaveAttribute('data-icon', 'stamps_7');
    await expect(page.getByTestId('stamps-component-reward-header')).toHaveText('Your free loaf');
    await page.screenshot({ path: test.info().outputPath('reward-page.png') });
  });
});

test.describe('stamp icons', () => {
  test('an icon number the built-in set lacks (32) shows the default stamp, drawn', async ({ page }) => {
    await page.goto('/tab/9027');
    const icons = page.locator('[data-qa^="stamps-component-stamp-"] lib-module-icon');
    await expect(icons).toHaveCount(4);
    await expect(icons.first()).toHaveAttribute('data-icon', 'stamps_1_i');
    // The attribute proves only which icon was chosen. This check asks whether something was
    // drawn, and polls because drawing can finish later than the attribute is set.
    await expect.poll(() => drawnShare(icons.first())).toBeGreaterThan(0.02);
  });

  test('on a wide screen the card stands centred at its width', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/tab/9020');
    const card = page.getByTestId('stamps-component');
    await expect(page.locator('[data-qa^="stamps-component-stamp-"]')).toHaveCount(10);
    const box = (await card.boundingBox())!;
    const content = (await page.locator('ion-content.module-page-content').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(640);
    // Compares the free space on the left with that on the right. With content from 0 to 1280 and
    // a card from 320 to 960, both are 320 and the difference is 0.
    expect(Math.abs(box.x - content.x - (content.x + content.width - (box.x + box.width)))).toBeLessThan(2);
    // Two rows of five.
    const cells = await page
      .locator('[data-qa^="stamps-component-stamp-"]')
      .evaluateAll((all) => all.map((cell) => Math.round(cell.getBoundingClientRect().top)));
    expect(new Set(cells).size).toBe(2);
    await page.screenshot({ path: test.info().outputPath('stamps-wide.png') });
  });
});

test.describe('stamp card on an iPhone', () => {
  // Applies to this group alone and changes just the user agent, which is enough for the close
  // button to read Cancel.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  });

  test('the keypad closes with the cancel text and leaves the card as it was', async ({ page }) => {
    await page.goto('/tab/9020');
    await openKeypad(page);
    const close = page.getByTestId('pin-component-close-navbar-btn');
    await expect(close).toHaveText('Cancel');
    // The complete, correct PIN is typed before cancelling, so the missing OK is all that keeps a
    // stamp from being added.
    await typePin(page, STAFF_PIN);
    await close.click();
    await expect(page.getByTestId('pin-component-modal')).toHaveCount(0);
    await expect(collected(page)).toHaveCount(0);
  });
});
