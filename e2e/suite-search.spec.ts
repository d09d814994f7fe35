/*
 * Drives the catalogue search and the article finder in a browser and checks both what is shown
 * and which queries reached the index. A search is typed and sent with Enter, the test then waits
 * for cards or titles, and indexQueries reads back what was sent. Where a test needs the right
 * titles beforehand, it asks the index directly, past the page. Faults delay or fail a single
 * index request, so the request after it gets the real answer.
 */
import type { Page } from '@playwright/test';
import { DESKTOP, test, expect, uncaughtErrors } from './support/app';
import { SEARCH_HISTORY_KEY, indexQueries, openSuite, seedSuiteStore, suiteFault } from './support/suite';

const SEARCH = '/tab/9001';
const cards = (page: Page) => page.locator('app-search-results book-details-item');
const titles = (page: Page) => page.locator('app-search-results .result-title');
const input = (page: Page) => page.getByTestId('zs-search-input');

/**
 * Replaces what the field held and returns without waiting for results, so the caller has to wait
 * for cards, titles or a button.
 */
async function search(page: Page, text: string) {
  await input(page).fill(text);
  await input(page).press('Enter');
}

/** The index's own order of the hits of a query, as the stand-in answers it in one go. */
async function expectedTitles(page: Page, q: string): Promise<string[]> {
  // page.request shares the cookies of the browser context, so this counts as the same session as
  // the page. The query goes out unescaped, which lets a caller name a field, as in
  // 'zar_ean:9783000010002'.
  const answer = await (await page.request.get(`/zs/solr/select?q=${encodeURIComponent(q)}&rows=1000`)).json();
  return answer.response.docs.map((doc: { title: string }) => doc.title);
}

/** Scrolls the last card into view, so the list's scroll asks for the next page. */
const scrollToEnd = (page: Page) => cards(page).last().scrollIntoViewIfNeeded();

