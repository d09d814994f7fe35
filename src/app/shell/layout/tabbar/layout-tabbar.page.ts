import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleIconComponent } from '../../../lib/module-icon/module-icon.component';
import { StartMenu } from '../start-menu';
import { HtmlLinksDirective } from '../../../lib/click-action/html-links.directive';
import { MORE_TAB, TABS_PATH } from './tab-routes';
import { TabbarTabs } from './tabbar-tabs';

/**
 * The tab-bar layout: a bar at the foot of the screen with one tab per
 * start-menu page, over the page of the tab selected. The app opens on the
 * first tab; the bar stays while the user moves through the pages of a tab,
 * and each tab keeps its own history (tapping a tab brings back where the
 * user left it; tapping the selected tab again goes back to its first page).
 * Entries the bar has no room for (five tabs on a phone, up to eight on
 * wide screens) are listed by its last tab, "more".
 *
 * The pages of the tabs are routed under "/tabs" (`TAB_ROUTES`), where the
 * layout host shows this page.
 */
@Component({
  selector: 'app-layout-tabbar',
  imports: [HtmlLinksDirective, IonTabs, IonTabBar, IonTabButton, IonLabel, TranslatePipe, ModuleIconComponent],
  templateUrl: './layout-tabbar.page.html',
  styleUrl: './layout-tabbar.page.scss',
  providers: [StartMenu, TabbarTabs],
  host: { class: 'ion-page', 'data-qa': 'layout-tabbar-page', '[class.dark]': 'menu.style().dark' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutTabbarPage {
  protected readonly menu = inject(StartMenu);
  protected readonly tabs = inject(TabbarTabs);
  protected readonly moreTab = MORE_TAB;
  private readonly location = inject(Location);

  /**
   * A tab button's address, the tab's own under the app's base. The kit's
   * button is a link, which the keyboard reaches only when it has an address;
   * a press still selects the tab through the tabs' own routing (the kit keeps
   * the link from being followed).
   */
  protected tabHref(tab: string | number): string {
    return this.location.prepareExternalUrl(`/${TABS_PATH}/${encodeURIComponent(String(tab))}`);
  }
}
