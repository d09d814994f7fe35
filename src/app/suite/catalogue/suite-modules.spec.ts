/*
 * Builds the suite's modules as real injectors, without rendering a screen, and checks which
 * services a module owns and which it shares with the app. `build` loads a module by its name in
 * `SUITE_MODULES` and creates it below the test's injector, or below another module to imitate
 * nested routes. Nearly all checks compare object identity, since the question is which instance
 * is handed out, not what it contains.
 */
import { EnvironmentInjector, NgModuleRef, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MapComponent } from '../../modules/map/map.component';
import { CollectionService } from '../../runtime/collection/collection.service';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { BranchMapPage } from '../account/branch-map/branch-map.page';
import { BranchSearchService } from '../account/branch-map/branch-search.service';
import { KundenkarteService } from '../account/kundenkarte/kundenkarte.service';
import { ZsProfilePage } from '../account/profile/zs-profile.page';
import { BOOK_DETAILS_NAVIGATION, detailsAsChild, detailsAtRoot } from './book-card/book-details-navigation';
import { ProductDetailsPage } from './details/product-details.page';
import { ZarFilterService } from './filter.service';
import { ZarnstedReadingListService } from './reading-list.service';
import { ReadingListPage } from './reading-list/reading-list.page';
import { SUITE_MODULES } from './suite-modules';
import { suiteTestProviders } from './suite-test-providers';
import { ZarnstedUserService } from './user.service';
import { ZarnstedWarenkorbService } from './warenkorb.service';
import { WebStorageService } from './web-storage.service';
import { ZarnstedApiService } from './zarnsted-api.service';
import { ZarnstedService } from './zarnsted.service';

describe('suite modules and their service instances', () => {
  // Every module built in a test is kept here for teardown. `splice(0)` empties the list while
  // returning its entries, so the next test starts with none.
  const built: NgModuleRef<unknown>[] = [];

  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [...suiteTestProviders(), provideRouter([]), provideTranslateService()],
    }),
  );
  afterEach(() => built.splice(0).forEach((ref) => ref.destroy()));

  // The default parent is evaluated at each call, after `beforeEach` has configured the test's
  // injector. Passing another module's injector makes its services visible to the new module
  // wherever that module provides none of its own.
  async function build(name: string, parent = TestBed.inject(EnvironmentInjector)) {
    const ref = createNgModule((await SUITE_MODULES[name]()) as Type<unknown>, parent);
    built.push(ref);
    return ref.injector;
  }

  it('gives each module its own API, storage, cart and overlay instances, and all of them one set of app-wide services', async () => {
    const cart = await build('ZarnstedWarenkorbModule');
    const card = await build('ZarnstedKundenkarteModule');
    const profile = await build('ZarnstedProfileModule');
    for (const service of [
      ZarnstedApiService,
      WebStorageService,
      ZarnstedWarenkorbService,
      ModalController,
    ] as Type<unknown>[]) {
      const instances = [cart, card, profile].map((injector) => injector.get(service));
      // A set keeps one entry per distinct object: three modules with their own instances give 3,
      // while two that shared one would give 2.
      expect(new Set(instances).size).toBe(3);
      // With `null` as the fallback, a service the app does not provide yields null instead of
      // throwing, and the check still holds because null is not among the instances.
      expect(instances).not.toContain(TestBed.inject(EnvironmentInjector).get(service, null));
    }
    // No module provides these again, so a lookup in any of the three climbs to the app's injector
    // and ends at the same object.
    for (const service of [ZarnstedReadingListService, ZarFilterService] as Type<unknown>[]) {
      expect([cart, card, profile].map((injector) => injector.get(service))).toEqual([
        TestBed.inject(service),
        TestBed.inject(service),
        TestBed.inject(service),
      ]);
    }
    // the card state is the card's and the profile's own; the branch search the profile's, the details' and the map's
    expect(card.get(KundenkarteService)).not.toBe(profile.get(KundenkarteService));
    const map = await build('ZarnstedBranchMapModule');
    const details = await build('ZarnstedDetailsPageModule');
    // The profile built above is compared with two further modules; a size of 3 means that none of
    // them shares its branch search with another.
    expect(new Set([map, details, profile].map((injector) => injector.get(BranchSearchService))).size).toBe(3);
    // the cart module has its own customer service; the card and the profile use the app's
    expect(cart.get(ZarnstedUserService)).not.toBe(TestBed.inject(ZarnstedUserService));
    expect(card.get(ZarnstedUserService)).toBe(TestBed.inject(ZarnstedUserService));
    expect(profile.get(ZarnstedUserService)).toBe(TestBed.inject(ZarnstedUserService));
  });

  it('gives a module a translation service of its own over the app’s texts', async () => {
    const root = TestBed.inject(TranslateService);
    // The text and the language are set on the app's service alone. The module is given no texts,
    // so finding the German message through its own service shows that the lookup falls back to
    // the parent.
    root.setTranslation('de', { app: { errors: { moduleLoad: 'Nicht geladen.' } } });
    root.use('de');
    const own = (await build('ZarnstedReadingListModule')).get(TranslateService);
    expect(own).not.toBe(root);
    expect(own.instant('app.errors.moduleLoad')).toBe('Nicht geladen.');
  });

  it('registers each module’s own main component over those of the content modules it imports', async () => {
    const collections = [];
    for (const [name, own] of [
      ['ZarnstedDetailsPageModule', ProductDetailsPage],
      ['ZarnstedProfileModule', ZsProfilePage],
      ['ZarnstedBranchMapModule', BranchMapPage],
    ] as const) {
      const injector = await build(name);
      // Angular registers the providers of imported modules before those of the importing module,
      // and the last one for a token wins. That is how a module's own main component replaces the
      // one an imported content module brings.
      const main = injector.get(MODULE_MAIN_COMPONENT);
      expect(main).toBe(own);
      expect(main).not.toBe(MapComponent);
      // each of the three owns the collection service of the app's content modules
      collections.push(injector.get(CollectionService));
    }
    expect(new Set(collections).size).toBe(3);
    // Checked outside the loop because only its main component matters here; it takes no part in
    // the count of collection services.
    expect((await build('ZarnstedReadingListModule')).get(MODULE_MAIN_COMPONENT)).toBe(ReadingListPage);
  });

  it('builds the details below the search module with their own services and the app’s general service', async () => {
    const search = await build('ZarnstedSucheModule');
    // The search injector is the parent, as when the details open as a child route of the search.
    // Whatever the details module did not provide itself would come from the search.
    const details = await build('ZarnstedDetailsPageModule', search);
    expect(details.get(ZarnstedApiService)).not.toBe(search.get(ZarnstedApiService));
    expect(details.get(ZarnstedWarenkorbService)).not.toBe(search.get(ZarnstedWarenkorbService));
    expect(search.get(ZarnstedService)).not.toBe(TestBed.inject(ZarnstedService));
    // The search has its own general service, which a plain lookup from below would find first.
    // The details must therefore provide the app's instance explicitly, the way `appWide` does.
    expect(details.get(ZarnstedService)).toBe(TestBed.inject(ZarnstedService));
    // book cards of the search open the details as its child path; elsewhere at the root
    expect(search.get(BOOK_DETAILS_NAVIGATION)).toBe(detailsAsChild);
    // Without a provider of its own the details module would inherit `detailsAsChild` from the
    // search, and a book card on the details screen would open its target as a child path.
    expect(details.get(BOOK_DETAILS_NAVIGATION)).toBe(detailsAtRoot);
  });
});
