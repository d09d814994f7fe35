import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { BookAvailabilityService } from '../../catalogue/book-availability.service';
import { ZarnstedAppContentModule } from '../../catalogue/zarnsted-app-content.module';
import { ZarnstedFrameModule } from '../../catalogue/suite-frame';
import { ZarnstedWarenkorbService } from '../../catalogue/warenkorb.service';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { BranchSearchService } from '../branch-map/branch-search.service';
import { KundenkarteService } from '../kundenkarte/kundenkarte.service';
import { ZsProfilePage } from './zs-profile.page';
import { ZsUserDetailsComponent } from './zs-user-details.component';

/** The suite profile at "" (and as the main component); the user details alone at "user-details". */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    ZarnstedAppContentModule,
    ZsProfilePage,
    RouterModule.forChild([
      { path: '', component: ZsProfilePage },
      { path: 'user-details', component: ZsUserDetailsComponent },
    ]),
  ],
  providers: [
    ZarnstedService,
    ZarnstedWarenkorbService,
    BookAvailabilityService,
    BranchSearchService,
    KundenkarteService,
    { provide: MODULE_MAIN_COMPONENT, useValue: ZsProfilePage },
  ],
})
export class ZarnstedProfileModule {}
