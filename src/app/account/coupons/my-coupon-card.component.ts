/*
 * Draws one coupon as a tappable Ionic card and leaves the reaction to a tap to its parent. The
 * status picks the lower block: CLAIMED and ACTIVE hand the whole coupon to the countdown, any
 * other status becomes a translation key. Picture and header are left out when their text is
 * empty. The card keeps no state of its own, so each change of status or end has to arrive through
 * `coupon`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageComponent } from '../../lib/image/image.component';
import { COUPON_TEXT, Coupon, CouponStatus } from './coupon';
import { CouponCountdownComponent } from './coupon-countdown.component';

/**
 * `app-my-coupon-card`: one of the user's own coupons: its picture and
 * name, then for a CLAIMED or ACTIVE coupon its countdown, for every other
 * status its status text. A tap opens the coupon (`open`).
 */
@Component({
  selector: 'app-my-coupon-card',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    ImageComponent,
    CouponCountdownComponent,
  ],
  template: `
    @let item = coupon();
    <ion-card
      class="coupon-card my-coupon-card"
      button
      [attr.data-qa]="'coupons-column-layout-item-' + index()"
      [class.active-coupon]="item.status === couponStatusTypes.ACTIVE"
      (click)="open.emit(item)"
    >
      @if (item.cardImageUrl) {
        <lib-image-component class="coupon-card-image" [src]="item.cardImageUrl" />
      }
      @if (item.name) {
        <ion-card-header>
          <ion-card-title class="coupon-card-name">{{ item.name }}</ion-card-title>
        </ion-card-header>
      }
      <ion-card-content>
        <ion-grid class="ion-no-padding">
          <ion-row>
            <ion-col size="6" offset="3" class="coupon-card-status" data-qa="my-coupon-card-status">
              @if (item.status === couponStatusTypes.ACTIVE || item.status === couponStatusTypes.CLAIMED) {
                <app-coupon-countdown [coupon]="item" />
              } @else {
                <p class="coupon-status-text">{{ statusText + item.status | translate }}</p>
              }
            </ion-col>
          </ion-row>
        </ion-grid>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './coupon-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCouponCardComponent {
  /**
   * Pass a new object for a change: this component is OnPush and the signal compares by identity,
   * so an edit in place is not shown.
   */
  readonly coupon = input.required<Coupon>();
  /**
   * Used for the `data-qa` name only: 3 gives `coupons-column-layout-item-3`.
   */
  readonly index = input.required<number>();
  readonly open = output<Coupon>();

  /**
   * A template reaches class members only, so the enum is exposed here for its comparisons.
   */
  readonly couponStatusTypes = CouponStatus;
  /**
   * Joined with the status before translation: REDEEMED gives `app.pages.MyCouponsPage.REDEEMED`.
   * A status without a text shows as that key.
   */
  protected readonly statusText = COUPON_TEXT;
}
