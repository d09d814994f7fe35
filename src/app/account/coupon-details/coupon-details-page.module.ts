import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LibModule } from '../../lib/lib.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { CouponActionsService } from '../coupons/coupon-actions.service';
import { CouponService } from '../coupons/coupon.service';
import { CouponDetailsPage } from './coupon-details.page';

export const COUPON_DETAILS_ROUTES: Routes = [{ path: '', component: CouponDetailsPage }];

/**
 * The coupon details page module, mounted at "/coupons/:couponId", with its
 * own coupon services. Loaded by name it shows the same page (given its
 * `couponId` input).
 */
@NgModule({
  imports: [RouterModule.forChild(COUPON_DETAILS_ROUTES), LibModule, CouponDetailsPage],
  providers: [CouponService, CouponActionsService, { provide: MODULE_MAIN_COMPONENT, useValue: CouponDetailsPage }],
})
export class CouponDetailsPageModule {}
