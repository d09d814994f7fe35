/*
 * Packages the standalone avatar component as an NgModule and provides its class, not an instance,
 * under `MODULE_MAIN_COMPONENT`, so code holding the module's injector can find which component to
 * create.
 */
import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { AvatarComponent } from './avatar.component';

@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, AvatarComponent],
  exports: [AvatarComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: AvatarComponent }],
})
export class AvatarModule {}
