import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModulePlaceholderComponent } from '../../../runtime/lazy-module-loader/placeholder.module';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { ZarnstedFrameModule } from '../../catalogue/suite-frame';
import { ZarnstedWarenkorbService } from '../../catalogue/warenkorb.service';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';

/** The suite login (its screen comes later; the placeholder stands in). */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    RouterModule.forChild([{ path: '', component: ModulePlaceholderComponent }]),
  ],
  providers: [
    ZarnstedService,
    ZarnstedWarenkorbService,
    { provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent },
  ],
})
export class ZarnstedLoginModule {}
