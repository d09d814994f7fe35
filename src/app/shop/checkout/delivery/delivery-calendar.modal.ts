import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';
import { dateWeekday } from '../../../runtime/wall-clock';

/** What the calendar is opened with. */
export interface CalendarOptions {
  /** The title, in the app language. */
  title: string;
  /** Date weekdays (0 = Sunday) without delivery. */
  disabledWeekdays: readonly number[];
  /** The chosen day, and the first and last day offered ("YYYY-MM-DD"). */
  value: string;
  from: string;
  to: string;
  /** The app language's locale tag (`localeTag`: "de", "en-GB", "pt-PT"): month and weekday names. */
  locale: string;
  dark: boolean;
  cancelText: string;
  doneText: string;
}

/**
 * The delivery-day calendar: a month view starting on Monday in which closed
 * weekdays cannot be picked. Dismisses with the picked day
 * ("YYYY-MM-DD"), or with nothing when cancelled.
 */
@Component({
  selector: 'app-delivery-calendar',
  imports: [IonContent, IonDatetime],
  template: `
    <ion-content class="ion-padding" [class.calendar-dark]="options.dark" [class.calendar]="!options.dark">
      <ion-datetime
        data-qa="checkout-page-delivery-calendar"
        presentation="date"
        color="primary"
        [firstDayOfWeek]="1"
        [locale]="options.locale"
        [value]="options.value"
        [min]="options.from"
        [max]="options.to"
        [isDateEnabled]="isEnabled"
        [showDefaultButtons]="true"
        [cancelText]="options.cancelText"
        [doneText]="options.doneText"
        (ionChange)="pick($event)"
        (ionCancel)="cancel()"
      >
        <span slot="title">{{ options.title }}</span>
      </ion-datetime>
    </ion-content>
  `,
  styles: `
    ion-datetime {
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryCalendarModal {
  private readonly modalController = inject(ModalController);

  /** Set by the opener (the modal's component properties). */
  options!: CalendarOptions;

  protected readonly isEnabled = (iso: string): boolean => {
    const day = iso.slice(0, 10);
    try {
      return !this.options.disabledWeekdays.includes(dateWeekday(day));
    } catch {
      return false;
    }
  };

  pick(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const day = typeof value === 'string' ? value.slice(0, 10) : undefined;
    void this.modalController.dismiss(day, day ? 'confirm' : 'cancel');
  }

  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }
}
