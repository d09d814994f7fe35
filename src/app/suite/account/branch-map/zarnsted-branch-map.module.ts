import { NgModule } from '@angular/core';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { BookAvailabilityService } from '../../catalogue/book-availability.service';
import { ZarnstedAppContentModule } from '../../catalogue/zarnsted-app-content.module';
import { ZarnstedFrameModule, appWide } from '../../catalogue/suite-frame';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { BranchMapPage } from './branch-map.page';
import { BranchSearchService } from './branch-search.service';

/** The branch map as a page of its own; the details and profile modules open it as a modal page with theirs. */
@NgModule({
  imports: [ZarnstedFrameModule, ZarnstedServicesModule, ZarnstedAppContentModule, BranchMapPage],
  providers: [
    appWide(ZarnstedService),
    BookAvailabilityService,
    BranchSearchService,
    { provide: MODULE_MAIN_COMPONENT, useValue: BranchMapPage },
  ],
})
export class ZarnstedBranchMapModule {}
