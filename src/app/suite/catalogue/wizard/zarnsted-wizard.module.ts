import { NgModule } from '@angular/core';
import { ModulePlaceholderComponent } from '../../../runtime/lazy-module-loader/placeholder.module';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { ZarnstedFrameModule } from '../suite-frame';
import { ZarnstedServicesModule } from '../zarnsted-services.module';

/** The genre wizard (its screen comes later; the placeholder stands in). */
@NgModule({
  imports: [ZarnstedFrameModule, ZarnstedServicesModule],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent }],
})
export class ZarnstedWizardModule {}
