/*
 * Takes a card number and a birth date, sends the pair to the backend and hands the answer to the
 * rest of the suite. Submitting the form runs doActivateCard, which passes the answer to
 * applyRewardAnswer together with the three services that helper works on. The result comes back
 * into this component as a plain yes or no, and a no becomes an error text. The busy signal links
 * request and template: while it is set the button is disabled and shows a spinner, and a second
 * call returns at once.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';
import { InputErrorMessageDirective } from '../../../lib/input-error-message/input-error-message.directive';
import { isApiError } from '../../../runtime/api-error';
import { CLOCK } from '../../../runtime/clock';
import { UserStateService } from '../../../runtime/user-state.service';
import { ZarnstedUserService } from '../../catalogue/user.service';
import { ZarnstedApiService } from '../../catalogue/zarnsted-api.service';
import { ZarnstedDatetimeComponent, latestBirthDate, notAfterDate } from '../form-controls/zarnsted-datetime.component';
import { ZarnstedInputComponent } from '../form-controls/zarnsted-input.component';
import { KundenkarteHeaderComponent } from './kundenkarte-header.component';
import { KundenkarteService } from './kundenkarte.service';
import { MIN_CARD_HOLDER_AGE } from './kundenkarte-neuanmeldung/kundenkarte-neuanmeldung.component';
import { applyRewardAnswer } from './reward-answer';

/**
 * `kundenkarte-aktivieren`: links a card the customer already holds to the
 * account. The card number alone proves nothing, so the backend also asks
 * for the card holder's birth date and judges the pair; only its answer
 * with the card shows the active card.
 */
@Component({
  selector: 'kundenkarte-aktivieren',
  imports: [
    ReactiveFormsModule,
    IonSpinner,
    InputErrorMessageDirective,
    ZarnstedInputComponent,
    ZarnstedDatetimeComponent,
    KundenkarteHeaderComponent,
  ],
  template: `<kundenkarte-header [showLogo]="false" [showBackButton]="true" />
    <section class="card-block card-form" data-qa="zs-card-activate">
      <h1>Kundenkarte verknüpfen</h1>
      <p>
        Geben Sie die Nummer Ihrer Kundenkarte (auf der Rückseite unter dem Barcode) und Ihr Geburtsdatum ein. Ihre
        Lesepunkte erscheinen danach in der App.
      </p>
      <form (submit)="$event.preventDefault(); doActivateCard()">
        <app-zarnsted-input
          [formControl]="activateForm.controls.cardNumber"
          data-qa="zs-card-activate-number-input"
          placeholder="Kartennummer"
          type="text"
          inputmode="numeric"
          autocomplete="off"
          [required]="true"
          [maxlength]="30"
          libInputErrorMessage
        />
        <span class="field-label">Geburtsdatum <span class="star">*</span></span>
        <app-zarnsted-datetime
          data-qa="zs-card-activate-birth-date"
          controlName="birthDate"
          placeholder="Geburtsdatum"
          [parentForm]="activateForm"
          [max]="maxDate"
        />
        @if (errorText(); as text) {
          <p class="card-error" data-qa="zs-card-activate-error" role="alert">{{ text }}</p>
        }
        <div class="card-actions">
          <button
            type="submit"
            class="card-primary"
            data-qa="zs-card-activate-submit-btn"
            [disabled]="activateForm.invalid || busy()"
          >
            @if (busy()) {
              <ion-spinner name="dots" aria-label="Wird gesendet" />
            } @else {
              Karte verknüpfen
            }
          </button>
        </div>
      </form>
    </section>`,
  styleUrl: './kundenkarte-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KundenkarteAktivierenComponent implements OnDestroy {
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly userService = inject(ZarnstedUserService);
  private readonly userStateService = inject(UserStateService);
  /**
   * The component provides no instance of its own, so this one comes from an injector above it.
   * That matters because the instance goes on to applyRewardAnswer, whose effects have to reach
   * the same object the surrounding card screens use.
   */
  private readonly kundenkarteService = inject(KundenkarteService);

  /**
   * Must stay above activateForm: field initialisers run from top to bottom, and the birth date
   * validator reads this value while the form is built. The clock is read once, so the limit stays
   * fixed for the life of the component. The date picker gets the same value as its max, which
   * keeps picker and validator in agreement.
   */
  protected readonly maxDate = latestBirthDate(inject(CLOCK).now(), MIN_CARD_HOLDER_AGE);
  /**
   * The key birthDate is also the controlName string in the template, through which the date field
   * is tied to this form, so rename both together. The template's maxlength adds Angular's length
   * validator to cardNumber: an entry of 31 characters makes the form invalid although no such
   * rule is listed here.
   */
  readonly activateForm = new FormGroup({
    cardNumber: new FormControl('', { nonNullable: true, validators: Validators.required }),
    birthDate: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, notAfterDate(this.maxDate)],
    }),
  });
  protected readonly busy = signal(false);
  protected readonly errorText = signal<string | undefined>(undefined);
  private request: Subscription | undefined;

  doActivateCard(): void {
    // The method is public, so it repeats the conditions of the submit button instead of relying
    // on the button being disabled.
    if (this.busy() || this.activateForm.invalid) return;
    const { cardNumber, birthDate } = this.activateForm.getRawValue();
    // Set before subscribing, so that even an answer delivered synchronously finds busy set and
    // can clear it afterwards; the other order could leave the form locked.
    this.busy.set(true);
    this.errorText.set(undefined);
    // Spaces around the number are dropped for the request while the field keeps what was typed: '
    // 2900000123457 ' goes out as '2900000123457'.
    this.request = this.zarnstedApiService.activateCard(cardNumber.trim(), birthDate).subscribe({
      next: (answer) => {
        this.busy.set(false);
        const services = {
          userStateService: this.userStateService,
          userService: this.userService,
          kundenkarteService: this.kundenkarteService,
        };
        // A request that succeeds can still fail to activate a card. In that case the customer
        // sees the general failure text, not the one about a mismatched pair.
        if (!applyRewardAnswer(answer, services)) this.errorText.set(ACTIVATION_FAILED);
      },
      error: (error: unknown) => {
        this.busy.set(false);
        // The three listed statuses are treated as a fault in the entered data, so the text asks
        // the customer to check it. A 404 gives NO_MATCH, while a 500, or an error that isApiError
        // does not recognise, gives ACTIVATION_FAILED.
        this.errorText.set(isApiError(error) && [400, 404, 422].includes(error.status) ? NO_MATCH : ACTIVATION_FAILED);
      },
    });
  }

  ngOnDestroy(): void {
    // After this neither callback runs, so a late answer cannot change the card state once the
    // customer has left the form. The optional call covers leaving before anything was sent.
    this.request?.unsubscribe();
  }
}

/**
 * Both texts may stand below the class because they are read inside request callbacks, which run
 * after the module has finished loading.
 */
const NO_MATCH =
  'Kartennummer und Geburtsdatum gehören zu keiner Kundenkarte, die wir verknüpfen können. Bitte prüfen Sie Ihre Angaben.';
const ACTIVATION_FAILED = 'Die Karte konnte gerade nicht verknüpft werden. Bitte versuchen Sie es später noch einmal.';
