/*
 * Ties the business-hours component to the `MODULE_MAIN_COMPONENT` token, so code that holds this
 * module's injector can get the component to show without naming its class.
 */
import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { BusinessHoursComponent } from './business-hours.component';

@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, BusinessHoursComponent],
  exports: [BusinessHoursComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: BusinessHoursComponent }],
})
export class BusinesshoursModule {}
