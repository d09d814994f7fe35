/*
 * Checks the product details page from loading to leaving: content, footer, cart and bookmark
 * actions, texts, reviews, gallery, failures, accessibility and layout. Most tests go through
 * openDetails, which returns once the top block shows; those about loading, unknown ids or failing
 * requests open the page themselves, as that block is late or absent there. Book ids select the
 * variants, with 111 the full example and 112 and 222 the sparser ones. Locators are resolved on
 * use, so one made for the first book also serves after a change to another. The request log then
 * proves how often, and for which id, the backend was asked.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DESKTOP, PHONE, test, expect, uncaughtErrors } from './support/app';
import { CART_ID_KEY, openSuite, suiteFault, suiteRequests, type SuiteList } from './support/suite';

const SEARCH = '/tab/9001';
/**
 * The id is a matrix parameter, set off by a semicolon within the path, not a query string. The
 * caller encodes ids of unusual form.
 */
const detailsUrl = (articleId: string) => `/mc-custom-zs-product-details;articleId=${articleId}`;
/**
 * Returns its arguments unchanged; the typed parameter makes the compiler check each literal as a
 * SuiteList where it is written.
 */
const lists = (...entries: SuiteList[]) => entries;

/**
 * Opens a book and waits for its top block, so callers can act at once. It would time out for an
 * id that shows the not-found view. The optional lists are handed to openSuite before the page is
 * loaded.
 */
async function openDetails(page: Page, baseURL: string, articleId: string, stored?: SuiteList[]) {
  await openSuite(page, baseURL, stored);
  await page.goto(detailsUrl(articleId));
  await expect(page.getByTestId('zs-details-top')).toBeVisible();
}

