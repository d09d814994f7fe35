import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { InputValidationService } from '../../runtime/input-validation.service';
import { InputErrorMessageDirective } from './input-error-message.directive';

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
  readonly control = new FormControl('', { validators: new InputValidationService().validatorsFor('email', true) });
}

describe('InputErrorMessageDirective', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it('shows the current message beside the control once it was touched, and removes it with the control', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const line = () => host.querySelector<HTMLElement>('[data-qa="profile-email-error"]');
    expect(line()?.previousElementSibling?.tagName).toBe('INPUT');
    expect(line()?.style.display).toBe('none');

    const { control } = fixture.componentInstance;
    control.markAsTouched();
    expect(line()?.textContent).toBe('E-mail: app.errors.validation.required');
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
