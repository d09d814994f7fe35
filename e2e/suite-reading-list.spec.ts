/*
 * Drives the reading list pages in a browser and checks what the user sees together with what the
 * page sends to the index and the cart API. A test seeds named lists with openSuite, usually opens
 * one through readingListUrl, acts on elements found by test id, and then asks indexQueries or
 * suiteRequests which requests went out. Those helpers are awaited once and do not retry like the
 * page assertions, so a page assertion that waits for the answer comes before them. Faults set
 * with suiteFault must be in place before the request they are to hit. The tests rely on fixed
 * books behind the ids, such as 111 with the title "Der Hafen im Nebel".
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, uncaughtErrors } from './support/app';
import {
  CART_ID_KEY,
  indexQueries,
  openSuite,
  readingListUrl,
  suiteFault,
  suiteRequests,
  type SuiteList,
} from './support/suite';

/**
 * The typed rest parameter makes the compiler check the object literals at the call, so a misspelt
 * flag fails there instead of being seeded silently.
 */
const lists = (...entries: SuiteList[]) => entries;
/**
 * The number is the card's current position, counted from 0, and not tied to a book: when the
 * first book leaves a list, the next one becomes card 0.
 */
const card = (page: Page, i: number) => page.getByTestId(`zs-book-card-${i}`);

