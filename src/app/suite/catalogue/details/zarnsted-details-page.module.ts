import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModulePlaceholderComponent } from '../../../runtime/lazy-module-loader/placeholder.module';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { BranchSearchService } from '../../account/branch-map/branch-search.service';
import { BookAvailabilityService } from '../book-availability.service';
import { BOOK_DETAILS_NAVIGATION, detailsAtRoot } from '../book-card/book-details-navigation';
import { ZarnstedAppContentModule } from '../zarnsted-app-content.module';
import { ZarnstedFrameModule, appWide } from '../suite-frame';
import { ZarnstedWarenkorbService } from '../warenkorb.service';
import { ZarnstedServicesModule } from '../zarnsted-services.module';
import { ZarnstedService } from '../zarnsted.service';

/**
 * The product details (the screen comes later; the placeholder stands in).
 * It takes the app's `zarnstedService` even below the search module's route.
 */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    ZarnstedAppContentModule,
    RouterModule.forChild([{ path: '', component: ModulePlaceholderComponent }]),
  ],
  providers: [
    appWide(ZarnstedService),
    ZarnstedWarenkorbService,
    BookAvailabilityService,
    BranchSearchService,
    // Below the search module's route too, its cards open details at the root, never nested in these.
    { provide: BOOK_DETAILS_NAVIGATION, useValue: detailsAtRoot },
    { provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent },
  ],
})
export class ZarnstedDetailsPageModule {}
