import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { SavedAddress } from '../../account/address.service';

/**
 * Saved addresses to choose one from: per address its name as title, then
 * "name surname", the street, and "zip city"; the radio at the row's end
 * carries `qaPrefix` followed by the row's index.
 */
@Component({
  selector: 'app-checkout-saved-addresses',
  imports: [IonRadioGroup, IonItem, IonRadio, IonLabel],
  template: `
    <ion-radio-group [value]="selectedId()" (ionChange)="choose($event)">
      @for (address of addresses(); track address.id; let i = $index) {
        <ion-item lines="inset">
          <ion-radio [value]="address.id" justify="space-between" [attr.data-qa]="qaPrefix() + i">
            <ion-label class="ion-text-wrap">
              <h3>{{ address.addressName }}</h3>
              <p>{{ address['name'] }} {{ address['surname'] }}</p>
              <p>{{ address['street'] }}</p>
              <p>{{ address['zip'] }} {{ address['city'] }}</p>
            </ion-label>
          </ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutSavedAddressesComponent {
  readonly addresses = input.required<readonly SavedAddress[]>();
  readonly selectedId = input<string | null>(null);
  /** The `data-qa` of the radios before their index. */
  readonly qaPrefix = input.required<string>();
  readonly selected = output<string>();

  protected choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'string') this.selected.emit(value);
  }
}
