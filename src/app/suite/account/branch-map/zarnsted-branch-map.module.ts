import { NgModule } from '@angular/core';
import { ModulePlaceholderComponent } from '../../../runtime/lazy-module-loader/placeholder.module';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { BookAvailabilityService } from '../../catalogue/book-availability.service';
import { ZarnstedAppContentModule } from '../../catalogue/zarnsted-app-content.module';
import { ZarnstedFrameModule, appWide } from '../../catalogue/suite-frame';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';

/** The branch map (its screen comes later; the placeholder stands in). */
@NgModule({
  imports: [ZarnstedFrameModule, ZarnstedServicesModule, ZarnstedAppContentModule],
  providers: [
    appWide(ZarnstedService),
    BookAvailabilityService,
    { provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent },
  ],
})
export class ZarnstedBranchMapModule {}
