/*
 * Drives the category filter modal through its rendered check boxes, and tests the list functions
 * around it without a view. `render` builds the modal with a fake `ModalController` that records
 * every `dismiss` call, so the names handed back can be read without opening a real overlay. The
 * second group checks `filterByCategories` and `categoryEntries`, which turn a choice of names
 * into visible items and into the modal's rows.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { CollectionItem } from '../../config/collection-item';
import { categoryEntries, filterByCategories } from './category-filter';
import { ToolbarCollectionsModalCategoriesPage } from './toolbar-collections-modal-categories.page';

function render(categories: { name: string; status: boolean }[]) {
  const dismissed: unknown[][] = [];
  // The providers have to be set before `createComponent`, because the page injects
  // `ModalController` while it is constructed.
  TestBed.configureTestingModule({
    imports: [ToolbarCollectionsModalCategoriesPage],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { layout: {} } as AppConfig },
      { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => (dismissed.push(args), true) } },
    ],
  });
  const fixture = TestBed.createComponent(ToolbarCollectionsModalCategoriesPage);
  // The rows are set before the first `detectChanges`, as an opener would do, so the first
  // rendering already shows them.
  fixture.componentInstance.categories = categories;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const box = (i: number) =>
    element.querySelector(`[data-qa="toolbar-category-checkbox-${i}"]`) as HTMLIonCheckboxElement;
  /** The user changes a box: the control flips itself, then reports the change. */
  const toggle = (i: number) => {
    // The flip leaves the element apart from its bound value, as a real click does. Without it the
    // test of the last ticked box would pass even if the page did not set the box back.
    box(i).checked = !box(i).checked;
    box(i).dispatchEvent(new CustomEvent('ionChange', { detail: { checked: box(i).checked } }));
    fixture.detectChanges();
  };
  const accept = async () => {
    (element.querySelector('[data-qa="toolbar-update-sort-btn"]') as HTMLElement).click();
    await fixture.whenStable();
    // One entry is the argument list of one call, here `[names, role]`.
    return dismissed.at(-1);
  };
  return {
    fixture,
    element,
    box,
    toggle,
    accept,
    // Read from the page, since its setter copies the entries and the array passed in keeps its
    // old statuses.
    statuses: () => fixture.componentInstance.categories.map((c) => c.status),
  };
}

describe('category filter modal', () => {
  it('stores each change and hands back the ticked names', async () => {
    const { toggle, accept, statuses, box } = render(
      categoryEntries([{ name: 'Tea' }, { name: 'Coffee' }, { name: 'Snacks' }]),
    );
    expect(box(0).textContent?.trim()).toBe('Tea');
    toggle(1);
    expect(statuses()).toEqual([true, false, true]);
    toggle(1);
    toggle(0);
    expect(statuses()).toEqual([false, true, true]);
    expect(await accept()).toEqual([['Coffee', 'Snacks'], 'accept']);
  });

  it('keeps the last ticked box ticked', async () => {
    const { toggle, accept, statuses, box } = render([
      { name: 'Tea', status: true },
      { name: 'Coffee', status: false },
    ]);
    // The change is stored first, giving [false, false]; as no row is ticked then, row 0 goes back
    // to true, and Coffee stays unticked.
    toggle(0);
    expect(statuses()).toEqual([true, false]);
    // Checked apart from the status: the binding goes from true to true, so Angular writes nothing
    // and the page must reset the element itself.
    expect(box(0).checked).toBe(true);
    expect(await accept()).toEqual([['Tea'], 'accept']);
  });

  it('shows an empty list and the accept button without categories', async () => {
    const { element, accept } = render([]);
    expect(element.querySelectorAll('ion-checkbox')).toHaveLength(0);
    expect(await accept()).toEqual([[], 'accept']);
  });
});

describe('filtering a grouped collection by category', () => {
  const header = (title: string): CollectionItem => ({ isListHeader: true, title });
  const entry = (title: string, categoryName?: string): CollectionItem => ({ title, categoryName });
  const list = [
    entry('No category'),
    header('Drinks'),
    entry('Espresso', 'Coffee'),
    entry('Sencha', 'Tea'),
    header('Food'),
    entry('Cookie', 'Snacks'),
  ];

  // Undefined means no filter, while an empty list shows nothing. A header stays only with an
  // entry left below it: for Coffee, "Food" goes. An entry without a category drops out under any
  // list of names.
  it.each<[string[] | undefined, string[]]>([
    [undefined, ['No category', 'Drinks', 'Espresso', 'Sencha', 'Food', 'Cookie']],
    [['Coffee'], ['Drinks', 'Espresso']],
    [
      ['Tea', 'Snacks'],
      ['Drinks', 'Sencha', 'Food', 'Cookie'],
    ],
    [[], []],
  ])('ticked %j shows %j', (names, titles) => {
    expect(filterByCategories(list, names).map((i) => i.title)).toEqual(titles);
  });

  it('offers each category name once, in the order given, and ticks the shown ones', () => {
    expect(categoryEntries([{ name: 'Tea' }, { name: '' }, { name: 'Coffee' }, { name: 'Tea' }], ['Coffee'])).toEqual([
      { name: 'Tea', status: false },
      { name: 'Coffee', status: true },
    ]);
  });
});
