/*
 * Drives the shop's checkout in a real browser, from the cart through address, payment and summary
 * to the confirmation, and checks both what the page shows and what the server received. Most
 * tests run the same sequence: serveShop publishes settings with order addresses unique to the
 * test, start freezes the clock and seeds the browser storage, and openCheckout enters by the cart
 * page. Both preparations must come before the first navigation, because the page reads its
 * settings and storage while loading. The order path returned by serveShop ties the parts
 * together: it filters the request log, selects the request to disturb and, passed as the cart's
 * notes, finds the accepted orders again. The final test has no page and talks to the payment
 * endpoints directly.
 */
import type { APIRequestContext, Locator, Page, Route } from '@playwright/test';
import {
  test,
  expect,
  demoConfig,
  serveConfig,
  standInLog,
  injectFault,
  uncaughtErrors,
  type AnyConfig,
} from './support/app';

/**
 * Both storage keys must match the ones the app reads. With a wrong key the app would find no
 * seeded cart or addresses, and the tests would fail far from the cause.
 */
const CART_KEY = 'CapacitorStorage.cart';
const ADDRESSES_KEY = 'CapacitorStorage.addresses.device';

// The assertions below compare German texts and prices such as "21,50 €", and slots that depend on
// the local hour, so the result must not vary with the machine's own locale or time zone.
test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

/** Tuesday 2 June 2026, 09:40 in Berlin. */
const NOW = new Date('2026-06-02T09:40:00+02:00');

/**
 * Formatted prices may hold a non-breaking space before the euro sign, which a strict toBe would
 * not match with a typed space. A null text becomes an empty string, so the comparison fails with
 * a readable difference instead of throwing.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ').trim();
/**
 * Reads the element's disabled property instead of an attribute, which also suits custom elements
 * such as Ionic buttons. It retries until the value matches, so the returned promise must be
 * awaited. Passing false asserts that the button is enabled.
 */
const expectDisabled = (button: Locator, disabled = true) => expect(button).toHaveJSProperty('disabled', disabled);

/** A sourdough loaf (net 4.50 at 7 %) three times, and a bread roll of net 0.99 at 19 % three times. */
const CART = {
  version: 1,
  products: [
    {
      moduleId: 3,
      itemId: '1',
      name: 'Sourdough loaf',
      articleNumber: 'B-1',
      quantity: 3,
      price: 450,
      vat: 7,
      images: [],
      properties: [],
      addons: {},
      addonGroups: [],
    },
    {
      moduleId: 8000,
      itemId: '6',
      name: 'Bread roll',
      quantity: 3,
      price: 99,
      vat: 19,
      images: [],
      properties: [],
      addons: {},
      addonGroups: [],
    },
  ],
  notes: 'Please ring twice',
};

/** Delivery on Tuesdays 09:00-11:00 and on Wednesdays 14:00-15:00 then 09:00-10:00. */
const TIMETABLE = {
  1: { day: 1, open: '09:00', close: '11:00' },
  2: { day: 2, open: '14:00', close: '15:00' },
  3: { day: 2, open: '09:00', close: '10:00' },
};
/**
 * The two prices are gross and net: 3.50 / 1.19 is 2.94 after rounding. The totals checked below
 * add the gross one.
 */
const BIKE = { id: 7, name: 'Bike courier', price: 3.5, priceNet: 2.94, type: 'DELIVERY' };

/** Serves the demo with its order addresses of this test alone (so its orders are its own), and `shop` over the shop settings. */
async function serveShop(page: Page, baseURL: string, tag: string, shop: AnyConfig = {}): Promise<string> {
  // Starts from the complete demo settings, so a test states just the settings in which it
  // differs.
  const config: AnyConfig = await demoConfig(baseURL);
  // Time plus a random suffix keeps tests with the same tag apart, for instance on a retry or in a
  // parallel worker. This Date runs in the test process and is not touched by the page's frozen
  // clock.
  const id = `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 6)}`;
  // The spread order decides who wins: demo settings first, then this test's addresses, then the
  // caller's shop. The merge is shallow, so a nested object in shop replaces the demo's whole
  // object; passing an empty paymentMethods therefore removes the demo's methods.
  config.shopSettings = {
    ...config.shopSettings,
    orderUrl: `${baseURL}/api/v2/cart/${id}`,
    payPalGetPaymentAuthorizationUrl: `${baseURL}/api/paypal/getPaymentAuthorization/${id}`,
    payPalProcessPaymentUrl: `${baseURL}/api/paypal/processPayment/${id}`,
    ...shop,
  };
  // Has to happen before the page first loads, or the app would start with other settings.
  await serveConfig(page, config);
  // Returned without the base URL, because the log entries are compared by path and the route
  // patterns put their own wildcard in front.
  return `/api/v2/cart/${id}`;
}

/**
 * Prepares the page but does not navigate. Call it before the first goto. Pass the order path as
 * notes when the test later calls takenOrders, which recognises orders by that text; otherwise the
 * cart keeps its ordinary note and that lookup finds nothing.
 */
