import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModulePlaceholderComponent } from '../../../runtime/lazy-module-loader/placeholder.module';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { BookAvailabilityService } from '../../catalogue/book-availability.service';
import { ZarnstedAppContentModule } from '../../catalogue/zarnsted-app-content.module';
import { ZarnstedFrameModule } from '../../catalogue/suite-frame';
import { ZarnstedWarenkorbService } from '../../catalogue/warenkorb.service';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { BranchSearchService } from '../branch-map/branch-search.service';
import { KundenkarteService } from '../kundenkarte/kundenkarte.service';

/** The suite profile (its screens come later; the placeholder stands in at "" and "user-details"). */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    ZarnstedAppContentModule,
    RouterModule.forChild([
      { path: '', component: ModulePlaceholderComponent },
      { path: 'user-details', component: ModulePlaceholderComponent },
    ]),
  ],
  providers: [
    ZarnstedService,
    ZarnstedWarenkorbService,
    BookAvailabilityService,
    BranchSearchService,
    KundenkarteService,
    { provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent },
  ],
})
export class ZarnstedProfileModule {}
