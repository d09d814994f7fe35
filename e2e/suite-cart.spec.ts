/*
 * Drives the cart page in a real browser against a seeded backend and checks what a reader sees
 * together with what the app sends. A test usually opens the suite, seeds a cart, goes to the cart
 * address and then acts through test ids. Page assertions retry until they hold, while the request
 * log is a plain array read once, so log checks come after the page has shown the result. The
 * checkout tests add a second page, the web shop, whose closing hands control back to the cart.
 * The last group measures and photographs the cart, the empty cart and the login at two screen
 * sizes.
 */
import type { Page } from '@playwright/test';
import { DESKTOP, PHONE, expect, test, uncaughtErrors } from './support/app';
import { openSuite, suiteFault, suiteRequests } from './support/suite';
import { SUITE_PAGES } from './support/suite-account';
import { LOGIN_KEY, fakeKeyboard, raiseKeyboard, seedCart, startLoggedIn } from './support/suite-shop';

const cartUrl = `/tab/${SUITE_PAGES.cart}`;
/**
 * Lines are numbered from 0 in the order shown, and the locator is looked up afresh on each use,
 * so it also works after a reload or a changed count.
 */
const total = (page: Page, i: number) => page.getByTestId(`zs-cart-line-total-${i}`);

test.describe('suite cart', () => {
  test('shows each line total as price times count in euros, changes a count, and keeps the cart over a reload', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    // Prices are whole cents: 3 × 250 = 750 reads 7,50 €, and 5 reads 0,05 €. The 123456 line
    // covers the thousands point. The last line gives no price and shows 9,98 € for two copies, so
    // 4,99 € each.
    await seedCart(page, [
      { articleId: '222', count: 3, price: 250 },
      { articleId: '555', count: 1, price: 5 },
      { articleId: '333', count: 1, price: 123456 },
      { articleId: '444', count: 2, fixed: true },
    ]);
    await page.goto(cartUrl);
    await expect(page.getByTestId('zs-cart-heading')).toHaveText('Mein Warenkorb');
    for (const [i, text] of ['7,50 €', '0,05 €', '1.234,56 €', '9,98 €'].entries()) {
      await expect(total(page, i)).toHaveText(text);
    }
    await expect(page.getByTestId('zs-cart-item-title-0')).toHaveText('Kleine Wunder');
    await expect(page.getByTestId('zs-cart-item-meta2-3')).toHaveText('Sofort als Download verfügbar');
    // Copies are counted, not lines: 3 + 1 + 1 + 2 = 7.
    await expect(page.getByTestId('zs-cart-summary-count')).toHaveText('7');
    // The sum of the four line totals: 7,50 + 0,05 + 1.234,56 + 9,98 = 1.252,09.
    await expect(page.getByTestId('zs-cart-summary-total')).toHaveText('1.252,09 €');

    // a line whose count is fixed shows it read-only, never the short picker
    const fixed = page.getByTestId('zs-cart-quantity-input-3');
    await expect(fixed).toHaveValue('2');
    await expect(fixed).toHaveJSProperty('readOnly', true);
    // A count of 0 means the picker is absent from the DOM, which is stricter than being hidden.
    await expect(page.getByTestId('zs-cart-quantity-select-3')).toHaveCount(0);

    await page.getByTestId('zs-cart-quantity-select-0').selectOption('4');
    await expect(total(page, 0)).toHaveText('10,00 €');
    // One more copy at 2,50 € lifts the line from 7,50 € to 10,00 € and the sum from 1.252,09 € to
    // 1.254,59 €.
    await expect(page.getByTestId('zs-cart-summary-total')).toHaveText('1.254,59 €');
    const puts = (await suiteRequests(page)).filter((r) => r.method === 'PUT');
    // The whole list is compared, so one choice in the picker must cause exactly one PUT, and its
    // body carries the new count rather than the difference.
    expect(puts.map((r) => r.body)).toEqual([{ count: 4 }]);

    // The reload drops everything the page held in memory, so the 4 shown afterwards has to come
    // from what was stored.
    await page.reload();
    await expect(total(page, 0)).toHaveText('10,00 €');
    await expect(page.getByTestId('zs-cart-quantity-select-0')).toHaveValue('4');
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('the quantity input takes two digits; text that is no quantity from 1 to 99 puts the count back and sends nothing', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await seedCart(page, [{ articleId: '222', count: 2, price: 950 }]);
    await page.goto(cartUrl);
    // The value "more" is no count: choosing it swaps the picker for a text input, which must take
    // the focus by itself.
    await page.getByTestId('zs-cart-quantity-select-0').selectOption('more');
    const input = page.getByTestId('zs-cart-quantity-input-0');
    await expect(input).toBeFocused();
    await expect(input).toHaveAttribute('type', 'tel');
    await input.fill('');
    // Typed key by key, since fill would set the value in one go and bypass the limit on typed
    // length. The third digit is dropped, so 123 leaves 12.
    await input.pressSequentially('123');
    await expect(input).toHaveValue('12');
    await input.press('Enter');
    // Enter commits the count: 12 × 9,50 € = 114,00 €.
    await expect(total(page, 0)).toHaveText('114,00 €');
    await expect(page.getByTestId('zs-cart-quantity-input-0')).toHaveValue('12');

    // Below the range, empty, not a number, and negative. Each is left by blur instead of Enter,
    // so leaving the field has to restore 12 as well.
    for (const text of ['0', '', '#', '-1']) {
      const field = page.getByTestId('zs-cart-quantity-input-0');
      await field.fill(text);
      await field.blur();
      await expect(field).toHaveValue('12');
    }
    // 0 never removes the book
    await expect(page.getByTestId('zs-cart-item-0')).toBeVisible();
    // DELETE is kept in the filter so that a line removed by the 0 would show up here. The one
    // entry expected is the PUT for 12 from before the loop.
    const puts = (await suiteRequests(page)).filter((r) => r.method === 'PUT' || r.method === 'DELETE');
    expect(puts.map((r) => [r.method, r.body])).toEqual([['PUT', { count: 12 }]]);
  });

  test('removing the last book shows the empty cart without the footer; "Suchen" opens the search page', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await seedCart(page, [{ articleId: '222', count: 1 }]);
    await page.goto(cartUrl);
    await expect(page.getByTestId('zs-cart-checkout-btn')).toBeVisible();
    await page.getByTestId('zs-cart-remove-btn-0').click();
    await expect(page.getByTestId('zs-cart-empty')).toContainText('Ihr Warenkorb ist leer.');
    await expect(page.getByTestId('zs-cart-empty')).toContainText('Stöbern Sie jetzt in unseren Bücherregalen');
    // The footer with its checkout button must leave the DOM together with the last line.
    await expect(page.getByTestId('zs-cart-footer')).toHaveCount(0);
    await page.getByTestId('zs-cart-empty-search-btn').click();
    await expect(page).toHaveURL(new RegExp(`/tab/${SUITE_PAGES.search}$`));
  });

  test('a copy added in the details opened from a line shows in the cart on the way back', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    // Seeded without a price, the line shows 9,50 € for one copy, which makes 19,00 € after the
    // second.
    await seedCart(page, [{ articleId: '222', count: 1 }]);
    await page.goto(cartUrl);
    await expect(total(page, 0)).toHaveText('9,50 €');
    await page.getByTestId('zs-cart-item-cover-0').click();
    await page.getByTestId('zs-details-cart-btn').click();
    await expect(page.getByText('Der Artikel liegt jetzt in Ihrem Warenkorb.')).toBeVisible();
    // Going back does not load the cart address anew with goto, so the page itself has to notice
    // that the cart changed while the details were open.
    await page.goBack();
    await expect(total(page, 0)).toHaveText('19,00 €');
    await expect(page.getByTestId('zs-cart-summary-count')).toHaveText('2');
    await expect(page.getByTestId('zs-cart-summary-total')).toHaveText('19,00 €');
  });

  test('from the empty cart, a book put into the cart in the search shows in the cart on the way back', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    // No cart is seeded here, so the cart has to come into being through the search.
    await page.goto(cartUrl);
    await page.getByTestId('zs-cart-empty-search-btn').click();
    const query = page.locator('app-zs-suche input').first();
    await query.fill('Kleine Wunder');
    await query.press('Enter');
    await page.getByTestId('zs-book-card-cart-btn-0').click();
    await page.getByTestId('zs-add-to-cart-submit-btn').click();
    await expect(page.getByTestId('zs-add-to-cart-toast')).toBeVisible();
    // Back is pressed only once the modal has gone, so that it acts on the search page and not on
    // a modal still closing.
    await expect(page.getByTestId('zs-add-to-cart-modal')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('zs-cart-item-title-0')).toHaveText('Kleine Wunder');
    await expect(page.getByTestId('zs-cart-summary-total')).toHaveText('9,50 €');
  });

  test('a failed first read offers to try again, and then shows the cart', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    const id = await seedCart(page, [{ articleId: '222', count: 1 }]);
    // The cart id is part of the path, hence the fault is set after seeding and before the page is
    // opened. It names no number of times, and the retry below relies on it being used up by the
    // first read.
    await suiteFault(page, { path: `/zs/api/carts/${id}`, method: 'GET', status: 500 });
    await page.goto(cartUrl);
    await expect(page.getByTestId('zs-cart-load-error')).toContainText('Der Warenkorb konnte nicht geladen werden.');
    // A failed read must not pass for an empty cart, which would tell the reader that the books
    // are gone.
    await expect(page.getByTestId('zs-cart-empty')).toHaveCount(0);
    await page.getByTestId('zs-cart-retry-btn').click();
    await expect(page.getByTestId('zs-cart-item-0')).toBeVisible();
  });

  test('the footer steps aside while the on-screen keyboard is up', async ({ page, baseURL }) => {
    await fakeKeyboard(page);
    await openSuite(page, baseURL!);
    await seedCart(page, [{ articleId: '222', count: 1 }]);
    await page.goto(cartUrl);
    const footer = page.getByTestId('zs-cart-footer');
    await expect(footer).toBeVisible();
    // The footer goes on the "will show" event, before the keyboard has finished rising, and
    // returns on "did hide".
    await raiseKeyboard(page, 'keyboardWillShow', 300);
    await expect(footer).toHaveCount(0);
    await raiseKeyboard(page, 'keyboardDidHide');
    await expect(footer).toBeVisible();
  });
});

