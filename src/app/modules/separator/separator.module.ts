/*
 * Makes the separator importable through an Angular module and registers its class under
 * `MODULE_MAIN_COMPONENT`, the token that ties this module to the component it stands for.
 */
import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { SeparatorComponent } from './separator.component';

@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, SeparatorComponent],
  exports: [SeparatorComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: SeparatorComponent }],
})
export class SeparatorModule {}