test.describe('catalogue search', () => {
  test('"Roman": one request for one Enter, pages appended in the index’s order, the scroll disabled after the last', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(SEARCH);
    await search(page, 'Roman');
    await expect(cards(page)).toHaveCount(20);
    // The exact list proves that one Enter sent one request, with the first 20 hits.
    expect((await indexQueries(page)).map((q) => [q.get('q'), q.get('start'), q.get('rows')])).toEqual([
      ['Roman', '0', '20'],
    ]);
    const all = await expectedTitles(page, 'Roman');
    expect(all).toHaveLength(75);
    // 75 hits in pages of 20 make three full pages and a last one of 15. Waiting for each count
    // before scrolling on ties each scroll to one page.
    for (const shown of [40, 60, 75]) {
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(shown);
    }
    await expect(titles(page)).toHaveText(all);
    const scroll = page.getByTestId('zs-search-results-infinite-scroll');
    // One more scroll at the very end: were the list still active, it would ask for a page at
    // start 80, and the starts below would show it.
    await scrollToEnd(page);
    // Read as a property of the element, since a component need not mirror it as an attribute.
    await expect(scroll).toHaveJSProperty('disabled', true);
    // The direct request of expectedTitles asks for 1000 rows; the filter keeps it out of the
    // pages counted here.
    const pages = (await indexQueries(page)).filter((q) => q.get('rows') === '20');
    expect(pages.map((q) => q.get('start'))).toEqual(['0', '20', '40', '60']);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('the end of the field: search icon, "Abbrechen" while typing, the clear icon after a search; each back to the start', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(SEARCH);
    const ends = ['zs-search-icon-btn', 'zs-search-cancel-btn', 'zs-search-clear-btn'];
    // Collects which of the three buttons are in the DOM at this moment. count() does not wait, so
    // a state still changing has to be polled.
    const shown = async () => {
      const present: string[] = [];
      for (const id of ends) if (await page.getByTestId(id).count()) present.push(id);
      return present;
    };
    await expect(page.getByTestId('zs-search-start')).toBeVisible();
    expect(await shown()).toEqual(['zs-search-icon-btn']);
    // With an empty field there is nothing to search for, so the icon cannot be pressed.
    await expect(page.getByTestId('zs-search-icon-btn')).toBeDisabled();
    // The first round only types, the second also searches. Either button has to empty the field
    // and bring the start screen back, which is also the state the next round begins in.
    for (const [searched, button] of [
      [false, 'zs-search-cancel-btn'],
      [true, 'zs-search-clear-btn'],
    ] as const) {
      await input(page).fill('Spiegel');
      if (searched) {
        await input(page).press('Enter');
        await expect(cards(page)).toHaveCount(1);
      }
      await expect.poll(shown).toEqual([button]);
      await page.getByTestId(button).click();
      await expect(page.getByTestId('zs-search-start')).toBeVisible();
      await expect(input(page)).toHaveValue('');
      expect(await shown()).toEqual(['zs-search-icon-btn']);
    }
  });

  test('a term with quotes, parentheses, OR and a backslash reaches the index escaped and matches only literally', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(SEARCH);
    // In the source each double backslash is one character, so the typed term ends in a single
    // backslash.
    await search(page, '"Krieg" (und) OR Frieden\\');
    await expect(titles(page)).toHaveText(['Vom "Krieg" (und) OR Frieden\\']);
    const [query] = await indexQueries(page);
    // Quotes, parentheses, spaces and the backslash each get a backslash in front. OR itself is
    // unchanged, but with the spaces around it escaped it is part of one term and no longer an
    // operator.
    expect(query.get('q')).toBe('\\"Krieg\\"\\ \\(und\\)\\ OR\\ Frieden\\\\');
  });

  test('an ISBN typed with or without hyphens finds its book', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    await page.goto(SEARCH);
    const [book] = await expectedTitles(page, 'zar_ean:9783000010002');
    // The third spelling is the ISBN-10 of the same book: it shares the digits 300001000, but
    // without the prefix 978 its check digit is 9 instead of 2. The last one has a label in front
    // whose own 13 must not be taken for part of the number.
    for (const isbn of ['978-3-00-001000-2', '9783000010002', '3-00-001000-9', 'ISBN-13: 978-3-00-001000-2']) {
      await search(page, isbn);
      await expect(titles(page)).toHaveText([book]);
    }
  });

  test('the history: newest first, kept across a reload, an entry removed stays removed, an entry searches again', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(SEARCH);
    // The third term equals the first but for its case. It must replace the old entry and move to
    // the top, so the list reads 'hafen', 'Nacht' and not three entries.
    for (const text of ['Hafen', 'Nacht', 'hafen']) {
      await search(page, text);
      await expect(page.getByTestId('zs-search-clear-btn')).toBeVisible();
    }
    // After the reload the list can only come from what was stored. It shows once the field is
    // clicked.
    await page.reload();
    await input(page).click();
    const entry = (i: number) => page.getByTestId(`zs-search-history-entry-${i}`);
    await expect(page.getByTestId('zs-search-history').locator('li')).toHaveText(['hafen', 'Nacht']);
    // Entries count from 0 at the newest, so 1 is 'Nacht'.
    await page.getByTestId('zs-search-history-entry-remove-btn-1').click();
    await expect(page.getByTestId('zs-search-history').locator('li')).toHaveText(['hafen']);
    // The second reload shows that the removal was stored too, not just made on the screen.
    await page.reload();
    await input(page).click();
    await expect(page.getByTestId('zs-search-history').locator('li')).toHaveText(['hafen']);
    await entry(0).click();
    await expect(input(page)).toHaveValue('hafen');
    // Three separate hits share one title, so the list holds it three times.
    await expect(titles(page)).toHaveText(['Der Hafen im Nebel', 'Der Hafen im Nebel', 'Der Hafen im Nebel']);
    await expect(page.getByTestId('zs-search-history')).toHaveCount(0);
  });

  test('start screen without chosen genres: no "Meine Top Themen", the empty group leaves no heading, tiles on the API host', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(SEARCH);
    const start = page.getByTestId('zs-search-start');
    // The whole list of headings is compared, so a heading left by an empty group would show up as
    // a third one.
    await expect(start.locator('h2')).toHaveText(['Belletristik', 'Sachbuch & mehr']);
    await expect(page.getByTestId('zs-search-top-themes')).toHaveCount(0);
    await expect(page.getByTestId('zs-genre-group-0').locator('search-genre-item img').first()).toHaveAttribute(
      'src',
      `${baseURL}/zs/genres/roman.png`,
    );
    await page.screenshot({ path: 'test-results/screens/suite-search-start-phone.png' });
  });

  test('a genre tile shows its books under the genre bar; "Kategorien" picks another; the back arrow steps back', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(SEARCH);
    await page.getByTestId('zs-genre-group-0').getByTestId('zs-genre-tile-0').click();
    await expect(page.getByTestId('zs-genre-bar-label')).toHaveText('Romane');
    await expect(cards(page)).toHaveCount(20);
    await expect(page.getByTestId('zs-filtering-bar')).toHaveCount(0);
    // A genre is not a typed search, so neither the clear nor the cancel button belongs here.
    await expect(page.getByTestId('zs-search-clear-btn')).toHaveCount(0);
    await expect(page.getByTestId('zs-search-cancel-btn')).toHaveCount(0);
    // The newest query is the last one recorded.
    let last = (await indexQueries(page)).at(-1)!;
    // '*:*' matches every document; the genre narrows them through fq. getAll shows that there is
    // just one such filter.
    expect([last.get('q'), last.getAll('fq')]).toEqual(['*:*', ['zar_genre:"Roman"']]);

    await page.getByTestId('zs-genre-bar-categories-btn').click();
    await page.getByTestId('zs-genre-menu').getByText('Noir & Thriller').click();
    await expect(page.getByTestId('zs-genre-bar-label')).toHaveText('Noir & Thriller');
    await expect(titles(page)).toHaveText(['Vom "Krieg" (und) OR Frieden\\', 'Nacht der Spiegel']);
    last = (await indexQueries(page)).at(-1)!;
    // the genre's own filter, as the backend gave it, one parameter of its own
    expect([last.get('q'), last.getAll('fq')]).toEqual(['*:*', ['zar_genre:"Krimi \\"Noir\\" (OR) Thriller"']]);
    await page.screenshot({ path: 'test-results/screens/suite-search-genre-phone.png' });

    // The arrow goes back through the genres in reverse: from 'Noir & Thriller' to 'Romane', then
    // to the start screen.
    await page.getByTestId('zs-genre-bar-back-btn').click();
    await expect(page.getByTestId('zs-genre-bar-label')).toHaveText('Romane');
    await page.getByTestId('zs-genre-bar-back-btn').click();
    await expect(page.getByTestId('zs-search-start')).toBeVisible();
  });

  test('a chip removed widens the results; a filter without hits shows the no-results view, cleared by "Alle Filter löschen"', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(SEARCH);
    await search(page, 'Roman');
    await expect(cards(page)).toHaveCount(20);
    // A choice takes effect only with the apply button, so each use opens the filters, picks one
    // entry and applies it.
    const choose = async (qa: string) => {
      await page.getByTestId('zs-filtering-bar-filter-btn').click();
      await page.getByTestId(qa).click();
      await page.getByTestId('zs-filter-apply-btn').click();
    };
    await choose('zs-filter-language-1');
    await expect(page.getByTestId('zs-tags-slider-chip-0')).toContainText('Englisch');
    // The 9 hits are fewer than one page of 20, so this is the full number of English ones.
    await expect(cards(page)).toHaveCount(9);
    await page.getByTestId('zs-tags-slider-chip-remove-btn-0').click();
    await expect(page.getByTestId('zs-tags-slider-chip-0')).toHaveCount(0);
    // 20 is again the first page of the wider result, not its total.
    await expect(cards(page)).toHaveCount(20);

    // No hit of 'Roman' is in this category, which leads to the empty view while the search term
    // stays.
    await choose('zs-filter-category-3');
    await expect(page.getByTestId('zs-tags-slider-chip-0')).toContainText('Kinderbuch');
    const none = page.getByTestId('zs-no-results');
    await expect(none).toContainText('Leider ergab Ihre Suche');
    await expect(none).toContainText('keine Ergebnisse.');
    await expect(cards(page)).toHaveCount(0);
    await page.getByTestId('zs-no-results-clear-btn').click();
    await expect(cards(page)).toHaveCount(20);
    await expect(none).toHaveCount(0);
    // Clearing has to take the chip away as well, or the bar would show a filter that no longer
    // applies.
    await expect(page.getByTestId('zs-tags-slider-chip-0')).toHaveCount(0);
  });

  test('a newer search wins over an older one whose answer comes late', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    await page.goto(SEARCH);
    await expect(input(page)).toBeVisible();
    // The fault holds for one request. It is set once the field is there, so the search for
    // 'Roman' uses it up and 'Spiegel' is answered without delay.
    await suiteFault(page, { path: '/zs/solr/select', delayMs: 1500, times: 1 });
    await search(page, 'Roman');
    await search(page, 'Spiegel');
    await expect(titles(page)).toHaveText(['Nacht der Spiegel']);
    // the first answer would have come by now
    await page.waitForTimeout(2000);
    // The same check again after the wait: a late answer for 'Roman' that was still used would
    // have replaced the title by now.
    await expect(titles(page)).toHaveText(['Nacht der Spiegel']);
  });

  // A failing server and a refused query have to look the same to the reader.
  for (const status of [500, 400]) {
    test(`a first page that fails with ${status} says so and tries again on request`, async ({ page, baseURL }) => {
      await openSuite(page, baseURL!);
      await page.goto(SEARCH);
      await expect(input(page)).toBeVisible();
      // With one fault only, the first search fails and the retry gets the real answer.
      await suiteFault(page, { path: '/zs/solr/select', status, times: 1 });
      await search(page, 'Spiegel');
      await expect(page.getByTestId('zs-search-error')).toContainText('Die Suche ist gerade nicht möglich.');
      // A failure must not be shown as a search without hits.
      await expect(page.getByTestId('zs-no-results')).toHaveCount(0);
      await page.getByTestId('zs-search-retry-btn').click();
      await expect(titles(page)).toHaveText(['Nacht der Spiegel']);
      await expect(page.getByTestId('zs-search-error')).toHaveCount(0);
    });
  }

  test('a stored history of another form reads as what it holds', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    // The number and the object are dropped. ' hafen ' equals 'Hafen' once trimmed and compared
    // without case, so the first spelling stays and the list reads 'Hafen', 'Nacht'. The store is
    // filled before the page loads, so the page finds it there.
    await seedSuiteStore(page, { [SEARCH_HISTORY_KEY]: ['Hafen', 7, { q: 'x' }, ' hafen ', 'Nacht'] });
    await page.goto(SEARCH);
    await input(page).click();
    await expect(page.getByTestId('zs-search-history').locator('li')).toHaveText(['Hafen', 'Nacht']);
  });

  test.describe('on a wide screen', () => {
    // Applies to this group alone; the tests above keep the default screen.
    test.use({ viewport: DESKTOP });

    test('the results stand in a centred column', async ({ page, baseURL }) => {
      await openSuite(page, baseURL!);
      await page.goto(SEARCH);
      await search(page, 'Roman');
      await expect(cards(page)).toHaveCount(20);
      const box = (await page.locator('app-zs-suche').boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(720);
      // Compares the middle of the column with the middle of the screen. A 720 wide column at x
      // 280 on a 1280 wide screen gives 280 + 360 = 640, a difference of 0.
      expect(Math.abs(box.x + box.width / 2 - DESKTOP.width / 2)).toBeLessThan(40);
      await page.screenshot({ path: 'test-results/screens/suite-search-desktop.png' });
    });
  });
});

