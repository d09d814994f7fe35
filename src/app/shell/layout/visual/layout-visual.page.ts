import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowIcon } from '../page-icon';
import { ModuleIconComponent } from '../../../lib/module-icon/module-icon.component';
import { StartMenu } from '../start-menu';
import { StartMenuFrameComponent } from '../start-menu-frame.component';
import { HtmlLinksDirective } from '../../../lib/click-action/html-links.directive';

/** The visual layout: one large picture tile per root page, led by the page's icon. */
@Component({
  selector: 'layout-visual',
  imports: [HtmlLinksDirective, IonIcon, TranslatePipe, ModuleIconComponent, StartMenuFrameComponent],
  templateUrl: './layout-visual.page.html',
  styleUrl: './layout-visual.page.scss',
  providers: [StartMenu],
  host: { class: 'ion-page', 'data-qa': 'layout-visual-page', '[class.dark]': 'menu.style().dark' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutVisualPage {
  protected readonly menu = inject(StartMenu);
  protected readonly arrow = arrowIcon(computed(() => this.menu.style().additionalArrow));
}
