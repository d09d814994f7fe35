import { NgModule } from '@angular/core';
import { LibModule } from '../lib/lib.module';
import { provideCollectionService } from '../runtime/collection/collection.providers';
import { LazyModuleLoaderModule } from '../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../runtime/lazy-module-loader/module-main-component';
import { CartService } from './cart.service';
import { ShopFooterComponent } from './shop-footer/shop-footer.component';

/**
 * The shop module: the shop footer under a shop product. It holds its own
 * collection service and cart service (a view over the app's one cart).
 */
@NgModule({
  imports: [LibModule, LazyModuleLoaderModule, ShopFooterComponent],
  exports: [ShopFooterComponent],
  providers: [
    ...provideCollectionService(),
    CartService,
    { provide: MODULE_MAIN_COMPONENT, useValue: ShopFooterComponent },
  ],
})
export class ShopModule {}
