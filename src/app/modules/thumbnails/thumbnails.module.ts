import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LibModule } from '../../lib/lib.module';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { ThumbnailsComponent } from './thumbnails.component';
import { provideOverlayControllers } from '../../lib/overlays/overlay-providers';

/** The thumbnail gallery content module. */
@NgModule({
  imports: [LibModule, TranslatePipe, LazyModuleLoaderModule, ThumbnailsComponent],
  exports: [ThumbnailsComponent],
  providers: [...provideOverlayControllers(), { provide: MODULE_MAIN_COMPONENT, useValue: ThumbnailsComponent }],
})
export class ThumbnailsModule {}
