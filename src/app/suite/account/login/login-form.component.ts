/*
 * Takes an e-mail address and a password and turns a submit into one call of the user service's
 * `login`. The form group decides whether a submit may start, and `logIn` then drives two signals
 * that the template reads: `busy` swaps the button text for the spinner, and `errorText` fills the
 * alert line. A successful login empties the form and hands the customer to the parent; a failed
 * one ends as one of two fixed texts, so no error leaves the component.
 */
import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { InputErrorMessageDirective } from '../../../lib/input-error-message/input-error-message.directive';
import { CustomerProfile } from '../../catalogue/records';
import { SuiteLoginError, ZarnstedUserService } from '../../catalogue/user.service';
import { LayoutColor } from '../form-controls/layout-color';
import { ZarnstedInputComponent } from '../form-controls/zarnsted-input.component';

const WRONG_CREDENTIALS = 'E-Mail-Adresse oder Passwort ist nicht richtig. Bitte prüfen Sie Ihre Eingabe.';
const LOGIN_UNAVAILABLE = 'Die Anmeldung ist gerade nicht möglich. Bitte versuchen Sie es später noch einmal.';

/**
 * `app-zs-login-form`: e-mail and password for the chain's own backend. It
 * logs in through the module's customer service (the token goes to the
 * suite's store only, never into an address or the log) and announces the
 * customer on `loggedIn`. One login runs at a time; a failure shows its
 * line and keeps what was typed.
 */
@Component({
  selector: 'app-zs-login-form',
  imports: [ReactiveFormsModule, IonSpinner, InputErrorMessageDirective, ZarnstedInputComponent],
  template: `<form class="login-form" (submit)="$event.preventDefault(); logIn()">
    <app-zarnsted-input
      [formControl]="loginForm.controls.email"
      data-qa="zs-login-email-input"
      type="email"
      inputmode="email"
      autocomplete="username"
      placeholder="E-Mail"
      libInputErrorMessage
      [layoutColor]="color"
      [required]="true"
      [maxlength]="100"
    />
    <app-zarnsted-input
      [formControl]="loginForm.controls.password"
      data-qa="zs-login-password-input"
      type="password"
      autocomplete="current-password"
      placeholder="Passwort"
      libInputErrorMessage
      [layoutColor]="color"
      [required]="true"
    />
    @if (errorText(); as text) {
      <p class="login-error" data-qa="zs-login-error" role="alert">{{ text }}</p>
    }
    <button type="submit" class="login-submit" data-qa="zs-login-submit-btn" [disabled]="loginForm.invalid || busy()">
      @if (busy()) {
        <ion-spinner name="dots" aria-label="Wird angemeldet" />
      } @else {
        Anmelden
      }
    </button>
  </form>`,
  styleUrl: './login-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginFormComponent {
  private readonly userService = inject(ZarnstedUserService);

  readonly loggedIn = output<CustomerProfile | undefined>();

  protected readonly color = LayoutColor.DARK;
  /**
   * Both controls are non-nullable, so their values are strings and a reset brings back '' instead
   * of null.
   */
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  protected readonly busy = signal(false);
  protected readonly errorText = signal<string | undefined>(undefined);

  async logIn(): Promise<void> {
    // The button is disabled in the same two cases; this check also covers a direct call. As
    // `busy` is set before the first await, a second call made while the first one waits returns
    // here.
    if (this.busy() || this.loginForm.invalid) return;
    const { email, password } = this.loginForm.getRawValue();
    this.busy.set(true);
    this.errorText.set(undefined);
    try {
      // The address is trimmed, but the password goes on exactly as typed, because blanks can be
      // part of it.
      const customer = await this.userService.login(email.trim(), password);
      // Runs before the output fires, so the password is already gone from the form when the
      // parent reacts. The empty fields are invalid again, which keeps the button disabled once
      // `busy` ends.
      this.loginForm.reset();
      this.loggedIn.emit(customer);
    } catch (error) {
      // Blames the input just for a `SuiteLoginError` with the reason 'credentials'. Another
      // reason, or an error of another type such as a TypeError, gives the "try later" text.
      this.errorText.set(
        error instanceof SuiteLoginError && error.reason === 'credentials' ? WRONG_CREDENTIALS : LOGIN_UNAVAILABLE,
      );
    } finally {
      // Runs after success and failure alike; without it a failed login would leave the button
      // disabled.
      this.busy.set(false);
    }
  }
}
