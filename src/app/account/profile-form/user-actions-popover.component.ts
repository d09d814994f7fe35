/*
 * Lists up to two profile actions and reports the tapped one as the data of the popover's
 * dismissal. The opener switches each entry on through its own boolean property before the popover
 * is shown. Nothing here changes the profile: a tap only closes the popover with a value, and
 * closing it by tapping outside carries neither value.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';

/** What the user chose in the popover. */
export type UserAction = 'changeProfile' | 'removeProfile';

/**
 * `app-user-actions-popover`: offers to change the profile (sign out and
 * log in as someone else) or to delete it. It hands the choice back on
 * dismissal; the form page carries it out.
 */
@Component({
  selector: 'app-user-actions-popover',
  imports: [IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    <ion-list lines="full" class="ion-no-padding">
      @if (showChangeProfileButton) {
        <ion-item button [detail]="false" data-qa="user-actions-popover-change-profile-item" (click)="changeProfile()">
          <ion-icon slot="start" name="create" aria-hidden="true" />
          <ion-label>{{ 'app.profile.changeProfile' | translate }}</ion-label>
        </ion-item>
      }
      @if (showRemoveProfileButton) {
        <ion-item
          button
          [detail]="false"
          class="profile-remove-btn"
          data-qa="user-actions-popover-remove-profile-item"
          (click)="removeProfile()"
        >
          <svg
            slot="start"
            class="profile-remove-icon"
            width="24"
            height="24"
            viewBox="0 0 24 24"
            fill="none"
            stroke="currentColor"
            stroke-width="2"
            stroke-linecap="round"
            stroke-linejoin="round"
            aria-hidden="true"
          >
            <path d="M16 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2" />
            <circle cx="8.5" cy="7" r="4" />
            <line x1="18" y1="8" x2="23" y2="13" />
            <line x1="23" y1="8" x2="18" y2="13" />
          </svg>
          <ion-label>{{ 'app.profile.deleteProfileButton' | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    ion-item {
      cursor: pointer;
    }
    ion-item [slot='start'] {
      margin-inline-end: 16px;
    }
    .profile-remove-btn {
      --color: var(--ion-color-danger, red);
      color: var(--ion-color-danger, red);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserActionsPopoverComponent {
  private readonly popovers = inject(PopoverController);

  /** Set by the opener (the popover's component properties). */
  showChangeProfileButton = false;
  /**
   * Independent of the flag above: both entries may show together. Both flags start as false, so
   * an entry the opener does not ask for is not rendered.
   */
  showRemoveProfileButton = false;

  constructor() {
    // Needed for the change entry's `ion-icon`, which finds its picture by name. The remove entry
    // draws its own inline SVG and needs no registration.
    addIcons({ create });
  }

  changeProfile(): Promise<boolean> {
    // `satisfies` checks the literal against `UserAction` at compile time. The controller accepts
    // data of any type, so without it a misspelt action would still build and the opener would not
    // recognise it.
    return this.popovers.dismiss('changeProfile' satisfies UserAction);
  }

  removeProfile(): Promise<boolean> {
    // The choice travels as data with no role, so the opener has to tell the two actions apart by
    // the data.
    return this.popovers.dismiss('removeProfile' satisfies UserAction);
  }
}
