import { NgModule } from '@angular/core';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { ZarnstedFrameModule } from '../../catalogue/suite-frame';
import { ZarnstedWarenkorbService } from '../../catalogue/warenkorb.service';
import { ZarnstedServicesModule } from '../../catalogue/zarnsted-services.module';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { KundenkarteService } from './kundenkarte.service';
import { KundenkartePage } from './kundenkarte.page';

/**
 * The customer card: its page and sub-screens share the module's own card
 * state; the bar-code renderer comes with this module's chunk only.
 */
@NgModule({
  imports: [ZarnstedFrameModule, ZarnstedServicesModule, KundenkartePage],
  providers: [
    ZarnstedService,
    ZarnstedWarenkorbService,
    KundenkarteService,
    { provide: MODULE_MAIN_COMPONENT, useValue: KundenkartePage },
  ],
})
export class ZarnstedKundenkarteModule {}
