import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { CLOCK } from '../../runtime/clock';
import { countdown } from '../countdown';
import { COUPON_TEXT, Coupon, CouponStatus } from './coupon';

/**
 * `app-coupon-countdown`: the countdown of a CLAIMED or ACTIVE coupon to the
 * end the server gave it. `timer` delivers its first label at once, so the
 * ended text never shows on a running coupon; an empty label means the
 * countdown has ended, and then a CLAIMED coupon reads as expired and an
 * ACTIVE one as redeemed, until the server changes its status. A new coupon
 * (another status or end) starts a new countdown; it stops with the view.
 */
@Component({
  selector: 'app-coupon-countdown',
  imports: [AsyncPipe, NgTemplateOutlet, TranslatePipe],
  template: `
    <ng-template #counterTpl let-countdownTextLabel="countdownTextLabel">
      <span class="coupon-countdown-label" data-qa="coupon-countdown-label">{{ countdownTextLabel }}</span>
    </ng-template>
    <ng-template #counterEndedTpl>
      <span class="coupon-countdown-ended" data-qa="coupon-countdown-ended">{{ endedText() | translate }}</span>
    </ng-template>
    <ng-template #activeCounterTpl let-label="label">
      @if (label) {
        <ng-container [ngTemplateOutlet]="counterTpl" [ngTemplateOutletContext]="{ countdownTextLabel: label }" />
      } @else if (label === '') {
        <ng-container [ngTemplateOutlet]="counterEndedTpl" />
      }
    </ng-template>
    <ng-container [ngTemplateOutlet]="activeCounterTpl" [ngTemplateOutletContext]="{ label: timer() | async }" />
  `,
  styles: `
    :host {
      display: block;
    }
    .coupon-countdown-label {
      font-size: 1.6rem;
      font-weight: 600;
      font-variant-numeric: tabular-nums;
    }
    .coupon-countdown-ended {
      display: block;
      text-align: center;
      color: var(--ion-color-medium, #92949c);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponCountdownComponent {
  private readonly clock = inject(CLOCK);

  readonly coupon = input.required<Coupon>();

  readonly couponStatusTypes = CouponStatus;
  private readonly end = computed(() => this.coupon().endsAt);
  /** The labels of the running countdown; empty once it has ended (or when there is no end to count to). */
  readonly timer = computed<Observable<string>>(() => {
    const end = this.end();
    return end === undefined ? of('') : countdown(end, this.clock);
  });
  protected readonly endedText = computed(() =>
    this.coupon().status === CouponStatus.ACTIVE ? `${COUPON_TEXT}REDEEMED` : `${COUPON_TEXT}EXPIRED`,
  );
}
