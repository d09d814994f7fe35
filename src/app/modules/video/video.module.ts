/*
 * Binds `MODULE_MAIN_COMPONENT` to `VideoComponent` and exports that component to importing
 * modules.
 */
import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { IframeModule } from '../iframe/iframe.module';
import { VideoComponent } from './video.component';

/**
 * The component is standalone, hence imported instead of declared; `useValue` provides the class
 * itself, not an instance.
 */
@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, IframeModule, VideoComponent],
  exports: [VideoComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: VideoComponent }],
})
export class VideoModule {}
