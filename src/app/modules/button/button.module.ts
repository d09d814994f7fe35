/*
 * Offers the button component under the `MODULE_MAIN_COMPONENT` token, which lets a holder of this
 * module's injector create it without importing the component class itself.
 */
import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { ButtonComponent } from './button.component';

@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, ButtonComponent],
  exports: [ButtonComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: ButtonComponent }],
})
export class ButtonModule {}
