/*
 * Drives the branch map page through its rendered rows and buttons, with HTTP answered by hand and
 * storage kept in memory. `openMap` creates the page and returns helpers; `search` plays a whole
 * search, first the place and then the branches around it. Since the page works asynchronously,
 * the tests call `settle` after an action before they look at the result. They cover choosing and
 * storing a branch, changing map areas, closing the modal and the layout for each purpose.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { BookAvailabilityService } from '../../catalogue/book-availability.service';
import { BranchMapMode, ShopData } from '../../catalogue/records';
import { SUITE_STORAGE_KEYS } from '../../catalogue/suite-store';
import { TEST_BACKEND, memoryStorage, suiteTestProviders } from '../../catalogue/suite-test-providers';
import { BranchMapPage } from './branch-map.page';
import { BranchSearchService } from './branch-search.service';

const mitte: ShopData = {
  id: 'mitte',
  name: 'Zarnsted Mitte',
  street: 'Friedrichstraße',
  houseNumber: '90',
  zipcode: '10117',
  city: 'Berlin',
};
const alex: ShopData = {
  id: 'alex',
  name: 'Zarnsted am Alexanderplatz',
  street: 'Alexanderplatz',
  houseNumber: '3',
  zipcode: '10178',
  city: 'Berlin',
};
/**
 * The markup in the name lets the tests tell displayed text, which has none, from the record,
 * which keeps it.
 */
const steglitz: ShopData = {
  id: 'steglitz',
  name: 'Zarnsted <b>Steglitz</b>',
  street: 'Schloßstraße',
  houseNumber: '10',
  zipcode: '12163',
  city: 'Berlin',
};

