import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImageCacheDirective } from '../../lib/image-cache/image-cache.directive';
import { StartMenuStyle } from './start-menu-style';

/** The start menu's header: the logo (`logoInHeader`) or else the app's name as plain text. */
@Component({
  selector: 'app-start-menu-header',
  imports: [IonHeader, IonToolbar, IonTitle, ImageCacheDirective],
  template: `<ion-header class="start-menu-header">
    <ion-toolbar [style.--background]="style().headerBackgroundColor" [style.--color]="style().headerTextColor">
      @if (style().logo; as logo) {
        <div class="start-menu-logo">
          <img [src]="logo" [alt]="name()" libImageCache />
        </div>
      } @else {
        <ion-title class="start-menu-name">{{ name() }}</ion-title>
      }
    </ion-toolbar>
  </ion-header>`,
  styles: `
    :host {
      display: contents;
    }
    .start-menu-logo {
      display: flex;
      justify-content: center;
      align-items: center;
      height: 56px;
      padding: 4px 16px;
    }
    .start-menu-logo img {
      max-height: 100%;
      max-width: 100%;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartMenuHeaderComponent {
  readonly style = input.required<StartMenuStyle>();
  readonly name = input<string>('');
}
