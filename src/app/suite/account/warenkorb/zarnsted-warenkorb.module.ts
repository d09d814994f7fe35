import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { ZarnstedFrameModule } from '../../catalogue/suite-frame';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { ZarnstedWarenkorbService } from '../../catalogue/warenkorb.service';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { ZsWarenkorbLoginPage } from './zs-warenkorb-login.page';
import { ZsWarenkorbPage } from './zs-warenkorb.page';

/** The suite cart at "" (and as the main component), with its own customer service; the cart login at "login". */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    ZsWarenkorbPage,
    RouterModule.forChild([
      { path: '', component: ZsWarenkorbPage },
      { path: 'login', component: ZsWarenkorbLoginPage },
    ]),
  ],
  providers: [
    ZarnstedService,
    ZarnstedWarenkorbService,
    ZarnstedUserService,
    { provide: MODULE_MAIN_COMPONENT, useValue: ZsWarenkorbPage },
  ],
})
export class ZarnstedWarenkorbModule {}
