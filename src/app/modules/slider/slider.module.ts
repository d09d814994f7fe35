/*
 * Makes the slider importable through an Angular module and provides its class as the
 * `MODULE_MAIN_COMPONENT` value, which ties the module to the component it stands for.
 */
import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { SliderComponent } from './slider.component';

@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, SliderComponent],
  exports: [SliderComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: SliderComponent }],
})
export class SliderModule {}
