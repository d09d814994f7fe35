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

const CART_KEY = 'CapacitorStorage.cart';
const ADDRESSES_KEY = 'CapacitorStorage.addresses.device';

test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });

/** Tuesday 2 June 2026, 09:40 in Berlin. */
const NOW = new Date('2026-06-02T09:40:00+02:00');

const plain = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ').trim();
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
const BIKE = { id: 7, name: 'Bike courier', price: 3.5, priceNet: 2.94, type: 'DELIVERY' };

/** Serves the demo with its order addresses of this test alone (so its orders are its own), and `shop` over the shop settings. */
async function serveShop(page: Page, baseURL: string, tag: string, shop: AnyConfig = {}): Promise<string> {
  const config: AnyConfig = await demoConfig(baseURL);
  const id = `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 6)}`;
  config.shopSettings = {
    ...config.shopSettings,
    orderUrl: `${baseURL}/api/v2/cart/${id}`,
    payPalGetPaymentAuthorizationUrl: `${baseURL}/api/paypal/getPaymentAuthorization/${id}`,
    payPalProcessPaymentUrl: `${baseURL}/api/paypal/processPayment/${id}`,
    ...shop,
  };
  await serveConfig(page, config);
  return `/api/v2/cart/${id}`;
}

async function start(page: Page, options: { cart?: object; addresses?: object } = {}): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(
    ([cartKey, cart, addressesKey, addresses]) => {
      if (window !== window.top || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(cartKey as string, JSON.stringify(cart));
      if (addresses) localStorage.setItem(addressesKey as string, JSON.stringify(addresses));
    },
    [CART_KEY, options.cart ?? CART, ADDRESSES_KEY, options.addresses ?? null] as const,
  );
}

async function openCheckout(page: Page): Promise<void> {
  await page.goto('/cart');
  await page.getByTestId('cart-page-checkout-btn').click();
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(page.getByTestId('checkout-page-shipping-step')).toBeVisible();
}

const shippingInput = (page: Page, index: number) =>
  page.getByTestId(`checkout-page-shipping-address-input-${index}`).locator('input, textarea');
const billingInput = (page: Page, index: number) =>
  page.getByTestId(`checkout-page-billing-address-input-${index}`).locator('input, textarea');

/** The demo's shipping form: 0 address name, 1 name, 2 surname, 3 company, 4 phone, 5 e-mail, 6 street, 7 zip, 8 city, 9 country, 10 info. */
async function fillShipping(page: Page, values: Partial<Record<number, string>> = {}): Promise<void> {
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
  for (const [index, value] of Object.entries(address)) await shippingInput(page, Number(index)).fill(value);
}

/** The row's own mark (the control kit adds "ion-invalid" to every row of an invalid control). */
const MARKED_INVALID = /(^|\s)invalid(\s|$)/;

const step = (page: Page, index: number) => page.getByTestId(`checkout-page-step-btn-${index}`);

const ordersOf = async (request: APIRequestContext, path: string) =>
  ((await (await request.get('/__stand-in/orders')).json()) as { order: AnyConfig; via: string }[]).filter((entry) =>
    entry.order?.notes?.startsWith(path),
  );

