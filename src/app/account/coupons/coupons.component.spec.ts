/*
 * Renders `app-coupons` with a hand-made coupon service and checks which layouts a record switches
 * on, how the cards are numbered and laid out, and what a list row shows and does. A test calls
 * `render` with a record and the lists the service should hand out, then reads the DOM through
 * `data-qa` attributes. As the service is replaced, the coupons arrive with their status and texts
 * already made, and the rules that pick and sort them play no part here.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { CLOCK } from '../../runtime/clock';
import { Coupon, CouponStatus } from './coupon';
import { testCoupon } from './testing/coupon-fixtures';
import { CouponService } from './coupon.service';
import { CouponsComponent, CouponsRecord } from './coupons.component';

const NOW = 1_800_000_000_000;

/**
 * The fixture leaves `userClaimsLeft` empty, so it is filled here; `extra` is spread last and wins
 * over it.
 */
const coupon = (id: string, extra: Partial<Coupon> = {}) => testCoupon(id, { userClaimsLeft: '1 for you', ...extra });

/**
 * Call it once per test: TestBed takes no further configuration once a component has been created
 * from it.
 */
function render(record: Partial<CouponsRecord>, lists: { available?: Coupon[]; mine?: Coupon[] } = {}) {
  // With `load` at 'loaded' the component's `loading` and `failed` are both false, so the coupons
  // themselves are rendered. `texts` has to be callable because the group headings read it to
  // follow the language.
  const fake = {
    load: signal('loaded'),
    texts: signal({}),
    // The three lists ignore the ids the component passes in, so a `coupons` key in the record
    // would filter nothing in these tests.
    list: () => [...(lists.mine ?? []), ...(lists.available ?? [])],
    available: () => lists.available ?? [],
    mine: () => lists.mine ?? [],
    getValidUntilTranslation: (text: string) => `until ${text}`,
  };
  TestBed.configureTestingModule({
    imports: [CouponsComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideRouter([]),
      { provide: APP_CONFIG, useValue: { layout: { theme: 'dark', primaryColor: '#b5651d' } } as AppConfig },
      { provide: CLOCK, useValue: { now: () => NOW } },
      { provide: CouponService, useValue: fake },
    ],
  });
  const fixture = TestBed.createComponent(CouponsComponent);
  // The record is spread last, so a test's keys add to or replace the defaults; it must be set
  // before the first `detectChanges`, which renders it.
  fixture.componentRef.setInput('component', { type: 'coupons', id: 1, sequence: 1, ...record });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // `querySelectorAll` answers in document order, which the checks on card and row order rely on.
  const all = (selector: string) => Array.from(element.querySelectorAll<HTMLElement>(selector));
  return { element, all, fixture };
}

describe('app-coupons', () => {
  // The cards are the default only while `columnLayout` is absent and `listLayout` is not true. So
  // `{}` gives cards, `{ listLayout: true }` gives the list alone, and an explicit `columnLayout:
  // false` gives no cards even when nothing else shows.
  it.each([
    [{}, false, true],
    [{ listLayout: true }, true, false],
    [{ columnLayout: true }, false, true],
    [{ listLayout: true, columnLayout: true }, true, true],
    [{ columnLayout: false }, false, false],
    [{ listLayout: false, columnLayout: false }, false, false],
  ])('record %j: list %s, columns %s', (record, list, columns) => {
    const { element } = render(record, { available: [coupon('a')] });
    expect(!!element.querySelector('[data-qa="coupons-list-layout"]')).toBe(list);
    expect(!!element.querySelector('[data-qa="coupons-column-layout"]')).toBe(columns);
    if (list && columns) {
      // `> *` matches the first child element of the component's container, which proves that the
      // list stands before the cards when both show.
      expect(element.querySelector('[data-qa="coupons-component"] > *')!.getAttribute('data-qa')).toBe(
        'coupons-list-layout',
      );
    }
  });

  it('numbers the available cards from 0 after the user coupons, and lays out their info blocks by the grid', () => {
    const { all } = render(
      {},
      {
        mine: [coupon('m', { status: CouponStatus.REDEEMED })],
        available: [
          coupon('both', { claimsLeft: '5 left', validUntil: 'Jan 1' }),
          coupon('validity', { validUntil: 'Jan 1' }),
          coupon('bare'),
        ],
      },
    );
    // The prefix with `item-` matches the user's own cards only; the available cards carry another
    // prefix and count from 0 again.
    expect(all('[data-qa^="coupons-column-layout-item-"]').map((e) => e.getAttribute('data-qa'))).toEqual([
      'coupons-column-layout-item-0',
    ]);
    const cards = all('[data-qa^="coupons-column-layout-available-coupon-"]');
    expect(cards.map((e) => e.getAttribute('data-qa'))).toEqual(
      [0, 1, 2].map((i) => `coupons-column-layout-available-coupon-${i}`),
    );
    const claims = cards[0].querySelector('[data-qa="coupon-claims-block"]') as HTMLIonColElement;
    // Ionic's grid has 12 columns: on small screens two blocks of 6 fill the row, and from `sm` up
    // 1 + 5 + 5 leaves one free column at either side.
    expect([claims.size, claims.sizeSm, claims.offsetSm]).toEqual(['6', '5', '1']);
    expect(claims.textContent).toContain('5 left');
    expect(claims.textContent).toContain('1 for you');
    const validity = cards[0].querySelector('[data-qa="coupon-validity-block"]') as HTMLIonColElement;
    // No offset here, because the claims block already takes the left half.
    expect([validity.size, validity.sizeSm, validity.offset]).toEqual(['6', '5', undefined]);
    expect(validity.classList.contains('dark')).toBe(true);
    const alone = cards[1].querySelector('[data-qa="coupon-validity-block"]') as HTMLIonColElement;
    // Without a claims block the validity block is centred: 3 columns of offset, 6 of content, 3
    // left over.
    expect([alone.size, alone.offset]).toEqual(['6', '3']);
    // This coupon does have a `userClaimsLeft` text, so it is the empty `claimsLeft` that removes
    // the whole claims block.
    expect(cards[1].querySelector('[data-qa="coupon-claims-block"]')).toBeNull();
    expect(cards[2].querySelector('ion-card-content')).toBeNull();
  });

  it('a list row without name, claims and validity shows no text block and still opens the coupon', async () => {
    const { element, fixture } = render(
      { listLayout: true },
      {
        available: [
          coupon('bare', { name: '', thumbnailUrl: 'https://img.example/t.png' }),
          coupon('full', { claimsLeft: '2 left', validUntil: 'Jan 1' }),
        ],
      },
    );
    const rows = Array.from(element.querySelectorAll<HTMLElement>('[data-qa^="coupons-list-layout-item-"]'));
    // The '1 for you' text set by the `coupon` helper does not bring a label to the row either.
    expect(rows[0].querySelector('ion-label')).toBeNull();
    expect(rows[0].querySelector('lib-image-component')).not.toBeNull();
    // Compared without `trim`, so the template may put no white space around the claims text.
    expect(rows[1].querySelector('[data-qa="coupons-list-layout-claims"]')!.textContent).toBe('2 left');
    expect(rows[1].querySelector('[data-qa="coupons-list-layout-valid-until"]')!.textContent!.trim()).toBe(
      'until Jan 1',
    );
    const opened: unknown[] = [];
    // Replacing the method on the instance after the first render works because the click handler
    // looks it up when the click comes; it records the id in place of navigating.
    fixture.componentInstance.showDetails = (c) => void opened.push(c.id);
    rows[0].click();
    expect(opened).toEqual(['bare']);
  });
});