/** Drags the text slider by a finger's width to the left (next text) or right (previous). */
async function swipeTexts(page: Page, direction: 'next' | 'previous') {
  // a drag while the slider still moves from the last swipe is not taken as a swipe
  await page.waitForFunction(() => {
    // Swiper keeps its instance on the slider's element. Until that exists the comparison yields
    // undefined, not false, so this also waits for the slider to be set up.
    const slider = document.querySelector('[data-qa="zs-details-texts"]') as {
      swiper?: { animating?: boolean };
    } | null;
    return slider?.swiper?.animating === false;
  });
  const box = (await page.getByTestId('zs-details-texts').boundingBox())!;
  const y = box.y + 60;
  // Starts and ends 40 px inside the edges. For a slider 390 px wide at x = 0, next drags from 350
  // to 40 and previous from 40 to 350.
  const [from, to] = direction === 'next' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Two legs of five steps send a run of move events through the middle, as a finger would. In the
  // example the first leg ends at 195.
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('product details', () => {
  test('a search card opens the book by its id: the spinner first, then the top block, texts whose markup runs nothing, and the footer', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(SEARCH);
    await page.getByTestId('zs-search-input').fill('Hafen im Nebel');
    await page.getByTestId('zs-search-input').press('Enter');
    // The title exists in more than one format, so the card is picked by its binding; the count of
    // 1 makes sure that the click below has a single target.
    const card = page.locator('app-search-results book-details-item').filter({ hasText: 'Gebundene Ausgabe' });
    await expect(card).toHaveCount(1);
    // Holds back the answer for 1.2 seconds so the spinner can be seen. The status 0 leaves the
    // answer itself as it is, since the book appears afterwards.
    await suiteFault(page, { path: '/zs/api/articles/111', delayMs: 1200, status: 0, times: 1 });
    // Matched by prefix because the id ends in the card's position, which depends on the order of
    // the results.
    await card.locator('[data-qa^="zs-book-card-title-"]').click();
    // the search module's child route, with the book's id in the address
    await expect(page).toHaveURL(/\/tab\/9001\/mc-custom-zs-product-details;articleId=111$/);
    await expect(page.getByTestId('zs-details-spinner')).toBeVisible();
    // The footer waits for the book, since its buttons depend on what the book allows.
    await expect(page.getByTestId('zs-details-footer')).toHaveCount(0);

    await expect(page.getByTestId('zs-details-title')).toHaveText('Der Hafen im Nebel');
    await expect(page.getByTestId('zs-details-spinner')).toHaveCount(0);
    await expect(page.getByTestId('zs-details-footer')).toBeVisible();
    await expect(page.getByTestId('zs-details-author')).toHaveText('Lina Hartwig');
    await expect(page.getByTestId('zs-details-meta1')).toHaveText('Gebundene Ausgabe');
    await expect(page.getByTestId('zs-details-meta2')).toHaveText('Sofort lieferbar');
    await expect(page.getByTestId('zs-details-reading-points')).toHaveText('20 Lesepunkte');
    await expect(page.getByTestId('zs-details-price')).toHaveText('19,99 €*');
    await expect(page.getByTestId('zs-details-rating')).toBeVisible();

    const description = page.getByTestId('zs-details-text-0');
    // Harmless markup such as bold survives; the cleaning takes out what could run, not the
    // formatting.
    await expect(description.locator('b')).toHaveText(
      'Ein Hafen, ein Nebel und eine Familie, die ihr Schweigen bricht.',
    );
    // the relative picture address is made absolute on the app's host, and loads
    await expect(description.locator('img[alt="Der Hafen"]')).toHaveAttribute(
      'src',
      `${baseURL}/zs/covers/inline/hafen.png`,
    );
    // The script element and the onerror attribute must be gone from the DOM, which is checked
    // apart from whether they ran.
    await expect(description.locator('script')).toHaveCount(0);
    await expect(description.locator('[onerror]')).toHaveCount(0);
    // There is no event to await for something that must not happen, so the page gets a moment in
    // which a late handler could still run.
    await page.waitForTimeout(300);
    // Markup that ran would have set one of these flags on window. Both undefined means neither
    // the script nor the handler was executed.
    expect(
      await page.evaluate(() => [
        (window as { __zsDetailsScriptRan?: boolean }).__zsDetailsScriptRan,
        (window as { __zsDetailsOnerrorRan?: boolean }).__zsDetailsOnerrorRan,
      ]),
    ).toEqual([undefined, undefined]);
    await expect(page.getByTestId('zs-details-text-1')).toContainText('Über die Autorin / den Autor');
    await expect(page.getByTestId('zs-details-text-2')).toContainText('Pressestimmen');
    await expect(page.getByTestId('zs-details-price-note')).toContainText(
      '* Alle Preise verstehen sich inkl. der gesetzlichen MwSt. Informationen über den Versand und anfallende Versandkosten finden Sie hier.',
    );

    // back to the results
    await page.getByTestId('zs-details-back-btn').click();
    await expect(page).toHaveURL(/\/tab\/9001$/);
    // The results are still there after going back, without the search being entered again.
    await expect(card).toBeVisible();
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('a recommended book opens in place, and Back returns to the book before', async ({ page, baseURL }) => {
    await openDetails(page, baseURL!, '111');
    // Both recommendation sliders use the same inner test ids, so every lookup is scoped to its
    // block.
    const together = page.getByTestId('zs-details-recommendations-0');
    await expect(together.getByTestId('zs-slider-title')).toHaveText('Wird oft zusammen gekauft');
    await expect(page.getByTestId('zs-details-recommendations-1').getByTestId('zs-slider-title')).toHaveText(
      'Das könnte Ihnen auch gefallen',
    );
    await together.getByTestId('zs-slider-slide-0').click();
    // The book opened in place gets its own address, which is what gives Back an entry to return
    // to.
    await expect(page).toHaveURL(/\/mc-custom-zs-product-details;articleId=222$/);
    await expect(page.getByTestId('zs-details-title')).toHaveText('Kleine Wunder');
    // 222 has no recommendations: both blocks stay, empty
    await expect(page.getByTestId('zs-details-recommendations-0')).toBeAttached();
    await expect(page.getByTestId('zs-details-recommendations-0').locator('app-zarnsted-slider')).toHaveCount(0);
    await page.getByTestId('zs-details-back-btn').click();
    await expect(page).toHaveURL(/articleId=111$/);
    await expect(page.getByTestId('zs-details-title')).toHaveText('Der Hafen im Nebel');
  });

  // Two buttons, one in the footer and one in the delivery block, lead to the same map, so both
  // run through the same steps.
  for (const opener of ['zs-details-branch-btn', 'zs-details-availability-btn']) {
    test(`${opener} opens the branch map with the book's availability in each branch`, async ({ page, baseURL }) => {
      await openDetails(page, baseURL!, '111');
      await page.getByTestId(opener).click();
      const map = page.getByTestId('zs-branch-map-modal');
      await expect(map.getByTestId('zs-branch-map')).toBeVisible();
      // The test id sits on a wrapper; fill needs the real input inside it.
      const zip = map.getByTestId('zs-branch-map-zip-input').locator('input');
      await zip.fill('10115');
      await zip.press('Enter');
      const states = map.locator('[data-qa^="zs-branch-map-card-"]').getByTestId('zs-branch-map-status');
      await expect(states).toHaveCount(3);
      await expect(states.first()).not.toBeEmpty();
      const asked = await suiteRequests(page, '/zs/api/branches');
      // Needed before the next check, because every is true for an empty list and would pass if no
      // branch had been asked for.
      expect(asked.length).toBeGreaterThan(0);
      // Each request for branches has to carry the book's id, or the states shown would not belong
      // to this book.
      expect(asked.every((entry) => new URLSearchParams(entry.query).get('articleId') === '111')).toBe(true);
      if (opener === 'zs-details-branch-btn') {
        await page.screenshot({ path: test.info().outputPath('phone-branch-map.png'), animations: 'disabled' });
      }
      await map.getByTestId('zs-branch-map-close-btn').click();
      // Closing the map must leave the reader on the same book.
      await expect(map).toHaveCount(0);
      await expect(page.getByTestId('zs-details-title')).toHaveText('Der Hafen im Nebel');
    });
  }

  // One row for each kind of book. The buttons are listed in the order of the footer, the bookmark
  // last. A row has either the branch and cart buttons or one info button for each text in infos,
  // and the second meta line goes with the cart button. Delivery is separate: downloads have none,
  // while 1004 cannot be bought and still shows it.
  const FLAGS = [
    {
      id: '111',
      is: 'buyable',
      buttons: ['zs-details-branch-btn', 'zs-details-cart-btn', 'zs-details-bookmark-btn'],
      cart: 'In den Warenkorb',
      infos: [],
      delivery: true,
      meta2: true,
    },
    {
      id: '333',
      is: 'ordered in advance',
      buttons: ['zs-details-branch-btn', 'zs-details-cart-btn', 'zs-details-bookmark-btn'],
      cart: 'Jetzt vorbestellen',
      infos: [],
      delivery: true,
      meta2: true,
    },
    {
      id: '444',
      is: 'a download not to be bought',
      buttons: ['zs-details-info-btn-0', 'zs-details-info-btn-1', 'zs-details-bookmark-btn'],
      infos: ['Sofort als Download verfügbar', 'Sofort lieferbar'],
      delivery: false,
      meta2: false,
    },
    {
      id: '113',
      is: 'a download to be bought',
      buttons: ['zs-details-info-btn-0', 'zs-details-bookmark-btn'],
      infos: ['Sofort als Download verfügbar'],
      delivery: false,
      meta2: false,
    },
    {
      id: '1004',
      is: 'not to be bought',
      buttons: ['zs-details-info-btn-0', 'zs-details-bookmark-btn'],
      infos: ['Derzeit nicht lieferbar'],
      delivery: true,
      meta2: false,
    },
  ];
  for (const book of FLAGS) {
    test(`footer, second meta line and delivery of a book ${book.is} (${book.id})`, async ({ page, baseURL }) => {
      await openDetails(page, baseURL!, book.id);
      const footer = page.getByTestId('zs-details-footer');
      // Waits for the right number of buttons first, as evaluateAll below reads the DOM once and
      // does not retry.
      await expect(footer.locator('[data-qa]')).toHaveCount(book.buttons.length);
      // Comparing names in order covers absent buttons too: a cart button on 1004 would fail here.
      expect(await footer.locator('[data-qa]').evaluateAll((all) => all.map((e) => e.getAttribute('data-qa')))).toEqual(
        book.buttons,
      );
      if (book.cart) await expect(page.getByTestId('zs-details-cart-btn')).toHaveText(book.cart);
      // The position in infos is the number in the button's test id, so for 444 the download text
      // belongs to button 0 and the delivery text to button 1.
      for (const [i, text] of book.infos.entries()) {
        await expect(page.getByTestId(`zs-details-info-btn-${i}`)).toHaveText(text);
      }
      await expect(page.getByTestId('zs-details-meta2')).toHaveCount(book.meta2 ? 1 : 0);
      await expect(page.getByTestId('zs-details-delivery')).toHaveCount(book.delivery ? 1 : 0);
      // The availability button belongs to the delivery block, so it comes and goes with it.
      await expect(page.getByTestId('zs-details-availability-btn')).toHaveCount(book.delivery ? 1 : 0);
    });
  }

  test('delivery rows follow their flags: pick-up only leaves the heading and the availability row', async ({
    page,
    baseURL,
  }) => {
    await openDetails(page, baseURL!, '111');
    // Not tied to the first book: after the goto below the same locator finds the rows of 112.
    const rows = page.getByTestId('zs-details-delivery').locator('.details-delivery-row');
    await expect(rows).toHaveText([
      'Lieferung nach Hause',
      'Abholung in meiner Wunschfiliale',
      'Reservieren in meiner Wunschfiliale',
      'Filialverfügbarkeit prüfen',
    ]);
    await page.goto(detailsUrl('112'));
    await expect(page.getByTestId('zs-details-title')).toBeVisible();
    await expect(page.getByTestId('zs-details-price')).toHaveText('12,00 €*');
    // The three delivery rows of 111 are gone for 112, and only the row for checking availability
    // is left of the four.
    await expect(rows).toHaveText(['Filialverfügbarkeit prüfen']);
  });

  test('the cart button adds the format picked under "Verfügbar als"; the bookmark modal fills the footer icon at once', async ({
    page,
    baseURL,
  }) => {
    // An empty list is stored up front, so the bookmark modal has one to offer and the book starts
    // out in none.
    await openDetails(page, baseURL!, '111', lists({ name: 'Sommer', books: [] }));
    const options = page.getByTestId('zs-details-formats').locator('[data-qa^="zs-format-slider-option-"]');
    await expect(options).toHaveCount(3);
    await options.nth(1).click(); // Taschenbuch
    await page.getByTestId('zs-details-cart-btn').click();
    await expect(page.getByTestId('zs-add-to-cart-toast')).toBeVisible();
    // No cart existed before the button was pressed. Its id is in the browser's storage by the
    // time the toast shows, stored as JSON and therefore parsed.
    const cartId = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), CART_ID_KEY);
    // Asks the backend directly and not through the page, so the check rests on what was saved.
    const cart = await (await page.request.get(`/zs/api/carts/${cartId}`)).json();
    // The page was opened for 111, yet the cart holds one copy of 112: the picked format decides
    // which article is added.
    expect(cart.items.map((i: { articleId: string; count: number }) => [i.articleId, i.count])).toEqual([['112', 1]]);

    const bookmark = page.getByTestId('zs-details-bookmark-btn');
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await expect(bookmark.locator('img')).toHaveAttribute('src', /bookmark-outline\.svg$/);
    await bookmark.click();
    await page.getByTestId('zs-bookmark-modal-list-0').click();
    // The choice is made by the tap on the list; closing the modal needs no further confirmation.
    await page.getByTestId('zs-bookmark-modal-close-btn').click();
    await expect(page.getByTestId('zs-bookmark-modal')).toHaveCount(0);
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    // This pattern does not fit the outline file, whose name has "-outline" before the dot, so it
    // proves that the icon changed.
    await expect(bookmark.locator('img')).toHaveAttribute('src', /bookmark\.svg$/);
    // the page kept its book: no second request
    expect(await suiteRequests(page, '/zs/api/articles/111')).toHaveLength(1);
  });

  test('a failure to add to the cart is told and the button comes back', async ({ page, baseURL }) => {
    await openDetails(page, baseURL!, '222');
    // With no cart yet, the first add has to create one by POST, and that is the request made to
    // fail, once.
    await suiteFault(page, { path: '/zs/api/carts', method: 'POST', status: 500, times: 1 });
    await page.getByTestId('zs-details-cart-btn').click();
    await expect(page.getByTestId('zs-details-cart-error-toast')).toBeVisible();
    // The label must read as before, so the reader can press again.
    await expect(page.getByTestId('zs-details-cart-btn')).toHaveText('In den Warenkorb');
  });

  // An id of known form that no book has, one with characters outside that form, and none at all.
  // All three end in the same view.
  for (const [what, articleId] of [
    ['an unknown id', '4711'],
    ['an id of another form', "ab*cd'"],
    ['no id', ''],
  ]) {
    test(`${what} shows the not-found view with its ways on, and no footer`, async ({ page, baseURL }) => {
      await openSuite(page, baseURL!);
      // The empty id is falsy and leads to the bare address without the parameter.
      // encodeURIComponent keeps both * and ', so the second id reaches the app as written.
      await page.goto(articleId ? detailsUrl(encodeURIComponent(articleId)) : '/mc-custom-zs-product-details');
      await expect(page.getByTestId('zs-details-not-found-message')).toContainText(
        'Dieser Artikel ist leider nicht (mehr) verfügbar.',
      );
      await expect(page.getByTestId('zs-details-footer')).toHaveCount(0);
      await expect(page.getByTestId('zs-details-top')).toHaveCount(0);
      await expect(page.getByTestId('zs-app-header')).toBeVisible();
      if (articleId === '4711') {
        await page.screenshot({ path: test.info().outputPath('phone-not-found.png'), animations: 'disabled' });
      }
      // only a known form of id is ever asked for
      const asked = (await suiteRequests(page)).filter((r) => r.path.startsWith('/zs/api/articles'));
      // One request for 4711, none for the other two: the app settles those without the backend.
      expect(asked.map((r) => r.path)).toEqual(articleId === '4711' ? ['/zs/api/articles/4711'] : []);
      await page.getByTestId('zs-details-search-btn').click();
      await expect(page).toHaveURL(/\/tab\/9001$/);
      // Back leads to the not-found view again, from which the second way on is tried.
      await page.goBack();
      await page.getByTestId('zs-details-for-me-btn').click();
      await expect(page).toHaveURL(/\/tab\/9002$/);
    });
  }

  for (const status of [500, 503]) {
    test(`a ${status} is reported with a retry that shows the book; declining leaves a way to try again`, async ({
      page,
      baseURL,
    }) => {
      await openSuite(page, baseURL!);
      await page.goto('/');
      // Two failures cover the first load and the retry from the alert, so the third request, made
      // by the page's own retry button, gets the book.
      await suiteFault(page, { path: '/zs/api/articles/222', status, times: 2 });
      await page.goto(detailsUrl('222'));
      await expect(page.getByTestId('alert')).toBeVisible();
      await expect(page.getByTestId('zs-details-spinner')).toHaveCount(0);
      await page.getByTestId('alert-retry-btn').click();
      // the second try fails too: declined this time
      await expect(page.getByTestId('alert')).toBeVisible();
      await page.getByTestId('alert-retry-cancel-btn').click();
      // Declining must not leave a blank page or a running spinner: the failed view takes over and
      // holds the last retry button.
      await expect(page.getByTestId('zs-details-failed')).toBeVisible();
      await expect(page.getByTestId('zs-details-spinner')).toHaveCount(0);
      await page.getByTestId('zs-details-retry-btn').click();
      await expect(page.getByTestId('zs-details-title')).toHaveText('Kleine Wunder');
      await expect(page.getByTestId('zs-details-price')).toHaveText('9,50 €*');
    });
  }

  test('"Mehr" opens a long text; a swipe closes it, and back it reads "Mehr" again; a short text has no button', async ({
    page,
    baseURL,
  }) => {
    await openDetails(page, baseURL!, '111');
    const toggle = page.getByTestId('zs-details-text-toggle-btn-0');
    // Found by its key and not by its slide, because the height measured below is that of the text
    // alone.
    const text = page.locator('.details-text[data-key="beschreibung"]');
    await expect(toggle).toHaveText('Mehr');
    await expect(text).toHaveClass(/closed/);
    // Closed, the text is cut to at most 150 px; opened, it has to exceed that, which also proves
    // it is long enough to need the button.
    expect((await text.boundingBox())!.height).toBeLessThanOrEqual(150);
    await toggle.click();
    await expect(toggle).toHaveText('Weniger');
    await expect(text).not.toHaveClass(/closed/);
    // Polled because a bounding box is a single reading, and the height may still be growing just
    // after the tap.
    await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(150);

    await swipeTexts(page, 'next');
    // The active class confirms that the swipe changed the slide before the way back is tried.
    await expect(page.getByTestId('zs-details-text-slide-1')).toHaveClass(/swiper-slide-active/);
    await swipeTexts(page, 'previous');
    await expect(page.getByTestId('zs-details-text-slide-0')).toHaveClass(/swiper-slide-active/);
    // Leaving the slide has closed the text, so both the label and the class are back at their
    // first state.
    await expect(toggle).toHaveText('Mehr');
    await expect(text).toHaveClass(/closed/);
    // the portrait is short: neither fade nor button
    await expect(page.getByTestId('zs-details-text-toggle-btn-1')).toHaveCount(0);

    // a book with only a press text has one slide, headed "Pressestimmen"
    await page.goto(detailsUrl('112'));
    await expect(page.getByTestId('zs-details-title')).toBeVisible();
    await expect(page.locator('.details-text-slide')).toHaveCount(1);
    // Slides are numbered among the texts a book has: the press text is number 2 for 111 and
    // number 0 here.
    await expect(page.getByTestId('zs-details-text-0')).toContainText('Pressestimmen');
  });

  test('four reviews show three and "Mehr anzeigen", with the average "4,5"; three reviews of average 0 show no button and no number', async ({
    page,
    baseURL,
  }) => {
    await openDetails(page, baseURL!, '111');
    const reviews = page.getByTestId('zs-details-reviews').locator('app-zs-review-item');
    await expect(page.getByTestId('zs-details-review-avg')).toHaveText('4,5');
    // Four reviews exist, and three are shown until the button asks for the rest.
    await expect(reviews).toHaveCount(3);
    const toggle = page.getByTestId('zs-details-reviews-toggle-btn');
    await expect(toggle).toHaveText('Mehr anzeigen');
    await toggle.click();
    await expect(reviews).toHaveCount(4);
    await expect(toggle).toHaveText('Weniger anzeigen');
    // Read with all four open. The date appears with day and month in two digits, then the year.
    await expect(reviews.nth(0)).toContainText('von Karin M. am 12.03.2024');
    // The button works both ways: four go back to three.
    await toggle.click();
    await expect(reviews).toHaveCount(3);
    const data = page.getByTestId('zs-details-product-data');
    // The first span of a row is its label, so this checks which rows there are and their order,
    // not their values.
    await expect(data.locator('.details-data-row span:first-child')).toHaveText([
      'ISBN',
      'EAN',
      'Seitenzahl',
      'Format',
      'Veröffentlichung',
      'Verlag',
    ]);

    await page.goto(detailsUrl('112'));
    await expect(page.getByTestId('zs-details-title')).toBeVisible();
    await expect(reviews).toHaveCount(3);
    // Three reviews are exactly as many as are shown closed, so there is nothing more to open.
    await expect(page.getByTestId('zs-details-reviews-toggle-btn')).toHaveCount(0);
    // An average of 0 is treated as no average; the number is left out instead of reading "0".
    await expect(page.getByTestId('zs-details-review-avg')).toHaveCount(0);
    await expect(page.getByTestId('zs-details-reviews').locator('.details-heading')).toHaveText('Bewertungen');
    // reviews without an average still show the top block's stars
    await expect(page.getByTestId('zs-details-rating')).toBeVisible();
    // no page count and no EAN: their rows are missing, the heading stays
    await expect(data.locator('.details-data-row span:first-child')).toHaveText(['ISBN', 'Format', 'Verlag']);

    // a book without reviews has neither the section nor the stars
    await page.goto(detailsUrl('222'));
    await expect(page.getByTestId('zs-details-title')).toBeVisible();
    await expect(page.getByTestId('zs-details-reviews')).toHaveCount(0);
    await expect(page.getByTestId('zs-details-rating')).toHaveCount(0);
  });

  test('the gallery: three pictures with thumbnails that follow "next", one picture alone, closing returns to the book', async ({
    page,
    baseURL,
  }) => {
    await openDetails(page, baseURL!, '111');
    await page.getByTestId('zs-details-zoom-btn').click();
    const gallery = page.getByTestId('zs-gallery');
    await expect(gallery.locator('.zs-gallery-slide')).toHaveCount(3);
    await expect(page.getByTestId('zs-gallery-thumb-0')).toHaveClass(/active/);
    // The gallery does not wrap around, so at the first picture there is nothing before it.
    await expect(page.getByTestId('zs-gallery-prev-btn')).toBeDisabled();
    await page.getByTestId('zs-gallery-next-btn').click();
    // The marked thumbnail moves along with the large picture; the old mark must go, leaving one.
    await expect(page.getByTestId('zs-gallery-thumb-1')).toHaveClass(/active/);
    await expect(page.getByTestId('zs-gallery-thumb-0')).not.toHaveClass(/active/);
    await expect(page.getByTestId('zs-gallery-slide-1')).toHaveClass(/swiper-slide-active/);
    await page.getByTestId('zs-gallery-next-btn').click();
    await expect(page.getByTestId('zs-gallery-thumb-2')).toHaveClass(/active/);
    // the end stops "next"
    await expect(page.getByTestId('zs-gallery-next-btn')).toBeDisabled();
    // a tapped thumbnail brings the large picture to it
    await page.getByTestId('zs-gallery-thumb-1').click();
    await expect(page.getByTestId('zs-gallery-slide-1')).toHaveClass(/swiper-slide-active/);
    await expect(page.getByTestId('zs-gallery-thumb-1')).toHaveClass(/active/);
    await expect(page.getByTestId('zs-gallery-next-btn')).toBeEnabled();
    await page.getByTestId('zs-gallery-close-btn').click();
    await expect(gallery).toHaveCount(0);
    await expect(page.getByTestId('zs-details-title')).toHaveText('Der Hafen im Nebel');

    await page.goto(detailsUrl('222'));
    await page.getByTestId('zs-details-zoom-btn').click();
    await expect(gallery.locator('.zs-gallery-slide')).toHaveCount(1);
    // With one picture the buttons and the thumbnails are absent altogether, not merely disabled
    // as at the ends of a longer row.
    await expect(page.getByTestId('zs-gallery-prev-btn')).toHaveCount(0);
    await expect(page.getByTestId('zs-gallery-next-btn')).toHaveCount(0);
    await expect(page.getByTestId('zs-gallery-thumbs')).toHaveCount(0);
    await page.getByTestId('zs-gallery-close-btn').click();
    await expect(gallery).toHaveCount(0);
  });

  test('a picture of the gallery that cannot be loaded shows the no-cover picture', async ({ page, baseURL }) => {
    await openDetails(page, baseURL!, '777');
    await page.getByTestId('zs-details-zoom-btn').click();
    const picture = page.getByTestId('zs-gallery-slide-0').locator('img');
    await expect(picture).toHaveAttribute('src', /no-cover\.svg$/);
    // The right address alone does not prove that a picture shows. A natural width above 0 means
    // the replacement has loaded, and polling allows for the time that takes.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('the details and the gallery have no serious or critical accessibility findings', async ({ page, baseURL }) => {
    // Turns each finding into its rule name and the places concerned, so a failed comparison with
    // the empty list says what to look at. Findings of lesser impact are dropped.
    const serious = async () =>
      (await new AxeBuilder({ page }).analyze()).violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
    await openDetails(page, baseURL!, '111');
    // The formats are awaited so that they are part of what is analysed.
    await expect(page.getByTestId('zs-details-formats').locator('[data-qa^="zs-format-slider-option-"]')).toHaveCount(
      3,
    );
    expect(await serious()).toEqual([]);
    await page.getByTestId('zs-details-zoom-btn').click();
    await expect(page.getByTestId('zs-gallery-thumb-0')).toBeVisible();
    // A second run, because the gallery is not in the page during the first.
    expect(await serious()).toEqual([]);
  });

  for (const size of ['phone', 'desktop'] as const) {
    test(`screenshots on a ${size}`, async ({ page, baseURL }) => {
      await page.setViewportSize(size === 'desktop' ? DESKTOP : PHONE);
      await openDetails(page, baseURL!, '111');
      await expect(page.getByTestId('zs-details-formats').locator('[data-qa^="zs-format-slider-option-"]')).toHaveCount(
        3,
      );
      // Measured before any scrolling and used again for the price note below, which works because
      // the footer keeps its place while the content moves.
      const footer = (await page.getByTestId('zs-details-footer').boundingBox())!;
      const viewport = page.viewportSize()!;
      // the footer floats at the bottom of the screen, the cart button at most 240 px wide
      expect(Math.round(footer.y + footer.height)).toBe(viewport.height);
      expect((await page.getByTestId('zs-details-cart-btn').boundingBox())!.width).toBeLessThanOrEqual(240);
      await page.screenshot({ path: test.info().outputPath(`${size}-details.png`), animations: 'disabled' });
      // the end: reviews, product data, both recommendation sliders and the price note above the footer
      await page.getByTestId('zs-details-recommendations-1').getByTestId('zs-slider-cover-0').scrollIntoViewIfNeeded();
      // The note is the last thing on the page. Its link must end above the footer, or the
      // floating bar would cover it at the end of the scroll.
      await page.getByTestId('zs-details-price-note').scrollIntoViewIfNeeded();
      const note = (await page.getByTestId('zs-details-price-note').locator('a').boundingBox())!;
      expect(note.y + note.height).toBeLessThanOrEqual(footer.y);
      await page.screenshot({ path: test.info().outputPath(`${size}-details-end.png`), animations: 'disabled' });
      // The content scrolls inside Ionic's own element, so scrolling the window would not move it.
      // A duration of 0 jumps without animation, and the returned promise is awaited.
      await page
        .locator('ion-content.suite-module-page')
        .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
      await page.getByTestId('zs-details-zoom-btn').click();
      await expect(page.getByTestId('zs-gallery-thumb-0')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`${size}-gallery.png`), animations: 'disabled' });
    });
  }
});
