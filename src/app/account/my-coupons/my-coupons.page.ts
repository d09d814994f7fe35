/*
 * Shows the coupon service's list and load state through computed signals, which the OnPush
 * template reads. The list comes first: the spinner, the error and the "none yet" text sit in the
 * loop's empty branch, so coupons already held stay on screen while a load runs or after it has
 * failed. A tap travels the other way, from the card's open event through showDetails to the
 * router.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../config/config.service';
import { BackButtonComponent } from '../../lib/back-button/back-button.component';
import { COUPON_DETAILS_PATH, Coupon } from '../coupons/coupon';
import { CouponService } from '../coupons/coupon.service';
import { MyCouponCardComponent } from '../coupons/my-coupon-card.component';

/**
 * `app-my-coupons` at "/my-coupons", which the profile menu opens: the
 * user's own coupons of every coupons page, each with its status or live
 * countdown; a tap opens the coupon.
 */
@Component({
  selector: 'app-my-coupons',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSpinner,
    TranslatePipe,
    BackButtonComponent,
    MyCouponCardComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar [style.--background]="layout.headerBackgroundColor" [style.--color]="layout.headerTextColor">
        <ion-buttons slot="start">
          <lib-back-button
            data-qa="my-coupons-page-back-btn"
            defaultHref="/"
            [style.--color]="layout.headerButtonColor"
          />
        </ion-buttons>
        <ion-title>{{ 'app.pages.MyCouponsPage.NAVBAR.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [forceOverscroll]="false">
      <div class="my-coupons" data-qa="my-coupons-page">
        @for (coupon of coupons(); track coupon.id) {
          <app-my-coupon-card [coupon]="coupon" [index]="$index" (open)="showDetails($event)" />
        } @empty {
          @if (loading()) {
            <div class="spinner-box"><ion-spinner /></div>
          } @else if (failed()) {
            <p class="my-coupons-message" data-qa="my-coupons-page-load-error">
              {{ 'app.pages.MyCouponsPage.LOAD_ERROR' | translate }}
            </p>
          } @else {
            <p class="my-coupons-message" data-qa="my-coupons-page-empty">
              {{ 'app.pages.MyCouponsPage.NONE_YET' | translate }}
            </p>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .my-coupons {
      max-width: 720px;
      margin: 0 auto;
      padding: 0 12px;
    }
    .my-coupons-message {
      text-align: center;
      padding: 24px 16px;
    }
    .spinner-box {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCouponsPage {
  private readonly router = inject(Router);
  private readonly couponService = inject(CouponService);

  /**
   * Taken once when the page is created, unlike the signals below; the header bindings read their
   * colours from this object.
   */
  readonly layout = inject(ConfigService).layout;
  /**
   * A computed runs again only when a signal read inside it has changed, so the list follows the
   * service as far as mine() reads signals. The template tracks rows by coupon id, which therefore
   * has to be unique within the list.
   */
  readonly coupons = computed<Coupon[]>(() => this.couponService.mine());
  /**
   * Loading and failed compare the same state with different words, so they are never both true.
   * With an empty list, any state other than these two leads to the "none yet" text.
   */
  readonly loading = computed(() => this.couponService.load() === 'loading');
  readonly failed = computed(() => this.couponService.load() === 'failed');

  showDetails(coupon: Coupon): void {
    // Only the id goes into the address, as a path segment of its own, so the details route has to
    // find the coupon again by it. The promise is dropped with void: nothing here waits for the
    // navigation or handles its failure.
    void this.router.navigate([COUPON_DETAILS_PATH, coupon.id]);
  }
}