test.describe('suite cart checkout', () => {
  test('hands the cart to the web shop by a one-time code; closing the shop reloads the cart with no further tap', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await seedCart(page, [{ articleId: '222', count: 3, price: 250 }]);
    await startLoggedIn(page);
    await page.goto(cartUrl);
    await expect(total(page, 0)).toHaveText('7,50 €');
    // The function runs in the browser and cannot see this file's variables, so the key is passed
    // in as an argument. The token is kept to prove below that it does not leak into the shop's
    // address or the hand-over body.
    const token = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!).token as string, LOGIN_KEY);

    const popups: Page[] = [];
    // Collects every page opened in this browser context from here on. It is registered before the
    // tap so that a second shop window would be counted too.
    page.context().on('page', (opened) => popups.push(opened));
    // Waiting starts before the tap and is awaited after it; otherwise the popup could open before
    // anyone listens.
    const popupOpened = page.waitForEvent('popup');
    // a double tap starts one checkout
    await page.getByTestId('zs-cart-checkout-btn').dblclick();
    const shop = await popupOpened;
    await expect(shop.getByTestId('shop-title')).toHaveText('Kasse');
    const address = new URL(shop.url());
    // The shop is expected under localhost where the app runs under 127.0.0.1. The port is part of
    // host and stays the same, so the two differ in origin though the server is one.
    expect(address.host).toBe(new URL(baseURL!).host.replace('127.0.0.1', 'localhost'));
    expect(address.pathname).toBe('/zs/shop/de/checkout');
    expect(shop.url()).not.toContain(token);
    // Without an opener the shop page has no handle on the app's window.
    await expect(shop.getByTestId('shop-opener')).toHaveText('opener: none');
    await expect(shop.getByTestId('shop-lines')).toContainText('3 × Kleine Wunder: 7,50 €');
    expect(popups).toHaveLength(1);
    // the app waits for the shop
    await expect(page.getByTestId('zs-cart-checkout-btn')).toBeDisabled();

    await shop.getByTestId('shop-buy-btn').click();
    await expect(shop.getByTestId('shop-ordered')).toBeVisible();
    // Nothing is tapped in the app after this. The empty cart below can only come from the app
    // noticing the close and reading the cart again.
    await shop.close();
    await expect(page.getByTestId('zs-cart-empty')).toContainText('Ihr Warenkorb ist leer.');
    await expect(page.getByTestId('zs-cart-spinner')).toHaveCount(0);

    const handovers = await suiteRequests(page, '/zs/api/checkout/handover');
    expect(handovers).toHaveLength(1);
    // The log holds a flag for the token, not its text: the request was sent with a login, while
    // its body must not contain the token.
    expect(handovers[0].token).toBe(true);
    expect(JSON.stringify(handovers[0].body)).not.toContain(token);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('an invalid login token leads to the cart login as a new history entry; back returns to the cart', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    // The third argument stores a login entry beside the cart, so the app believes it is logged in
    // until the token is checked.
    await seedCart(page, [{ articleId: '222', count: 1 }], { [LOGIN_KEY]: { token: 'expired-token' } });
    await page.goto(cartUrl);
    await page.getByTestId('zs-cart-checkout-btn').click();
    await expect(page).toHaveURL(/\/mc-custom-zs-warenkorb\/login$/);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${cartUrl}$`));
    await expect(page.getByTestId('zs-cart-item-0')).toBeVisible();
    // The button must be usable again on return, not left disabled by the checkout that ended at
    // the login.
    await expect(page.getByTestId('zs-cart-checkout-btn')).toBeEnabled();
    expect(await suiteRequests(page, '/zs/api/checkout/handover')).toHaveLength(0);
  });

  test('the cart login logs in with the suite login form and returns to the cart, whose checkout then goes on', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await seedCart(page, [{ articleId: '222', count: 2, price: 250 }], { [LOGIN_KEY]: { token: 'expired-token' } });
    await page.goto(cartUrl);
    await page.getByTestId('zs-cart-checkout-btn').click();
    await expect(page.getByTestId('zs-cart-login-page')).toBeVisible();
    // Scoped to the login page's own element, so that the header title of another page still in
    // the DOM cannot match.
    await expect(page.locator('app-zs-warenkorb-login').getByTestId('zs-app-header-title')).toHaveText('Warenkorb');
    await page.getByTestId('zs-login-email-input').locator('input').fill('leser@example.com');
    // A wrong password first: the error shows and the address stays, so the attempt is neither a
    // way in nor a way back.
    await page.getByTestId('zs-login-password-input').locator('input').fill('falsch');
    await page.getByTestId('zs-login-submit-btn').click();
    await expect(page.getByTestId('zs-login-error')).toBeVisible();
    await expect(page).toHaveURL(/\/mc-custom-zs-warenkorb\/login$/);
    await page.getByTestId('zs-login-password-input').locator('input').fill('lesen123');
    await page.getByTestId('zs-login-submit-btn').click();
    await expect(page).toHaveURL(new RegExp(`${cartUrl}$`));
    await expect(total(page, 0)).toHaveText('5,00 €');
    const popup = page.waitForEvent('popup');
    await page.getByTestId('zs-cart-checkout-btn').click();
    await expect((await popup).getByTestId('shop-title')).toHaveText('Kasse');
    // One hand-over for two taps on checkout, because the first tap ended at the login.
    expect(await suiteRequests(page, '/zs/api/checkout/handover')).toHaveLength(1);
  });

  test('opened directly, the cart login leads to the cart page once logged in', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    // No cart page comes before this one in the history, so the return after the login cannot rely
    // on going back.
    await page.goto('/mc-custom-zs-warenkorb/login');
    await page.getByTestId('zs-login-email-input').locator('input').fill('leser@example.com');
    await page.getByTestId('zs-login-password-input').locator('input').fill('lesen123');
    await page.getByTestId('zs-login-submit-btn').click();
    await expect(page).toHaveURL(new RegExp(`${cartUrl}$`));
    await expect(page.getByTestId('zs-cart-empty')).toBeVisible();
  });

  test('signed out, the checkout also leads to the cart login, and asks the backend nothing', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await seedCart(page, [{ articleId: '222', count: 1 }]);
    await page.goto(cartUrl);
    await page.getByTestId('zs-cart-checkout-btn').click();
    await expect(page).toHaveURL(/\/mc-custom-zs-warenkorb\/login$/);
    // With no login stored there is no token to check, so the app goes to the login without the
    // request to auth/check.
    expect(await suiteRequests(page, '/zs/api/auth/check')).toHaveLength(0);
  });

  // The three steps of a checkout in their order. Each test breaks one of them and expects the
  // same end state.
  for (const failing of ['the token check', 'the hand-over', 'the reload'] as const) {
    test(`when ${failing} fails the checkout ends without a spinner and the cart stays`, async ({ page, baseURL }) => {
      await openSuite(page, baseURL!);
      const id = await seedCart(page, [{ articleId: '222', count: 1 }]);
      await startLoggedIn(page);
      await page.goto(cartUrl);
      await expect(page.getByTestId('zs-cart-item-0')).toBeVisible();
      // Faults are set once the cart is on screen. Set earlier, the one for the reload would hit
      // the first read of the cart instead.
      if (failing === 'the token check') await suiteFault(page, { path: '/zs/api/auth/check', status: 500 });
      if (failing === 'the hand-over') await suiteFault(page, { path: '/zs/api/checkout/handover', status: 500 });
      if (failing === 'the reload') {
        await suiteFault(page, { path: `/zs/api/carts/${id}`, method: 'GET', status: 500 });
        const popup = page.waitForEvent('popup');
        await page.getByTestId('zs-cart-checkout-btn').click();
        // Closing the shop without buying starts the reload, and that reload is what fails here.
        await (await popup).close();
      } else {
        await page.getByTestId('zs-cart-checkout-btn').click();
      }
      await expect(page.getByTestId('zs-cart-checkout-btn')).toBeEnabled();
      await expect(page.getByTestId('zs-cart-spinner')).toHaveCount(0);
      // The book last shown stays on screen even when the reload brought no new cart.
      await expect(page.getByTestId('zs-cart-item-0')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${cartUrl}$`));
    });
  }
});

