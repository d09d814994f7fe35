import { NgModule } from '@angular/core';
import { LibModule } from '../../lib/lib.module';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { PinComponent } from './pin/pin.component';
import { StampCardService } from './stamp-card.service';
import { StampsComponent } from './stamps.component';
import { provideOverlayControllers } from '../../lib/overlays/overlay-providers';

/** The stamp card content module: `app-stamps` with its PIN keypad `app-pin`. */
@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, StampsComponent, PinComponent],
  exports: [StampsComponent],
  providers: [
    StampCardService,
    ...provideOverlayControllers(),
    { provide: MODULE_MAIN_COMPONENT, useValue: StampsComponent },
  ],
})
export class StampsModule {}
