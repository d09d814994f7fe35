/*
 * One form serves both logging in and registering: the isLoginPage signal decides which
 * LoginService call a submission makes and which texts show. The query parameters are read once,
 * from the route snapshot at construction, and set the opening mode and the target of leave().
 * E-mail submission and Facebook login share the busy flag, so one cannot start while the other
 * runs. Both clear the two error flags, work under the loader, and then navigate away or raise
 * their own error flag. The password reset opens as a modal that starts with the address typed
 * here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff, logoFacebook } from 'ionicons/icons';
import { SeparatorComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { BackButtonComponent } from '../../lib/back-button/back-button.component';
import { KeyboardAttachDirective } from '../../lib/keyboard-attach/keyboard-attach.directive';
import { LoaderService } from '../../lib/loader/loader.service';
import { SeparatorComponent } from '../../modules/separator/separator.component';
import { InputValidationService } from '../../runtime/input-validation.service';
import { LogService } from '../../runtime/log.service';
import { appIconUrl, inAppPath, loginModeOf } from './login-options';
import { LoginService } from './login.service';
import { PasswordResetPage } from './password-reset.page';

/** Shortest password the registration takes. */
export const MIN_PASSWORD_LENGTH = 6;

/** At least `length` characters (error `minlength`); an empty value is left to `required`. */
function minLength(length: number): ValidatorFn {
  return (control) => {
    const value = String(control.value ?? '');
    // An empty string is falsy, so it gives null here. With length 6, "abcde" has 5 characters and
    // gives { minlength: { requiredLength: 6 } }, while "abcdef" gives null.
    return value && value.length < length ? { minlength: { requiredLength: length } } : null;
  };
}

/**
 * Translation keys by form control name; loginFormInputs answers a name without an entry with an
 * empty string.
 */
const PLACEHOLDERS: Readonly<Record<string, string>> = {
  email: 'app.general.email',
  password: 'app.profile.login.password',
};

