import { NgModule } from '@angular/core';
import { CollectionModule } from '../../../modules/collection/collection.module';
import { ListModule } from '../../../modules/list/list.module';
import { MapModule } from '../../../modules/map/map.module';
import { SeparatorModule } from '../../../modules/separator/separator.module';
import { ModulePlaceholderComponent } from '../../../runtime/lazy-module-loader/placeholder.module';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { BookAvailabilityService } from '../../catalogue/book-availability.service';
import { ZarnstedFrameModule, appWide } from '../../catalogue/suite-frame';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';

/** The branch map (its screen comes later; the placeholder stands in). */
@NgModule({
  imports: [ZarnstedFrameModule, ZarnstedServicesModule, SeparatorModule, ListModule, CollectionModule, MapModule],
  providers: [
    appWide(ZarnstedService),
    BookAvailabilityService,
    { provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent },
  ],
})
export class ZarnstedBranchMapModule {}
