import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BaseComponentConfig, IdSet, SeparatorComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { ImageComponent } from '../../lib/image/image.component';
import { SeparatorComponent } from '../../modules/separator/separator.component';
import { COUPON_DETAILS_PATH, Coupon } from './coupon';
import { CouponService } from './coupon.service';
import { MyCouponCardComponent } from './my-coupon-card.component';

/**
 * A coupons component record (`type` "coupons"). Besides `id` and
 * `sequence` it may hold:
 * - `coupons`: the ids of the coupons it shows (`{ "<couponId>": true }`,
 *   the ids of `coupons/<couponId>` in the hosted database); without it,
 *   every stored coupon;
 * - `listLayout` (boolean): show the plain list;
 * - `columnLayout` (boolean): show the cards, the user's own coupons first;
 *   without either key the cards show.
 */
export interface CouponsRecord extends BaseComponentConfig {
  type: 'coupons';
  coupons?: IdSet;
  listLayout?: boolean;
  columnLayout?: boolean;
}

/**
 * `app-coupons`: the coupons of its record, in a plain list, in cards, or
 * both (the list first). The cards show the user's own coupons with their
 * status or live countdown, then those open to the user; a tap on a row or
 * card opens the coupon's details, where the user claims or redeems it.
 * Everything follows the server without a reload.
 */
@Component({
  selector: 'app-coupons',
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    ImageComponent,
    SeparatorComponent,
    MyCouponCardComponent,
  ],
  templateUrl: './coupons.component.html',
  styleUrls: ['./coupon-cards.scss', './coupons.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponsComponent {
  private readonly configService = inject(ConfigService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  readonly couponService = inject(CouponService);

  readonly component = input<CouponsRecord | undefined>(undefined);
  readonly apiItems = input<readonly unknown[] | undefined>(undefined);

  readonly theme = this.configService.layout.theme;
  private readonly only = computed(() => {
    const ids = this.component()?.coupons;
    return ids && typeof ids === 'object' ? Object.keys(ids).filter((id) => ids[id]) : undefined;
  });
  /** Every coupon of the record, once each (the list layout). */
  readonly coupons = computed<Coupon[]>(() => this.couponService.list(this.only()));
  /** The coupons open to the user (the column layout's available cards). */
  readonly availableCoupons = computed<Coupon[]>(() => this.couponService.available(this.only()));
  /** The user's own coupons (the column layout's my-coupon cards). */
  readonly myCoupons = computed<Coupon[]>(() => this.couponService.mine(this.only()));
  readonly loading = computed(() => this.couponService.load() === 'loading');
  readonly failed = computed(() => this.couponService.load() === 'failed');
  protected readonly myCouponsHeader = computed(() => this.header('app.pages.MyCouponsPage.NAVBAR.TITLE'));
  protected readonly availableHeader = computed(() => this.header('app.pages.MyCouponsPage.AVAILABLE_HEADER'));

  shouldRenderListLayout(): boolean {
    return this.component()?.listLayout === true;
  }

  shouldRenderColumnLayout(): boolean {
    const record = this.component();
    return record?.columnLayout === true || (record?.columnLayout === undefined && record?.listLayout !== true);
  }

  showDetails(coupon: Coupon): void {
    void this.router.navigate([COUPON_DETAILS_PATH, coupon.id]);
  }

  /** A group heading, as the separator shows it; it follows the interface language with the coupon texts. */
  private header(key: string): SeparatorComponentConfig {
    this.couponService.texts();
    return { type: 'separator', text: this.translate.instant(key), textColor: this.configService.layout.primaryColor };
  }
}
