/*
 * Collects an application for the card, posts it and passes control to the pending screen.
 * ngOnInit joins the first profile value with the category list and builds the form from them;
 * doCreateCard posts what signUpOf makes of that form, and signedUp or failed ends the attempt.
 * The signal disableRegisterLoyaltyCardButton is the lock between these steps: doCreateCard sets
 * it and failed releases it. Control names tie the parts together, so a renamed field has to
 * change in SIGN_UP_FIELDS, TEXT_FIELDS, buildCreateCardForm and signUpOf alike.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription, catchError, firstValueFrom, forkJoin, of, take } from 'rxjs';
import { ClickActionDirective } from '../../../../lib/click-action/click-action.directive';
import { ClickConfig, clickConfigOf } from '../../../../lib/click-action/click-config';
import { InputErrorMessageDirective } from '../../../../lib/input-error-message/input-error-message.directive';
import { isApiError } from '../../../../runtime/api-error';
import { CLOCK } from '../../../../runtime/clock';
import { LogService } from '../../../../runtime/log.service';
import {
  CardSignUp,
  CardSignUpAnswer,
  CustomerProfile,
  InterestCategory,
  KundenkarteState,
  Salutation,
} from '../../../catalogue/records';
import { SuiteSettingsService } from '../../../catalogue/suite-settings.service';
import { ZarnstedUserService } from '../../../catalogue/user.service';
import { WebStorageService } from '../../../catalogue/web-storage.service';
import { ZarnstedApiService } from '../../../catalogue/zarnsted-api.service';
import { LayoutColor } from '../../form-controls/layout-color';
import { ZarnstedCheckboxComponent } from '../../form-controls/zarnsted-checkbox.component';
import {
  ZarnstedDatetimeComponent,
  latestBirthDate,
  notAfterDate,
} from '../../form-controls/zarnsted-datetime.component';
import { notBlank } from '../../form-controls/not-blank';
import { ZarnstedInputComponent } from '../../form-controls/zarnsted-input.component';
import { ZarnstedRadiobuttonComponent } from '../../form-controls/zarnsted-radiobutton.component';
import { KundenkarteHeaderComponent } from '../kundenkarte-header.component';
import { KundenkarteService } from '../kundenkarte.service';

/** The youngest a card holder may be, in years. */
export const MIN_CARD_HOLDER_AGE = 16;

/**
 * Controls that signUpOf copies as trimmed text under their own names. The const assertion keeps
 * the names as literal types, so the compiler can check the copied fields against CardSignUp. A
 * name without a matching control would be sent as an empty string.
 */
const TEXT_FIELDS = ['firstName', 'lastName', 'street', 'houseNumber', 'zipCode', 'city'] as const;

/** One text input of the sign-up, in the order of the screen. */
interface SignUpField {
  /**
   * Has to equal a control name in buildCreateCardForm.
   */
  name: string;
  /** The middle of its `data-qa` ("zs-card-signup-<qa>-input"). */
  qa: string;
  placeholder: string;
  /**
   * Inclusive: a first name of 50 characters passes and one of 51 does not. buildCreateCardForm
   * sets no length rule, so this table is where a limit is changed.
   */
  maxlength: number;
  minlength?: number;
  type?: string;
  inputmode?: string;
  autocomplete?: string;
}

/** The text inputs: all required, each with its most characters (the e-mail also its fewest). */
const SIGN_UP_FIELDS: readonly SignUpField[] = [
  { name: 'firstName', qa: 'first-name', placeholder: 'Vorname', maxlength: 50, autocomplete: 'given-name' },
  { name: 'lastName', qa: 'last-name', placeholder: 'Nachname', maxlength: 100, autocomplete: 'family-name' },
  {
    name: 'email',
    qa: 'email',
    placeholder: 'E-Mail',
    maxlength: 50,
    minlength: 6,
    type: 'email',
    inputmode: 'email',
    autocomplete: 'email',
  },
  { name: 'street', qa: 'street', placeholder: 'Strasse', maxlength: 100, autocomplete: 'address-line1' },
  { name: 'houseNumber', qa: 'house-number', placeholder: 'Hausnummer', maxlength: 10 },
  { name: 'zipCode', qa: 'zip-code', placeholder: 'PLZ', maxlength: 10, autocomplete: 'postal-code' },
  { name: 'city', qa: 'city', placeholder: 'Stadt', maxlength: 50, autocomplete: 'address-level2' },
];