test.describe('suite cart screens', () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`cart and empty cart on a ${name}`, async ({ page, baseURL }) => {
      await page.setViewportSize(viewport);
      await openSuite(page, baseURL!);
      await seedCart(page, [
        { articleId: '111', count: 1 },
        { articleId: '222', count: 2 },
        { articleId: '444', count: 1 },
      ]);
      await page.goto(cartUrl);
      // Waits until the last of the three lines carries its visible class, so the picture is not
      // taken while lines are still appearing.
      await expect(page.getByTestId('zs-cart-item-2')).toHaveClass(/visible/);
      const footer = page.getByTestId('zs-cart-checkout-btn');
      const box = (await footer.boundingBox())!;
      // The box is measured from the top of the viewport, so its lower edge within the height
      // means the button is on screen without scrolling.
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      await page.screenshot({ path: `test-results/screens/suite-cart-${name}.png` });
      // The remaining lines move up after each removal, so index 0 names the next book until none
      // is left.
      for (let i = 0; i < 3; i++) await page.getByTestId('zs-cart-remove-btn-0').click();
      await expect(page.getByTestId('zs-cart-empty')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/suite-cart-empty-${name}.png` });
      await page.goto('/mc-custom-zs-warenkorb/login');
      await expect(page.getByTestId('zs-login-submit-btn')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/suite-cart-login-${name}.png` });
    });
  }
});