test.describe('checkout', () => {
  test('a full checkout with a delivery slot reaches the confirmation; the order carries addresses, methods, delivery, ids and totals', async ({
    page,
    baseURL,
  }) => {
    const orderPath = await serveShop(page, baseURL!, 'full', {
      deliveryShippingMethods: { 7: BIKE },
      deliveryTimetable: TIMETABLE,
    });
    page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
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
    await shippingInput(page, 2).focus();
    await shippingInput(page, 2).blur();
    await expect(surnameRow).toHaveClass(MARKED_INVALID);

    await fillShipping(page, { 10: `${orderPath} back door` });
    await expect(page.getByTestId('checkout-page-shipping-address-email-error-5')).toHaveCount(0);
    await expect(surnameRow).not.toHaveClass(MARKED_INVALID);
    await page.getByTestId('checkout-page-shipping-address-submit-btn').click();

    // step 2: payment in advance is the first method (stored under "10"), with its description
    await expect(page.getByTestId('checkout-page-payment-step')).toBeVisible();
    await expect(page.getByTestId('checkout-page-payment-method-radiobtn-0')).toHaveJSProperty('checked', true);
    await expect(page.getByTestId('checkout-page-payment-method-description-0')).toContainText('IBAN');
    await expect(page.getByTestId('checkout-page-payment-method-description-1')).toBeHidden();
    await expect(page.getByTestId('checkout-page-add-billing-address-btn')).toHaveCount(0);
    await page.getByTestId('checkout-page-billing-address-form-submit-btn').click();

    // step 3: the summary with per-unit VAT
    await expect(page.getByTestId('checkout-page-summary-step')).toBeVisible();
    await expect(page.getByTestId('checkout-page-summary-product-1')).toContainText('3 × 1,18 €');
    await expect(page.getByTestId('checkout-page-summary-product-total-1')).toHaveText('3,54 €');
    expect(plain(await page.getByTestId('checkout-page-summary-net').textContent())).toBe('16,47 €');
    expect(plain(await page.getByTestId('checkout-page-summary-vat-0').textContent())).toBe('0,96 €');
    expect(plain(await page.getByTestId('checkout-page-summary-vat-1').textContent())).toBe('0,57 €');
    expect(plain(await page.getByTestId('checkout-page-summary-shipping').textContent())).toBe('3,50 €');
    expect(plain(await page.getByTestId('checkout-page-summary-total').textContent())).toBe('21,50 €');
    await expect(page.getByTestId('checkout-page-summary-delivery-text')).toContainText('10:30');
    await expect(page.getByTestId('checkout-page-summary-shipping-address')).toContainText('Erika Sample');
    await expect(page.getByTestId('checkout-page-summary-billing-address')).toContainText('Die Lieferadresse');

    // the terms open in a modal; sending waits for them to be accepted
    await page.getByTestId('checkout-page-open-document-modal-0').click();
    await expect(page.getByTestId('checkout-page-document-modal-text')).toContainText('cancelled within 14 days');
    await page.getByTestId('checkout-page-document-modal-close-btn').click();
    const send = page.getByTestId('checkout-page-send-order-btn');
    await expectDisabled(send);
    await page.getByTestId('checkout-page-terms-checkbox').click();
    await page.getByTestId('checkout-page-newsletter-checkbox').click();
    await expectDisabled(send, false);
    await send.click();

    await expect(page.getByTestId('checkout-page-confirmation')).toBeVisible();
    await expect(page.getByTestId('checkout-page-confirmation-text-0')).toHaveText('Thank you for your order.');
    await expect(page.getByTestId('checkout-page-confirmation-text-1')).toHaveText(
      'We will let you know when it is ready.',
    );

    const posts = standInLog().filter((entry) => entry.path === orderPath && entry.method === 'POST');
    expect(posts.map((post) => post.status)).toEqual([200]);
    const order = posts[0].body as AnyConfig;
    expect(order.shippingAddress).toMatchObject({
      addressName: 'Home',
      name: 'Erika',
      zip: '12345',
      email: 'erika@example.org',
    });
    expect(order.billingAddress).toBeNull();
    expect(order.sameAddress).toBe(true);
    expect(order.shippingMethod).toEqual({ id: 7, type: 'DELIVERY', name: 'Bike courier', price: 3.5 });
    expect(order.paymentMethod).toEqual({ id: 1, type: 'ADVANCE' });
    expect(order.delivery).toEqual({
      quickestPossible: false,
      date: '2026-06-02',
      time: '10:30',
      offset: '+02:00',
      timeZone: 'Europe/Berlin',
    });
    expect(
      order.products.map((line: AnyConfig) => [line.moduleId, line.itemId, line.quantity, line.unitGrossPrice]),
    ).toEqual([
      [3, '1', 3, 4.82],
      [8000, '6', 3, 1.18],
    ]);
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
    expect(typeof order.idempotencyKey).toBe('string');

    // the cart is empty after the order
    await page.goto('/cart');
    await expect(page.getByTestId('cart-page-empty')).toBeVisible();
    expect(uncaughtErrors(page)).toEqual([]);
  });
});