async function start(page: Page, options: { cart?: object; addresses?: object; notes?: string } = {}): Promise<void> {
  // Fixes what Date reports in the page while timers keep running, so animations and timeouts
  // still finish. Delivery days and slots are then the same on whatever day the tests run.
  await page.clock.setFixedTime(NOW);
  // The function is serialised and executed inside the page, so it cannot see this module's
  // constants. The keys and values have to travel through the argument array.
  await page.addInitScript(
    ([cartKey, cart, addressesKey, addresses]) => {
      // An init script runs again on each navigation and in child frames. The session flag
      // survives reloads in the same tab, so the seed is written once. Without it, a later goto to
      // the cart would refill the cart that the order has just emptied, and the empty-cart checks
      // would fail.
      if (window !== window.top || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(cartKey as string, JSON.stringify(cart));
      // With no addresses given, the key stays absent and the app starts as for a customer who has
      // saved none, which brings up the shipping form.
      if (addresses) localStorage.setItem(addressesKey as string, JSON.stringify(addresses));
    },
    [
      CART_KEY,
      { ...(options.cart ?? CART), notes: options.notes ?? CART.notes },
      ADDRESSES_KEY,
      options.addresses ?? null,
    ] as const,
  );
}

/**
 * Enters through the cart page's own button, so it needs a cart that may be checked out; a cart
 * below the minimum order value has to open the checkout address directly. Waiting for the
 * shipping step keeps callers from acting on a page still in transition.
 */
async function openCheckout(page: Page): Promise<void> {
  await page.goto('/cart');
  await page.getByTestId('cart-page-checkout-btn').click();
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(page.getByTestId('checkout-page-shipping-step')).toBeVisible();
}

/**
 * The test id sits on the wrapping control, while fill, focus and blur need the native field
 * inside it. The index is the position in the rendered form.
 */
const shippingInput = (page: Page, index: number) =>
  page.getByTestId(`checkout-page-shipping-address-input-${index}`).locator('input, textarea');
/**
 * Billing positions differ from shipping positions: the street is input 5 here but input 6 in the
 * shipping form. Do not reuse one form's numbers for the other.
 */
const billingInput = (page: Page, index: number) =>
  page.getByTestId(`checkout-page-billing-address-input-${index}`).locator('input, textarea');

/** The demo's shipping form: 0 address name, 1 name, 2 surname, 3 company, 4 phone, 5 e-mail, 6 street, 7 zip, 8 city, 9 country, 10 info. */
async function fillShipping(page: Page, values: Partial<Record<number, string>> = {}): Promise<void> {
  // Company (3) and phone (4) are left out and so stay untouched unless the caller supplies them.
  // Entries in values override the defaults by position.
  const address = {
    0: 'Home',
    1: 'Erika',
    2: 'Sample',
    5: 'erika@example.org',
    6: 'Market Street 5',
    7: '12345',
    8: 'Sampletown',
    9: 'Germany',
    10: 'Back door',
    ...values,
  };
  // Integer-like object keys are iterated in ascending order, so the form is filled from top to
  // bottom even when an override is listed out of order. Object.entries yields the keys as
  // strings, hence the Number conversion.
  for (const [index, value] of Object.entries(address)) await shippingInput(page, Number(index)).fill(value);
}

/** The row's own mark (the control kit adds "ion-invalid" to every row of an invalid control). */
const MARKED_INVALID = /(^|\s)invalid(\s|$)/;

/**
 * Counts from zero: 0 is shipping, 1 is payment and 2 is the summary.
 */
const step = (page: Page, index: number) => page.getByTestId(`checkout-page-step-btn-${index}`);

/**
 * Saved in storage by most tests, so that they can pick an address with one click instead of
 * filling the form.
 */
const HOME = {
  id: 'home',
  addressName: 'Home',
  name: 'Erika',
  surname: 'Sample',
  email: 'erika@example.org',
  street: 'Market Street 5',
  zip: '12345',
  city: 'Sampletown',
  country: 'Germany',
};

/** From the first step with a saved address to the summary, terms accepted. */
async function toSummary(page: Page, payment = 0): Promise<void> {
  // Needs at least one saved address, since the radio button exists just for those. Without one
  // the shipping form is shown, and it ends with a different button.
  await page.getByTestId('checkout-page-shipping-address-radiobtn-0').click();
  await page.getByTestId('checkout-page-shipping-next-btn').click();
  // The argument is the position in the displayed list, not the method's id: 0 is payment in
  // advance and 1 is PayPal, whose id in the order is 3.
  await page.getByTestId(`checkout-page-payment-method-radiobtn-${payment}`).click();
  // The same-address setting is left as it is, so billing follows shipping and no billing address
  // has to be chosen.
  await page.getByTestId('checkout-page-billing-address-form-submit-btn').click();
  // A click toggles the box. A test that clicks the terms again after this helper would withdraw
  // the consent and lock the send button.
  await page.getByTestId('checkout-page-terms-checkbox').click();
}

/** Orders the stand-in took whose notes name this test's order address. */
async function takenOrders(
  request: APIRequestContext,
  orderPath: string,
): Promise<{ via: string; order: AnyConfig }[]> {
  // The list is shared by the orders of other tests, so it must be filtered before counting. This
  // is the server's record of accepted orders, unlike the request log, which can hold several
  // attempts for one order.
  const orders = (await (await request.get('/__stand-in/orders')).json()) as { via: string; order: AnyConfig }[];
  return orders.filter((entry) => entry.order?.notes === orderPath);
}

test.describe('checkout', () => {
  test('a full checkout with a delivery slot reaches the confirmation; the order carries addresses, methods, delivery, ids and totals', async ({
    page,
    baseURL,
  }) => {
    // The timetable and the delivery method go together: picking the courier is what brings up the
    // day and time row checked below.
    const orderPath = await serveShop(page, baseURL!, 'full', {
      deliveryShippingMethods: { 7: BIKE },
      deliveryTimetable: TIMETABLE,
    });
    await start(page);
    await openCheckout(page);

    // nothing chosen yet: only the first step is open, and the step cannot end
    await expectDisabled(step(page, 0), false);
    await expectDisabled(step(page, 1));
    await expectDisabled(step(page, 2));
    await expectDisabled(page.getByTestId('checkout-page-shipping-address-submit-btn'));

    // the delivery method brings the day and time row: today, first slot 10:00
    await page.locator('ion-radio', { hasText: 'Bike courier' }).click();
    await expect(page.getByTestId('checkout-page-delivery-day-btn')).toContainText('Di., 2. Juni 2026');
    await expect(page.getByTestId('checkout-page-delivery-time-text')).toHaveText('10:00');
    await page.getByTestId('checkout-page-delivery-time-btn').click();
    const timeModal = page.getByTestId('checkout-page-delivery-time-modal');
    // Slots run in half-hour steps and include the closing time. Today's window from 09:00 to
    // 11:00 has already lost 09:00 and 09:30 at 09:40, which leaves three. An array in toHaveText
    // checks number and order as well as the texts.
    await expect(timeModal.locator('ion-picker-column-option')).toHaveText(['10:00', '10:30', '11:00']);
    await timeModal.locator('ion-picker-column-option', { hasText: '10:30' }).click();
    await timeModal.getByTestId('checkout-page-delivery-time-save-btn').click();
    await expect(page.getByTestId('checkout-page-delivery-time-text')).toHaveText('10:30');

    // the e-mail line shows at once, before the field is left
    await shippingInput(page, 5).fill('erika@example');
    await expect(page.getByTestId('checkout-page-shipping-address-email-error-5')).toBeVisible();
    // a required field is marked only after it was touched
    const surnameRow = page.getByTestId('checkout-page-shipping-address-input-2').locator('xpath=ancestor::ion-item');
    await expect(surnameRow).not.toHaveClass(MARKED_INVALID);
    // Entering and leaving the empty field is enough to count as touched; no typing is needed.
    await shippingInput(page, 2).focus();
    await shippingInput(page, 2).blur();
    await expect(surnameRow).toHaveClass(MARKED_INVALID);

    // Fills the e-mail and surname again with valid values, which is why both marks from the
    // checks above must now disappear.
    await fillShipping(page, { 10: `${orderPath} back door` });
    await expect(page.getByTestId('checkout-page-shipping-address-email-error-5')).toHaveCount(0);
    await expect(surnameRow).not.toHaveClass(MARKED_INVALID);
    await page.screenshot({ path: test.info().outputPath('phone-shipping.png'), fullPage: true });
    await page.getByTestId('checkout-page-shipping-address-submit-btn').click();

    // step 2: payment in advance is the first method (stored under "10"), with its description
    await expect(page.getByTestId('checkout-page-payment-step')).toBeVisible();
    await expect(page.getByTestId('checkout-page-payment-method-radiobtn-0')).toHaveJSProperty('checked', true);
    await expect(page.getByTestId('checkout-page-payment-method-description-0')).toContainText('IBAN');
    // Hidden also holds when the element is not rendered at all, so this accepts either way of
    // leaving out the unselected method's description.
    await expect(page.getByTestId('checkout-page-payment-method-description-1')).toBeHidden();
    // Billing equals shipping by default, so there is nothing to add yet.
    await expect(page.getByTestId('checkout-page-add-billing-address-btn')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('phone-payment.png'), fullPage: true });
    await page.getByTestId('checkout-page-billing-address-form-submit-btn').click();

    // step 3: the summary with per-unit VAT
    await expect(page.getByTestId('checkout-page-summary-step')).toBeVisible();
    // VAT is rounded on the single unit: 0.99 × 1.19 = 1.1781 becomes 1.18, and the line total is
    // then 3 × 1.18 = 3.54.
    await expect(page.getByTestId('checkout-page-summary-product-1')).toContainText('3 × 1,18 €');
    await expect(page.getByTestId('checkout-page-summary-product-total-1')).toHaveText('3,54 €');
    // Net is 3 × 4.50 + 3 × 0.99 = 13.50 + 2.97 = 16.47.
    expect(plain(await page.getByTestId('checkout-page-summary-net').textContent())).toBe('16,47 €');
    // The VAT amount is the rounded gross less the net. One loaf costs 4.50 × 1.07 = 4.815,
    // rounded to 4.82, so three give 14.46 - 13.50 = 0.96. Taking 7 % of the line's 13.50 would
    // give 0.945 and miss this figure.
    expect(plain(await page.getByTestId('checkout-page-summary-vat-0').textContent())).toBe('0,96 €');
    // Here the rounding shows too: 3.54 - 2.97 = 0.57, whereas 19 % of 2.97 is 0.5643, or 0.56.
    expect(plain(await page.getByTestId('checkout-page-summary-vat-1').textContent())).toBe('0,57 €');
    expect(plain(await page.getByTestId('checkout-page-summary-shipping').textContent())).toBe('3,50 €');
    // Goods of 14.46 + 3.54 = 18.00 plus 3.50 for the courier.
    expect(plain(await page.getByTestId('checkout-page-summary-total').textContent())).toBe('21,50 €');
    await expect(page.getByTestId('checkout-page-summary-delivery-text')).toContainText('10:30');
    await expect(page.getByTestId('checkout-page-summary-shipping-address')).toContainText('Erika Sample');
    await expect(page.getByTestId('checkout-page-summary-billing-address')).toContainText('Die Lieferadresse');

    // the terms open in a modal; sending waits for them to be accepted
    await page.getByTestId('checkout-page-open-document-modal-0').click();
    await expect(page.getByTestId('checkout-page-document-modal-text')).toContainText('cancelled within 14 days');
    // the dialog is named by its title
    const documentModal = page.getByTestId('checkout-page-document-modal');
    const title = (await documentModal.locator('ion-title').textContent())!.trim();
    // Guards the next check, which an empty title and an equally empty label would otherwise
    // satisfy.
    expect(title).not.toBe('');
    await expect(documentModal.locator('[role="dialog"]')).toHaveAttribute('aria-label', title);
    await page.getByTestId('checkout-page-document-modal-close-btn').click();
    const send = page.getByTestId('checkout-page-send-order-btn');
    const hint = page.getByTestId('checkout-page-send-hint');
    await expectDisabled(send);
    await expect(hint).toHaveText('Bitte akzeptieren Sie die Lieferbedingungen.');
    await page.getByTestId('checkout-page-terms-checkbox').click();
    await page.getByTestId('checkout-page-newsletter-checkbox').click();
    await expectDisabled(send, false);
    await expect(hint).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('phone-summary.png'), fullPage: true });
    await send.click();

    await expect(page.getByTestId('checkout-page-confirmation')).toBeVisible();
    await expect(page.getByTestId('checkout-page-confirmation-text-0')).toHaveText('Thank you for your order.');
    await expect(page.getByTestId('checkout-page-confirmation-text-1')).toHaveText(
      'We will let you know when it is ready.',
    );
    await page.screenshot({ path: test.info().outputPath('phone-confirmation.png'), fullPage: true });

    // The log may hold requests of other kinds and addresses, so it is narrowed to this test's
    // order posts. Comparing the list of statuses with one 200 proves both that the order
    // succeeded and that it was sent once.
    const posts = standInLog().filter((entry) => entry.path === orderPath && entry.method === 'POST');
    expect(posts.map((post) => post.status)).toEqual([200]);
    const order = posts[0].body as AnyConfig;
    expect(order.shippingAddress).toMatchObject({
      addressName: 'Home',
      name: 'Erika',
      zip: '12345',
      email: 'erika@example.org',
    });
    // A shared address is expressed by null together with sameAddress, not by a copy of the
    // shipping address.
    expect(order.billingAddress).toBeNull();
    expect(order.sameAddress).toBe(true);
    // toEqual demands exactly these fields, so the net price from the settings must not appear in
    // the order.
    expect(order.shippingMethod).toEqual({ id: 7, type: 'DELIVERY', name: 'Bike courier', price: 3.5 });
    // The id is the method's own, not the key "10" under which the settings list it.
    expect(order.paymentMethod).toEqual({ id: 1, type: 'ADVANCE' });
    // The chosen local time travels with its offset and zone name. In June Berlin is at +02:00, so
    // 10:30 here is 08:30 UTC.
    expect(order.delivery).toEqual({
      quickestPossible: false,
      date: '2026-06-02',
      time: '10:30',
      offset: '+02:00',
      timeZone: 'Europe/Berlin',
    });
    // Unit prices leave in euros with VAT, while the seeded cart holds net cents: 450 at 7 %
    // becomes 4.82 and 99 at 19 % becomes 1.18.
    expect(
      order.products.map((line: AnyConfig) => [line.moduleId, line.itemId, line.quantity, line.unitGrossPrice]),
    ).toEqual([
      [3, '1', 3, 4.82],
      [8000, '6', 3, 1.18],
    ]);
    // The same figures as on the summary, now as numbers: gross covers the goods alone, and total
    // adds the shipping.
    expect(order.totals).toEqual({
      net: 16.47,
      vat: [
        { rate: 7, amount: 0.96 },
        { rate: 19, amount: 0.57 },
      ],
      gross: 18,
      shipping: 3.5,
      total: 21.5,
      includeVat: true,
    });
    expect([order.acceptedTerms, order.acceptedNewsletter]).toEqual([true, true]);
    // The value differs from run to run, so just its presence as a string is checked. The retry
    // tests below show what it is for.
    expect(typeof order.idempotencyKey).toBe('string');

    // the cart is empty after the order
    await page.goto('/cart');
    await expect(page.getByTestId('cart-page-empty')).toBeVisible();
    expect(uncaughtErrors(page)).toEqual([]);
  });

  // Pairs a name for the test title with a function that prepares one failure. The function must
  // leave the second attempt alone, because the shared test body expects the retry to succeed.
  const failures: [string, (page: Page, request: APIRequestContext, path: string) => Promise<void>][] = [
    ['the server answers 500', (_, request, path) => injectFault(request, { path, status: 500, times: 1 })],
    [
      'the answer is lost after the server took the order',
      async (page, _, path) => {
        // Remembers across calls that the one failure has happened; later requests pass through
        // unchanged.
        let first = true;
        await page.route(`**${path}`, async (route: Route) => {
          if (!first) return route.continue();
          first = false;
          // Fetching here really delivers the request, so the server accepts the order. The abort
          // that follows hides the answer from the page, which then sees a timeout although the
          // order exists.
          await route.fetch();
          await route.abort('timedout');
        });
      },
    ],
  ];
  // Registers one test for each failure, so they run and report separately.
  for (const [name, fail] of failures) {
    test(`when ${name}, an alert shows, everything is kept, and a retry is taken once`, async ({
      page,
      baseURL,
      request,
    }) => {
      const orderPath = await serveShop(page, baseURL!, 'fail');
      await start(page, { addresses: { shipping: [HOME], billing: [] }, notes: orderPath });
      // The failure must be in place before the order is sent; calling it ahead of the checkout
      // guarantees that.
      await fail(page, request, orderPath);
      await openCheckout(page);
      await toSummary(page);
      await page.getByTestId('checkout-page-send-order-btn').click();
      await expect(page.getByTestId('alert')).toBeVisible();
      await page.getByTestId('alert-order-failed-ok-btn').click();
      // still the summary, with the cart and every choice
      await expect(page.getByTestId('checkout-page-summary-step')).toBeVisible();
      await expect(page.getByTestId('checkout-page-summary-product-0')).toContainText('Sourdough loaf');
      await expect(page.getByTestId('checkout-page-terms-checkbox')).toHaveJSProperty('checked', true);
      await expect(page.getByTestId('checkout-page-summary-shipping-address')).toContainText('Market Street 5');

      // Sends again without touching the form, so the retry depends entirely on what the page
      // kept.
      await page.getByTestId('checkout-page-send-order-btn').click();
      await expect(page.getByTestId('checkout-page-confirmation')).toBeVisible();
      const posts = standInLog().filter((entry) => entry.path === orderPath && entry.method === 'POST');
      // Attempts for the same order must share one key, which lets the server recognise a repeat.
      // A new key on the retry would make the set hold two.
      const keys = new Set(posts.map((post) => (post.body as AnyConfig).idempotencyKey));
      expect(keys.size).toBe(1);
      // Decisive for the lost answer: the server had taken the order at the first attempt, so the
      // retry must not add a second one.
      expect(await takenOrders(request, orderPath)).toHaveLength(1);
    });
  }

  test('an order that goes through after the customer left the checkout shows its confirmation on the cart, once', async ({
    page,
    baseURL,
    request,
  }) => {
    const orderPath = await serveShop(page, baseURL!, 'left');
    await start(page, { addresses: { shipping: [HOME], billing: [] }, notes: orderPath });
    let answer!: () => void;
    // The promise callback runs at once, so answer is assigned before the next line; the
    // exclamation mark in its declaration tells TypeScript so. Until answer is called, the order
    // request stays held in the route below.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**${orderPath}`, async (route: Route) => {
      await held;
      await route.continue();
    });
    await openCheckout(page);
    await toSummary(page);
    await page.getByTestId('checkout-page-send-order-btn').click();
    // Leaves while the order is still on its way, which works reliably because the route holds the
    // request.
    await page.getByTestId('checkout-page-back-btn').click();
    await expect(page).toHaveURL(/\/cart$/);
    answer();
    await expect(page.getByTestId('checkout-page-confirmation')).toBeVisible();
    await expect(page.getByTestId('checkout-page-confirmation-text-0')).toHaveText('Thank you for your order.');
    // The finished order has emptied the cart, yet the confirmation must take the place of the
    // empty-cart view.
    await expect(page.getByTestId('cart-page-empty')).toHaveCount(0);
    expect(await takenOrders(request, orderPath)).toHaveLength(1);
    // seen once: the cart opened again is the empty cart
    await page.getByTestId('checkout-page-confirmation-home-btn').click();
    await expect(page).toHaveURL(/\/$/);
    await page.goto('/cart');
    await expect(page.getByTestId('cart-page-empty')).toBeVisible();
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('PayPal: approved on the provider’s page, the payment is confirmed, the cart is empty', async ({
    page,
    baseURL,
    request,
  }) => {
    const orderPath = await serveShop(page, baseURL!, 'paypal');
    await start(page, { addresses: { shipping: [HOME], billing: [] }, notes: orderPath });
    await openCheckout(page);
    // "12" is PayPal: the second method after "10"
    await toSummary(page, 1);
    await expect(page.getByTestId('checkout-page-send-order-btn')).toHaveText('Mit PayPal bezahlen');
    await page.getByTestId('checkout-page-send-order-btn').click();
    await expect(page).toHaveURL(/\/paypal-approval\?paymentId=/);
    // The amount is the goods' gross, 14.46 + 3.54, so the shipping method used here adds nothing.
    // This page writes a decimal point, unlike the German shop pages.
    await expect(page.getByTestId('paypal-approval-amount')).toHaveText('18.00 EUR');
    await page.getByTestId('paypal-approval-approve').click();

    await expect(page).toHaveURL(/\/cart\/success\?/);
    await expect(page.getByTestId('checkout-page-confirmation')).toBeVisible();
    await expect(page.getByTestId('checkout-page-confirmation-text-0')).toHaveText('Thank you for your order.');
    const orders = await takenOrders(request, orderPath);
    // Comparing the whole list shows that the order arrived once and by the payment route, not
    // also as a direct order.
    expect(orders.map((entry) => entry.via)).toEqual(['paypal']);
    expect(orders[0].order.paymentMethod).toEqual({ id: 3, type: 'PAYPAL' });
    await page.goto('/cart');
    await expect(page.getByTestId('cart-page-empty')).toBeVisible();
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('PayPal: cancelled, the customer is back at the cart with everything kept', async ({
    page,
    baseURL,
    request,
  }) => {
    const orderPath = await serveShop(page, baseURL!, 'cancel');
    await start(page, { addresses: { shipping: [HOME], billing: [] }, notes: orderPath });
    await openCheckout(page);
    await toSummary(page, 1);
    // Changed on purpose before leaving for the payment page: a box still at its default
    // afterwards would not show that choices were kept.
    await page.getByTestId('checkout-page-newsletter-checkbox').click();
    await page.getByTestId('checkout-page-send-order-btn').click();
    await page.getByTestId('paypal-approval-cancel').click();

    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.locator('ion-item.cart-item')).toHaveCount(2);
    await page.getByTestId('cart-page-checkout-btn').click();
    await expect(page.getByTestId('checkout-page-shipping-address-radiobtn-0')).toHaveJSProperty('checked', true);
    // Jumps straight to the summary. That is possible because the earlier choices were restored;
    // with a step incomplete this button would be disabled.
    await page.getByTestId('checkout-page-step-btn-2').click();
    await expect(page.getByTestId('checkout-page-summary-payment-method')).toHaveText('PayPal');
    await expect(page.getByTestId('checkout-page-newsletter-checkbox')).toHaveJSProperty('checked', true);
    expect(await takenOrders(request, orderPath)).toHaveLength(0);
  });

  test('the success address alone proves nothing: a payment the provider did not approve is not confirmed', async ({
    page,
    baseURL,
    request,
  }) => {
    const orderPath = await serveShop(page, baseURL!, 'forged');
    await start(page, { addresses: { shipping: [HOME], billing: [] }, notes: orderPath });
    await openCheckout(page);
    await toSummary(page, 1);
    await page.getByTestId('checkout-page-send-order-btn').click();
    await expect(page).toHaveURL(/\/paypal-approval\?paymentId=/);
    // Takes the id of a payment that was really started, so the missing approval is what must stop
    // the confirmation, not an unknown id.
    const paymentId = new URL(page.url()).searchParams.get('paymentId');
    // straight to the success address, without approving
    await page.goto(`/cart/success?paymentId=${paymentId}&PayerID=FORGED`);
    await expect(page.getByTestId('payment-return-failed')).toBeVisible();
    await page.getByTestId('alert-payment-failed-ok-btn').click();
    // Both product lines are still there, so the customer can try again.
    await expect(page.locator('ion-item.cart-item')).toHaveCount(2);
    expect(await takenOrders(request, orderPath)).toHaveLength(0);
  });

  test('step gating, the e-mail line under shipping only, and a new billing address selected though it sorts first', async ({
    page,
    baseURL,
  }) => {
    // The form is extended from the demo's own fields because serveShop replaces nested settings
    // whole. Passing just the e-mail field would leave a billing form with that single input. The
    // added field is reached as input 9 below.
    const config = await demoConfig(baseURL!);
    const billingForm = {
      ...config.shopSettings.billingForm,
      19: { labelKey: 'EMAIL', type: 'email', required: false, id: 'email' },
    };
    await serveShop(page, baseURL!, 'gating', { billingForm });
    const office = {
      id: 'office',
      addressName: 'Office',
      name: 'Erika',
      surname: 'Sample',
      street: 'Work Road 1',
      zip: '12345',
      city: 'Sampletown',
      country: 'Germany',
    };
    await start(page, { addresses: { shipping: [HOME], billing: [office] } });
    await openCheckout(page);

    // a saved address hides the form; the step ends only once one is chosen
    await expect(page.getByTestId('checkout-page-shipping-address-form')).toHaveCount(0);
    await expectDisabled(page.getByTestId('checkout-page-shipping-next-btn'));
    await expectDisabled(step(page, 1));
    await page.getByTestId('checkout-page-shipping-address-radiobtn-0').click();
    // Choosing the address opens both later steps at once: a payment method is already preselected
    // and billing follows shipping.
    await expectDisabled(step(page, 1), false);
    await expectDisabled(step(page, 2), false);
    await page.getByTestId('checkout-page-shipping-next-btn').click();

    // billing apart from shipping: a saved one must be chosen, or a new one added
    await page.getByTestId('checkout-page-same-address-toggle').click();
    // Turning off the shared address withdraws what had completed this step, so the summary, open
    // a moment ago, shuts again. The saved office address is not picked automatically.
    await expectDisabled(page.getByTestId('checkout-page-billing-address-form-submit-btn'));
    await expectDisabled(step(page, 2));
    await page.getByTestId('checkout-page-add-billing-address-btn').click();
    await billingInput(page, 0).fill('Home');
    await billingInput(page, 9).fill('erika@example');
    // no e-mail line under billing, even for an address that is not valid
    await expect(page.locator('app-checkout-email-error')).toHaveCount(0);
    // Clearing the invalid text lets the form be saved, since this field is optional.
    await billingInput(page, 9).fill('');
    // Positions 3 and 4 are skipped and remain empty. The const assertion keeps each pair a number
    // and a string, which billingInput and fill require.
    for (const [index, value] of [
      [1, 'Erika'],
      [2, 'Sample'],
      [5, 'Home Lane 2'],
      [6, '12345'],
      [7, 'Sampletown'],
      [8, 'Germany'],
    ] as const)
      await billingInput(page, index).fill(value);
    await page.getByRole('button', { name: 'Rechnungsadresse speichern' }).click();

    // "Home" sorts before "Office" and is the one selected
    await expect(page.getByTestId('checkout-page-summary-step')).toBeVisible();
    await expect(page.getByTestId('checkout-page-summary-billing-address')).toContainText('Home Lane 2');
    await step(page, 1).click();
    // The new address stands at position 0 and is checked there. A selection remembered by its old
    // position would point to the wrong entry after sorting.
    await expect(page.getByTestId('checkout-page-add-billing-address-radiobtn0')).toHaveJSProperty('checked', true);
    await expect(page.getByTestId('checkout-page-add-billing-address-radiobtn0')).toContainText('Home');
    await expect(page.getByTestId('checkout-page-add-billing-address-radiobtn1')).toContainText('Office');
  });

  test('a shop without payment methods: the summary shows no method line and no raw text, and nothing can be sent', async ({
    page,
    baseURL,
  }) => {
    await serveShop(page, baseURL!, 'no-payment', { paymentMethods: {} });
    await start(page, { addresses: { shipping: [HOME], billing: [] } });
    await openCheckout(page);
    // toSummary cannot be used, as it clicks a payment method and this shop has none.
    await page.getByTestId('checkout-page-shipping-address-radiobtn-0').click();
    await page.getByTestId('checkout-page-shipping-next-btn').click();
    await page.getByTestId('checkout-page-billing-address-form-submit-btn').click();
    // With the terms accepted, the missing payment method is what still keeps the send button
    // disabled.
    await page.getByTestId('checkout-page-terms-checkbox').click();

    const payment = page.getByTestId('checkout-page-summary-payment');
    await expect(payment).toBeVisible();
    // Looks for the start of an untranslated text key, which would show up if a label were built
    // for a method that does not exist.
    await expect(payment).not.toContainText('app.pages');
    await expect(payment).not.toContainText('undefined');
    await expect(page.getByTestId('checkout-page-summary-payment-method')).toHaveCount(0);
    await expectDisabled(page.getByTestId('checkout-page-send-order-btn'));
    // the disabled button says why
    await expect(page.getByTestId('checkout-page-send-hint')).toHaveText('Bitte wählen Sie eine Zahlungsart.');
  });

  test('below the minimum the steps stay shut and the order value shows the net value without VAT', async ({
    page,
    baseURL,
  }) => {
    // The cart is worth 16.47 net and 18.00 gross, so it stays below 20 whichever value is
    // compared.
    await serveShop(page, baseURL!, 'minimum', { includeVat: false, minOrderValue: 20 });
    await start(page, { addresses: { shipping: [HOME], billing: [] } });
    // the cart page lets the customer on only once the minimum is reached: open the checkout directly
    await page.goto('/checkout');
    await page.getByTestId('checkout-page-shipping-address-radiobtn-0').click();
    // An address is chosen by now, so the order value is what holds the step back.
    await expectDisabled(page.getByTestId('checkout-page-shipping-next-btn'));
    await expectDisabled(step(page, 1));
    expect(plain(await page.getByTestId('checkout-page-order-value-amount').textContent())).toBe('16,47 €');
    expect(plain(await page.getByTestId('checkout-page-min-order-value').textContent())).toBe('20,00 €');
  });

  test('a post code the zip-code delivery does not serve hides the methods and stops the step', async ({
    page,
    baseURL,
  }) => {
    // Emptying the ordinary shipping methods leaves the post-code delivery as the sole choice;
    // otherwise another method could complete the step for an address outside its area.
    await serveShop(page, baseURL!, 'zip', {
      shippingMethods: {},
      deliveryShippingMethods: {
        8: {
          id: 8,
          name: 'City bike',
          price: 2,
          priceNet: 1.68,
          type: 'ZIP_CODE_DELIVERY',
          zipCodes: { 1: '10115', 2: '10117' },
        },
      },
      deliveryTimetable: TIMETABLE,
    });
    // The city address has a listed post code, while HOME's 12345 is not on the list. They appear
    // as radio buttons 0 and 1.
    const city = { ...HOME, id: 'city', addressName: 'City', zip: '10117' };
    await start(page, { addresses: { shipping: [city, HOME], billing: [] } });
    await openCheckout(page);
    await page.getByTestId('checkout-page-shipping-address-radiobtn-1').click();
    await expect(page.getByTestId('checkout-page-zip-code-not-supported')).toBeVisible();
    await expectDisabled(page.getByTestId('checkout-page-shipping-next-btn'));
    await expectDisabled(step(page, 1));
    await page.getByTestId('checkout-page-shipping-address-radiobtn-0').click();
    await expect(page.getByTestId('checkout-page-zip-code-not-supported')).toHaveCount(0);
    // The method has to be picked after the address changes, and then the step can end.
    await page.locator('ion-radio', { hasText: 'City bike' }).click();
    await expectDisabled(page.getByTestId('checkout-page-shipping-next-btn'), false);
  });

  test('the calendar starts on Monday, shuts closed days, and a new day offers its own slots; the quickest delivery where offered', async ({
    page,
    baseURL,
  }) => {
    // The timetable counts days from Monday as 0, so its days 1 and 2 are Tuesday 2 and Wednesday
    // 3 June.
    await serveShop(page, baseURL!, 'calendar', {
      deliveryShippingMethods: { 7: BIKE },
      deliveryTimetable: TIMETABLE,
      deliveryNowEnabled: true,
    });
    await start(page, { addresses: { shipping: [HOME], billing: [] } });
    await openCheckout(page);
    await page.locator('ion-radio', { hasText: 'Bike courier' }).click();
    // 09:40 inside today's window: the quickest delivery is chosen
    await expect(page.getByTestId('checkout-page-delivery-time-text')).toHaveText('Schnellstmöglich');

    await page.getByTestId('checkout-page-delivery-day-btn').click();
    const calendar = page.getByTestId('checkout-page-delivery-calendar');
    await expect(calendar).toBeVisible();
    // German initials, Monday first
    await expect(calendar.locator('.calendar-days-of-week > *')).toHaveText(['M', 'D', 'M', 'D', 'F', 'S', 'S']);
    // Tuesday and Wednesday deliver; Thursday 4 June does not
    await expect(calendar.locator('.calendar-day[data-day="4"][data-month="6"]')).toBeDisabled();
    // the kit's calendar takes taps once it is ready
    await expect(calendar).toHaveClass(/datetime-ready/);
    // The month is part of the selector because a calendar grid can also show days of the
    // neighbouring month with the same number.
    await calendar.locator('.calendar-day[data-day="3"][data-month="6"]').click();
    // Waits until the tap has registered, so that OK does not confirm the previous day.
    await expect(calendar.locator('.calendar-day[data-day="3"][data-month="6"]')).toHaveClass(/calendar-day-active/);
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('checkout-page-delivery-day-btn')).toContainText('Mi., 3. Juni 2026');
    // another day ends the quickest delivery; its slots hold 10:00 as well, so the slot stays
    await expect(page.getByTestId('checkout-page-delivery-time-text')).toHaveText('10:00');
    // Wednesday's windows in timetable order
    await page.getByTestId('checkout-page-delivery-time-btn').click();
    const timeModal = page.getByTestId('checkout-page-delivery-time-modal');
    // The afternoon comes first because the timetable lists it first; the slots are not sorted by
    // hour. On a future day no slot has passed, so 09:00 and 09:30 are offered too.
    await expect(timeModal.locator('ion-picker-column-option')).toHaveText([
      '14:00',
      '14:30',
      '15:00',
      '09:00',
      '09:30',
      '10:00',
    ]);
    await timeModal.locator('ion-picker-column-option', { hasText: '14:30' }).click();
    await timeModal.getByTestId('checkout-page-delivery-time-save-btn').click();
    await expect(page.getByTestId('checkout-page-delivery-time-text')).toHaveText('14:30');
    // back to today, which lacks 14:30: the quickest delivery again, and today's first slot behind it
    await page.getByTestId('checkout-page-delivery-day-btn').click();
    // The calendar is opened a second time and must be ready again before it takes a tap. The
    // locator is resolved anew at each use, so it can serve both openings.
    await expect(calendar).toHaveClass(/datetime-ready/);
    await calendar.locator('.calendar-day[data-day="2"][data-month="6"]').click();
    await expect(calendar.locator('.calendar-day[data-day="2"][data-month="6"]')).toHaveClass(/calendar-day-active/);
    await calendar.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('checkout-page-delivery-time-text')).toHaveText('Schnellstmöglich');
    await page.getByTestId('checkout-page-delivery-time-btn').click();
    await expect(timeModal.locator('ion-picker-column-option')).toHaveText([
      'Schnellstmöglich',
      '10:00',
      '10:30',
      '11:00',
    ]);
    await page.screenshot({ path: test.info().outputPath('checkout-delivery-time.png') });
    // Closing by cancel must leave the earlier choice in place.
    await timeModal.getByTestId('checkout-page-delivery-time-cancel-btn').click();
    await expect(page.getByTestId('checkout-page-delivery-time-text')).toHaveText('Schnellstmöglich');
  });

  test('desktop: the steps and the summary stand in one centred column', async ({ page, baseURL }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await serveShop(page, baseURL!, 'desktop');
    await start(page, { addresses: { shipping: [HOME], billing: [] } });
    await openCheckout(page);
    await toSummary(page);
    const body = await page.locator('.checkout-body').boundingBox();
    // The column may be at most 44 × 16 = 704 pixels wide, with one more pixel for fractional
    // layout.
    expect(body!.width).toBeLessThanOrEqual(44 * 16 + 1);
    // The column's middle is compared with 640, half of the 1280 pixel window. A column 704 wide
    // starting at 288 has its middle at 288 + 352 = 640; a shift below 20 pixels is accepted.
    expect(Math.abs(body!.x + body!.width / 2 - 640)).toBeLessThan(20);
    await page.screenshot({ path: test.info().outputPath('checkout-summary-desktop.png'), fullPage: true });
  });

  test('the stand-in’s approval page sends the customer back only to the app’s origin', async ({
    request,
    baseURL,
  }) => {
    const order = {
      products: [{ itemId: '1', quantity: 1 }],
      shippingAddress: { name: 'Erika' },
      shippingMethod: { id: 25 },
      paymentMethod: { id: 3 },
      acceptedTerms: true,
      totals: { total: 1 },
      currency: 'EUR',
    };
    // The return address is the part that varies between the two calls. The keys carry the time,
    // so they differ between the calls and from one run to the next.
    const authorise = (returnUrl: string, key: string) =>
      request.post('/api/paypal/getPaymentAuthorization/guard', {
        data: { order, idempotencyKey: key, returnUrl, cancelUrl: `${baseURL}/cart/fail` },
      });
    const outside = await authorise('https://outside.example/cart/success', `guard-out-${Date.now()}`);
    expect(outside.status()).toBe(400);

    const inside = await authorise(`${baseURL}/cart/success`, `guard-in-${Date.now()}`);
    const { approvalUrl, paymentId } = await inside.json();
    expect(new URL(approvalUrl).origin).toBe(baseURL);
    // Stops at the redirect itself. If it were followed, the status would be that of the page it
    // leads to, and the location header could not be read.
    const approved = await request.get(`/paypal-approval/approve?paymentId=${encodeURIComponent(paymentId)}`, {
      maxRedirects: 0,
    });
    expect(approved.status()).toBe(302);
    // Parsing without a base throws on a relative address, so this also requires the redirect to
    // name a full one.
    const back = new URL(approved.headers()['location']);
    // Compared without the query, which carries the payment id checked next.
    expect(`${back.origin}${back.pathname}`).toBe(`${baseURL}/cart/success`);
    expect(back.searchParams.get('paymentId')).toBe(paymentId);
  });
});
