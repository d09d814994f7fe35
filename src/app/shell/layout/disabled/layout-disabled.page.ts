import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ImageCacheDirective } from '../../../lib/image-cache/image-cache.directive';
import { StartMenu } from '../start-menu';
import { StartMenuBackgroundComponent } from '../start-menu-background.component';
import { StartMenuHeaderComponent } from '../start-menu-header.component';

/** The start menu switched off: the app's header (logo or name) and pictures, no entries. */
@Component({
  selector: 'app-layout-disabled',
  imports: [IonContent, ImageCacheDirective, StartMenuHeaderComponent, StartMenuBackgroundComponent],
  template: `@let s = menu.style();
    <app-start-menu-header [style]="s" [name]="menu.config().name" />
    <ion-content class="start-menu-content" [style.--background]="s.backgroundColor">
      <app-start-menu-background [image]="menu.background()" />
      <div class="start-menu-main" [style.padding-top]="s.mainPaddingTop">
        @if (s.extraImageTop) {
          <img class="start-menu-extra-image start-menu-extra-top" [src]="s.extraImageTop" alt="" libImageCache />
        }
        @if (s.extraImageBottom) {
          <img class="start-menu-extra-image start-menu-extra-bottom" [src]="s.extraImageBottom" alt="" libImageCache />
        }
      </div>
    </ion-content>`,
  styleUrl: './layout-disabled.page.scss',
  providers: [StartMenu],
  host: { class: 'ion-page', 'data-qa': 'layout-disabled-page', '[class.dark]': 'menu.style().dark' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutDisabledPage {
  protected readonly menu = inject(StartMenu);
}