test.describe('reading list', () => {
  test('fetches the books of a list in one index request and shows them as cards in index order', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists({ name: 'Drei', books: ['111', '222', '333'] }));
    await page.goto(readingListUrl('Drei'));
    await expect(page.getByTestId('zs-reading-list-name')).toHaveText('Drei');
    // The third card can only show once the index has answered, so the queries read next include
    // the request.
    await expect(card(page, 2)).toBeVisible();
    const queries = await indexQueries(page);
    expect(queries).toHaveLength(1);
    // One clause per id, in the order of the list, joined by OR inside an outer pair of
    // parentheses.
    expect(queries[0].get('q')).toBe('((arti_id:111)OR(arti_id:222)OR(arti_id:333))');
    // The row limit is the fixed batch size of 99, not the number of ids asked for.
    expect(queries[0].get('rows')).toBe('99');
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts.
    await expect(page.locator('book-details-item .result-title')).toHaveText([
      'Der Hafen im Nebel',
      'Kleine Wunder',
      'Atlas der fernen Inseln',
    ]);
    await expect(page.getByTestId('zs-book-card-price-0')).toHaveText('19,99 €');
    await expect(page.getByTestId('zs-book-card-price-1')).toHaveText('9,50 €');
    // The third price covers the German thousands point next to the decimal comma.
    await expect(page.getByTestId('zs-book-card-price-2')).toHaveText('1.000,00 €');
    await expect(page.getByTestId('zs-book-card-meta2-1')).toHaveText('Bestellbar, Lieferzeit 1-2 Wochen');
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('a download has no cart button and reads as a download; a missing or broken cover shows the no-cover picture', async ({
    page,
    baseURL,
  }) => {
    // One book per case: 444 is the download, 555 has no cover path, 666 has a cover that comes
    // late and 777 one that fails.
    await openSuite(page, baseURL!, lists({ name: 'Mix', books: ['444', '555', '666', '777'] }));
    await page.goto(readingListUrl('Mix'));
    // Finds a card by its title instead of its position and returns the inner .result element,
    // where the visible class is checked.
    const byTitle = (title: string) => page.locator('book-details-item', { hasText: title }).locator('.result');
    // cards stand in the index's order, which is the list's here
    await expect(page.locator('book-details-item .result-title')).toHaveText([
      'Nur digital',
      'Ohne Umschlag',
      'Das langsame Bild',
      'Das kaputte Bild',
    ]);
    // Must come before the count of 0 below: an absence check passes at once on a page that has
    // not rendered yet.
    await expect(card(page, 0)).toHaveClass(/visible/);
    await expect(page.getByTestId('zs-book-card-cart-btn-0')).toHaveCount(0);
    await expect(page.getByTestId('zs-book-card-bookmark-btn-0')).toBeVisible();
    await expect(page.getByTestId('zs-book-card-meta2-0')).toHaveText('Sofort als Download verfügbar');
    // a document without a cover path gets the index's default cover
    await expect(page.getByTestId('zs-book-card-cover-1').locator('img')).toHaveAttribute(
      'src',
      /\/zs\/covers\/no-cover\.png$/,
    );
    // a cover that fails gives way to the no-cover picture, and the card shows
    await expect(page.getByTestId('zs-book-card-cover-3').locator('img')).toHaveAttribute(
      'src',
      /assets_dev\/custom\/svg\/no-cover\.svg$/,
    );
    await expect(byTitle('Das kaputte Bild')).toHaveClass(/visible/);
    // a cover still on its way keeps its card transparent, in its place
    const slow = byTitle('Das langsame Bild');
    // This and the next two checks have to run while the cover is still loading; once it arrives
    // the card gets the visible class and they would fail.
    await expect(slow).not.toHaveClass(/visible/);
    await expect(slow).toHaveCSS('opacity', '0');
    // Opacity 0 hides an element but leaves its layout box, so the height can be measured. It
    // shows that the card already holds its place and the ones below need not jump.
    expect((await slow.boundingBox())!.height).toBeGreaterThanOrEqual(220);
    // The late cover may need longer than the usual assertion timeout, hence the 8 seconds.
    await expect(slow).toHaveClass(/visible/, { timeout: 8000 });
  });

  test('an empty list shows the empty view and sends nothing; "Jetzt stöbern" opens the search page', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists({ name: 'Leer', books: [] }));
    await page.goto(readingListUrl('Leer'));
    await expect(page.getByTestId('zs-reading-list-empty')).toContainText('Ihr Leseliste ist leer.');
    await expect(page.getByTestId('zs-reading-list-filter-btn')).toHaveCount(0);
    await page.getByTestId('zs-reading-list-search-btn').click();
    await expect(page).toHaveURL(/\/tab\/9001$/);
    // Read after the move to the search page, so a request sent by the empty list or on the way
    // there would be counted too.
    expect(await indexQueries(page)).toHaveLength(0);
  });

  test('an id of another form never reaches the index', async ({ page, baseURL }) => {
    // Put into the query unchecked, the first id would give ((arti_id:1)OR(arti_id:*)), which asks
    // for every book. The valid 111 beside it shows that the rest of the list still loads.
    await openSuite(page, baseURL!, lists({ name: 'Fremd', books: ['1)OR(arti_id:*', '111'] }));
    await page.goto(readingListUrl('Fremd'));
    await expect(card(page, 0)).toBeVisible();
    await expect(page.locator('book-details-item')).toHaveCount(1);
    const queries = await indexQueries(page);
    // Comparing the whole array also proves that a single request went out, with no second one for
    // the rejected id.
    expect(queries.map((q) => q.get('q'))).toEqual(['((arti_id:111))']);
  });

  test('a list of 150 ids comes whole, in requests of 99 rows', async ({ page, baseURL }) => {
    // The ids 1000 to 1149, which split into a batch of 99 and one of 51.
    const books = Array.from({ length: 150 }, (_, n) => String(1000 + n));
    await openSuite(page, baseURL!, lists({ name: 'Lang', books }));
    await page.goto(readingListUrl('Lang'));
    // All 150 cards are there only after both answers have come, so both requests can be read
    // afterwards.
    await expect(page.locator('book-details-item')).toHaveCount(150);
    const queries = await indexQueries(page);
    expect(queries.map((q) => q.get('rows'))).toEqual(['99', '99']);
    // Splitting at the joiner gives one piece per id: the ids are digits and the field name is
    // lower case, so OR occurs nowhere else. 99 and 51 add up to the 150 ids.
    expect(queries[0].get('q')!.split('OR')).toHaveLength(99);
    expect(queries[1].get('q')!.split('OR')).toHaveLength(51);
  });

  test('a category chip with quotes, parentheses and OR reaches the index escaped; removing it widens the list', async ({
    page,
    baseURL,
  }) => {
    // 888 and 999 are in the category picked below and 111 is not, so the filter takes the list
    // from three cards to two.
    await openSuite(page, baseURL!, lists({ name: 'Krimis', books: ['888', '999', '111'] }));
    await page.goto(readingListUrl('Krimis'));
    await expect(page.locator('book-details-item')).toHaveCount(3);
    await page.getByTestId('zs-reading-list-filter-btn').click();
    const category = page.getByTestId('zs-filter-category-6');
    // Confirms that number 6 is the category meant before it is clicked; if the order of the
    // categories changes, the test stops here with a clear message.
    await expect(category).toHaveText('Krimi "Noir" (OR) Thriller');
    await category.click();
    await page.getByTestId('zs-filter-apply-btn').click();
    await expect(page.getByTestId('zs-tags-slider-chip-0')).toContainText('Krimi "Noir" (OR) Thriller');
    // Waits for the filtered rows, so that the last query read below is the one with the filter.
    await expect(page.locator('book-details-item')).toHaveCount(2);
    const last = (await indexQueries(page)).at(-1)!;
    // The value goes out as a quoted phrase. Its inner quotes need a backslash or they would end
    // the phrase early, while the parentheses and OR are plain text inside it.
    expect(last.getAll('fq')).toEqual(['zar_genre:("Krimi \\"Noir\\" (OR) Thriller")']);
    await page.getByTestId('zs-tags-slider-chip-remove-btn-0').click();
    await expect(page.getByTestId('zs-tags-slider-chip-0')).toHaveCount(0);
    await expect(page.locator('book-details-item')).toHaveCount(3);
  });

  test('a price-only filter shows no chip; without hits the no-results view, and "Alle Filter löschen" restores', async ({
    page,
    baseURL,
  }) => {
    // These books cost 19,99 € and 9,50 €, so a lower bound of 40 € leaves neither.
    await openSuite(page, baseURL!, lists({ name: 'Günstig', books: ['111', '222'] }));
    await page.goto(readingListUrl('Günstig'));
    await expect(page.locator('book-details-item')).toHaveCount(2);
    await page.getByTestId('zs-reading-list-filter-btn').click();
    // the lower knob from 0 to 40 euros, in steps of 5
    const knob = page.getByTestId('zs-filter-price-range').locator('.range-knob-handle').first();
    await knob.focus();
    // Eight steps of 5 euros move the knob from 0 to 40.
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('zs-filter-price')).toHaveText('40 € – 50+ €');
    await page.getByTestId('zs-filter-apply-btn').click();
    await expect(page.getByTestId('zs-no-results')).toContainText('Leider ergab Ihre Suchekeine Ergebnisse.');
    await expect(page.getByTestId('zs-tags-slider-chip-0')).toHaveCount(0);
    // The bound is sent in cents, 40 € as 4000. The upper knob still stands at "50+", which means
    // no upper limit and becomes the asterisk.
    expect((await indexQueries(page)).at(-1)!.getAll('fq')).toEqual(['zar_price:[4000 TO *]']);
    await page.getByTestId('zs-no-results-clear-btn').click();
    await expect(page.locator('book-details-item')).toHaveCount(2);
  });

  test('only the latest request decides the rows: a slow older answer never replaces a newer one', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists({ name: 'Wechsel', books: ['888', '999', '111'] }));
    await page.goto('/');
    // Set before the list is opened, because the list's first request is the one to be held back.
    // With times at 1, the filtered request that follows is not delayed and overtakes it.
    await suiteFault(page, { path: '/zs/solr/select', status: 0, delayMs: 2500, times: 1 });
    await page.goto(readingListUrl('Wechsel'));
    await page.getByTestId('zs-reading-list-filter-btn').click();
    await page.getByTestId('zs-filter-category-6').click();
    await page.getByTestId('zs-filter-apply-btn').click();
    await expect(page.locator('book-details-item')).toHaveCount(2);
    // Outlasts the 2500 ms delay, so the older answer has had time to arrive. Without the wait the
    // second count would pass at once on the two rows already shown; had the old answer won, there
    // would be three.
    await page.waitForTimeout(3000);
    await expect(page.locator('book-details-item')).toHaveCount(2);
  });

  test('a failed request keeps the rows shown', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!, lists({ name: 'Fest', books: ['111', '222'] }));
    await page.goto(readingListUrl('Fest'));
    await expect(page.locator('book-details-item')).toHaveCount(2);
    // Set only after the two rows are shown, so the failure hits the filtered request and not the
    // first load.
    await suiteFault(page, { path: '/zs/solr/select', status: 500, times: 1 });
    await page.getByTestId('zs-reading-list-filter-btn').click();
    await page.getByTestId('zs-filter-language-1').click();
    await page.getByTestId('zs-filter-apply-btn').click();
    await expect(page.getByTestId('zs-tags-slider-chip-0')).toContainText('Englisch');
    // The count below already holds before the failed answer arrives, so the pause gives the page
    // time to drop the rows wrongly.
    await page.waitForTimeout(500);
    await expect(page.locator('book-details-item')).toHaveCount(2);
  });
});

