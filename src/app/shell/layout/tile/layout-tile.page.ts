import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ImageCacheDirective } from '../../../lib/image-cache/image-cache.directive';
import { ARROW_ICONS, PAGE_ICONS } from '../page-icon';
import { StartMenu } from '../start-menu';
import { StartMenuBackgroundComponent } from '../start-menu-background.component';
import { StartMenuHeaderComponent } from '../start-menu-header.component';

/** The tile layout: the root pages as tiles in `colNumber` columns. */
@Component({
  selector: 'app-layout-tile',
  imports: [IonContent, IonIcon, TranslatePipe, ImageCacheDirective, StartMenuHeaderComponent, StartMenuBackgroundComponent],
  templateUrl: './layout-tile.page.html',
  styleUrl: './layout-tile.page.scss',
  providers: [StartMenu],
  host: { class: 'ion-page', 'data-qa': 'layout-tile-page', '[class.dark]': 'menu.style().dark' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutTilePage {
  protected readonly menu = inject(StartMenu);

  constructor() {
    addIcons({ ...PAGE_ICONS, ...ARROW_ICONS });
  }
}
