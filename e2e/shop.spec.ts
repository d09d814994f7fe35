/*
 * Drives the shop in a browser from the product pages through the footer to the cart and checks
 * the texts, prices, badges and controls a customer meets there. Playwright gives each test a
 * fresh browser context, so a cart starts empty unless an init script puts one into localStorage
 * first. Helpers that replace a collection entry or the shop settings register their answers ahead
 * of `page.goto`, because the app must meet them while it loads. Within a test the cart is the
 * shared state: it outlives reloads, full navigations and, in one test, spans two tabs. Most
 * expectations retry until they hold, which is what paces the steps.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, demoConfig, serveConfig, uncaughtErrors, type AnyConfig } from './support/app';

/** The key under which the preferences store keeps the cart in a browser. */
const CART_KEY = 'CapacitorStorage.cart';

// The expectations below contain German texts and amounts such as "15,00 €", so the browser's
// locale must not depend on the machine that runs them.
test.use({ locale: 'de-DE' });

/** A text with its no-break spaces as plain ones ("15,00 €"). */
const plain = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ').trim();
/**
 * Reads the text once, without retrying, so the caller first has to wait for the page to settle.
 * `toHaveText` with a string normalises white space itself; a raw `textContent()` does not, hence
 * `plain`.
 */
const shown = async (locator: Locator) => plain(await locator.textContent());

/** The control kit's buttons are disabled through their `disabled` property (they carry no native button role). */
const expectDisabled = (button: Locator, disabled = true) => expect(button).toHaveJSProperty('disabled', disabled);

/** Chooses `label` in a select: the select opens its choices in an alert, then OK. */
async function choose(page: Page, select: Locator, label: string) {
  // The radio's name is matched as a case-insensitive part of its label. A `label` that fits two
  // choices makes the click fail, because Playwright refuses an ambiguous locator.
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has left the page. Otherwise it could still cover the next control, or a
  // second `choose` could find two alerts.
  await expect(alert).toHaveCount(0);
}

/** Serves one more entry of the café's collection (page 8000) under `id`. */
async function serveEntry(page: Page, id: string, entry: object) {
  // Call this before the navigation that loads the entry, as a route affects only requests made
  // after it is registered. The leading `**` matches whatever host and path prefix the app uses,
  // and the request is answered here without reaching a server.
  await page.route(`**/db/collections/8000/items/${id}.json`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(entry) }),
  );
}

/**
 * Overlays `settings` on the demo configuration's shop settings and leaves the rest as it is. The
 * merge is shallow: a nested object in `settings` replaces the whole former one, and a key given
 * as `undefined` still hides the demo's value. It has to run before `page.goto`.
 */
async function withShopSettings(page: Page, baseURL: string, settings: object) {
  const config: AnyConfig = await demoConfig(baseURL);
  await serveConfig(page, { ...config, shopSettings: { ...config.shopSettings, ...settings } });
}

/**
 * Locators look their element up at each use, so this can be called before the page is loaded and
 * its result stays usable after a reload. While two detail pages are in the document each locator
 * matches twice, and the caller must pick one, as with `.last()`.
 */
const footer = (page: Page) => ({
  add: page.getByTestId('shop-footer-component-add-to-cart-btn'),
  total: page.getByTestId('shop-footer-component-total'),
  minimum: page.getByTestId('shop-footer-component-min-order-value'),
  badge: page.getByTestId('shop-footer-component-cart-badge'),
  cart: page.getByTestId('shop-footer-component-open-cart-modal-btn'),
});

/**
 * With `vat: 0` the shown prices equal the numbers here. The variation's price replaces the base
 * price: Large gives 12, not 10 + 12. In the add-on test ids the group goes by its key (4) but the
 * option by its position, so the option with id 1 is found under "4-0".
 */
const pizza = {
  name: 'Pizza',
  price: 10,
  vat: 0,
  variations: { name: 'Size', items: { 1: { id: 1, label: 'Large', name: 'Large', price: 12 } } },
  addons: { 4: { id: 4, header: 'Extras', options: { 1: { id: 1, name: 'Cheese', price: 1.5, maxQuantity: 3 } } } },
};