/**
 * `app-login`: log in or register by e-mail and password (one form, the
 * footer switches the mode), or log in with Facebook where a Facebook login
 * runs. The address may choose the mode it opens in (`?mode=register`,
 * `?mode=login`; "-only" forms hide the switch) and where to go afterwards
 * (`?returnUrl=/chat`, paths of the app only).
 */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonThumbnail,
    IonFooter,
    TranslatePipe,
    BackButtonComponent,
    KeyboardAttachDirective,
    SeparatorComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly loginService = inject(LoginService);
  private readonly configService = inject(ConfigService);
  private readonly validation = inject(InputValidationService);
  private readonly modals = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly loaderService = inject(LoaderService);
  private readonly log = inject(LogService);
  private readonly route = inject(ActivatedRoute);

  /**
   * Has to stand above the fields that read it, because field initialisers run in order. With
   * "?mode=register-only" it is { mode: 'register', fixed: true }, so isLoginPage starts false and
   * isCustomLogin true.
   */
  private readonly opening = loginModeOf(this.route.snapshot.queryParamMap.get('mode'));
  /**
   * A missing or refused address falls back to the root: "/chat" is kept, "//host" becomes "/".
   */
  private readonly returnUrl = inAppPath(this.route.snapshot.queryParamMap.get('returnUrl')) ?? '/';

  /**
   * Undefined when the config's randomId is not 36 characters of hex digits and dashes.
   */
  readonly appIcon = appIconUrl(this.configService.config);
  protected readonly primaryColor = this.configService.layout.primaryColor || null;
  /**
   * Only an explicit false turns the e-mail login off; a config without a profile or registration
   * entry leaves it on.
   */
  readonly emailLoginEnabled = this.configService.config.profile?.registration?.email !== false;
  readonly facebookLoginEnabled = this.loginService.facebookAvailable;
  readonly isCustomLogin = this.opening.fixed;
  readonly isLoginPage = signal(this.opening.mode === 'login');
  readonly passwordHidden = signal(true);
  readonly formError = signal(false);
  readonly fbError = signal(false);
  readonly loginForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [this.validation.required('email'), this.validation.email()],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [this.validation.required('text'), minLength(MIN_PASSWORD_LENGTH)],
    }),
  });
  /**
   * The stream emits again when the language changes, so the separator's text follows it; until
   * the first translation arrives it is empty. toSignal needs the injection context that a field
   * initialiser has, and ends the subscription with the component.
   */
  private readonly orText = toSignal(this.translate.stream('app.profile.login.or'), { initialValue: '' });
  readonly separatorComponent = computed(
    () =>
      ({
        text: this.orText(),
        textColor: 'var(--ion-color-medium, #888)',
        textMargin: '16px 0',
        textPadding: '0 12px',
        textPosition: 'center',
        textSize: '0.9em',
        lineColor: 'rgba(0, 0, 0, 0.15)',
      }) as SeparatorComponentConfig,
  );

  readonly title = computed(() => (this.isLoginPage() ? 'app.profile.login.title' : 'app.profile.register.title'));
  readonly footerText = computed(() =>
    this.isLoginPage() ? 'app.profile.login.noAccount' : 'app.profile.register.haveAccount',
  );
  /**
   * Names the mode the button leads to, not the current one: in login mode it carries the
   * registration's title.
   */
  readonly footerButtonText = computed(() =>
    this.isLoginPage() ? 'app.profile.register.title' : 'app.profile.login.title',
  );
  /**
   * True from the start of an e-mail or Facebook attempt until it has settled, the navigation
   * afterwards included.
   */
  protected readonly busy = signal(false);

  constructor() {
    // The icons are found by name, so they have to be registered before the view is drawn.
    addIcons({ eye, eyeOff, logoFacebook });
  }

  loginFormInputs(name: string): string {
    return PLACEHOLDERS[name] ?? '';
  }

  onPasswordHiddenToggle(): void {
    this.passwordHidden.update((hidden) => !hidden);
  }

  onChangeLoginType(): void {
    // The check stands here as well as in the choice of what to show, so a fixed mode holds
    // whoever calls this.
    if (this.isCustomLogin) return;
    this.isLoginPage.update((login) => !login);
    // The error belonged to the mode just left; the typed address and password stay in the form.
    this.formError.set(false);
  }

  /** The form's own submission (the button, or Enter in a field). */
  protected onSubmit(event: Event): void {
    // Without this the browser would carry out its own form submission and reload the app.
    event.preventDefault();
    void this.submit();
  }

  async submit(): Promise<void> {
    // Enter in a field also leads here, so validity and a running attempt are checked here and not
    // left to the button. A second call during an attempt returns without effect.
    if (this.loginForm.invalid || this.busy()) return;
    const { email, password } = this.loginForm.getRawValue();
    this.formError.set(false);
    this.fbError.set(false);
    this.busy.set(true);
    try {
      // The mode is read when the callback runs. A registration resolves only after the new
      // account's profile fields are filled, so the navigation below waits for that too.
      await this.loaderService.during(() =>
        this.isLoginPage() ? this.loginService.logIn(email, password) : this.loginService.register(email, password),
      );
      await this.leave();
    } catch (error) {
      this.log.warn(`E-mail ${this.isLoginPage() ? 'login' : 'registration'} failed: ${(error as Error)?.message}`);
      this.formError.set(true);
    } finally {
      // Runs after success and failure alike, so the user can try again after an error.
      this.busy.set(false);
    }
  }

  async facebookSignIn(): Promise<void> {
    if (this.busy()) return;
    this.formError.set(false);
    this.fbError.set(false);
    this.busy.set(true);
    try {
      await this.loaderService.during(() => this.loginService.facebookSignIn());
      await this.leave();
    } catch (error) {
      this.log.warn(`Facebook login failed: ${(error as Error)?.message}`);
      this.fbError.set(true);
    } finally {
      this.busy.set(false);
    }
  }

  /** Opens the password reset page over the login. */
  async openPasswordReset(): Promise<void> {
    // The address is handed over as it stands at opening; what is typed in the modal does not come
    // back to this form.
    const modal = await this.modals.create({
      component: PasswordResetPage,
      componentProps: { email: this.loginForm.controls.email.value },
      htmlAttributes: {
        'data-qa': 'password-reset-modal',
        'aria-label': this.translate.instant('app.profile.login.reset.password.title'),
      },
    });
    await modal.present();
    // Resolves as the modal starts to close; its result is not used, because the reset leaves the
    // login as it was.
    await modal.onWillDismiss();
  }

  private async leave(): Promise<void> {
    // Replaces the login's history entry, so going back from the target does not return to the
    // login form.
    await this.navController.navigateRoot(this.returnUrl, { replaceUrl: true });
  }
}
