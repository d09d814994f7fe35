/*
 * Shows the start menu as large picture tiles; the class adds no logic and only exposes the
 * `StartMenu` behind the host's dark class.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleIconComponent } from '../../../lib/module-icon/module-icon.component';
import { StartMenu } from '../start-menu';
import { StartMenuFrameComponent } from '../start-menu-frame.component';
import { HtmlLinksDirective } from '../../../lib/click-action/html-links.directive';

/** The visual layout: one large picture tile per root page, led by the page's icon. */
@Component({
  selector: 'layout-visual',
  imports: [HtmlLinksDirective, TranslatePipe, ModuleIconComponent, StartMenuFrameComponent],
  templateUrl: './layout-visual.page.html',
  styleUrl: './layout-visual.page.scss',
  providers: [StartMenu],
  host: { class: 'ion-page', 'data-qa': 'layout-visual-page', '[class.dark]': 'menu.style().dark' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutVisualPage {
  /**
   * Comes from this component's own `providers`, so its lifetime is that of the page. Renaming it
   * means changing the host binding string as well, which refers to it by name.
   */
  protected readonly menu = inject(StartMenu);
}
