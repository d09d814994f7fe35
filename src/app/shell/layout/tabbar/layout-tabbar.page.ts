import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleIconComponent } from '../../../lib/module-icon/module-icon.component';
import { StartMenu } from '../start-menu';
import { StartMenuFrameComponent } from '../start-menu-frame.component';
import { HtmlLinksDirective } from '../../../lib/click-action/html-links.directive';

/**
 * The tab-bar layout: the app's header and pictures above a bar with one tab
 * per root page; a tab opens its page. A bar of more tabs than fit scrolls
 * sideways.
 */
@Component({
  selector: 'app-layout-tabbar',
  imports: [
    HtmlLinksDirective,
    IonFooter,
    IonTabBar,
    IonTabButton,
    IonLabel,
    TranslatePipe,
    ModuleIconComponent,
    StartMenuFrameComponent,
  ],
  templateUrl: './layout-tabbar.page.html',
  styleUrl: './layout-tabbar.page.scss',
  providers: [StartMenu],
  host: { class: 'ion-page', 'data-qa': 'layout-tabbar-page', '[class.dark]': 'menu.style().dark' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutTabbarPage {
  protected readonly menu = inject(StartMenu);
}
