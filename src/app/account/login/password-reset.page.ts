/*
 * Shows a one-field form in a modal and passes the address to the session's password reset. The
 * opener sets the email property, ngOnInit copies it into the form, and from then on the form
 * control holds the address that is sent. The sending flag covers the whole run of submit(), from
 * the request to the alert and the closing, and disables the button meanwhile. Success ends with
 * the modal closed; a failed request leaves it open with the address still in the field.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ConfigService } from '../../config/config.service';
import { AlertService } from '../../lib/alert/alert.service';
import { LoaderService } from '../../lib/loader/loader.service';
import { AuthService } from '../../platform/backend/auth.service';
import { InputValidationService } from '../../runtime/input-validation.service';
import { LogService } from '../../runtime/log.service';
import { appIconUrl } from './login-options';

/**
 * `app-password-reset`: asks the sign-in backend to mail a reset link to an
 * address. The confirmation reads the same whether the address has an
 * account or not, so nobody can probe which addresses are registered.
 */
@Component({
  selector: 'app-password-reset',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonInput,
    IonThumbnail,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            data-qa="password-reset-component-back-btn"
            [attr.aria-label]="'app.general.close' | translate"
            (click)="close()"
          >
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'app.profile.login.reset.password.title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollX]="false" [scrollY]="false">
      <ion-grid class="password-reset-grid">
        <ion-row>
          <ion-col size="10" offset="1" sizeSm="8" offsetSm="2">
            @if (appIcon) {
              <ion-thumbnail class="login-app-icon"><img [src]="appIcon" alt="" /></ion-thumbnail>
            }
            <p class="password-reset-text">{{ 'app.profile.login.reset.password.text' | translate }}</p>
            <form data-qa="password-reset-component-form" (submit)="onSubmit($event)">
              <ion-item>
                <ion-input
                  type="email"
                  [formControl]="form.controls.email"
                  autocomplete="email"
                  labelPlacement="floating"
                  [label]="'app.general.email' | translate"
                  data-qa="password-reset-component-email-input"
                />
              </ion-item>
              @if (form.controls.email.value && form.controls.email.invalid && form.controls.email.touched) {
                <p class="password-reset-hint" data-qa="password-reset-component-email-hint">
                  {{ 'app.errors.validation.email' | translate }}
                </p>
              }
              <ion-button
                type="submit"
                expand="block"
                shape="round"
                data-qa="password-reset-component-submit-btn"
                [disabled]="form.invalid || sending()"
              >
                {{ 'app.general.submit' | translate }}
              </ion-button>
            </form>
          </ion-col>
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
  styles: `
    .password-reset-grid {
      height: 100%;
      display: flex;
      flex-direction: column;
      justify-content: center;
    }
    .login-app-icon {
      --size: 114px;
      --border-radius: 20px;
      margin: 0 auto 16px;
    }
    .password-reset-text {
      text-align: center;
      font-size: 14px;
      opacity: 0.8;
    }
    ion-item {
      --padding-start: 0;
    }
    .password-reset-hint {
      text-align: center;
      color: var(--ion-color-medium, #777);
      font-size: 12px;
      line-height: 1.4;
      margin: 10px 0 0;
    }
    ion-button {
      margin: 16px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordResetPage implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly auth = inject(AuthService);
  private readonly configService = inject(ConfigService);
  private readonly validation = inject(InputValidationService);
  private readonly loaderService = inject(LoaderService);
  private readonly modals = inject(ModalController);
  private readonly log = inject(LogService);

  /** The address typed on the login page, if any (set by the opener, a modal component property). */
  email = '';

  /**
   * Undefined when the config holds no usable app id; the template then leaves the thumbnail out
   * and starts with the text.
   */
  readonly appIcon = appIconUrl(this.configService.config);
  /**
   * Both validators belong to the one control, so form.invalid and the control's own state agree.
   * The template shows its hint only for a non-empty, touched and invalid address, so an empty
   * field disables the button without an error text.
   */
  readonly form = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [this.validation.required('email'), this.validation.email()],
    }),
  });
  /**
   * A signal, because the component is OnPush: setting it is what makes the template update the
   * button's disabled state.
   */
  protected readonly sending = signal(false);

  constructor() {
    // The template names the icon "arrow-back"; registering arrowBack makes it available under
    // that name.
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // Done here and not in the constructor, because the modal sets its component properties after
    // construction, when email would still read ''. setValue runs the validators, so a valid
    // address enables the button at once. It does not mark the control as touched, so a half-typed
    // address brings up no hint until the user has been in the field.
    if (this.email) this.form.controls.email.setValue(this.email);
  }

  /** The form's own submission (the button, or Enter in the field). */
  protected onSubmit(event: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the app and lose the
    // modal.
    event.preventDefault();
    // The promise is deliberately not awaited: a failed request is dealt with inside submit().
    void this.submit();
  }

  async submit(): Promise<void> {
    // The disabled button does not cover calls made directly, so the same two conditions are
    // checked again. With sending set before the first await, a quick second submission returns
    // here and no second mail is requested.
    if (this.form.invalid || this.sending()) return;
    this.sending.set(true);
    try {
      // The request is passed as a function, so it starts within the loader's run. The address is
      // read from the control at that moment, not from the email property, which may be out of
      // date once the user has typed.
      await this.loaderService.during(() => this.auth.sendPasswordReset(this.form.controls.email.value));
      // Reached only when the request resolved. The alert comes before close(), so the
      // confirmation is presented while this page is still there.
      await this.alerts.present('app.profile.login.reset.password.sentTitle', 'app.profile.login.reset.password.sent', [
        { text: 'app.general.ok', role: 'cancel', qa: 'password-reset-component-sent-ok-btn' },
      ]);
      await this.close();
    } catch (error) {
      // The optional access keeps the handler working when the thrown value is null or undefined.
      // The message does not add the typed address to the log.
      this.log.warn(`The reset mail could not be requested: ${(error as Error)?.message}`);
      // The modal stays open after this, so the user can correct the address or send again.
      await this.alerts.presentGenericErrorAlert();
    } finally {
      // Released on both paths; left true after a failure, it would keep the button disabled and
      // block each later attempt.
      this.sending.set(false);
    }
  }

  async close(): Promise<void> {
    // Called without an id, the controller dismisses the topmost modal, which is this page while
    // it is in front. No data is handed back, and the login page reads none.
    await this.modals.dismiss();
  }
}
