import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { PAGE_CLOSE } from './page-close';

/**
 * Returns to the earlier page of the navigation stack; when there is none
 * (the page was opened directly), opens `defaultHref`. On a page that an
 * overlay shows (`PAGE_CLOSE` provided) it closes the overlay instead. The
 * caller puts the `data-qa` on this element, so pages that want none carry
 * none.
 */
@Component({
  selector: 'lib-back-button',
  imports: [IonBackButton, IonButton, IonIcon, TranslatePipe],
  template: `@if (close) {
      <ion-button
        fill="clear"
        class="lib-back-close"
        [attr.aria-label]="'app.general.close' | translate"
        (click)="close()"
      >
        <ion-icon slot="icon-only" name="arrow-back-sharp" aria-hidden="true" />
      </ion-button>
    } @else {
      <ion-back-button [defaultHref]="defaultHref()" text="" />
    }`,
  styles: `
    :host {
      display: contents;
    }
    .lib-back-close {
      --color: var(--color, currentColor);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  protected readonly close = inject(PAGE_CLOSE, { optional: true });

  readonly defaultHref = input<string>('/');

  constructor() {
    if (this.close) addIcons({ arrowBackSharp });
  }
}
