/*
 * Drives the search field through its DOM, with typed text, key and focus events, and reads the
 * outcome back by `data-qa` id. The stubbed search service keeps `currentSearch` as a real subject
 * that its `search` and `clear` push into, so a search the field starts comes back to it as the
 * running one. The storage lives in memory and is seeded with a history, which lets the tests
 * check what gets stored.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { SUITE_STORAGE_KEYS } from '../suite-store';
import { memoryStorage, suiteTestProviders } from '../suite-test-providers';
import { SearchFieldComponent } from './search-field.component';
import { SearchRequest, SearchService } from './search.service';

async function render(history: string[] = []) {
  const currentSearch = new BehaviorSubject<SearchRequest | undefined>(undefined);
  const search = {
    currentSearch,
    search: vi.fn((request: SearchRequest) => currentSearch.next(request)),
    clear: vi.fn(() => currentSearch.next(undefined)),
  };
  const storage = memoryStorage({ [SUITE_STORAGE_KEYS.searchHistory]: history });
  TestBed.configureTestingModule({
    providers: [...suiteTestProviders({ storage }), { provide: SearchService, useValue: search }],
  });
  const fixture = TestBed.createComponent(SearchFieldComponent);
  fixture.detectChanges();
  // The input appears only after the storage's `ready` promise has resolved, hence the wait and a
  // second change detection; before that `input()` would give null.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const qa = (id: string) => element.querySelector<HTMLElement>(`[data-qa="${id}"]`);
  const input = () => qa('zs-search-input') as HTMLInputElement;
  const type = (text: string) => {
    input().value = text;
    // Assigning `value` raises no event by itself; the form control takes over the text on this
    // `input` event.
    input().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Lists whichever of the three buttons are present, so two shown at once would fail a test just
  // as a missing one would.
  const endButton = () =>
    ['zs-search-icon-btn', 'zs-search-cancel-btn', 'zs-search-clear-btn'].filter((id) => qa(id) !== null);
  return { fixture, search, storage, qa, input, type, endButton, currentSearch };
}

describe('app-search-field', () => {
  it.each<[string, string, SearchRequest | undefined, string[]]>([
    ['nothing typed', '', undefined, ['zs-search-icon-btn']],
    ['typed', 'Rom', undefined, ['zs-search-cancel-btn']],
    ['searched', 'Roman', { text: 'Roman' }, ['zs-search-clear-btn']],
    ['typed on after a search', 'Romane', { text: 'Roman' }, ['zs-search-cancel-btn']],
    [
      'a genre’s results',
      '',
      { text: '', genre: { id: 'krimi', solr: 'zar_genre:"Krimi"', label: 'Krimis', root: true } },
      [],
    ],
  ])('%s: the end of the field shows %j', async (_case, text, request, expected) => {
    const { type, endButton, currentSearch, fixture, qa, search, input } = await render();
    // Sets the running search directly, without a history entry. The end button then follows from
    // comparing it with the input: "Romane" against "Roman" differs and gives the cancel button,
    // while a genre without text counts as the search for an empty input.
    currentSearch.next(request);
    type(text);
    expect(endButton()).toEqual(expected);
    if (expected[0] === 'zs-search-icon-btn') expect((qa(expected[0]) as HTMLButtonElement).disabled).toBe(true);
    if (expected[0] === 'zs-search-cancel-btn' || expected[0] === 'zs-search-clear-btn') {
      qa(expected[0])!.click();
      fixture.detectChanges();
      expect(search.clear).toHaveBeenCalledTimes(1);
      expect(input().value).toBe('');
      expect(endButton()).toEqual(['zs-search-icon-btn']);
    }
  });

  it('searches once for one Enter: the submit a search input raises is swallowed; the query goes first in the history', async () => {
    const { type, input, search, storage, qa } = await render(['Krimi', 'roman']);
    type('  Roman ');
    const form = input().form!;
    // Has to be cancelable, or `preventDefault()` would have no effect and `defaultPrevented`
    // would stay false.
    const submit = new Event('submit', { cancelable: true });
    // Keydown, submit, keyup is the order of one real Enter press. Only the release may search, so
    // a handler reacting to either earlier event as well would raise the call count above one.
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    form.dispatchEvent(submit);
    input().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(submit.defaultPrevented).toBe(true);
    expect(search.search).toHaveBeenCalledTimes(1);
    expect(search.search).toHaveBeenCalledWith({ text: 'Roman' });
    // "  Roman " is trimmed to "Roman", which replaces the stored "roman" because the two differ
    // only in case; "Krimi" moves down.
    expect(storage.values.get(SUITE_STORAGE_KEYS.searchHistory)).toEqual(['Roman', 'Krimi']);
    expect(qa('zs-search-clear-btn')).toBeNull();
  });

  it('shows the history while the field has the focus; an entry searches again, its remove button takes it out', async () => {
    const { fixture, input, qa, search, storage } = await render(['Roman', 'Krimi']);
    expect(qa('zs-search-history')).toBeNull();
    input().dispatchEvent(new FocusEvent('focus'));
    fixture.detectChanges();
    expect([
      qa('zs-search-history-entry-0')?.textContent?.trim(),
      qa('zs-search-history-entry-1')?.textContent?.trim(),
    ]).toEqual(['Roman', 'Krimi']);
    qa('zs-search-history-entry-remove-btn-0')!.click();
    fixture.detectChanges();
    expect(storage.values.get(SUITE_STORAGE_KEYS.searchHistory)).toEqual(['Krimi']);
    // The ids count positions, not entries: with "Roman" gone, "Krimi" moves from 1 to 0.
    expect(qa('zs-search-history-entry-0')?.textContent?.trim()).toBe('Krimi');
    qa('zs-search-history-entry-0')!.click();
    expect(search.search).toHaveBeenCalledWith({ text: 'Krimi' });
    expect(input().value).toBe('Krimi');
    // The focus event above was synthetic and never really focused the input, so the component's
    // own `blur()` call raises no event here; the test sends one to hide the list.
    input().dispatchEvent(new FocusEvent('blur'));
    fixture.detectChanges();
    expect(qa('zs-search-history')).toBeNull();
  });
});