describe('app-branch-map', () => {
  // Opens the page with an optional stored default branch, mode and article. With `modal` an
  // `IonModalToken` is provided, as if the page stood in a modal.
  async function openMap(
    options: { stored?: ShopData; modal?: boolean; mode?: BranchMapMode; articleId?: string } = {},
  ) {
    const storage = memoryStorage(options.stored ? { [SUITE_STORAGE_KEYS.defaultBranch]: options.stored } : {});
    const dismissed: unknown[] = [];
    // `push` returns the new length, at least 1, so the dismissal resolves to true while its role
    // is recorded.
    const modalElement = { dismiss: async (_: unknown, role?: string) => !!dismissed.push(role) };
    TestBed.configureTestingModule({
      providers: [
        ...suiteTestProviders({ storage }),
        provideRouter([]),
        provideTranslateService(),
        BookAvailabilityService,
        BranchSearchService,
        ...(options.modal ? [{ provide: IonModalToken, useValue: modalElement }] : []),
      ],
    });
    const fixture = TestBed.createComponent(BranchMapPage);
    // Set before the first `settle`, because that runs the first change detection and the page
    // should start with its mode and article in place.
    Object.assign(fixture.componentInstance, { mode: options.mode, articleId: options.articleId });
    const backend = TestBed.inject(HttpTestingController);
    // Each round renders and then waits for a timer, which lets pending promises finish first.
    // Several rounds are needed because one result can start the next step, such as a stored
    // branch starting a search.
    const settle = async () => {
      for (let i = 0; i < 4; i++) {
        fixture.detectChanges();
        await new Promise((resolve) => setTimeout(resolve));
      }
    };
    await settle();
    const host = fixture.nativeElement as HTMLElement;
    const qa = (id: string) => host.querySelector<HTMLElement>(`[data-qa="${id}"]`);
    /** Searches 10115 and answers the branches of its area with `list`. */
    const search = async (list: ShopData[], entry = '10115') => {
      fixture.componentInstance.searchForm.controls.zipCode.setValue(entry);
      await settle();
      // The place has to be answered first, as the branches are requested for the area around it.
      // `expectOne` also fails when there is no such request or more than one.
      backend.expectOne((r) => r.url === `${TEST_BACKEND}/places`).flush({ lat: 52.532, lng: 13.3849 });
      await settle();
      answerBranches(
        backend.expectOne((r) => r.url === `${TEST_BACKEND}/branches`),
        list,
      );
      await settle();
    };
    const answerBranches = (request: TestRequest, list: ShopData[]) => request.flush({ branches: list });
    // One flag per row in list order, so a single array shows both which row is checked and that
    // no other is.
    const checked = () =>
      [...host.querySelectorAll('app-selectable-branches .branch-row')].map((row) => row.classList.contains('checked'));
    const save = () => qa('zs-branch-map-save-btn') as HTMLButtonElement | null;
    return {
      fixture,
      page: fixture.componentInstance,
      host,
      qa,
      search,
      settle,
      backend,
      storage,
      dismissed,
      checked,
      save,
      answerBranches,
    };
  }

  it('in select mode "Speichern" waits for a tap on a row’s text; a second row takes the check over', async () => {
    const { page, qa, search, settle, checked, save } = await openMap();
    await search([mitte, alex, steglitz]);
    qa('zs-branch-map-select-btn')!.click();
    await settle();
    expect(checked()).toEqual([false, false, false]);
    expect(save()!.disabled).toBe(true);
    qa('zs-branch-map-row-text-1')!.click();
    await settle();
    expect(checked()).toEqual([false, true, false]);
    expect(save()!.disabled).toBe(false);
    qa('zs-branch-map-row-text-2')!.click();
    await settle();
    expect(checked()).toEqual([false, false, true]);
    // `shopIndex` counts from 0, and the form holds the record as received, markup included.
    expect(page.defaultShopForm.getRawValue()).toEqual({ shopIndex: 2, shop: steglitz });
    // the row shows the branch's text, not its markup
    expect(qa('zs-branch-map-row-text-2')!.textContent).toContain('Zarnsted Steglitz');
  });

  // Here the save button is missing altogether, whereas a list without a choice shows it disabled.
  it('an area without branches shows "Keine Filialen." and no "Speichern"', async () => {
    const { qa, search, settle, save } = await openMap();
    await search([]);
    qa('zs-branch-map-select-btn')!.click();
    await settle();
    expect(qa('zs-branch-map-no-shops')?.textContent).toContain('Keine Filialen.');
    expect(save()).toBeNull();
  });

  // The copies made by spreading are new records, so the chosen branch cannot be found again by
  // object identity; its id, as in the key `id:alex`, still matches.
  it('a choice stays on its branch when the next area lists the branches in another order, and goes when it is not listed', async () => {
    const { page, qa, search, settle, backend, checked, answerBranches, save } = await openMap();
    await search([mitte, alex, steglitz]);
    qa('zs-branch-map-select-btn')!.click();
    await settle();
    qa('zs-branch-map-row-text-1')!.click();
    await settle();
    page.displayShopsFromMapArea({ north: 53, south: 52, east: 14, west: 13 });
    await settle();
    answerBranches(
      backend.expectOne((r) => r.url === `${TEST_BACKEND}/branches`),
      [{ ...steglitz }, { ...alex }, { ...mitte }],
    );
    await settle();
    expect(checked()).toEqual([false, true, false]);
    expect(page.defaultShopForm.getRawValue().shop?.id).toBe('alex');
    // This area's answer lacks the chosen branch, so the choice must be dropped and saving
    // disabled rather than the check passing to the row that is left.
    page.displayShopsFromMapArea({ north: 49, south: 48, east: 12, west: 11 });
    await settle();
    answerBranches(
      backend.expectOne((r) => r.url === `${TEST_BACKEND}/branches`),
      [{ ...steglitz }],
    );
    await settle();
    expect(checked()).toEqual([false]);
    expect(save()!.disabled).toBe(true);
  });

  it('only the answer for the latest area counts', async () => {
    const { page, search, settle, backend, host } = await openMap();
    await search([mitte]);
    page.displayShopsFromMapArea({ north: 53, south: 52, east: 14, west: 13 });
    await settle();
    const older = backend.expectOne((r) => r.url === `${TEST_BACKEND}/branches`);
    page.displayShopsFromMapArea({ north: 49, south: 48, east: 12, west: 11 });
    await settle();
    // A newer area cancels the request still running, so a late answer cannot replace the newer
    // list.
    expect(older.cancelled).toBe(true);
    backend.expectOne((r) => r.url === `${TEST_BACKEND}/branches`).flush({ branches: [steglitz] });
    await settle();
    expect([...host.querySelectorAll('app-shop-card-with-status h3')].map((h) => h.textContent)).toEqual([
      'Zarnsted Steglitz',
    ]);
  });

  it('select mode starts with the stored branch checked; "Speichern" stores the choice, without the book’s availability, before the modal closes', async () => {
    const { qa, search, settle, checked, save, storage, dismissed } = await openMap({
      stored: alex,
      modal: true,
      mode: BranchMapMode.BRANCH,
    });
    // The entry equals the stored branch's postcode, which the page already searches for on
    // opening, so the helper still finds a single place request. The listed branch differs from
    // the stored one by its availability and must be recognised all the same.
    await search([mitte, { ...alex, bookAvailabilityState: 'FEW' }], '10178');
    qa('zs-branch-map-select-btn')!.click();
    await settle();
    expect(checked()).toEqual([false, true]);
    qa('zs-branch-map-row-text-0')!.click();
    await settle();
    save()!.click();
    await settle();
    expect(storage.values.get(SUITE_STORAGE_KEYS.defaultBranch)).toEqual(mitte);
    expect(dismissed).toEqual(['close']);
  });

  it('the stored branch’s postcode starts the search', async () => {
    const { backend } = await openMap({ stored: alex });
    expect(backend.expectOne((r) => r.url === `${TEST_BACKEND}/places`).request.params.get('address')).toBe('10178');
  });

  it('the close icon dismisses the modal page also when no `modal` was handed over', async () => {
    const { qa, settle, dismissed } = await openMap({ modal: true });
    qa('zs-branch-map-close-btn')!.click();
    await settle();
    expect(dismissed).toEqual(['close']);
  });

  // The room needs an article or the finder, and no default branch on show. The finder ignores a
  // stored branch, and choosing a branch shows neither the room nor the my-branch block.
  it.each([
    ['the branch finder', {}, true, false],
    ['a book’s availability, without a stored branch', { articleId: '111' }, true, false],
    ['a book’s availability, with a stored branch', { articleId: '111', stored: mitte }, false, true],
    ['choosing the branch', { mode: BranchMapMode.BRANCH, stored: mitte }, false, false],
  ])('%s: room above the search %s, my branch shown %s', async (_case, options, padded, myBranch) => {
    const { host, backend } = await openMap(options as never);
    // Takes the open requests without answering them; the layout checked here follows from the
    // mode, article and stored branch alone.
    backend.match(() => true);
    expect(host.querySelector('app-search-inputs')?.classList.contains('with-padding')).toBe(padded);
    expect(!!host.querySelector('app-my-branch')).toBe(myBranch);
  });
});
