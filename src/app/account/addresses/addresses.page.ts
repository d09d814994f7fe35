/*
 * Shows the saved addresses in two sections, shipping and billing, and lets the user remove one
 * after confirming. The lists are read straight from the service's signal, so the page holds no
 * copy and redraws when the service publishes a change. A click on a remove button passes the
 * section's kind and the address to removeAddress, which asks first and then calls the matching
 * service method. A failure to store the change ends in a log entry and an alert.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { AccountHeaderComponent } from '../account-header.component';
import { AlertService } from '../../lib/alert/alert.service';
import { LogService } from '../../runtime/log.service';
import { AddressKind, AddressService, SavedAddress } from '../address.service';

/** The lines an address shows: its name line, then street and town. */
export function addressLines(address: SavedAddress): string[] {
  // Missing parts are filtered out before joining, so a lone surname 'Lee' gives 'Lee' with no
  // leading blank.
  const person = [address['name'], address['surname']].filter(Boolean).join(' ');
  const town = [address['zip'], address['city']].filter(Boolean).join(' ');
  // Empty and blank lines are left out. With name 'Ann', surname 'Lee', street 'Main St 1', zip
  // '12345' and no city, the result is ['Ann Lee', 'Main St 1', '12345']. The address name is not
  // among the lines because the template shows it as the heading.
  return [address['company'], person, address['street'], town, address['country']].filter(
    (line): line is string => !!line && line.trim() !== '',
  );
}

/**
 * The user's saved shipping and billing addresses (the checkout saves
 * them), each removable after a confirmation.
 */
@Component({
  selector: 'app-addresses',
  imports: [
    AccountHeaderComponent,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
  ],
  template: `
    <app-account-header title="app.pages.ProfilePage.BUTTON.ADDRESSES" backQa="addresses-page-back-btn" />
    <ion-content>
      @for (kind of kinds; track kind.kind) {
        <ion-list lines="full" [attr.data-qa]="'addresses-page-' + kind.kind + '-list'">
          <ion-list-header>
            <ion-label>{{ kind.title | translate }}</ion-label>
          </ion-list-header>
          @for (address of addresses()[kind.kind]; track address.id; let i = $index) {
            <ion-item [attr.data-qa]="'addresses-page-' + kind.kind + '-item-' + i">
              <ion-label class="ion-text-wrap">
                @if (address.addressName) {
                  <h2>{{ address.addressName }}</h2>
                }
                @for (line of lines(address); track $index) {
                  <p>{{ line }}</p>
                }
              </ion-label>
              <ion-button
                slot="end"
                fill="clear"
                color="danger"
                [attr.data-qa]="'addresses-page-' + kind.kind + '-remove-btn-' + i"
                [attr.aria-label]="'app.pages.AddressesPage.REMOVE' | translate"
                (click)="removeAddress(kind.kind, address)"
              >
                <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
              </ion-button>
            </ion-item>
          } @empty {
            <ion-item lines="none" [attr.data-qa]="'addresses-page-' + kind.kind + '-empty'">
              <ion-label class="addresses-empty">{{ 'app.pages.AddressesPage.EMPTY' | translate }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    /* On wide screens the lists stand in the readable column, centred, each remove button beside its address. */
    ion-list {
      max-width: var(--app-column-width, 800px);
      margin-inline: auto;
    }
    .addresses-empty {
      opacity: 0.7;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressesPage {
  private readonly addressService = inject(AddressService);
  private readonly alertService = inject(AlertService);
  private readonly log = inject(LogService);

  /**
   * The template reads this signal, which is what makes the view refresh under OnPush after a
   * removal or a change of user.
   */
  protected readonly addresses = this.addressService.addresses;
  /**
   * The order here is the order on the page. `kind` also picks the list out of addresses() and
   * becomes part of the data-qa names, so it must match the service's keys.
   */
  protected readonly kinds: ReadonlyArray<{ kind: AddressKind; title: string }> = [
    { kind: 'shipping', title: 'app.pages.AddressesPage.SHIPPING' },
    { kind: 'billing', title: 'app.pages.AddressesPage.BILLING' },
  ];
  /**
   * Templates reach only members of the class, hence this reference to the module's function.
   */
  protected readonly lines = addressLines;

  constructor() {
    // Registers the icon that the template asks for by the name 'trash-outline'.
    addIcons({ trashOutline });
  }

  /**
   * Settles once the address is removed, the user has declined, or the error alert has been
   * presented; a failed removal is caught here and not passed on to the click handler.
   */
  async removeAddress(kind: AddressKind, address: SavedAddress): Promise<void> {
    const role = await this.alertService.present(
      'app.pages.AddressesPage.REMOVE',
      'app.pages.AddressesPage.REMOVETEXT',
      [
        { text: 'app.general.cancel', role: 'cancel', qa: 'addresses-page-remove-cancel-btn' },
        { text: 'app.pages.AddressesPage.REMOVE', role: 'destructive', qa: 'addresses-page-remove-confirm-btn' },
      ],
    );
    // Goes on only with the confirm button's role; any other outcome of the alert leaves the
    // address in place.
    if (role !== 'destructive') return;
    try {
      // The service matches by id within the given kind, so a shipping and a billing address
      // sharing an id stay independent.
      await (kind === 'shipping'
        ? this.addressService.removeShippingAddress(address.id)
        : this.addressService.removeBillingAddress(address.id));
    } catch (error) {
      // The service shows the shortened list before it stores it, then logs and rethrows a failed
      // write. The row may therefore be gone already when this alert appears, and the log holds an
      // entry from each side.
      this.log.error(`The address could not be removed: ${(error as Error)?.message ?? 'unknown error'}.`);
      await this.alertService.presentGenericErrorAlert();
    }
  }
}
