import { Injectable, inject, signal } from '@angular/core';
import { AlertService } from '../../lib/alert/alert.service';
import { LogService } from '../../runtime/log.service';
import { loyaltyFailure } from '../loyalty-api.service';
import { COUPON_TEXT, Coupon } from './coupon';
import { CouponService } from './coupon.service';

/**
 * The user's actions on a coupon, built on `couponService`: claiming, and
 * redeeming after a confirmation (redeeming uses the coupon up). One action
 * runs at a time; a refusal or failure shows an alert and changes nothing,
 * as the server decided. Each resolves true when the server took it.
 */
@Injectable()
export class CouponActionsService {
  private readonly couponService = inject(CouponService);
  private readonly alertService = inject(AlertService);
  private readonly log = inject(LogService);

  /** True while an action runs. */
  readonly busy = signal(false);

  claim(coupon: Coupon): Promise<boolean> {
    return this.run('CLAIM_REFUSED', () => this.couponService.claim(coupon));
  }

  async redeem(coupon: Coupon): Promise<boolean> {
    if (this.busy()) return false;
    const answer = await this.alertService.present(
      `${COUPON_TEXT}REDEEM_CONFIRM_TITLE`,
      `${COUPON_TEXT}REDEEM_CONFIRM`,
      [
        { text: 'app.general.cancel', role: 'cancel', qa: 'coupon-details-redeem-cancel-btn' },
        { text: `${COUPON_TEXT}REDEEM`, role: 'confirm', qa: 'coupon-details-redeem-confirm-btn' },
      ],
    );
    if (answer !== 'confirm') return false;
    return this.run('REDEEM_REFUSED', () => this.couponService.redeem(coupon));
  }

  private async run(refusedText: string, action: () => Promise<unknown>): Promise<boolean> {
    if (this.busy()) return false;
    this.busy.set(true);
    try {
      await action();
      return true;
    } catch (error) {
      if (loyaltyFailure(error) === 'refused') {
        await this.alertService.present(`${COUPON_TEXT}REFUSED_TITLE`, `${COUPON_TEXT}${refusedText}`, [
          { text: 'app.general.ok', role: 'cancel', qa: 'coupon-refused-ok-btn' },
        ]);
      } else {
        this.log.error(`A coupon action failed: ${(error as Error)?.message ?? 'unknown error'}.`);
        await this.alertService.presentGenericErrorAlert();
      }
      return false;
    } finally {
      this.busy.set(false);
    }
  }
}
