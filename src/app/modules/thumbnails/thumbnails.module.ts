import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LibModule } from '../../lib/lib.module';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { ThumbnailsComponent } from './thumbnails.component';

/**
 * The thumbnail gallery content module. Its viewer is a modal, so the module
 * brings the modal controller (the app provides none app-wide).
 */
@NgModule({
  imports: [LibModule, TranslatePipe, LazyModuleLoaderModule, ThumbnailsComponent],
  exports: [ThumbnailsComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: ThumbnailsComponent }, ModalController],
})
export class ThumbnailsModule {}
