/*
 * Checks the results list against a hand-driven search: plain subjects stand in for
 * `SearchService`, so a case decides when a page, a reset or a scroll firing happens. `render`
 * builds the component and hands back the subjects, a spy on the scroll's `complete` and readers
 * of what is drawn. The table cases play their steps through `run` and then look at three things:
 * the titles, whether the scroll is disabled and whether its wait has ended. The later cases fix
 * the order inside `fireLoadMore`, where the waits come before the request and drawing comes
 * before completing.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { cents } from '../../../config/money';
import { BookResult } from '../records';
import { suiteTestProviders } from '../suite-test-providers';
import { SearchResultsComponent } from './search-results.component';
import { SearchService } from './search.service';

/**
 * The id goes into the title, so the titles drawn tell which books show and in which order. Ids
 * within a case must differ, since the list tracks its cards by id.
 */
const book = (id: string): BookResult => ({
  id,
  cover: `https://covers.example.test/${id}.png`,
  title: `Buch ${id}`,
  author: 'A. Autor',
  meta1: 'Taschenbuch',
  meta2: 'Sofort lieferbar',
  price: cents(999),
  canBuy: true,
  canBookmark: true,
});
const books = (...ids: string[]) => ids.map(book);

/** One step of a case: what the search delivers, or the list's scroll firing. */
type Step = { page: BookResult[] | undefined } | 'reset' | 'fire';

async function render() {
  // The first two are plain subjects without replay: a value sent before the component subscribes
  // is lost. The genre flag has a current value, as `toSignal` reads it on creation.
  const search = {
    searchResults: new Subject<BookResult[] | undefined>(),
    resetDisplayedResultsStream$: new Subject<void>(),
    genrePageActive: new BehaviorSubject(false),
  };
  TestBed.configureTestingModule({
    providers: [
      ...suiteTestProviders(),
      provideRouter([]),
      ModalController,
      { provide: SearchService, useValue: search },
    ],
  });
  const fixture = TestBed.createComponent(SearchResultsComponent);
  const asked: number[] = [];
  // Records 0, 1, 2 and so on, one number per firing, so `[0]` means asked exactly once.
  fixture.componentInstance.loadMore.subscribe(() => asked.push(asked.length));
  // Runs `ngOnInit`, which subscribes to the pages and resets, and draws the template. Without it
  // the lookups of the scroll below would find nothing.
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const scroll = element.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  // The spy still calls the real `complete`, so the scroll element behaves as usual unless a case
  // replaces the implementation.
  const complete = vi.spyOn(fixture.componentInstance.infiniteScroll()!, 'complete');
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      if (step === 'reset') search.resetDisplayedResultsStream$.next();
      else if (step === 'fire') {
        // What counts is whether the wait of the latest firing ends.
        complete.mockClear();
        // Goes through the template's `(ionInfinite)` binding, so the wiring to `fireLoadMore` is
        // tested along with the method.
        scroll.dispatchEvent(new CustomEvent('ionInfinite'));
      } else search.searchResults.next(step.page);
      fixture.detectChanges();
    }
    // An answer with books ends the wait only through `afterNextRender`, so the calls are counted
    // after the fixture has settled.
    await fixture.whenStable();
  };
  const titles = () => [...element.querySelectorAll('.result-title')].map((e) => e.textContent?.trim());
  return { fixture, element, search, scroll, complete, run, titles, asked };
}

describe('app-search-results', () => {
  // In the first case the list grows from 3 to 5 cards. The missing page then makes an empty
  // candidate in `showPage`, which returns before touching `displayedResults$`, so the five cards
  // stay.
  it.each<[string, Step[], { cards: string[]; disabled: boolean; settled: boolean }]>([
    [
      'three, then two, then a missing page: five cards in order, the scroll disabled',
      ['fire', { page: books('1', '2', '3') }, 'fire', { page: books('4', '5') }, 'fire', { page: undefined }],
      { cards: ['1', '2', '3', '4', '5'], disabled: true, settled: true },
    ],
    [
      'a missing page as the first answer after a firing: no card, the scroll disabled',
      ['fire', { page: undefined }],
      { cards: [], disabled: true, settled: true },
    ],
    [
      'an empty page while books show: the books stay, the scroll completes and stays enabled',
      [{ page: books('1', '2') }, 'fire', { page: [] }],
      { cards: ['1', '2'], disabled: false, settled: true },
    ],
    [
      'an empty first page after a firing: the scroll stops waiting all the same',
      ['fire', { page: [] }],
      { cards: [], disabled: false, settled: true },
    ],
    [
      'a firing not yet answered: the scroll still waits',
      [{ page: books('1') }, 'fire'],
      { cards: ['1'], disabled: false, settled: false },
    ],
    [
      'a reset and a new first page: only the new page, the disabled scroll enabled again',
      [{ page: books('1', '2') }, 'fire', { page: undefined }, 'reset', { page: books('7') }],
      { cards: ['7'], disabled: false, settled: true },
    ],
  ])('%s', async (_case, steps, expected) => {
    const { run, titles, scroll, complete } = await render();
    await run(steps);
    expect(titles()).toEqual(expected.cards.map((id) => `Buch ${id}`));
    expect(scroll.disabled).toBe(expected.disabled);
    // Only whether it was called counts, not how often: a missing page completes the scroll at
    // once through `endOfDataReached$` and again after drawing through `answeredEmpty$`.
    expect(complete.mock.calls.length > 0).toBe(expected.settled);
  });

  it('asks once per firing and hears an answer given at once', async () => {
    const { fixture, search, complete, titles, asked } = await render();
    // This answer arrives inside `loadMore.emit()`. If `fireLoadMore` subscribed to its waits
    // after emitting, the page would still show but `complete` would not be called.
    fixture.componentInstance.loadMore.subscribe(() => search.searchResults.next(books('9')));
    await fixture.componentInstance.fireLoadMore();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(asked).toEqual([0]);
    expect(titles()).toEqual(['Buch 9']);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('ends the wait for a page once its cards are drawn, not before', async () => {
    const { fixture, element, run, complete } = await render();
    await run([{ page: books('1', '2') }]);
    const cardsWhenCompleted: number[] = [];
    // Replaces the real `complete` to note how many cards stand in the page at the moment of the
    // call. Two cards show before the firing and two arrive: 4 means the new ones were drawn, 2
    // would mean the wait ended too early.
    complete.mockImplementation(async () => {
      cardsWhenCompleted.push(element.querySelectorAll('book-details-item').length);
    });
    await fixture.componentInstance.fireLoadMore();
    await run([{ page: books('3', '4') }]);
    expect(cardsWhenCompleted).toEqual([4]);
  });

  it('leaves the filtering bar out while a genre’s results show, keeping cards and scroll', async () => {
    const { fixture, element, search, run } = await render();
    await run([{ page: books('1') }]);
    expect(element.querySelector('[data-qa="zs-filtering-bar"]')).not.toBeNull();
    search.genrePageActive.next(true);
    fixture.detectChanges();
    expect(element.querySelector('[data-qa="zs-filtering-bar"]')).toBeNull();
    expect(element.querySelectorAll('book-details-item')).toHaveLength(1);
    expect(element.querySelector('ion-infinite-scroll')).not.toBeNull();
  });
});