/**
 * The general text: it serves failures that failureText does not single out, and successful
 * responses whose state is not PENDING.
 */
const SIGN_UP_FAILED = 'Ihre Anmeldung konnte nicht gesendet werden. Bitte versuchen Sie es später noch einmal.';
/**
 * For status 400 and 422, where sending the same entries again would not help.
 */
const SIGN_UP_REFUSED = 'Ihre Angaben wurden nicht angenommen. Bitte prüfen Sie sie und senden Sie sie erneut.';
/**
 * For status 409: the customer has to confirm the earlier sign-up instead of sending another.
 */
const SIGN_UP_RUNNING =
  'Für Ihr Konto läuft schon eine Anmeldung. Bitte bestätigen Sie sie über den Link in unserer E-Mail.';

/**
 * `kundenkarte-neuanmeldung`: a logged-in customer applies for the card. The
 * form is built once the customer's profile and the interest categories are
 * there; the profile's e-mail fills and locks the e-mail field. A sign-up is
 * sent once at a time; only the backend's answer that the sign-up now waits
 * for its confirmation leads on (to the pending state), anything else shows
 * the error line and keeps every entry.
 */
@Component({
  selector: 'kundenkarte-neuanmeldung',
  imports: [
    ReactiveFormsModule,
    IonRadioGroup,
    IonSpinner,
    ClickActionDirective,
    InputErrorMessageDirective,
    ZarnstedInputComponent,
    ZarnstedCheckboxComponent,
    ZarnstedRadiobuttonComponent,
    ZarnstedDatetimeComponent,
    KundenkarteHeaderComponent,
  ],
  templateUrl: './kundenkarte-neuanmeldung.component.html',
  styleUrl: './kundenkarte-neuanmeldung.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KundenkarteNeuanmeldungComponent implements OnInit, OnDestroy {
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly userService = inject(ZarnstedUserService);
  private readonly webStorageService = inject(WebStorageService);
  private readonly kundenkarteService = inject(KundenkarteService);
  /**
   * Has to stay above the click configs and texts, because class fields are initialised in order
   * and those read it at once.
   */
  private readonly settings = inject(SuiteSettingsService).settings;
  private readonly log = inject(LogService);

  /**
   * Undefined until profile and categories have arrived; doCreateCard does nothing while it is.
   */
  readonly createCardForm = signal<FormGroup<Record<string, FormControl>> | undefined>(undefined);
  profileData: CustomerProfile | undefined;
  /**
   * Read twice: buildCreateCardForm makes one checkbox control per entry, and signUpOf uses the
   * same list to pick the interests out of the form's flat value.
   */
  readonly categories = signal<readonly InterestCategory[]>([]);
  readonly salutation = Salutation;
  readonly color = LayoutColor.DARK;
  /**
   * Worked out once, when the component is created. With the clock at 30 June 2026 and an age of
   * 16, a birth date of 2010-07-01 is refused.
   */
  readonly maxDate = latestBirthDate(inject(CLOCK).now(), MIN_CARD_HOLDER_AGE);
  readonly teilnahmeClickConfig = clickConfigOf(this.settings.cardLinks.teilnahme);
  readonly datenschutzClickConfig = clickConfigOf(this.settings.cardLinks.datenschutz);
  readonly kundenkarteClickConfig = clickConfigOf(this.settings.cardProgrammeUrl);
  readonly privacyMailClickConfig: ClickConfig = clickConfigOf(`mailto:${this.settings.cardPrivacyEmailAddress}`);
  readonly createCardFormError = signal(false);
  readonly createCardFormErrorText = signal('');
  /**
   * True from the moment of sending. After a success it stays true, so nothing can be sent again
   * while the profile and the card are being stored.
   */
  readonly disableRegisterLoyaltyCardButton = signal(false);
  protected readonly textFields = SIGN_UP_FIELDS;
  protected readonly texts = {
    firm: this.settings.firmLegalName,
    programmeUrl: this.settings.cardProgrammeUrl,
    serviceEmail: this.settings.serviceEmailAddress,
    privacyEmail: this.settings.cardPrivacyEmailAddress,
    postalAddress: this.settings.cardPostalAddress,
    webShop: this.settings.webShopDisplayName,
  };
  /** True while the profile holds an e-mail: the field shows it and cannot be edited. */
  protected readonly emailLocked = signal(false);

  private start: Subscription | undefined;
  private request: Subscription | undefined;

  ngOnInit(): void {
    // forkJoin emits only when both sources have completed, so take(1) is needed to end the
    // profile stream. It also means that a later profile change does not rebuild the form and wipe
    // what was typed.
    this.start = forkJoin({
      profile: this.userService.customerProfileData.pipe(take(1)),
      categories: this.zarnstedApiService.getInterestCategories().pipe(
        catchError(() => {
          // Caught inside the inner stream, because an error reaching forkJoin would end the whole
          // join and no form would be built. With the empty list the customer can still apply,
          // just without interests.
          this.log.error('The card sign-up could not load its interest categories; it offers none.');
          return of([]);
        }),
      ),
    }).subscribe(({ profile, categories }) => {
      this.profileData = profile;
      this.categories.set(categories);
      // Reads profileData and categories, so both have to be set first.
      this.buildCreateCardForm();
    });
  }

  /**
   * Leaving the screen drops a load still under way and aborts a running sign-up request, so its
   * answer can no longer switch the page.
   */
  ngOnDestroy(): void {
    this.start?.unsubscribe();
    this.request?.unsubscribe();
  }

  buildCreateCardForm(): void {
    // Without a profile e-mail the field starts empty and stays editable; the empty string also
    // decides the lock below.
    const email = this.profileData?.email ?? '';
    // Validators.required lets blanks through, hence notBlank on the name and address parts. The
    // e-mail updates on blur, so a half-typed address is not judged: until the field is left, the
    // control keeps its former value and errors.
    const description: Record<string, FormControl> = {
      title: new FormControl('', Validators.required),
      firstName: new FormControl('', [Validators.required, notBlank]),
      lastName: new FormControl('', [Validators.required, notBlank]),
      birthDate: new FormControl('', [Validators.required, notAfterDate(this.maxDate)]),
      street: new FormControl('', [Validators.required, notBlank]),
      houseNumber: new FormControl('', [Validators.required, notBlank]),
      zipCode: new FormControl('', [Validators.required, notBlank]),
      city: new FormControl('', [Validators.required, notBlank]),
      email: new FormControl(email, { validators: [Validators.required, Validators.email], updateOn: 'blur' }),
      contactOptin: new FormControl(false),
      profileOptin: new FormControl(false),
    };
    for (const category of this.categories()) {
      // Category names come from the backend and share one namespace with the fixed controls. A
      // category called "email", or a second "krimi", must not replace the control already there.
      // Object.hasOwn ignores inherited names such as "toString", which would otherwise count as
      // taken.
      if (!Object.hasOwn(description, category.controlName)) description[category.controlName] = new FormControl(false);
    }
    const form = new FormGroup(description);
    // The control itself is not disabled, because Angular leaves disabled controls out of
    // validation; a locked address of 51 characters has to keep the form invalid.
    this.emailLocked.set(!!email);
    this.createCardForm.set(form);
    // A locked address that does not pass shows at once why the form cannot be sent.
    if (email) form.controls['email'].markAsTouched();
  }

  /**
   * For radio buttons that are chosen through a call instead of a bound control. setValue alone
   * does not mark a control as touched, so that is done here; an unknown control name changes
   * nothing.
   */
  setRadioButton(controlName: string, form: FormGroup, value: Salutation): void {
    const control = form.get(controlName);
    control?.setValue(value);
    control?.markAsTouched();
  }

  doCreateCard(): void {
    const form = this.createCardForm();
    // The lock is a signal read synchronously, so a second click in the same turn returns here
    // even before the button is rendered as disabled.
    if (!form || form.invalid || this.disableRegisterLoyaltyCardButton()) return;
    this.disableRegisterLoyaltyCardButton.set(true);
    this.createCardFormError.set(false);
    this.request = this.zarnstedApiService.createCard(this.signUpOf(form)).subscribe({
      next: (answer) => void this.signedUp(answer),
      error: (error: unknown) => this.failed(this.failureText(error)),
    });
  }

  private async signedUp(answer: CardSignUpAnswer | null): Promise<void> {
    // An empty body arrives as null and fails this check as well, so a response with status 200 is
    // no success by itself.
    if (answer?.currentState !== KundenkarteState.PENDING) {
      this.failed(SIGN_UP_FAILED);
      return;
    }
    let customer = answer.customer;
    if (!customer) {
      // The backend has already accepted the sign-up at this point, so a failed profile fetch must
      // not be shown as an error. The stored profile then stays as it was, and the customer still
      // moves on to the pending state.
      try {
        customer = await firstValueFrom(this.zarnstedApiService.getCustomer());
      } catch {
        customer = undefined;
      }
    }
    // The profile (now in the programme) and the waiting card change together, so the card page sees both at once.
    await Promise.all([
      customer ? this.userService.updateCustomerProfile(customer) : Promise.resolve(),
      this.webStorageService.setKundenkarte({ currentState: KundenkarteState.PENDING }),
    ]);
    // Comes after both writes, so the pending screen opens with the waiting card already stored.
    this.kundenkarteService.showPage(KundenkarteState.PENDING);
  }

  /**
   * The common end of every unsuccessful attempt. It leaves the form alone, which keeps the
   * entries, and releases the lock so that the customer can send again.
   */
  private failed(text: string): void {
    this.createCardFormErrorText.set(text);
    this.createCardFormError.set(true);
    this.disableRegisterLoyaltyCardButton.set(false);
  }

  /**
   * Accepts any thrown value, since isApiError has to confirm the type before the status is read.
   * For example, 409 gives the text about a running sign-up, 422 the one about refused entries,
   * and 500 or an error of another kind the general one.
   */
  private failureText(error: unknown): string {
    if (isApiError(error) && error.status === 409) return SIGN_UP_RUNNING;
    if (isApiError(error) && (error.status === 400 || error.status === 422)) return SIGN_UP_REFUSED;
    return SIGN_UP_FAILED;
  }

  /**
   * Expects a form that has passed validation, as doCreateCard ensures; the cast of the title
   * relies on it.
   */
  private signUpOf(form: FormGroup): CardSignUp {
    const value = form.getRawValue() as Record<string, unknown>;
    // Missing values become an empty string and outer blanks go: " Nico " is sent as "Nico".
    const text = (key: string) => String(value[key] ?? '').trim();
    const fields = Object.fromEntries(TEXT_FIELDS.map((key) => [key, text(key)])) as Record<
      (typeof TEXT_FIELDS)[number],
      string
    >;
    // Comparing with true turns an empty checkbox value into false. Every category offered is
    // sent, ticked or not: with "krimi" ticked and "reise" left alone, interests is { krimi: true,
    // reise: false }.
    return {
      title: value['title'] as Salutation,
      ...fields,
      email: text('email'),
      birthDate: text('birthDate'),
      contactOptin: value['contactOptin'] === true,
      profileOptin: value['profileOptin'] === true,
      interests: Object.fromEntries(this.categories().map((c) => [c.controlName, value[c.controlName] === true])),
    };
  }
}
