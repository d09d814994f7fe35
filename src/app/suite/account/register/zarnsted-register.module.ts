import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { ZarnstedFrameModule } from '../../catalogue/suite-frame';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { ZsRegisterPage } from './zs-register.page';

/** The web-shop account registration, at its route "" and as the module's main component. */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    ZsRegisterPage,
    RouterModule.forChild([{ path: '', component: ZsRegisterPage }]),
  ],
  providers: [ZarnstedService, { provide: MODULE_MAIN_COMPONENT, useValue: ZsRegisterPage }],
})
export class ZarnstedRegisterModule {}
