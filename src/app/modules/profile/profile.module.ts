import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { ProfileComponent } from './profile.component';

/** The contact card of contact pages (records of type "profile"). */
@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, ProfileComponent],
  exports: [ProfileComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: ProfileComponent }],
})
export class ProfileModule {}
