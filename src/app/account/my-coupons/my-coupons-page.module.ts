import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LibModule } from '../../lib/lib.module';
import { CouponService } from '../coupons/coupon.service';
import { MyCouponsPage } from './my-coupons.page';

/** The user's coupons at "/my-coupons", with its own coupon service. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyCouponsPage }]), LibModule, MyCouponsPage],
  providers: [CouponService],
})
export class MyCouponsPageModule {}