test.describe('article finder', () => {
  const FINDER = '/tab/9009';

  test('an ISBN opens the book’s details; an invalid or unknown number says so and keeps the entry', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!);
    await page.goto(FINDER);
    const field = page.getByTestId('zs-scanner-input');
    // The check digit is wrong: with weights 1 and 3 the first twelve digits add up to 54, so 6 is
    // needed to reach 60, not 7.
    await field.fill('978-3-00-000111-7');
    await field.press('Enter');
    await expect(page.getByTestId('zs-scanner-invalid')).toBeVisible();
    await expect(field).toHaveValue('978-3-00-000111-7');
    // This number has a correct check digit, 191 + 9 = 200, but no book, so it gets past the check
    // and fails in the index.
    await field.fill('9783999999999');
    await page.getByTestId('zs-scanner-search-btn').click();
    await expect(page.getByTestId('zs-scanner-not-found')).toBeVisible();
    // Only the second number was looked up; the invalid one was refused without a request.
    expect((await indexQueries(page)).map((q) => q.get('q'))).toEqual(['zar_ean:9783999999999']);
    await page.screenshot({ path: 'test-results/screens/suite-finder-phone.png' });
    // The first number with its right check digit, which leads to article 111.
    await field.fill('978-3-00-000111-6');
    await field.press('Enter');
    await expect(page).toHaveURL(/\/mc-custom-zs-product-details;articleId=111$/);
  });

  test('offline, the offline box stands in for the field', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!);
    await page.goto(FINDER);
    await expect(page.getByTestId('zs-scanner-input')).toBeVisible();
    // Cuts off the network for the whole browser context while the page stays loaded.
    await page.context().setOffline(true);
    await expect(page.getByTestId('zs-offline-box')).toHaveAttribute('class', 'offline-mode-message no-background');
    await expect(page.getByTestId('zs-scanner-input')).toHaveCount(0);
    // The field has to come back by itself, without a reload.
    await page.context().setOffline(false);
    await expect(page.getByTestId('zs-scanner-input')).toBeVisible();
  });
});
