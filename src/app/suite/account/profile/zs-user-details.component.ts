import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MODULE_ICON_PATH } from '../../../lib/module-icon/module-icons';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { ClickActionDirective } from '../../../lib/click-action/click-action.directive';
import { ClickConfig, clickConfigOf } from '../../../lib/click-action/click-config';
import { CustomerAddress } from '../../catalogue/records';
import { SuiteSettingsService } from '../../catalogue/suite-settings.service';
import { ZarnstedUserService } from '../../catalogue/user.service';

/** The lines of an address block; a line with nothing set is left out. */
export function addressLines(address: CustomerAddress): string[] {
  const join = (...parts: (string | number | undefined)[]) =>
    parts.filter((part) => part !== undefined && part !== null && String(part) !== '').join(' ');
  return [
    join(address.salutation, address.firstName, address.lastName),
    join(address.street, address.houseNumber),
    join(address.addition),
    join(address.zipCode, address.city),
    join(address.phone),
  ].filter((line, index) => index === 0 || line !== '');
}

/**
 * `app-zs-user-details`: the customer block at the top of the suite profile.
 * Logged out, it offers the login; for a customer it shows name and e-mail
 * and, while the host has the details open, phones, birth date, addresses,
 * the web shop's account pages, the customer service and "Abmelden". It
 * keeps nothing of its own: what is open and which addresses show are the
 * host's inputs, and every button only tells the host.
 */
@Component({
  selector: 'app-zs-user-details',
  imports: [IonIcon, ClickActionDirective],
  templateUrl: './zs-user-details.component.html',
  styleUrl: './zs-user-details.component.scss',
  host: { '[class.zs-user-details-own-page]': 'ownPage' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsUserDetailsComponent {
  readonly userService = inject(ZarnstedUserService);
  private readonly settings = inject(SuiteSettingsService).settings;
  private readonly zarnstedService = inject(ZarnstedService);

  readonly showProfileDetails = input(false);
  readonly billingAddresses = input<readonly CustomerAddress[] | undefined>(undefined);
  readonly deliveryAddresses = input<readonly CustomerAddress[] | undefined>(undefined);
  readonly defaultBillingAddressId = input<string | number | undefined>(undefined);
  readonly defaultDeliveryAddressId = input<string | number | undefined>(undefined);
  readonly goToLoginPage = output<void>();
  readonly logOut = output<void>();
  readonly toggleProfileData = output<void>();

  /** Shown alone at its own route, without the profile's dark header: the block brings that background itself. */
  protected readonly ownPage = inject(ActivatedRoute, { optional: true })?.component === ZsUserDetailsComponent;

  readonly user$ = toSignal(this.userService.customerProfileData);
  readonly isUserLogged$ = toSignal(this.userService.userLoggedInState);
  protected readonly webShopDisplayName = this.settings.webShopDisplayName;
  protected readonly contactEmailAddress = this.settings.contactEmailAddress;
  protected readonly contactPhoneDisplay = this.settings.contactPhoneDisplay;
  readonly addressListClickConfig: ClickConfig = clickConfigOf(
    `${this.settings.webShopBaseUrl}/de/account/editAddressList`,
  );
  readonly orderHistoryClickConfig: ClickConfig = clickConfigOf(
    `${this.settings.webShopBaseUrl}/de/account/orderHistory`,
  );
  readonly contactPhoneClickConfig: ClickConfig = clickConfigOf(`tel:${this.settings.contactPhoneDial}`);
  readonly contactEmailClickConfig: ClickConfig = clickConfigOf(`mailto:${this.settings.contactEmailAddress}`);
  protected readonly addressLines = addressLines;

  /** The icons, each drawn from its own file: the icon font's as the build copies them, and the suite's. */
  protected readonly icons = {
    checkmark: this.zarnstedService.icon('checkmark.svg'),
    mail: `${MODULE_ICON_PATH}mail.svg`,
    call: `${MODULE_ICON_PATH}call.svg`,
    forward: `${MODULE_ICON_PATH}arrow-forward.svg`,
    up: this.zarnstedService.icon('chevron-up.svg'),
  };

  goToLoginPageEmitter(): void {
    this.goToLoginPage.emit();
  }

  toggleProfileDataEmitter(): void {
    this.toggleProfileData.emit();
  }

  /** Closes the details first, then asks the host to log out. */
  logOutEmitter(): void {
    this.toggleProfileData.emit();
    this.logOut.emit();
  }

  /** The default address of a list is the one whose id is the default id, by type and value. */
  protected isDefault(address: CustomerAddress, defaultId: string | number | undefined): boolean {
    return defaultId !== undefined && address.addrDataId === defaultId;
  }
}
