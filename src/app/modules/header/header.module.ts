/*
 * Makes HeaderComponent available under the MODULE_MAIN_COMPONENT token, so that code holding only
 * the module's injector can obtain the class to create.
 */
import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { HeaderComponent } from './header.component';

@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, HeaderComponent],
  exports: [HeaderComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: HeaderComponent }],
})
export class HeaderModule {}
