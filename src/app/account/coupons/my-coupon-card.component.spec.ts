/*
 * Renders `app-my-coupon-card` under a fixed clock and checks what its status block shows: a
 * running countdown, the text of an ended one, or the plain status text. The real countdown
 * component is rendered inside the card, so its labels are tested along with it. No translations
 * are loaded, so ngx-translate returns the keys themselves, and the expected texts are those keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { CLOCK } from '../../runtime/clock';
import { Coupon, CouponStatus } from './coupon';
import { MyCouponCardComponent } from './my-coupon-card.component';
import { testCoupon } from './testing/coupon-fixtures';

const NOW = 1_800_000_000_000;

/**
 * Renders a claimed coupon with 90 seconds left unless `extra` says otherwise; an explicit
 * `endsAt: undefined` in `extra` also replaces the default.
 */
function render(extra: Partial<Coupon>) {
  TestBed.configureTestingModule({
    imports: [MyCouponCardComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { layout: {} } as AppConfig },
      { provide: CLOCK, useValue: { now: () => NOW } },
    ],
  });
  const fixture = TestBed.createComponent(MyCouponCardComponent);
  const coupon = testCoupon('c', {
    name: 'Roll',
    status: CouponStatus.CLAIMED,
    endsAt: NOW + 90_000,
    claimedAt: NOW,
    ...extra,
  });
  // Both inputs are required, so they must be set before the first `detectChanges` reads them.
  fixture.componentRef.setInput('coupon', coupon);
  fixture.componentRef.setInput('index', 3);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives undefined when the element is missing, so `toBeUndefined` below means "not rendered",
  // which differs from an empty text.
  const text = (qa: string) => element.querySelector(`[data-qa="${qa}"]`)?.textContent?.trim();
  return { element, text, fixture };
}

describe('app-my-coupon-card', () => {
  it('shows the first label of a running countdown at its very first render, never the ended text', () => {
    const { text, element } = render({});
    expect(element.querySelector('[data-qa="coupons-column-layout-item-3"]')).not.toBeNull();
    // 90,000 ms are 90 seconds, shown as 1:30.
    expect(text('coupon-countdown-label')).toBe('1:30');
    expect(text('coupon-countdown-ended')).toBeUndefined();
  });

  it.each([
    [CouponStatus.CLAIMED, 'app.pages.MyCouponsPage.EXPIRED'],
    [CouponStatus.ACTIVE, 'app.pages.MyCouponsPage.REDEEMED'],
  ])('an ended countdown of a %s coupon reads %s', (status, ended) => {
    // An end one millisecond before `NOW` counts as over from the first render.
    const { text } = render({ status, endsAt: NOW - 1 });
    expect(text('coupon-countdown-label')).toBeUndefined();
    expect(text('coupon-countdown-ended')).toBe(ended);
  });

  // 'LOST' is not in the enum: an unknown status takes the same path as the settled ones.
  it.each([CouponStatus.AVAILABLE, CouponStatus.REDEEMED, CouponStatus.EXPIRED, 'LOST'])(
    'a %s coupon shows its status text and no countdown',
    (status) => {
      const { element } = render({ status, endsAt: undefined });
      expect(element.querySelector('app-coupon-countdown')).toBeNull();
      expect(element.querySelector('.coupon-status-text')!.textContent).toBe(`app.pages.MyCouponsPage.${status}`);
    },
  );

  it('a later end brings the countdown back after it had ended', () => {
    const { fixture, text } = render({ endsAt: NOW - 1 });
    expect(text('coupon-countdown-ended')).toBeDefined();
    // The coupon is copied because a signal input compares by identity; changing `endsAt` in place
    // would notify nobody.
    fixture.componentRef.setInput('coupon', { ...fixture.componentInstance.coupon(), endsAt: NOW + 5_000 });
    fixture.detectChanges();
    expect(text('coupon-countdown-label')).toBe('0:05');
    expect(text('coupon-countdown-ended')).toBeUndefined();
  });
});
