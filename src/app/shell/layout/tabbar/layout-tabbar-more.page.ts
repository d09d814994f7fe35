/*
 * Lists the start-menu entries that `TabbarTabs` leaves off the bar and opens the chosen one
 * within the "more" tab. The rows follow `tabs.more()`, a signal that depends on the menu and the
 * screen width, so the list changes by itself when the bar gains or loses a slot. A tap runs
 * `open`, which first publishes the entry's id on the event service and then navigates. Colours
 * and the icon switch come from the start menu's style.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { HtmlLinksDirective } from '../../../lib/click-action/html-links.directive';
import { ModuleIconComponent } from '../../../lib/module-icon/module-icon.component';
import { EventService } from '../../../runtime/event.service';
import { LogService } from '../../../runtime/log.service';
import { StartMenu, StartMenuEntry } from '../start-menu';
import { MORE_TAB, TABS_PATH } from './tab-routes';
import { TabbarTabs } from './tabbar-tabs';

/**
 * The root of the tab-bar layout's last tab: the start-menu entries the bar
 * has no room for, as a list. An entry opens its page in this tab.
 */
@Component({
  selector: 'app-layout-tabbar-more',
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe, HtmlLinksDirective, ModuleIconComponent],
  template: `@let s = menu.style();
    <header class="page-header">
      <div class="page-toolbar" [style.--background]="s.headerBackgroundColor" [style.--color]="s.headerTextColor">
        <div class="page-toolbar-title">
          <span class="page-toolbar-text">{{ 'app.layouts.tabbar.more' | translate }}</span>
        </div>
      </div>
    </header>
    <ion-content class="layout-tabbar-more-content">
      <ion-list class="layout-tabbar-more-list" lines="full">
        @for (entry of tabs.more(); track entry.id) {
          <ion-item button detail [attr.data-qa]="'layout-tabbar-more-item-' + $index" (click)="open(entry)">
            @if (s.displayIcon) {
              <lib-module-icon slot="start" class="layout-tabbar-more-icon" [name]="entry.icon" />
            }
            @if (entry.markup) {
              <ion-label class="ion-text-wrap"><span libHtmlLinks [innerHTML]="entry.title"></span></ion-label>
            } @else {
              <ion-label class="ion-text-wrap">{{ entry.title }}</ion-label>
            }
          </ion-item>
        }
      </ion-list>
      @if (!tabs.more().length && !tabs.tabs().length) {
        <p class="layout-tabbar-more-empty">{{ 'app.layouts.noPages' | translate }}</p>
      }
    </ion-content>`,
  styles: `
    @use '../../../lib/page-toolbar/page-toolbar';

    .layout-tabbar-more-list {
      max-width: var(--app-column-width, 800px);
      margin-inline: auto;
    }
    .layout-tabbar-more-icon {
      font-size: 1.5em;
      color: var(--ion-color-primary);
      margin-inline-end: 16px;
    }
    .layout-tabbar-more-empty {
      text-align: center;
      padding: 24px 16px;
      opacity: 0.8;
    }
  `,
  host: { 'data-qa': 'layout-tabbar-more-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutTabbarMorePage {
  private readonly navController = inject(NavController);
  private readonly eventService = inject(EventService);
  private readonly log = inject(LogService);
  protected readonly menu = inject(StartMenu);
  /**
   * `TabbarTabs` has no root scope and this component lists no providers, so the instance comes
   * from the layout page around it. That sharing keeps bar and list in step: both read the same
   * split, and no entry shows up twice or goes missing.
   */
  protected readonly tabs = inject(TabbarTabs);

  /** Opens the entry's page in the "more" tab, on top of this list. */
  protected open(entry: StartMenuEntry): void {
    // Published before the navigation starts, and not taken back should the navigation fail.
    this.eventService.moduleSelectedPublish(entry.id);
    // For entry 40 the commands give "/tabs/more/tab/40", which the `tab/:id` child of the "more"
    // route answers. As the address already names the tab, it does not depend on `keepInTab` to
    // stay under the bar. A rejected navigation ends in the log rather than as an unhandled
    // rejection.
    this.navController
      .navigateForward(['/', TABS_PATH, MORE_TAB, 'tab', entry.id])
      .catch(() => this.log.error(`Page ${entry.id} could not be opened.`));
  }
}
