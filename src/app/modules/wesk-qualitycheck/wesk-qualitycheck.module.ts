import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { WeskQualitycheckComponent } from './wesk-qualitycheck.component';

/** The quality check; its heading, introduction and form are the separator, text and forms modules. */
@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, WeskQualitycheckComponent],
  exports: [WeskQualitycheckComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: WeskQualitycheckComponent }],
})
export class WeskQualitycheckModule {}
