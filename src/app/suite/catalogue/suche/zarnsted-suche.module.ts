/*
 * Binds the search page to the empty path and provides what it injects. Because `SearchService` is
 * listed here, the page and the components below it share one instance, and with it one running
 * search. The page is also offered under `MODULE_MAIN_COMPONENT`, for code that asks for the
 * module's main component instead of going through the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { PRODUCT_DETAILS_PATH } from '../book-card/book-card-mode';
import { BOOK_DETAILS_NAVIGATION, detailsAsChild } from '../book-card/book-details-navigation';
import { ZarnstedFrameModule } from '../suite-frame';
import { ZarnstedWarenkorbService } from '../warenkorb.service';
import { ZarnstedServicesModule } from '../zarnsted-services.module';
import { ZarnstedService } from '../zarnsted.service';
import { SearchService } from './search.service';
import { ZsSuchePage } from './zs-suche.page';

/**
 * The catalogue search, with its own `searchService`. Its child route
 * "mc-custom-zs-product-details" shows the product details as the details
 * module builds them, with that module's own services.
 */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    ZsSuchePage,
    RouterModule.forChild([
      { path: '', component: ZsSuchePage },
      {
        path: PRODUCT_DETAILS_PATH,
        // The dynamic import keeps the details code out of the search's own bundle.
        loadChildren: () => import('../details/zarnsted-details-page.module').then((m) => m.ZarnstedDetailsPageModule),
      },
    ]),
  ],
  providers: [
    ZarnstedService,
    ZarnstedWarenkorbService,
    SearchService,
    { provide: BOOK_DETAILS_NAVIGATION, useValue: detailsAsChild },
    { provide: MODULE_MAIN_COMPONENT, useValue: ZsSuchePage },
  ],
})
export class ZarnstedSucheModule {}
