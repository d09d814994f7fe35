import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModulePlaceholderComponent } from '../../../runtime/lazy-module-loader/placeholder.module';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { ZarnstedFrameModule } from '../../catalogue/suite-frame';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { ZarnstedWarenkorbService } from '../../catalogue/warenkorb.service';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';

/**
 * The suite cart, with its own customer service (its screens come later;
 * the placeholder stands in at "" and at the cart login "login").
 */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    RouterModule.forChild([
      { path: '', component: ModulePlaceholderComponent },
      { path: 'login', component: ModulePlaceholderComponent },
    ]),
  ],
  providers: [
    ZarnstedService,
    ZarnstedWarenkorbService,
    ZarnstedUserService,
    { provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent },
  ],
})
export class ZarnstedWarenkorbModule {}