test.describe('reading list name', () => {
  // A function instead of a constant, so that each test gets its own objects.
  const three = () =>
    lists(
      { name: 'Sommer', books: ['111'] },
      { name: 'Winter', books: ['222'] },
      { name: 'Geschützt', books: ['333'], noRemoving: true },
    );

  test('renaming to a taken name shows the warning and keeps the name', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!, three());
    await page.goto(readingListUrl('Sommer'));
    await page.getByTestId('zs-reading-list-edit-btn').click();
    await page.getByTestId('zs-reading-list-actions-rename-btn').click();
    const input = page.getByTestId('zs-reading-list-name-input');
    await expect(input).toBeFocused();
    await input.fill('Winter');
    await input.press('Enter');
    await expect(page.getByTestId('zs-warning-popover-message')).toHaveText(
      'Eine Leseliste mit diesem Namen gibt es schon.',
    );
    await page.getByTestId('zs-warning-popover').click();
    await expect(page.getByTestId('zs-reading-list-name')).toHaveText('Sommer');
    // The list is addressed by its name, so a refused rename must leave the address alone as well
    // as the heading.
    await expect(page).toHaveURL(/listName=Sommer$/);
  });

  test('renaming to a new name shows the list under it, and going back skips the old name', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, three());
    // Puts a known entry into the history before the list. If the rename replaces the list's
    // entry, going back leads from Neu straight to the start page; if it added one, going back
    // would land on Sommer, a name that no longer exists.
    await page.goto('/');
    await page.goto(readingListUrl('Sommer'));
    await expect(card(page, 0)).toBeVisible();
    await page.getByTestId('zs-reading-list-edit-btn').click();
    await page.getByTestId('zs-reading-list-actions-rename-btn').click();
    const input = page.getByTestId('zs-reading-list-name-input');
    await input.fill('Neu');
    await input.press('Enter');
    await expect(page).toHaveURL(/mc-custom-zs-reading-list;listName=Neu$/);
    await expect(page.getByTestId('zs-reading-list-name')).toHaveText('Neu');
    await expect(card(page, 0)).toContainText('Der Hafen im Nebel');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await page.goForward();
    await expect(page.getByTestId('zs-reading-list-name')).toHaveText('Neu');
  });

  test('names of more than 30 characters stop at 30', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!, three());
    await page.goto(readingListUrl('Sommer'));
    await page.getByTestId('zs-reading-list-edit-btn').click();
    await page.getByTestId('zs-reading-list-actions-rename-btn').click();
    const input = page.getByTestId('zs-reading-list-name-input');
    await input.fill('');
    // Typed key by key, as a user would, so the limit acts during entry: the 31st x is dropped and
    // the first 30 stay.
    await input.pressSequentially('x'.repeat(31));
    await expect(input).toHaveValue('x'.repeat(30));
  });

  test('a list is deleted after a confirmation; a protected list offers no delete, one with both flags no edit button', async ({
    page,
    baseURL,
  }) => {
    await openSuite(
      page,
      baseURL!,
      lists(...three(), { name: 'Fest', books: ['111'], noRemoving: true, noRenaming: true }),
    );
    await page.goto('/');
    await page.goto(readingListUrl('Winter'));
    await page.getByTestId('zs-reading-list-edit-btn').click();
    await page.getByTestId('zs-reading-list-actions-remove-btn').click();
    await page.getByTestId('zs-reading-list-delete-confirm-btn').click();
    await expect(page).toHaveURL(/\/$/);
    // Looks into the storage itself to show that the deletion was saved and not just hidden in the
    // view, and that the other lists keep their order. The address check above comes first because
    // evaluate does not wait for the deletion.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.zarnsted.readingLists')!),
    );
    expect(stored.map((l: SuiteList) => l.name)).toEqual(['Sommer', 'Geschützt', 'Fest']);

    await page.goto(readingListUrl('Geschützt'));
    await page.getByTestId('zs-reading-list-edit-btn').click();
    // A protected list keeps the delete entry in the menu but disabled, while renaming stays
    // possible. Only with both flags set does the edit button itself go away, as checked below.
    await expect(page.getByTestId('zs-reading-list-actions-remove-btn')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('zs-reading-list-actions-rename-btn')).not.toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Escape');

    await page.goto(readingListUrl('Fest'));
    // The card proves that the page has rendered, so the missing edit button is a real absence.
    await expect(card(page, 0)).toBeVisible();
    await expect(page.getByTestId('zs-reading-list-edit-btn')).toHaveCount(0);
  });
});