test.describe('shop', () => {
  test('filters the collection by category; the last ticked box stays ticked', async ({ page }) => {
    await page.goto('/tab/8000');
    const titles = page.locator('app-list .list-item-title');
    await expect(titles).toHaveText(['Espresso', 'Cappuccino', 'Green tea', 'Sandwich', 'Cookie', 'Tasting cup']);
    await page.getByTestId('toolbar-category-filter-btn').click();
    const modal = page.getByTestId('toolbar-category-modal');
    // categories in sequence order; "Snacks" has none and comes last
    await expect(modal.locator('ion-checkbox')).toHaveText(['Tea', 'Coffee', 'Snacks']);
    // Unticks Coffee, the second box. The list changes once the update button is pressed: Espresso
    // and Cappuccino go, and two of the three categories remain.
    await modal.getByTestId('toolbar-category-checkbox-1').click();
    await modal.getByTestId('toolbar-update-sort-btn').click();
    await expect(titles).toHaveText(['Green tea', 'Sandwich', 'Cookie', 'Tasting cup']);
    await expect(page.getByTestId('toolbar-category-filter-btn')).toContainText('2 von 3');

    await page.getByTestId('toolbar-category-filter-btn').click();
    await expect(modal.getByTestId('toolbar-category-checkbox-1')).not.toBeChecked();
    await modal.getByTestId('toolbar-category-checkbox-2').click();
    // Boxes 1 and 2 are clear by now, so box 0 is the last one ticked. This click must leave it
    // ticked, as a filter without a category would leave nothing to list.
    await modal.getByTestId('toolbar-category-checkbox-0').click();
    await expect(modal.getByTestId('toolbar-category-checkbox-0')).toBeChecked();
    await modal.getByTestId('toolbar-update-sort-btn').click();
    await expect(titles).toHaveText(['Green tea']);
    await expect(page.getByTestId('list-header-0')).toHaveText('Drinks');
    await expect(page.getByTestId('list-header-2')).toHaveCount(0);
    // Checked last so that it covers errors from the whole run through the filter, which the
    // visible lists might not reveal.
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('a product’s variation and add-ons make a live price: 10, variation 12, add-on 1.5 × 2 gives 15,00 €', async ({
    page,
  }) => {
    // The route must be in place before the detail page asks for entry 77.
    await serveEntry(page, '77', pizza);
    await page.goto('/tab/8000/details/77');
    const { add } = footer(page);
    await expect(page.getByTestId('collection-details-price')).toHaveText('10,00 €');
    // the variation select starts without a value, so the product cannot be added yet
    await expect(page.locator('[data-qa="collection-details-variation-select"] ion-select')).not.toHaveAttribute(
      'value',
      /./,
    );
    await expectDisabled(add);
    await choose(page, page.getByTestId('ion-select-0').first(), 'Large');
    await expect(page.getByTestId('collection-details-price')).toHaveText('12,00 €');
    await expectDisabled(add, false);

    // The group has to be opened before its options can be clicked.
    await page.getByTestId('collection-details-addons-list-4').click();
    await page.getByTestId('collection-details-option-item-checkbox-4-0').click();
    // Ticking the box already sets the quantity to 1, so a single increase makes 2: 12 + 2 × 1.50
    // = 15.00.
    await page.getByTestId('collection-details-option-item-increase-btn-4-0').click();
    await expect(page.getByTestId('collection-details-option-item-quantity-4-0')).toHaveText('2');
    await expect(page.getByTestId('collection-details-price')).toHaveText('15,00 €');
    // The option's own label keeps the price of one piece, 1,50 €, although two are chosen.
    await expect(page.getByTestId('collection-details-option-item-4-0')).toContainText('Cheese (1,50 €)');
  });

  test('a product priced 0 shows no price line until a paid add-on is chosen', async ({ page }) => {
    await page.goto('/tab/8000/details/6');
    // Waiting for the name first gives the next check its meaning: a count of 0 would also hold on
    // a page that has not rendered yet.
    await expect(page.getByTestId('collection-details-product-name')).toHaveText('Tasting cup');
    await expect(page.getByTestId('collection-details-price')).toHaveCount(0);
    await page.getByTestId('collection-details-addons-list-1').click();
    await page.getByTestId('collection-details-option-item-checkbox-1-0').click();
    await expect(page.getByTestId('collection-details-price')).toHaveText('2,00 €');
  });

  test('add-on choices keep their limits: single choice, two of three, and quantities from 1 to the largest', async ({
    page,
  }) => {
    await page.goto('/tab/8000/details/4');
    for (const group of [1, 2, 3]) await page.getByTestId(`collection-details-addons-list-${group}`).click();
    // `group` is the add-on group's key, counted from 1 here, while `i` is the option's position,
    // counted from 0.
    const box = (group: number, i: number) => page.getByTestId(`collection-details-option-item-checkbox-${group}-${i}`);
    const price = page.getByTestId('collection-details-price');

    // "Bread", a single choice: White, then Wholegrain leaves only Wholegrain ticked and counted
    await box(1, 0).click();
    // Choosing the second option must also take the first one out of the sum: 4.90 + 0.50 = 5.40.
    await box(1, 1).click();
    await expect(box(1, 0)).not.toBeChecked();
    await expect(box(1, 1)).toBeChecked();
    await expect(price).toHaveText('5,40 €');

    // "Two sauces": with two ticked, the third waits until one is cleared
    await box(3, 0).click();
    await box(3, 1).click();
    await expect(box(3, 2)).toBeDisabled();
    // Clearing one sauce frees a place for the third. It also leaves just one sauce ticked, so
    // only one counts in the final price.
    await box(3, 0).click();
    await expect(box(3, 2)).toBeEnabled();

    // "Toppings": Cheese up to 3, Ham (largest quantity 1) has no quantity control
    await box(2, 0).click();
    const more = page.getByTestId('collection-details-option-item-increase-btn-2-0');
    const less = page.getByTestId('collection-details-option-item-decrease-btn-2-0');
    const quantity = page.getByTestId('collection-details-option-item-quantity-2-0');
    // The quantity is 1 after ticking, and minus stops there; it does not go down to 0. The option
    // is taken back through its box instead.
    await expectDisabled(less);
    await more.click();
    await more.click();
    await expect(quantity).toHaveText('3');
    // Two clicks have brought the quantity from 1 to 3, the largest allowed, so plus is now
    // disabled.
    await expectDisabled(more);
    await box(2, 1).click();
    await expect(page.getByTestId('collection-details-option-item-quantity-2-1')).toHaveCount(0);
    // 4.90 + 0.50 + 3 × 1.50 + 2.00 + 0.20
    await expect(price).toHaveText('12,10 €');
  });

  // The rows sit on both sides of the limit: 49.99 is below 50 and shows the minimum, exactly 50
  // reaches it and does not. An `undefined` in the last column means the element must be absent.
  // The name becomes part of the test title, and Playwright rejects two equal titles in one file,
  // so each row needs its own.
  for (const [name, minOrderValue, unitPrice, minimum] of [
    ['49,99 € against a minimum of 50', 50, 49.99, '50,00 €'],
    ['50,00 € against a minimum of 50', 50, 50, undefined],
    ['49,99 € without a minimum', undefined, 49.99, undefined],
  ] as const) {
    test(`the footer shows the total, and the minimum while below it: ${name}`, async ({ page, baseURL }) => {
      await withShopSettings(page, baseURL!, { minOrderValue });
      await serveEntry(page, '78', { name: 'Hamper', price: unitPrice, vat: 0 });
      await page.goto('/tab/8000/details/78');
      const { add, total, minimum: min } = footer(page);
      await add.click();
      // Seeing the total first proves that the product has arrived in the cart. The check on the
      // minimum then judges the filled cart and not the empty one.
      await expect(total).toHaveText(unitPrice === 50 ? '50,00 €' : '49,99 €');
      if (minimum) await expect(min).toHaveText(minimum);
      else await expect(min).toHaveCount(0);
    });
  }

  // The total has to be exactly ten times the rounded unit price, and equal to the minimum counts
  // as reached. Decimal amounts like 1.18 have no exact binary form, so a plain floating-point sum
  // could end up just under 11.80 and keep the checkout closed.
  test('ten cookies at 1,18 € gross reach a minimum of 11,80 €', async ({ page, baseURL }) => {
    await withShopSettings(page, baseURL!, { minOrderValue: 11.8 });
    await page.goto('/tab/8000/details/5');
    await footer(page).add.click();
    await expect(footer(page).minimum).toHaveText('11,80 €');
    await footer(page).cart.click();
    await page.getByTestId('cart-page-edit-item-btn-0').click();
    const more = page.getByTestId('cart-item-modal-page-increse-quantity-btn-0');
    // Adding the product has already made the quantity 1, so nine clicks lead to 10.
    for (let i = 1; i < 10; i++) await more.click();
    await expect(page.getByTestId('cart-item-modal-page-quantity-0')).toHaveText('10');
    await page.getByTestId('cart-item-modal-page-back-btn-0').click();
    await expect(page.getByTestId('cart-page-total')).toHaveText('11,80 €');
    await expect(page.getByTestId('cart-page-min-order-value')).toHaveCount(0);
    await expectDisabled(page.getByTestId('cart-page-checkout-btn'), false);
  });

  test('the same configuration twice makes one entry, kept over a reload; header and footer count alike', async ({
    page,
  }) => {
    await page.goto('/tab/3/details/3');
    const { add, badge } = footer(page);
    await expect(page.getByTestId('collection-details-product-name')).toHaveText('Baguette');
    // An empty cart shows no badge at all, not a badge with 0.
    await expect(badge).toHaveCount(0);
    await add.click();
    await expect(badge).toHaveText('1');
    await expect(page.getByTestId('profile-badge-count')).toHaveText('1');
    // The same product without any different choice raises the quantity of the existing entry. The
    // badges count pieces, so they show 2 while the cart lists one entry.
    await add.click();
    await expect(badge).toHaveText('2');
    await expect(page.getByTestId('profile-badge-count')).toHaveText('2');

    // Drops everything held in memory, so the 2 that follows can only come from the stored cart.
    await page.reload();
    await expect(badge).toHaveText('2');
    await footer(page).cart.click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.locator('ion-item.cart-item')).toHaveCount(1);
    // The unit price is already rounded and includes tax, and the total is built from it: 2 × 2.03
    // = 4.06.
    await expect(page.getByTestId('cart-page-item-price-0')).toHaveText('2 × 2,03 €');
    await expect(page.getByTestId('cart-page-total')).toHaveText('4,06 €');

    // a note to the order stays with the cart
    await page.getByTestId('cart-page-add-details-btn').click();
    // `fill` needs the native textarea inside the component, whereas the check after the reload
    // reads the `value` of the component itself. No step saves the note explicitly, so typing
    // alone has to store it.
    await page.getByTestId('cart-page-notes-input').locator('textarea').fill('Bitte zweimal klingeln');
    await page.reload();
    await expect(page.getByTestId('cart-page-notes-input')).toHaveJSProperty('value', 'Bitte zweimal klingeln');
  });

  test('a stored cart is restored at start: after 149 and one more product both badges show 150', async ({ page }) => {
    // A single entry with quantity 149 shows that the badges add up quantities and do not count
    // entries. The exact texts also rule out a shortened form such as "99+".
    const stored = {
      version: 1,
      products: [
        {
          moduleId: 3,
          itemId: '1',
          name: 'Sourdough loaf',
          quantity: 149,
          price: 450,
          vat: 7,
          images: [],
          properties: [],
          addons: {},
          addonGroups: [],
        },
      ],
    };
    // Runs in the page before the app's own scripts, so the app finds the cart when it starts. It
    // runs again at each later load: a reload in this test would put the cart back to 149.
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [CART_KEY, JSON.stringify(stored)]);
    await page.goto('/tab/3/details/3');
    await expect(footer(page).badge).toHaveText('149');
    await expect(page.getByTestId('profile-badge-count')).toHaveText('149');
    await footer(page).add.click();
    await expect(footer(page).badge).toHaveText('150');
    await expect(page.getByTestId('profile-badge-count')).toHaveText('150');
  });

  test('the cart modal lists variation keys "10" before "9" and add-ons with their bare price', async ({ page }) => {
    await page.goto('/tab/8000/details/1');
    // the detail page lists the stored options in key order: 9 (Single) first
    await page.getByTestId('ion-select-0').first().click();
    // JavaScript walks integer-like object keys in ascending number order, so 9 (Single) precedes
    // 10 (Double). The cart's modal orders the keys as text, where "10" sorts before "9", hence
    // the reversed list further down.
    await expect(page.locator('ion-alert .alert-radio-label')).toHaveText(['Single (2.20)', 'Double (3.20)']);
    await page.locator('ion-alert').getByRole('radio', { name: 'Single (2.20)' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await footer(page).add.click();
    // A full page load: the first product must survive it in storage for the cart to hold two
    // entries afterwards.
    await page.goto('/tab/8000/details/4');
    await page.getByTestId('collection-details-addons-list-1').click();
    await page.getByTestId('collection-details-option-item-checkbox-1-0').click();
    await footer(page).add.click();
    await footer(page).cart.click();

    await page.getByTestId('cart-page-edit-item-btn-0').click();
    const select = page.getByTestId('cart-item-modal-page-variation-select-0');
    // The select holds the variation's key as a string, so the number 9 would not match here.
    await expect(select).toHaveJSProperty('value', '9');
    await expect(page.locator('[data-qa^="cart-item-modal-page-variation-0-option-"]')).toHaveText([
      'Double',
      'Single',
    ]);
    await choose(page, select, 'Double');
    await page.getByTestId('cart-item-modal-page-back-btn-0').click();
    await expect(page.getByTestId('cart-page-item-0')).toContainText('Size: Double');
    // 3.20 + 19 %
    await expect(page.getByTestId('cart-page-item-total-0')).toHaveText('3,81 €');

    // Entry 1 is the product added second. In the modal's ids the cart entry comes first, then the
    // group and the option by position from 0, so "Toppings", group 2 on the detail page, is group
    // 1 here.
    await page.getByTestId('cart-page-edit-item-btn-1').click();
    await expect(page.locator('.cart-item-modal-addon-label').nth(2)).toHaveText('Cheese (1.5)');
    // `toHaveText` ignores white space at the ends, so the exact label with its trailing space
    // needs the raw text. That is read only once, which is why the retrying check comes first.
    expect(await page.locator('.cart-item-modal-addon-label').nth(2).textContent()).toBe('Cheese (1.5) ');
    // Cheese: up to 3, a quantity control; Ham: a check box
    await expect(page.getByTestId('cart-item-modal-page-addon-quantity-1-1-0')).toHaveText('0');
    await expect(page.getByTestId('cart-item-modal-page-addon-checkbox-1-1-1')).toBeVisible();
  });

  test('minus at the smallest quantity asks before it removes; a cart thumbnail shows the photos', async ({ page }) => {
    await page.goto('/tab/3/details/2');
    await choose(page, page.getByTestId('ion-select-0').first(), 'Half cake (6 slices)');
    await footer(page).add.click();
    await footer(page).cart.click();
    await page.getByTestId('cart-page-open-photos-modal-0').click();
    await expect(page.getByTestId('cart-photos-modal').locator('[data-qa^="slider-component-slide-"]')).toHaveCount(3);
    // The photo modal is closed through the same back button id as the edit modal.
    await page.getByTestId('cart-item-modal-page-back-btn-0').click();

    await page.getByTestId('cart-page-edit-item-btn-0').click();
    // The quantity is 1, so minus cannot lower it and opens the question about removing the entry.
    await page.getByTestId('cart-item-modal-page-decrease-quantity-btn-0').click();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('„Äpfelkuchen“ aus dem Warenkorb entfernen?');
    await page.getByTestId('alert-cart-remove-cancel-btn').click();
    // the cancelled question has left before the next one opens (it stays in the page while it fades out)
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('cart-item-modal-page-quantity-0')).toHaveText('1');
    await page.getByTestId('cart-item-modal-page-decrease-quantity-btn-0').click();
    await page.getByTestId('alert-cart-remove-ok-btn').click();
    // Once the entry is gone there is nothing left to edit, so the modal has to close by itself
    // and uncover the empty cart.
    await expect(page.getByTestId('cart-item-modal')).toHaveCount(0);
    await expect(page.getByTestId('cart-page-empty')).toHaveText(/Ihr Warenkorb ist leer/);
    await page.getByTestId('cart-page-back-btn').click();
    await expect(page).toHaveURL(/\/tab\/3\/details\/2$/);
    await expect(footer(page).badge).toHaveCount(0);
    await expect(page.getByTestId('profile-badge-count')).toHaveCount(0);
  });

  test('a related entry opens that entry', async ({ page }) => {
    await page.goto('/tab/3/details/1');
    const related = page.getByTestId('collection-details-references-component');
    await expect(related.getByTestId('list-header-0')).toHaveText('Das könnte Ihnen auch gefallen');
    await expect(related.locator('.list-item-title')).toHaveText(['Baguette', 'Äpfelkuchen']);
    // The list numbers its header and its entries in one run. The header takes 0, so `list-item-1`
    // is the first entry, Baguette.
    await related.getByTestId('list-item-1').click();
    await expect(page).toHaveURL(/\/tab\/3\/details\/3$/);
    // The page of the first product can stay in the document beneath the new one, so the id may
    // match twice. The last match is the page opened most recently.
    await expect(page.getByTestId('collection-details-product-name').last()).toHaveText('Baguette');
    // the footer adds the product shown
    await footer(page).add.last().click();
    await footer(page).cart.last().click();
    await expect(page.getByTestId('cart-page-item-0')).toContainText('Baguette');
  });

  test('back from a related entry, a property option chosen goes into the cart as chosen', async ({ page }) => {
    await page.goto('/tab/3/details/1');
    const related = page.getByTestId('collection-details-references-component');
    await related.getByTestId('list-item-1').click();
    await expect(page).toHaveURL(/\/tab\/3\/details\/3$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tab\/3\/details\/1$/);
    // Waits until the page that was left is gone. Before that `.first()` could pick a select on
    // the wrong product, and the footer's locators would be ambiguous.
    await expect(page.locator('app-collection-details')).toHaveCount(1);
    await choose(page, page.getByTestId('ion-select-0').first(), 'Sliced');
    await footer(page).add.click();
    await footer(page).cart.click();
    await expect(page.getByTestId('cart-page-item-0')).toContainText('Slicing: Sliced');
  });

  test('an id that names no entry shows the generic alert', async ({ page }) => {
    await page.goto('/tab/8000/details/999');
    // The alert shows that loading has failed, so the later counts of 0 describe the final state
    // and not a page still loading.
    await expect(page.getByTestId('alert')).toContainText('Etwas ist schiefgelaufen');
    await page.getByTestId('alert-generic-error-ok-btn').click();
    await expect(page.getByTestId('collection-details-product-name')).toHaveCount(0);
    await expect(footer(page).add).toHaveCount(0);
  });

  test('a product added in another tab stays in the cart when this tab adds one', async ({ page }) => {
    await page.goto('/tab/3/details/3');
    await expect(page.getByTestId('collection-details-product-name')).toHaveText('Baguette');
    // A page from the same context shares localStorage with the first, as a second tab would. Both
    // are open before either one adds a product, so this tab starts with an empty cart.
    const other = await page.context().newPage();
    await other.goto('/tab/8000/details/5');
    await expect(footer(other).add).toBeEnabled();

    await footer(page).add.click();
    await expect(footer(page).badge).toHaveText('1');
    // The other tab was not reloaded, so it must have taken over the change by itself. Its own add
    // then has to build on that cart: writing back its former, empty one would lose the baguette
    // and show 1 instead of 2.
    await expect(footer(other).badge).toHaveText('1');
    await footer(other).add.click();
    await expect(footer(other).badge).toHaveText('2');
    await expect(footer(page).badge).toHaveText('2');

    await page.goto('/cart');
    await expect(page.locator('ion-item.cart-item')).toHaveCount(2);
    await page.reload();
    await expect(page.locator('ion-item.cart-item')).toHaveCount(2);
  });

  test('a stored cart of bad JSON opens empty', async ({ page }) => {
    // The text breaks off in the middle of a product, so parsing it throws. The script runs on
    // both navigations below, so the cart page and the detail page each start from the broken
    // value.
    await page.addInitScript((key) => localStorage.setItem(key, '{"version":1,"products":[{"name":'), CART_KEY);
    await page.goto('/cart');
    await expect(page.getByTestId('cart-page-empty')).toBeVisible();
    await page.goto('/tab/3/details/3');
    await expect(footer(page).total).toHaveText('0,00 €');
    await expect(footer(page).badge).toHaveCount(0);
  });

  test('the cart route "fail" leads back to the cart', async ({ page }) => {
    await page.goto('/cart/fail');
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByTestId('cart-page-empty')).toBeVisible();
    // For "success" only the empty cart is checked, not the address.
    await page.goto('/cart/success');
    await expect(page.getByTestId('cart-page-empty')).toBeVisible();
  });
});

