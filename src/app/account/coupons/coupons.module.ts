import { NgModule } from '@angular/core';
import { LibModule } from '../../lib/lib.module';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { CouponActionsService } from './coupon-actions.service';
import { CouponService } from './coupon.service';
import { CouponsComponent } from './coupons.component';

/** The coupons content module: `app-coupons` with its coupon service. */
@NgModule({
  imports: [LazyModuleLoaderModule, LibModule, CouponsComponent],
  exports: [CouponsComponent],
  providers: [CouponService, CouponActionsService, { provide: MODULE_MAIN_COMPONENT, useValue: CouponsComponent }],
})
export class CouponsModule {}