test.describe('bookmark modal', () => {
  test('shows the lists that hold the book as selected, adds a list with Enter, and closes by backdrop and X', async ({
    page,
    baseURL,
  }) => {
    // Book 111 is in the first and third lists, which gives the pressed pattern true, false, true.
    // The third name has 32 characters: seeded names do not pass through the input and its limit
    // of 30.
    await openSuite(
      page,
      baseURL!,
      lists(
        { name: 'Eins', books: ['111'] },
        { name: 'Zwei', books: [] },
        { name: 'Drei mit einem sehr langen Namen', books: ['222', '111'] },
      ),
    );
    await page.goto(readingListUrl('Eins'));
    await page.getByTestId('zs-book-card-bookmark-btn-0').click();
    // Matches by prefix, so it covers pills of whatever number. A locator is evaluated anew at
    // each use, so the same one later finds the fourth pill.
    const pills = page.locator('[data-qa^="zs-bookmark-modal-list-"]');
    await expect(pills).toHaveCount(3);
    await expect(pills.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(pills.nth(1)).toHaveAttribute('aria-pressed', 'false');
    await expect(pills.nth(2)).toHaveAttribute('aria-pressed', 'true');
    // the card inside shows cover, author and title only
    const inner = page.getByTestId('zs-bookmark-modal').locator('book-details-item');
    await expect(inner.locator('.result-title')).toHaveText('Der Hafen im Nebel');
    await expect(inner.locator('.result-price, .result-meta, .result-button')).toHaveCount(0);

    await page.getByTestId('zs-bookmark-modal-create-btn').click();
    const input = page.getByTestId('zs-bookmark-modal-name-input');
    await expect(input).toBeFocused();
    await input.pressSequentially('Für den Urlaub am See mit Freunden'); // 35 characters
    // The text up to the space after "mit" takes 26 characters, which leaves room for "Freu"
    // within the limit of 30.
    await expect(input).toHaveValue('Für den Urlaub am See mit Freu');
    await input.press('Enter');
    await expect(pills).toHaveCount(4);
    await expect(pills.nth(3)).toHaveText('Für den Urlaub am See mit Freu');
    // A list created here takes the book at once, without a click on its pill.
    await expect(pills.nth(3)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('zs-bookmark-modal-create-btn')).toBeVisible();
    // Both Enter and leaving the field submit the name. No warning here means that the field,
    // closing after Enter, did not submit the new name again and find it taken.
    await expect(page.getByTestId('zs-warning-popover')).toHaveCount(0);

    // the grey card does not close it, the page around does
    await page.getByTestId('zs-bookmark-modal').locator('.zs-bookmark-modal-heading').click();
    await expect(page.getByTestId('zs-bookmark-modal')).toBeVisible();
    // A click aims at the centre of an element by default, where the modal's card lies; the corner
    // position hits the backdrop itself.
    await page.getByTestId('zs-bookmark-modal-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('zs-bookmark-modal')).toHaveCount(0);

    await page.getByTestId('zs-book-card-bookmark-btn-0').click();
    await page.getByTestId('zs-bookmark-modal-close-btn').click();
    await expect(page.getByTestId('zs-bookmark-modal')).toHaveCount(0);
  });

  /** The lists "Eins" (with book 111) and "Zwei"; the bookmark modal of Eins's book, its field for a new list open. */
  async function newListField(page: Page, baseURL: string): Promise<Locator> {
    // The list Zwei is there so that its name is taken, and it is empty so that its pill starts
    // unpressed.
    await openSuite(page, baseURL, lists({ name: 'Eins', books: ['111'] }, { name: 'Zwei', books: [] }));
    await page.goto(readingListUrl('Eins'));
    await page.getByTestId('zs-book-card-bookmark-btn-0').click();
    await page.getByTestId('zs-bookmark-modal-create-btn').click();
    return page.getByTestId('zs-bookmark-modal-name-input');
  }

  // Registers the same test once per way of submitting; as const narrows the values to these two
  // strings, so the comparison below is type-checked.
  for (const leave of ['Enter', 'leaving the field'] as const) {
    test(`a taken name for a new list, by ${leave}, shows the warning and stays in the field to be amended`, async ({
      page,
      baseURL,
    }) => {
      const input = await newListField(page, baseURL!);
      await input.fill('Zwei');
      if (leave === 'Enter') await input.press('Enter');
      else await page.getByTestId('zs-bookmark-modal').locator('.zs-bookmark-modal-heading').click();
      await expect(page.getByTestId('zs-warning-popover-message')).toHaveText(
        'Eine Leseliste mit diesem Namen gibt es schon.',
      );
      await page.getByTestId('zs-warning-popover').click();
      await expect(page.getByTestId('zs-warning-popover')).toHaveCount(0);
      await expect(input).toHaveValue('Zwei');
      // The create button takes the place of the field when that closes, so its absence shows that
      // the field is still open.
      await expect(page.getByTestId('zs-bookmark-modal-create-btn')).toHaveCount(0);

      // Puts the caret behind the kept text, so that typing extends "Zwei" to "Zwei Neu" wherever
      // the caret stood.
      await input.press('End');
      await input.pressSequentially(' Neu');
      await input.press('Enter');
      const pills = page.locator('[data-qa^="zs-bookmark-modal-list-"]');
      await expect(pills).toHaveText(['Eins', 'Zwei', 'Zwei Neu']);
      await expect(pills.nth(2)).toHaveAttribute('aria-pressed', 'true');
      // The refused attempt must not have put the book into the existing list of that name.
      await expect(pills.nth(1)).toHaveAttribute('aria-pressed', 'false');
      await expect(page.getByTestId('zs-bookmark-modal-create-btn')).toBeVisible();
      await expect(page.getByTestId('zs-warning-popover')).toHaveCount(0);
    });
  }

  test('closing the modal with a taken name in the field leaves no warning over the page', async ({
    page,
    baseURL,
  }) => {
    await (await newListField(page, baseURL!)).fill('Zwei');
    // The focus is still in the field, and this click takes it away. Leaving the field with a
    // taken name normally raises the warning, which must not outlive the modal.
    await page.getByTestId('zs-bookmark-modal-close-btn').click();
    await expect(page.getByTestId('zs-bookmark-modal')).toHaveCount(0);
    await expect(page.getByTestId('zs-warning-popover')).toHaveCount(0);
    await expect(page.locator('[data-qa^="zs-book-card-bookmark-btn-"]')).toHaveCount(1);
  });

  test('taking the book off the shown list after the question removes its card when the modal closes', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists({ name: 'Eins', books: ['111', '222'] }, { name: 'Zwei', books: [] }));
    await page.goto(readingListUrl('Eins'));
    await expect(page.locator('book-details-item')).toHaveCount(2);
    await page.getByTestId('zs-book-card-bookmark-btn-0').click();
    // The pill is pressed, so this click means removal and asks first. Adding to Zwei further down
    // asks nothing.
    await page.getByTestId('zs-bookmark-modal-list-0').click();
    await expect(page.getByTestId('zs-remove-book-confirm')).toContainText(
      'Möchten Sie den Artikel wirklich aus Ihrer Leseliste löschen',
    );
    await page.getByTestId('zs-remove-book-confirm-btn').click();
    await expect(page.getByTestId('zs-bookmark-modal-list-0')).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('zs-bookmark-modal-list-1').click();
    await page.getByTestId('zs-bookmark-modal-close-btn').click();
    await expect(page.locator('book-details-item')).toHaveCount(1);
    // The remaining book moves up to position 0.
    await expect(card(page, 0)).toContainText('Kleine Wunder');
  });
});

