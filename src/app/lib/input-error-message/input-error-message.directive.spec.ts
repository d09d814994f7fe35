/*
 * Runs the error message directive inside small host components and reads the line it places next
 * to the input. Each test renders the host once, then changes the form control and checks the text
 * straight away, because the directive listens to the control's events and writes to the DOM
 * itself. The first group has no translation loader, so messages appear as their bare keys; the
 * second supplies texts in two languages to check limits and the fixed language.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { InputValidationService } from '../../runtime/input-validation.service';
import { INPUT_ERROR_LANGUAGE, InputErrorMessageDirective } from './input-error-message.directive';

@Component({
  imports: [ReactiveFormsModule, InputErrorMessageDirective],
  template: `<div class="row">
    @if (shown()) {
      <input data-qa="profile-email" [formControl]="control" libInputErrorMessage [placeholder]="placeholder()" />
    }
  </div>`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly placeholder = signal<string | undefined>('E-mail');
  /**
   * Starts empty and required, so the control is invalid from the beginning and only the untouched
   * state keeps the message hidden.
   */
  readonly control = new FormControl('', { validators: new InputValidationService().validatorsFor('email', true) });
}

describe('InputErrorMessageDirective', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it('shows the current message beside the control once it was touched, and removes it with the control', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Looked up anew on each call, so the same helper also proves that the line is gone at the
    // end.
    const line = () => host.querySelector<HTMLElement>('[data-qa="profile-email-error"]');
    expect(line()?.previousElementSibling?.tagName).toBe('INPUT');
    expect(line()?.style.display).toBe('none');

    const { control } = fixture.componentInstance;
    control.markAsTouched();
    expect(line()?.textContent).toBe('E-mail: app.errors.validation.required');
    // Passes the required check but not the e-mail check, so the message must switch from one key
    // to the other.
    control.setValue('erika@');
    expect(line()?.textContent).toBe('E-mail: app.errors.validation.email');
    control.setValue('erika@bakery.example');
    expect(line()?.textContent).toBe('');
    expect(line()?.style.display).toBe('none');

    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(line()).toBeNull();
  });

  it('shows the message alone without a placeholder', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.placeholder.set(undefined);
    fixture.detectChanges();
    fixture.componentInstance.control.markAsTouched();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-qa="profile-email-error"]')?.textContent).toBe(
      'app.errors.validation.required',
    );
  });
});

describe('InputErrorMessageDirective with length limits and a fixed language', () => {
  @Component({
    imports: [ReactiveFormsModule, InputErrorMessageDirective],
    template: `<div>
      <input data-qa="first-name" [formControl]="control" libInputErrorMessage placeholder="Vorname" />
    </div>`,
  })
  class LengthHost {
    /**
     * Both validators accept an empty value, so the control starts valid; "Maximilian" (10
     * characters) then breaks the maximum of 5 and "M" the minimum of 2.
     */
    readonly control = new FormControl('', [Validators.minLength(2), Validators.maxLength(5)]);
  }

  // The two maxlength texts differ and English has no minlength, so a message that followed the
  // interface language would fail both expectations.
  const texts: Record<string, TranslationObject> = {
    en: { app: { errors: { validation: { maxlength: 'No more than {{count}} characters.' } } } },
    de: {
      app: {
        errors: {
          validation: { maxlength: 'Höchstens {{count}} Zeichen.', minlength: 'Mindestens {{count}} Zeichen.' },
        },
      },
    },
  };
  const loaded: string[] = [];
  class FakeLoader implements TranslateLoader {
    getTranslation(lang: string) {
      loaded.push(lang);
      return of(texts[lang] ?? {});
    }
  }

  it('names the limit, in the language the screens fix, loaded once beside the interface language', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(FakeLoader), lang: 'en' }),
        { provide: INPUT_ERROR_LANGUAGE, useValue: 'de' },
      ],
    });
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    const fixture = TestBed.createComponent(LengthHost);
    fixture.detectChanges();
    // The directive starts loading the fixed language in ngOnInit without awaiting it; this wait
    // lets that finish before texts are compared.
    await fixture.whenStable();
    const line = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[data-qa="first-name-error"]')?.textContent;
    const { control } = fixture.componentInstance;
    control.markAsTouched();
    control.setValue('Maximilian');
    expect(line()).toBe('Vorname: Höchstens 5 Zeichen.');
    control.setValue('M');
    expect(line()).toBe('Vorname: Mindestens 2 Zeichen.');
    // Several messages were written by now, yet the German texts were requested once, and the
    // interface language stayed English.
    expect(loaded.filter((lang) => lang === 'de')).toHaveLength(1);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
  });
});
