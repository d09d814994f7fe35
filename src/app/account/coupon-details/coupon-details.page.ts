import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../config/config.service';
import { BackButtonComponent } from '../../lib/back-button/back-button.component';
import { ImageComponent } from '../../lib/image/image.component';
import { COUPON_TEXT, Coupon, CouponStatus } from '../coupons/coupon';
import { CouponActionsService } from '../coupons/coupon-actions.service';
import { CouponCountdownComponent } from '../coupons/coupon-countdown.component';
import { CouponService } from '../coupons/coupon.service';

/**
 * `app-coupon-details` at "/coupons/<couponId>": one coupon, its status as
 * the title, a content block by status and, for AVAILABLE and CLAIMED, a
 * footer with the user's action (claim; redeem after a confirmation). The
 * page follows the coupon in the database, so a change made elsewhere (the
 * other tab, the owner) shows at once; a coupon that is not stored shows a
 * note. The route carries the coupon id, so a reload shows the same coupon.
 */
@Component({
  selector: 'app-coupon-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    TranslatePipe,
    BackButtonComponent,
    ImageComponent,
    CouponCountdownComponent,
  ],
  templateUrl: './coupon-details.page.html',
  styleUrl: './coupon-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponDetailsPage {
  private readonly configService = inject(ConfigService);
  private readonly couponService = inject(CouponService);
  private readonly actions = inject(CouponActionsService);

  /** The coupon's id, from the route. */
  readonly couponId = input<string | undefined>(undefined);

  readonly couponStatusTypes = CouponStatus;
  readonly statusText = COUPON_TEXT;
  readonly layout = this.configService.layout;
  /** The coupon held; undefined until it is read (or when it is not stored). */
  readonly coupon = computed<Coupon | undefined>(() => {
    const id = this.couponId();
    return id ? this.couponService.coupon(id) : undefined;
  });
  readonly loading = computed(() => this.couponService.load() === 'loading');
  readonly failed = computed(() => this.couponService.load() === 'failed');
  readonly busy = this.actions.busy;
  readonly hasFooter = computed(() => {
    const status = this.coupon()?.status;
    return status === CouponStatus.AVAILABLE || status === CouponStatus.CLAIMED;
  });

  claimCoupon(coupon: Coupon): Promise<boolean> {
    return this.actions.claim(coupon);
  }

  redeemCoupon(coupon: Coupon): Promise<boolean> {
    return this.actions.redeem(coupon);
  }
}
