import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { IframeModule } from '../iframe/iframe.module';
import { ExternalComponent } from './external.component';
import { ExternalService } from './external.service';

@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, IframeModule, ExternalComponent],
  exports: [ExternalComponent],
  providers: [ExternalService, { provide: MODULE_MAIN_COMPONENT, useValue: ExternalComponent }],
})
export class ExternalModule {}
