import { NgModule } from '@angular/core';
import { ContentModuleComponent } from './content-module.component';

/** Imported by every lazily loaded module so that it can host content modules of its own. */
@NgModule({
  imports: [ContentModuleComponent],
  exports: [ContentModuleComponent],
})
export class LazyModuleLoaderModule {}
