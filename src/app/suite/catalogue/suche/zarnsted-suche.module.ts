import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModulePlaceholderComponent } from '../../../runtime/lazy-module-loader/placeholder.module';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { PRODUCT_DETAILS_PATH } from '../book-card/book-card-mode';
import { BOOK_DETAILS_NAVIGATION, detailsAsChild } from '../book-card/book-details-navigation';
import { ZarnstedFrameModule } from '../suite-frame';
import { ZarnstedWarenkorbService } from '../warenkorb.service';
import { ZarnstedServicesModule } from '../zarnsted-services.module';
import { ZarnstedService } from '../zarnsted.service';

/**
 * The catalogue search (its screen comes later; the placeholder stands in).
 * Its child route "mc-custom-zs-product-details" shows the product details
 * as the details module builds them, with that module's own services.
 */
@NgModule({
  imports: [
    ZarnstedFrameModule,
    ZarnstedServicesModule,
    RouterModule.forChild([
      { path: '', component: ModulePlaceholderComponent },
      {
        path: PRODUCT_DETAILS_PATH,
        loadChildren: () => import('../details/zarnsted-details-page.module').then((m) => m.ZarnstedDetailsPageModule),
      },
    ]),
  ],
  providers: [
    ZarnstedService,
    ZarnstedWarenkorbService,
    { provide: BOOK_DETAILS_NAVIGATION, useValue: detailsAsChild },
    { provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent },
  ],
})
export class ZarnstedSucheModule {}
