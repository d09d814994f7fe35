import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../config/app-config';
import { ModuleIconComponent } from '../../../lib/module-icon/module-icon.component';
import { StartMenu } from '../start-menu';
import { StartMenuFrameComponent } from '../start-menu-frame.component';
import { HtmlLinksDirective } from '../../../lib/click-action/html-links.directive';
import { pressRow } from '../../../lib/list-row/press';
import { RippleDirective } from '../../../lib/ripple/ripple.directive';

/**
 * The list layout: a toolbar titled with the app's name over one row per
 * root page, each a button in the kit's item look (`lib/list-row/list-row.scss`).
 */
@Component({
  selector: 'app-layout-list',
  imports: [HtmlLinksDirective, IonList, RippleDirective, TranslatePipe, ModuleIconComponent, StartMenuFrameComponent],
  templateUrl: './layout-list.page.html',
  styleUrl: './layout-list.page.scss',
  providers: [StartMenu],
  host: { class: 'ion-page', 'data-qa': 'layout-list-page', '[class.dark]': 'menu.style().dark' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutListPage {
  protected readonly menu = inject(StartMenu);

  /** The whole configuration; its `name` is the title, shown as plain text. */
  readonly appConfig = computed<AppConfig>(() => this.menu.config());

  /** Enter or Space on a row opens its page, as a tap does. */
  protected readonly press = pressRow;
}