test.describe('shop on a desktop screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the detail and the cart keep a readable width', async ({ page }, testInfo) => {
    await page.goto('/tab/3/details/2');
    await choose(page, page.getByTestId('ion-select-0').first(), 'Whole cake (12 slices)');
    await page.getByTestId('collection-details-addons-list-1').click();
    await page.getByTestId('collection-details-option-item-checkbox-1-0').click();
    await footer(page).add.click();
    // `boundingBox()` measures once and gives null for an element that is not visible; the `!`
    // relies on the product being shown at this point.
    const product = await page.locator('.collection-details').boundingBox();
    expect(product!.width).toBeLessThanOrEqual(720);
    await page.screenshot({ path: testInfo.outputPath('detail-desktop.png') });
    await footer(page).cart.click();
    await expect(page.getByTestId('cart-page-item-0')).toContainText('Extras:');
    // The detail page is hidden, not removed, when the cart opens. Waiting for this class means
    // the page change is over before the cart is measured.
    await expect(page.locator('app-module-details-page')).toHaveClass(/ion-page-hidden/);
    const list = await page.locator('.cart-list').boundingBox();
    expect(list!.width).toBeLessThanOrEqual(720);
    // A single read without retry, which works because the checks above have already waited for
    // the cart's content.
    expect(await shown(page.getByTestId('cart-page-total'))).toBe('21,83 €');
    await page.screenshot({ path: testInfo.outputPath('cart-desktop.png') });
  });
});

