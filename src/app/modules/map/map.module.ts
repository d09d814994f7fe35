import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { MapComponent } from './map.component';

/** The map of map pages (records of type "map"); cards host it for their map section. */
@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, MapComponent],
  exports: [MapComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: MapComponent }],
})
export class MapModule {}
