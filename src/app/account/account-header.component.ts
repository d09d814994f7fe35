import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ConfigService } from '../config/config.service';
import { BackButtonComponent } from '../lib/back-button/back-button.component';
import { TranslatedTextPipe } from '../runtime/translated-text.pipe';

/**
 * The header of the account pages, in the layout's header colours: the
 * shared back button (`backQa` its `data-qa`, `defaultHref` where it leads
 * without history), the title (a key or a text), and the page's own end
 * buttons as content.
 */
@Component({
  selector: 'app-account-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, BackButtonComponent, TranslatedTextPipe],
  template: `
    <ion-header>
      <ion-toolbar [style.--background]="layout.headerBackgroundColor" [style.--color]="layout.headerTextColor">
        <ion-buttons slot="start">
          <lib-back-button
            [attr.data-qa]="backQa()"
            [defaultHref]="defaultHref()"
            [style.--color]="layout.headerButtonColor"
          />
        </ion-buttons>
        <ion-title [attr.data-qa]="titleQa()">{{ title() | appText }}</ion-title>
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountHeaderComponent {
  protected readonly layout = inject(ConfigService).layout;

  readonly title = input.required<string>();
  readonly backQa = input.required<string>();
  readonly titleQa = input<string | null>(null);
  readonly defaultHref = input('/');
}