test.describe('format chooser', () => {
  test('puts the format picked last into the suite cart', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!, lists({ name: 'Eins', books: ['111'] }));
    await page.goto(readingListUrl('Eins'));
    await page.getByTestId('zs-book-card-cart-btn-0').click();
    await expect(page.getByTestId('zs-add-to-cart-title')).toHaveText('Der Hafen im Nebel');
    await expect(page.getByTestId('zs-add-to-cart-price-note')).toContainText(
      '* Alle Preise verstehen sich inkl. der gesetzlichen MwSt.',
    );
    const options = page.locator('[data-qa^="zs-format-slider-option-"]');
    await expect(options).toHaveCount(3);
    await expect(options.nth(0)).toHaveAttribute('aria-pressed', 'true');
    // Picks the third option and then the second, so a cart that kept the preselected format, the
    // first pick or both would differ from the single 112 expected below.
    await options.nth(2).click(); // E-Book
    await options.nth(1).click(); // Taschenbuch
    await expect(options.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('zs-add-to-cart-submit-btn').click();
    await expect(page.getByTestId('zs-add-to-cart-toast')).toBeVisible();
    await expect(page.getByTestId('zs-add-to-cart-modal')).toHaveCount(0);
    // The function runs in the page and cannot see the test's variables, so the key is handed over
    // as an argument.
    const cartId = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), CART_ID_KEY);
    // Requests made through page.request share the cookies of the browser context, so the cart is
    // read in the same session.
    const cart = await (await page.request.get(`/zs/api/carts/${cartId}`)).json();
    expect(cart.items.map((i: { articleId: string; count: number }) => [i.articleId, i.count])).toEqual([['112', 1]]);
    // state-changing requests carry the guard's header from the cookie
    const posts = (await suiteRequests(page)).filter((r) => r.method === 'POST');
    // Needed because every returns true for an empty array; without a POST the next check would
    // prove nothing.
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((r) => r.xsrf === 'valid' && !r.authorization)).toBe(true);
    expect((await suiteRequests(page, '/zs/solr/select')).every((r) => r.xsrf === 'none')).toBe(true);
  });

  test('without a pick the shown format goes into the cart; a failure keeps the chooser open', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists({ name: 'Eins', books: ['222'] }));
    await page.goto(readingListUrl('Eins'));
    await page.getByTestId('zs-book-card-cart-btn-0').click();
    await expect(page.locator('[data-qa^="zs-format-slider-option-"]')).toHaveCount(1);
    // Fails the first POST to the carts only, so the second click on the same button goes through.
    // The modal is not reopened in between.
    await suiteFault(page, { path: '/zs/api/carts', method: 'POST', status: 500, times: 1 });
    await page.getByTestId('zs-add-to-cart-submit-btn').click();
    await expect(page.getByTestId('zs-add-to-cart-error')).toBeVisible();
    await page.getByTestId('zs-add-to-cart-submit-btn').click();
    await expect(page.getByTestId('zs-add-to-cart-modal')).toHaveCount(0);
    const cartId = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), CART_ID_KEY);
    const cart = await (await page.request.get(`/zs/api/carts/${cartId}`)).json();
    // A single entry shows that the failed attempt left no item of its own behind.
    expect(cart.items.map((i: { articleId: string }) => i.articleId)).toEqual(['222']);
  });
});

