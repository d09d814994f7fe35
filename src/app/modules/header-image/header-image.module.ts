/*
 * Binds HeaderImageComponent to the MODULE_MAIN_COMPONENT token as a plain value, so whoever loads
 * this module gets the class itself to create, not an instance, and needs no import of it.
 */
import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { HeaderImageComponent } from './header-image.component';

@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, HeaderImageComponent],
  exports: [HeaderImageComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: HeaderImageComponent }],
})
export class HeaderImageModule {}
