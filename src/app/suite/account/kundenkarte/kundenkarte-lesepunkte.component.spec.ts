/*
 * Runs the active card screen against three card numbers and checks what the customer sees in each
 * case: a drawn bar code with its number, or the hint that fits the reason.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { UserStateService } from '../../../runtime/user-state.service';
import { suiteTestProviders } from '../../catalogue/suite-test-providers';
import { KundenkarteLesepunkteComponent } from './kundenkarte-lesepunkte.component';
import { KundenkarteService } from './kundenkarte.service';

describe('kundenkarte-lesepunkte', () => {
  it.each([
    ['a card number', '2900000123457', 'ok'],
    ['no card number', '', 'missing'],
    ['a number a bar code cannot hold', 'Kärtchen-€', 'unencodable'],
  ])('%s: %j shows %s', async (_case, code, shown) => {
    TestBed.configureTestingModule({ providers: [...suiteTestProviders(), provideRouter([]), KundenkarteService] });
    const userState = TestBed.inject(UserStateService);
    userState.zarCardCodeValue = code;
    userState.zarCardPointsValue = 42;
    const fixture = TestBed.createComponent(KundenkarteLesepunkteComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // The bar code is drawn in an effect, which may mark the number as unencodable after the
    // template has already rendered as 'ok'. This second pass brings the hint into the page.
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[data-qa="zs-card-points"]')?.textContent).toBe('42');
    const bars = host.querySelectorAll('[data-qa="zs-card-barcode"] rect').length;
    const hint = host.querySelector('[data-qa="zs-card-barcode-hint"]')?.textContent ?? '';
    if (shown === 'ok') {
      // A loose lower bound: it shows that real bars were drawn, not just a background rectangle,
      // without fixing the exact encoding.
      expect(bars).toBeGreaterThan(10);
      expect(host.querySelector('[data-qa="zs-card-code"]')?.textContent).toBe(code);
      expect(hint).toBe('');
    } else {
      expect(host.querySelector('[data-qa="zs-card-barcode"]')?.classList.contains('barcode-hidden')).toBe(true);
      expect(hint).toContain(shown === 'missing' ? 'liegt uns noch nicht vor' : 'lässt sich nicht als Barcode zeigen');
    }
  });
});
