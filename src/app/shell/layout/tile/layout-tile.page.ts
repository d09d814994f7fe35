/*
 * Shows the start menu as tiles; the class only supplies the `StartMenu` that the template's host
 * element reads its style from.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleIconComponent } from '../../../lib/module-icon/module-icon.component';
import { StartMenu } from '../start-menu';
import { StartMenuFrameComponent } from '../start-menu-frame.component';
import { HtmlLinksDirective } from '../../../lib/click-action/html-links.directive';

/** The tile layout: the root pages as tiles in `colNumber` columns. */
@Component({
  selector: 'app-layout-tile',
  imports: [HtmlLinksDirective, TranslatePipe, ModuleIconComponent, StartMenuFrameComponent],
  templateUrl: './layout-tile.page.html',
  styleUrl: './layout-tile.page.scss',
  providers: [StartMenu],
  host: { class: 'ion-page', 'data-qa': 'layout-tile-page', '[class.dark]': 'menu.style().dark' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutTilePage {
  /**
   * Provided by the component itself, so each tile page gets its own instance. It is protected
   * rather than private because the host binding `menu.style().dark` has to reach it.
   */
  protected readonly menu = inject(StartMenu);
}
