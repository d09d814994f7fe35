import { NgModule } from '@angular/core';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { LibModule } from '../../lib/lib.module';
import { CardComponent } from './card.component';

/**
 * The card. Its avatar, map and header sections host those content modules
 * by name through the loader, so each is loaded only when a card shows that
 * section.
 */
@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, CardComponent],
  exports: [CardComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: CardComponent }],
})
export class CardModule {}
