import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { ZarnstedFrameModule } from '../../catalogue/suite-frame';
import { ZarnstedWarenkorbService } from '../../catalogue/warenkorb.service';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { ZsLoginPage } from './zs-login.page';

/** The suite login, at its route "" and as the module's main component. */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    ZsLoginPage,
    RouterModule.forChild([{ path: '', component: ZsLoginPage }]),
  ],
  providers: [ZarnstedService, ZarnstedWarenkorbService, { provide: MODULE_MAIN_COMPONENT, useValue: ZsLoginPage }],
})
export class ZarnstedLoginModule {}
