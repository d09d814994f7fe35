/*
 * Renders the rows of one checkout address form and decides when a row is marked as invalid or
 * gets the e-mail error line. The text lives in the controls of the `group` input, while `fields`
 * gives the order, type and label of the rows; both meet through the field id. Typing updates the
 * control through the forms directives, and `changed` passes on the row index with the raw event.
 * The two checks are plain functions outside the class, so they also work without a rendered form.
 * They read control state that is no signal, so the template relies on default change detection to
 * run them again.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AbstractControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { AutocompleteTypes } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AddressField } from './checkout-form';
import { CheckoutEmailErrorComponent } from './email-error.component';

/** Which address form the rows belong to. */
export type AddressFormKind = 'shipping' | 'billing';

/**
 * A row is marked invalid once its control was touched and either holds
 * text that is not valid, or is empty while the field is required. An
 * untouched row is never marked.
 */
export function isRowInvalid(
  control: AbstractControl | null | undefined,
  field: Pick<AddressField, 'required'>,
): boolean {
  if (!control || !control.touched) return false;
  // Blank text and values that are no text, such as null, count as empty.
  const empty = typeof control.value !== 'string' || control.value.trim() === '';
  // For an empty row only `field.required` decides, whatever the control's validators say: an
  // optional empty row stays unmarked, and "  " in a required row is marked even if the control
  // accepts it. With text such as "a@b" the validators decide.
  return empty ? field.required : control.invalid;
}

/** The shipping form's e-mail line shows, touched or not, while an e-mail field holds an address that is not valid. */
export function showsEmailError(
  control: AbstractControl | null | undefined,
  field: Pick<AddressField, 'type'>,
): boolean {
  // The field's type decides, not the control: "a@b" in a text field gives no line.
  if (field.type !== 'email' || !control) return false;
  // The same test for empty as in `isRowInvalid`, so a required e-mail row left blank can be
  // marked but gets no line about a wrong address.
  const empty = typeof control.value !== 'string' || control.value.trim() === '';
  // Only an error under the key `email` counts, so the validator has to report under that name.
  // `errors` is null on a valid control.
  return !empty && !!control.errors?.['email'];
}

/**
 * The rows of an address form: per field a floating-label input (a text
 * area for "textarea" fields) bound to the group's control of the field's
 * id; half-width fields pair up. Each change is reported with the field's
 * index (the address-name field is 0).
 */
@Component({
  selector: 'app-checkout-address-form',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonText,
    TranslatePipe,
    CheckoutEmailErrorComponent,
  ],
  template: `
    <ng-template #labelParts let-field>
      @if (field.labelKey) {
        {{ 'app.pages.CheckoutPage.LABEL.' + field.labelKey | translate }}
      }
      @if (field.labelCustom) {
        {{ field.labelCustom }}
      }
      @if (field.required) {
        <ion-text color="danger"> *</ion-text>
      }
    </ng-template>
    <div class="address-rows" [formGroup]="group()">
      @for (field of fields(); track field.id; let i = $index) {
        @let control = group().get(field.id);
        <div
          class="address-row"
          [class.input-left-column]="field.column === 'left'"
          [class.input-right-column]="field.column === 'right'"
        >
          <ion-item lines="inset" [class.invalid]="isRowInvalid(control, field)">
            @if (field.type === 'textarea') {
              <ion-textarea
                labelPlacement="floating"
                [autoGrow]="true"
                [formControlName]="field.id"
                [attr.data-qa]="'checkout-page-' + kind() + '-address-input-' + i"
                (ionInput)="changed.emit({ index: i, event: $event })"
              >
                <div slot="label"><ng-container *ngTemplateOutlet="labelParts; context: { $implicit: field }" /></div>
              </ion-textarea>
            } @else {
              <ion-input
                labelPlacement="floating"
                [type]="field.type === 'tel' || field.type === 'email' ? field.type : 'text'"
                [autocomplete]="autocomplete(field)"
                [formControlName]="field.id"
                [attr.data-qa]="'checkout-page-' + kind() + '-address-input-' + i"
                (ionInput)="changed.emit({ index: i, event: $event })"
              >
                <div slot="label"><ng-container *ngTemplateOutlet="labelParts; context: { $implicit: field }" /></div>
              </ion-input>
            }
          </ion-item>
          @if (kind() === 'shipping' && showsEmailError(control, field)) {
            <app-checkout-email-error [dark]="dark()" [qa]="'checkout-page-shipping-address-email-error-' + i" />
          }
        </div>
      }
    </div>
    <ion-item lines="none" class="required-hint">
      <ion-label class="ion-text-end"
        ><ion-text color="danger">* </ion-text
        ><span class="required-hint-text">{{ 'app.pages.CheckoutPage.LABEL.REQUIRED' | translate }}</span></ion-label
      >
    </ion-item>
  `,
  styles: `
    .address-rows {
      display: flex;
      flex-wrap: wrap;
    }
    .address-row {
      flex: 1 1 100%;
      min-width: 0;
    }
    .address-row.input-left-column,
    .address-row.input-right-column {
      flex-basis: 50%;
    }
    ion-item.invalid {
      --highlight-background: var(--ion-color-danger);
      --border-color: var(--ion-color-danger);
    }
    ion-item.invalid ion-input,
    ion-item.invalid ion-textarea {
      --highlight-color-focused: var(--ion-color-danger);
    }
    .required-hint-text {
      opacity: 0.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class CheckoutAddressFormComponent {
  /**
   * Part of the `data-qa` names, and the switch for the e-mail line: a billing row with a wrong
   * address is marked once touched but shows no line.
   */
  readonly kind = input.required<AddressFormKind>();
  /**
   * The position in this list is the index that `changed` reports, so reordering the fields
   * changes what a listener receives. Ids must be unique, since rows are tracked by id and two
   * rows with one id would share a control.
   */
  readonly fields = input.required<readonly AddressField[]>();
  /**
   * Must hold a control for each field id before the rows render, as `formControlName` throws for
   * an unknown name. Ids must not contain a dot: `group().get(...)` reads it as a path, finds
   * nothing, and the row would then never be marked.
   */
  readonly group = input.required<FormGroup>();
  readonly dark = input(false);
  /** A field's text changed. */
  readonly changed = output<{ index: number; event: Event }>();

  /**
   * A template reaches only members of its class, so the module functions are made available as
   * fields.
   */
  protected readonly isRowInvalid = isRowInvalid;
  protected readonly showsEmailError = showsEmailError;

  /**
   * The browser's autofill hint, chosen by field id and not by type or label. Only the single-line
   * inputs use it; text areas get no hint.
   */
  protected autocomplete(field: AddressField): AutocompleteTypes {
    const names: Readonly<Record<string, AutocompleteTypes>> = {
      name: 'given-name',
      surname: 'family-name',
      company: 'organization',
      phone: 'tel',
      email: 'email',
      street: 'street-address',
      zip: 'postal-code',
      city: 'address-level2',
      country: 'country-name',
    };
    // The ids are data, so only own keys count: a plain lookup of an id like "constructor" would
    // return an inherited function instead of a hint. Ids not listed, such as "addressName", get
    // "off".
    return Object.hasOwn(names, field.id) ? names[field.id] : 'off';
  }
}
