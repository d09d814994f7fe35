import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { BranchSearchService } from '../../account/branch-map/branch-search.service';
import { BookAvailabilityService } from '../book-availability.service';
import { BOOK_DETAILS_NAVIGATION, detailsAtRoot } from '../book-card/book-details-navigation';
import { ZarnstedAppContentModule } from '../zarnsted-app-content.module';
import { ZarnstedFrameModule, appWide } from '../suite-frame';
import { ZarnstedWarenkorbService } from '../warenkorb.service';
import { ZarnstedServicesModule } from '../zarnsted-services.module';
import { ZarnstedService } from '../zarnsted.service';
import { ProductDetailsPage } from './product-details.page';

/**
 * The product details, at the module's route "" (the matrix parameter
 * `articleId` names the book) and as its main component. Its gallery,
 * bookmark and branch-map modals open through this module's controllers, so
 * they get its services also below the search module's route. It takes the
 * app's `zarnstedService` even there.
 */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    ZarnstedAppContentModule,
    ProductDetailsPage,
    RouterModule.forChild([{ path: '', component: ProductDetailsPage }]),
  ],
  providers: [
    appWide(ZarnstedService),
    ZarnstedWarenkorbService,
    BookAvailabilityService,
    BranchSearchService,
    // Below the search module's route too, its cards open details at the root, never nested in these.
    { provide: BOOK_DETAILS_NAVIGATION, useValue: detailsAtRoot },
    { provide: MODULE_MAIN_COMPONENT, useValue: ProductDetailsPage },
  ],
})
export class ZarnstedDetailsPageModule {}
