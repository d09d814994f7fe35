/*
 * Keeps the picker's selection in a local signal and gives it to the opener only on Save. The
 * signal is seeded once, in ngOnInit, so the opener's properties must be in place before Angular
 * initialises the component. From then on each column change overwrites the signal, and closing
 * goes through the modal controller with the role 'save' or 'cancel', which lets the opener tell
 * the two apart.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { TimeOption } from './delivery-schedule';

/**
 * The delivery-time picker: one column of the day's options and a Save
 * button, which hands the chosen option back. Without options there is
 * nothing to save; leaving without Save changes nothing.
 */
@Component({
  selector: 'app-delivery-time',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-qa="checkout-page-delivery-time-cancel-btn" (click)="cancel()">{{
            'app.general.cancel' | translate
          }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'app.pages.CheckoutPage.DELIVERY.TIME' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            data-qa="checkout-page-delivery-time-save-btn"
            [strong]="true"
            [disabled]="!options.length"
            (click)="save()"
            >{{ 'app.general.save' | translate }}</ion-button
          >
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (options.length) {
        <ion-picker>
          <ion-picker-column
            data-qa="checkout-page-delivery-time-column"
            [value]="chosen()"
            (ionChange)="choose($event)"
          >
            @for (option of options; track option.value) {
              <ion-picker-column-option [value]="option.value">{{
                option.keyed ? (option.text | translate) : option.text
              }}</ion-picker-column-option>
            }
          </ion-picker-column>
        </ion-picker>
      } @else {
        <p class="ion-padding" data-qa="checkout-page-delivery-time-empty">
          {{ 'app.pages.CheckoutPage.DELIVERY.NOSLOTS' | translate }}
        </p>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryTimeModal implements OnInit {
  private readonly modalController = inject(ModalController);

  /** Set by the opener (the modal's component properties): the options, and the one shown first. */
  options: readonly TimeOption[] = [];
  value: string | undefined;

  protected readonly chosen = signal<string | undefined>(undefined);

  ngOnInit(): void {
    // The start value must be one of the options, or Save could hand back a time that is not on
    // offer. With options '10:00' and '10:30', a value of '10:30' is kept, while '09:00' or
    // undefined falls back to '10:00'. An empty list gives undefined.
    this.chosen.set(this.options.some((o) => o.value === this.value) ? this.value : this.options[0]?.value);
  }

  choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event's detail is untyped, so it is checked at run time. Anything but a string, such as
    // undefined or a number, leaves the previous choice standing.
    if (typeof value === 'string') this.chosen.set(value);
  }

  save(): void {
    const value = this.chosen();
    // Repeats the button's disabled condition for calls that come another way, and narrows the
    // type, so the role 'save' always travels with a string.
    if (!this.options.length || value === undefined) return;
    void this.modalController.dismiss(value, 'save');
  }

  cancel(): void {
    // The changed selection is dropped here: no data goes back, only the role.
    void this.modalController.dismiss(undefined, 'cancel');
  }
}
