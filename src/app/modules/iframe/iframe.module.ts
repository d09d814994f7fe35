/*
 * Lets templates that import this module use the iframe component, and provides the component's
 * class under the main-component token, next to the imported lazy loader module.
 */
import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { IframeComponent } from './iframe.component';

@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, IframeComponent],
  exports: [IframeComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: IframeComponent }],
})
export class IframeModule {}
