import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModulePlaceholderComponent } from '../../../runtime/lazy-module-loader/placeholder.module';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { ZarnstedFrameModule } from '../../catalogue/suite-frame';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';

/** The web-shop account registration (its screen comes later; the placeholder stands in). */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    RouterModule.forChild([{ path: '', component: ModulePlaceholderComponent }]),
  ],
  providers: [ZarnstedService, { provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent }],
})
export class ZarnstedRegisterModule {}