test.describe('suite addresses', () => {
  test('a page opens by slug, in the menu and at "mc-"; child paths stay; an unknown slug lands on the start menu', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists({ name: 'Eins', books: ['111'] }));
    await page.goto('/');
    await page.getByText('Leseliste', { exact: true }).click();
    // The menu address carries no list name; the page then shows the one seeded list.
    await expect(page).toHaveURL(/\/tab\/9004$/);
    await expect(page.getByTestId('zs-reading-list-name')).toHaveText('Eins');
    await expect(page.getByTestId('module-page-title')).toHaveCount(0);

    // a card leads to the product details by its article id
    await page.getByTestId('zs-book-card-title-0').click();
    await expect(page).toHaveURL(/\/mc-custom-zs-product-details;articleId=111$/);

    for (const address of ['/mc-custom-zs-warenkorb/login', '/tab/9001/mc-custom-zs-product-details;articleId=222']) {
      await page.goto(address);
      await expect(page.locator('app-suite-module-page')).toHaveCount(1);
      // A string is compared with the whole address, so a redirect that cut off /login or the
      // article id would fail here.
      await expect(page).toHaveURL(baseURL + address);
    }
    await page.goto('/mc-custom-zs-unbekannt');
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('reading list layout', () => {
  test('on a phone: cover beside the text, 5 to 7, round 48 px buttons at 414 px', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!, lists({ name: 'Eins', books: ['111'] }));
    await page.goto(readingListUrl('Eins'));
    // The boxes below are measured once and without retry, so the card must have finished loading
    // first.
    await expect(card(page, 0)).toHaveClass(/visible/);
    const cover = (await page.getByTestId('zs-book-card-cover-0').boundingBox())!;
    const title = (await page.getByTestId('zs-book-card-title-0').boundingBox())!;
    expect(title.x).toBeGreaterThan(cover.x + cover.width);
    // 414 - 32 - 16 leaves 366 px, of which 5/12 is about 152 px. With one digit of precision the
    // ratio may be off by less than 0.05, so widths from about 135 to 170 px pass.
    expect(cover.width / (414 - 32 - 16)).toBeCloseTo(5 / 12, 1);
    const cart = (await page.getByTestId('zs-book-card-cart-btn-0').boundingBox())!;
    expect([cart.width, cart.height]).toEqual([48, 48]);
    await expect(page.getByTestId('zs-book-card-cart-btn-0')).toHaveCSS('background-color', 'rgb(223, 0, 27)');
  });

  test.describe('on a desktop', () => {
    // Applies to this describe block alone; the phone test above keeps the configured viewport.
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the list stands in a centred column of at most 720 px', async ({ page, baseURL }) => {
      await openSuite(page, baseURL!, lists({ name: 'Eins', books: ['111', '222'] }));
      await page.goto(readingListUrl('Eins'));
      await expect(card(page, 1)).toHaveClass(/visible/);
      const box = (await page.locator('app-reading-list').boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(720);
      // 640 is half of the 1280 px viewport. The middle of the column may be off by less than 2
      // px; a full 720 px column would start at 280.
      expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
    });
  });
});
