/*
 * Provides HtmlComponent as the value of MODULE_MAIN_COMPONENT and exports it as well, so it can
 * be created through the token or used in a template.
 */
import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { HtmlComponent } from './html.component';

@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, HtmlComponent],
  exports: [HtmlComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: HtmlComponent }],
})
export class HtmlModule {}
