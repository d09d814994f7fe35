/*
 * Checks the fan card's rules without its service or backend. Plain calls cover how a stored
 * membership picks a page and becomes form values; the two form components are rendered in TestBed
 * with hand-built form groups and found by their `data-qa` attributes. The request form sits in a
 * small host component, because its rule concerns what a parent hears.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { ExternalLinkService } from '../../platform/external-link.service';
import { FancardPage, fancardPageOf, membershipOf } from './fancard';
import { FancardFilledFormComponent } from './fancard-filled-form.component';
import { FancardRequestAccessComponent } from './fancard-request-access.component';

describe('fan card pages', () => {
  it.each([
    [null, FancardPage.REQUEST_ACCESS],
    [undefined, FancardPage.REQUEST_ACCESS],
    [{ status: 'pending' }, FancardPage.REQUEST_PENDING],
    [{ status: 'something new' }, FancardPage.REQUEST_PENDING],
    [{ status: 'active' }, FancardPage.ACTIVE],
    [{ status: 'inactive' }, FancardPage.INACTIVE],
  ])('%j shows %s', (stored, page) => expect(fancardPageOf(stored)).toBe(page));

  // The stub formatter returns a recognisable text, so 5 becoming "day 5" proves the number went
  // through it. The numeric `memberId` 7 reads as empty, since fields other than `validTo` keep
  // strings only.
  it('reads a validTo stored as a time as a date text, and leaves texts as they are', () => {
    const date = (time: number) => `day ${time}`;
    expect(membershipOf({ validTo: 5 }, date).validTo).toBe('day 5');
    expect(membershipOf({ validTo: '30.06.2027', memberId: 7 }, date)).toMatchObject({
      validTo: '30.06.2027',
      memberId: '',
    });
  });
});

/**
 * `validTo` is unknown so that a test can put values into the control that `membershipOf` would
 * never produce, such as null or a Date.
 */
const form = (validTo: unknown) =>
  new FormGroup({
    field_name: new FormControl('Greta'),
    memberId: new FormControl('M-1'),
    membershipStatus: new FormControl('Active'),
    validTo: new FormControl(validTo),
    fancardType: new FormControl(''),
  });

describe('app-fancard-filled-form', () => {
  function render(validTo: unknown, active: boolean, inactive?: { buttonLabel?: string; redirectUrl?: string }) {
    TestBed.configureTestingModule({
      imports: [FancardFilledFormComponent],
      providers: [provideIonicAngular(), provideTranslateService(), { provide: ExternalLinkService, useValue: {} }],
    });
    // The inputs are set before the first `detectChanges`, which runs `ngOnInit`, so
    // initialisation already sees them.
    const fixture = TestBed.createComponent(FancardFilledFormComponent);
    fixture.componentRef.setInput('membershipForm', form(validTo));
    fixture.componentRef.setInput('active', active);
    fixture.componentRef.setInput('componentProperties', inactive);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  // A raw number gets no row even though it could be a time: `membershipOf` turns times into text
  // before they reach the form.
  it.each([
    ['31.12.2027', true],
    ['', false],
    ['   ', false],
    [null, false],
    [1_800_000_000_000, false],
    [new Date(), false],
  ])('validTo %j shows its row: %s', (validTo, shown) => {
    const { element, fixture } = render(validTo, true);
    expect(fixture.componentInstance.shouldShowExpirationDate()).toBe(shown);
    expect(!!element.querySelector('[data-qa="fancard-membership-validTo-input"]')).toBe(shown);
    // The total shows that the other three inputs stay when the `validTo` row goes.
    expect(element.querySelectorAll('ion-input')).toHaveLength(shown ? 4 : 3);
  });

  it('offers the reactivate button only on the inactive card with an address to open', () => {
    const settings = { buttonLabel: 'Renew', redirectUrl: 'https://club.example/renew' };
    expect(
      render('', true, settings).element.querySelector('[data-qa="fancard-membership-reactivate-button"]'),
    ).toBeNull();
    // `render` configures the TestBed again, which throws once a component has been created from
    // it, so each further render in one test needs a reset first.
    TestBed.resetTestingModule();
    const inactive = render('', false, settings).element;
    expect(inactive.querySelector('[data-qa="fancard-membership-reactivate-button"]')!.textContent!.trim()).toBe(
      'Renew',
    );
    TestBed.resetTestingModule();
    const unsafe = render('', false, { buttonLabel: 'Renew', redirectUrl: 'javascript:alert(1)' }).element;
    expect(unsafe.querySelector('[data-qa="fancard-membership-reactivate-button"]')).toBeNull();
  });
});

/**
 * In a template `(submit)` hears both the output and a native submit event bubbling up to the
 * element, so the count would reach 2 if the inner event were not stopped.
 */
@Component({
  imports: [FancardRequestAccessComponent],
  template: `<app-fancard-request-access [membershipForm]="form" (submit)="submitted.update((n) => n + 1)" />`,
})
class RequestHost {
  readonly form = form('');
  readonly submitted = signal(0);
}

describe('app-fancard-request-access', () => {
  it('reaches its card once per submission, not a second time through the native event', () => {
    TestBed.configureTestingModule({
      imports: [RequestHost],
      providers: [provideIonicAngular(), provideTranslateService(), { provide: ExternalLinkService, useValue: {} }],
    });
    const fixture = TestBed.createComponent(RequestHost);
    fixture.detectChanges();
    const formElement = (fixture.nativeElement as HTMLElement).querySelector('form')!;
    // `bubbles` lets the event climb to the host element unless it is stopped, and without
    // `cancelable` `defaultPrevented` would stay false.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    formElement.dispatchEvent(event);
    expect(fixture.componentInstance.submitted()).toBe(1);
    expect(event.defaultPrevented).toBe(true);
  });
});