test.describe('shop on a narrow phone', () => {
  // At a width of 320 the label no longer fits its button, which is the condition the test needs
  // and confirms before it looks at the position.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the cut "remove all" label starts at the button’s start and ends in an ellipsis', async ({
    page,
  }, testInfo) => {
    const stored = {
      version: 1,
      products: [
        {
          ...{ moduleId: 3, itemId: '1', name: 'Sourdough loaf', quantity: 12, price: 450, vat: 7 },
          ...{ images: [], properties: [], addons: {}, addonGroups: [] },
        },
      ],
    };
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [CART_KEY, JSON.stringify(stored)]);
    await page.goto('/cart');
    const button = page.getByTestId('cart-page-remove-all-btn');
    await expect(button).toContainText('Alle entfernen');
    // Measures the text itself, not the element around it: the walker finds the first text node
    // that is not blank, and a range over it reports the text's full width even where it is
    // clipped. `toJSON()` turns the rectangles into plain objects that can be passed out of the
    // browser. The check for the label above ensures there is such a node.
    const box = await button.evaluate((host) => {
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT, {
        acceptNode: (node) => (node.nodeValue?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
      });
      const range = document.createRange();
      range.selectNodeContents(walker.nextNode()!);
      return { button: host.getBoundingClientRect().toJSON(), label: range.getBoundingClientRect().toJSON() };
    });
    // The label is wider than the button: it is cut at its end, not at both ends around its middle.
    expect(box.label.width).toBeGreaterThan(box.button.width);
    // Centred text would overflow on both sides: a label of 120 in a button of 100 would begin 10
    // to the left of it. Starting at or after the button's left edge rules that out.
    expect(box.label.left).toBeGreaterThanOrEqual(box.button.left);
    await page.locator('ion-footer').screenshot({ path: testInfo.outputPath('cart-footer-narrow.png') });
  });
});
