/*
 * Renders the book card in Angular's test bed and checks what it shows and what its controls do.
 * The cases go through `render`, which seeds the stored reading lists, sets the inputs and hands
 * back a lookup by `data-qa`. Cover loading is played by dispatching the image events by hand, so
 * no picture has to arrive.
 */
import { TestBed } from '@angular/core/testing';
import { cents } from '../../../config/money';
import { provideRouter } from '@angular/router';
import { BookResult } from '../records';
import { SUITE_STORAGE_KEYS } from '../suite-store';
import { memoryStorage, suiteTestProviders } from '../suite-test-providers';
import { ZarnstedReadingListService } from '../reading-list.service';
import { BookDetailsItemComponent } from './book-details-item.component';
import { LESELISTEN_MODE } from './book-card-mode';

/**
 * `change` is spread last, so a case names only the fields it varies; the price is in cents, hence
 * '19,99 €' in the expectations.
 */
const book = (change: Partial<BookResult> = {}): BookResult => ({
  id: '111',
  cover: 'https://covers.example.test/111.png',
  title: 'Der Hafen im Nebel',
  author: 'Lina Hartwig',
  meta1: 'Taschenbuch',
  meta2: 'Sofort lieferbar',
  price: cents(1999),
  canBuy: true,
  canBookmark: true,
  ...change,
});

/**
 * `lists` goes into the in-memory storage under the reading-list key, so the default `[]` stands
 * for a customer without lists.
 */
async function render(result: BookResult, inputs: Record<string, unknown> = {}, lists: unknown = []) {
  TestBed.configureTestingModule({
    providers: [
      ...suiteTestProviders({ storage: memoryStorage({ [SUITE_STORAGE_KEYS.readingLists]: lists }) }),
      provideRouter([]),
    ],
  });
  // Awaited before the card is created, so that the seeded lists can already count in its first
  // rendering.
  await TestBed.inject(ZarnstedReadingListService).ready;
  const fixture = TestBed.createComponent(BookDetailsItemComponent);
  // `result` is a required input: reading it before it is set throws, so this has to come before
  // the first `detectChanges`.
  fixture.componentRef.setInput('result', result);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The ids end in the card's `index`, which no case here sets; its default 0 gives the '-0'
  // suffix.
  const qa = (id: string) => element.querySelector(`[data-qa="${id}"]`);
  return { fixture, element, qa };
}

describe('book-details-item', () => {
  it('shows the book with its price, both buttons, and the filled bookmark while the book is on a list', async () => {
    const { qa } = await render(book(), {}, [{ name: 'A', books: ['111'] }]);
    expect(qa('zs-book-card-author-0')?.textContent?.trim()).toBe('Lina Hartwig');
    expect(qa('zs-book-card-title-0')?.textContent?.trim()).toBe('Der Hafen im Nebel');
    expect(qa('zs-book-card-meta2-0')?.textContent?.trim()).toBe('Sofort lieferbar');
    expect(qa('zs-book-card-price-0')?.textContent?.trim()).toBe('19,99 €');
    expect(qa('zs-book-card-cart-btn-0')).not.toBeNull();
    expect(qa('zs-book-card-bookmark-btn-0')?.querySelector('img')?.getAttribute('src')).toBe(
      'assets_dev/custom/svg/bookmark.svg',
    );
  });

  // A cleared flag takes away its own button. Without `canBuy` the second meta line also becomes
  // the download notice instead of the row's 'Sofort lieferbar', while the price stays.
  it.each([
    [{ canBuy: false }, { cart: false, bookmark: true, meta2: 'Sofort als Download verfügbar' }],
    [{ canBookmark: false }, { cart: true, bookmark: false, meta2: 'Sofort lieferbar' }],
    [
      { canBuy: false, canBookmark: false },
      { cart: false, bookmark: false, meta2: 'Sofort als Download verfügbar' },
    ],
  ])('flags %j', async (flags, expected) => {
    const { qa } = await render(book(flags));
    expect(!!qa('zs-book-card-cart-btn-0')).toBe(expected.cart);
    expect(!!qa('zs-book-card-bookmark-btn-0')).toBe(expected.bookmark);
    expect(qa('zs-book-card-meta2-0')?.textContent?.trim()).toBe(expected.meta2);
    expect(qa('zs-book-card-price-0')?.textContent?.trim()).toBe('19,99 €');
  });

  it('inside the bookmark modal shows cover, author and title only, visible at once', async () => {
    const { qa } = await render(book(), { isBookmarkModal: true });
    const row = qa('zs-book-card-0')!;
    expect(row.classList).toContain('inside-bookmark-modal');
    expect(qa('zs-book-card-title-0')).not.toBeNull();
    for (const id of ['price', 'cart-btn', 'bookmark-btn', 'meta1', 'meta2'])
      expect(qa(`zs-book-card-${id}-0`)).toBeNull();
  });

  it('fades in when its cover has loaded, and shows the no-cover picture for a missing or failing cover', async () => {
    const { fixture, qa } = await render(book());
    const row = qa('zs-book-card-0')!;
    const img = qa('zs-book-card-cover-0')!.querySelector('img')!;
    expect(row.classList).not.toContain('visible');
    // The error only swaps the picture: `coverSrc` turns to the no-cover address, and the row
    // stays hidden until a load event follows.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe('assets_dev/custom/svg/no-cover.svg');
    expect(row.classList).not.toContain('visible');
    img.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(row.classList).toContain('visible');

    const empty = await (async () => {
      // The first `render` has already used the test bed, and Angular refuses to configure it
      // again without a reset.
      TestBed.resetTestingModule();
      return render(book({ cover: '' }));
    })();
    expect(empty.qa('zs-book-card-cover-0')!.querySelector('img')!.getAttribute('src')).toBe(
      'assets_dev/custom/svg/no-cover.svg',
    );
  });

  it('in reading-list mode leaves the bookmark to the page', async () => {
    const { fixture, qa } = await render(book(), { mode: LESELISTEN_MODE });
    let clicks = 0;
    fixture.componentInstance.bookmarkClick.subscribe(() => clicks++);
    // `bookmark()` emits and returns before it would import the bookmark modal, so one click gives
    // one event and no `ion-modal` in the document.
    (qa('zs-book-card-bookmark-btn-0') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(clicks).toBe(1);
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
