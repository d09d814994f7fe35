import { NgModule } from '@angular/core';
import { LibModule } from '../../lib/lib.module';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { SeparatorModule } from '../separator/separator.module';
import { ListComponent } from './list.component';

/** The list content module: submenus, stored rows, news and collection entries. */
@NgModule({
  imports: [LibModule, LazyModuleLoaderModule, SeparatorModule, ListComponent],
  exports: [ListComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: ListComponent }],
})
export class ListModule {}
