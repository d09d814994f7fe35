/*
 * Renders the details page against stub services and checks which title, content block and footer
 * action each status gives. The render helper holds the coupon in a signal that the stubbed coupon
 * service reads, so a test can change the coupon after the first rendering and see the page
 * follow. Claims are recorded in an array instead of being sent to a server. Elements are found
 * mostly by their data-qa attribute.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { CLOCK } from '../../runtime/clock';
import { Coupon, CouponStatus } from '../coupons/coupon';
import { CouponActionsService } from '../coupons/coupon-actions.service';
import { CouponService } from '../coupons/coupon.service';
import { CouponDetailsPage } from './coupon-details.page';
import { testCoupon } from '../coupons/testing/coupon-fixtures';

const NOW = 1_800_000_000_000;

function render(status: string | undefined) {
  // An undefined status leaves the signal empty while the stubbed load still reads loaded: the
  // case of a coupon that is not stored.
  const held = signal<Coupon | undefined>(
    status === undefined ? undefined : testCoupon('c', { status, endsAt: NOW + 60_000, claimedAt: NOW }),
  );
  const claimed: string[] = [];
  TestBed.configureTestingModule({
    imports: [CouponDetailsPage],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideRouter([]),
      { provide: APP_CONFIG, useValue: { layout: {} } as AppConfig },
      { provide: CLOCK, useValue: { now: () => NOW } },
      { provide: CouponService, useValue: { coupon: () => held(), load: signal('loaded') } },
      {
        provide: CouponActionsService,
        useValue: {
          busy: signal(false),
          // The comma expression records the id and then yields true, the result of an action the
          // server took.
          claim: async (c: Coupon) => (claimed.push(c.id), true),
          redeem: async () => true,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CouponDetailsPage);
  // Set before the first change detection, because without an id the page's coupon is undefined
  // and the service is not asked.
  fixture.componentRef.setInput('couponId', 'c');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const qa = (value: string) => element.querySelector<HTMLElement>(`[data-qa="${value}"]`);
  return { fixture, element, qa, held, claimed };
}

describe('app-coupon-details', () => {
  it.each([
    [CouponStatus.AVAILABLE, 'coupon-details-available', 'coupon-details-claim-btn'],
    [CouponStatus.CLAIMED, 'coupon-details-claimed', 'coupon-details-redeem-btn'],
    [CouponStatus.ACTIVE, 'coupon-details-active', undefined],
    [CouponStatus.REDEEMED, 'coupon-details-redeemed', undefined],
    [CouponStatus.EXPIRED, 'coupon-details-expired', undefined],
    ['LOST', undefined, undefined],
  ])('a %s coupon shows its block %s and the action %s', (status, block, action) => {
    const { qa, element } = render(status);
    // No translations are provided, so the title shows the bare key and the status can be read
    // from it.
    expect(qa('coupon-details-title')!.textContent).toBe(`app.pages.MyCouponsPage.${status}`);
    const blocks = Array.from(element.querySelectorAll('[data-qa^="coupon-details-"].coupon-details-block'));
    expect(blocks.map((b) => b.getAttribute('data-qa'))).toEqual(block ? [block] : []);
    // A footer is expected just for AVAILABLE and CLAIMED, the two statuses hasFooter accepts;
    // LOST gets a title but neither block nor footer.
    expect(!!element.querySelector('ion-footer')).toBe(!!action);
    if (action) expect(qa(action)).not.toBeNull();
    expect(qa('coupon-details-content')!.classList.contains('active-coupon')).toBe(status === CouponStatus.ACTIVE);
  });

  it('shows neither title nor body while it holds no coupon', () => {
    const { qa } = render(undefined);
    expect(qa('coupon-details-title')).toBeNull();
    expect(qa('coupon-details-content')).toBeNull();
    expect(qa('coupon-details-missing')).not.toBeNull();
  });

  it('follows a status change at once: the footer goes, the active class comes', () => {
    const { qa, element, held, fixture, claimed } = render(CouponStatus.AVAILABLE);
    qa('coupon-details-claim-btn')!.click();
    expect(claimed).toEqual(['c']);
    // The claim stub leaves the status alone, so the test makes the change itself. It needs a new
    // object, since setting a signal to the same reference notifies nobody.
    held.set({ ...held()!, status: CouponStatus.ACTIVE });
    fixture.detectChanges();
    expect(qa('coupon-details-title')!.textContent).toBe('app.pages.MyCouponsPage.ACTIVE');
    expect(element.querySelector('ion-footer')).toBeNull();
    expect(qa('coupon-details-content')!.classList.contains('active-coupon')).toBe(true);
  });
});
