/*
 * Makes the text block importable through an Angular module and provides its class as the
 * `MODULE_MAIN_COMPONENT` value, naming the component the module stands for.
 */
import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { TextComponent } from './text.component';

@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, TextComponent],
  exports: [TextComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: TextComponent }],
})
export class TextModule {}
