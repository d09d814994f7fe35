/*
 * Checks where a tap on the back button leads: to the outlet's earlier page, to the default
 * address, or nowhere. A host component binds the address, and fakes for the outlet and the
 * navigation controller write each call into one list, so the assertions cover the order of calls
 * as well as their number.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { BackButtonComponent } from './back-button.component';

@Component({
  imports: [BackButtonComponent],
  template: `<lib-back-button data-qa="page-back-button" [defaultHref]="href()" />`,
})
class HostComponent {
  readonly href = input('/');
}

describe('BackButtonComponent', () => {
  // A null `outlet` leaves `IonRouterOutlet` without a provider, so the button's optional
  // injection yields null.
  function setUp(outlet: { canGoBack: () => boolean; pop: () => Promise<boolean> } | null, href: string) {
    const calls: string[] = [];
    const navController = {
      setDirection: (direction: string) => calls.push(`direction ${direction}`),
      navigateBack: async (url: string) => (calls.push(`back to ${url}`), true),
    };
    // Wraps `pop` so that it is logged before the given outlet's own `pop` runs; `canGoBack` is
    // passed on unchanged.
    const popping = outlet && { ...outlet, pop: () => (calls.push('pop'), outlet.pop()) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: navController },
        ...(popping ? [{ provide: IonRouterOutlet, useValue: popping }] : []),
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentRef.setInput('href', href);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '[data-qa="page-back-button"] button',
    )!;
    return { calls, button };
  }

  // The direction has to be set before the pop, hence the fixed order in the first row. In the
  // last row the empty address is falsy, so neither branch of `goBack` runs and the list stays
  // empty.
  it.each([
    ['an outlet that can go back pops its page with the backward transition', true, '/', ['direction back', 'pop']],
    ['an outlet at its first page opens the default address', false, '/tab/3', ['back to /tab/3']],
    ['without a default address an outlet at its first page stays', false, '', []],
  ])('%s', (_, canGoBack, href, expected) => {
    const { calls, button } = setUp({ canGoBack: () => canGoBack, pop: async () => true }, href);
    button.click();
    expect(calls).toEqual(expected);
  });

  it('outside an outlet (a page in a modal) opens the default address; the button is named "back"', () => {
    const { calls, button } = setUp(null, '/');
    expect(button.getAttribute('aria-label')).toBe('back');
    expect(button.type).toBe('button');
    button.click();
    expect(calls).toEqual(['back to /']);
  });
});
