/*
 * Holds the side menus of two layouts: the profile menu at the end side and the list of start
 * pages at the start side. Both read the configuration through computed values that depend on
 * `configChanges()`, so a changed configuration reaches these OnPush templates. Each menu names
 * its content element by id, and an element with that id has to exist in the surrounding layout.
 * The profile menu is steered by inputs from its parent, while the page menu navigates by itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { UserProfileDynComponent } from './user-profile-dyn.component';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';
import { startMenuPages } from '../layout/start-menu-pages';

/**
 * The classic layout's end-side menu "userprofile": the profile menu and,
 * when the configuration has branding, the branding block. It is a sibling
 * of the outlet "menu-content" (the host takes no box of its own).
 */
@Component({
  selector: 'app-profile-side-menu',
  imports: [IonMenu, IonContent, UserProfileDynComponent],
  template: `
    <ion-menu
      menuId="userprofile"
      side="end"
      contentId="menu-content"
      data-qa="app-profile-menu"
      [disabled]="noProfile()"
      [swipeGesture]="canSwipeProfile() && !noProfile()"
    >
      <ion-content [forceOverscroll]="false">
        <app-user-profile-dyn />
        @if (configService.branding) {
          <div class="app-branding" data-qa="app-branding">{{ brandingText() }}</div>
        }
      </ion-content>
    </ion-menu>
  `,
  styles: `
    :host {
      display: contents;
    }
    .app-branding {
      padding: 16px;
      text-align: center;
      font-size: 12px;
      opacity: 0.7;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileSideMenuComponent {
  protected readonly configService = inject(ConfigService);

  /**
   * Starts as true, so the menu stays disabled until the parent says that there is a profile. It
   * also overrules `canSwipeProfile`: the swipe gesture needs a profile and the permission to
   * swipe.
   */
  readonly noProfile = input(true);
  readonly canSwipeProfile = input(false);

  /**
   * Branding may be a plain string or an object with a `text`. A string is shown as it stands; an
   * object whose `text` is not a string, such as `{ text: 5 }`, gives an empty text, though the
   * block itself is still drawn because the template only asks whether branding is set.
   */
  protected readonly brandingText = computed(() => {
    // Called for the dependency alone, its result is dropped: it makes the computed run again when
    // the configuration changes, instead of keeping the cached text.
    this.configService.configChanges();
    const branding = this.configService.branding as { text?: unknown } | string | undefined;
    if (typeof branding === 'string') return branding;
    return typeof branding?.text === 'string' ? branding.text : '';
  });
}

/** The modern layout's start-side menu "sidemenu": the start-menu pages. */
@Component({
  selector: 'app-modern-side-menu',
  imports: [
    HtmlLinksDirective,
    IonMenu,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    TranslatedTextPipe,
  ],
  template: `
    <ion-menu menuId="sidemenu" side="start" contentId="main-content" type="overlay" data-qa="app-sidemenu">
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ 'app.layouts.menu' | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          @for (page of startPages(); track page.id; let i = $index) {
            <ion-menu-toggle [autoHide]="false">
              <ion-item button [attr.data-qa]="'app-sidemenu-item-' + i" (click)="openPage(page)">
                <ion-label libHtmlLinks [innerHTML]="page.title | appText"></ion-label>
              </ion-item>
            </ion-menu-toggle>
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModernSideMenuComponent {
  private readonly configService = inject(ConfigService);
  private readonly navController = inject(NavController);

  /**
   * The template tracks the rows by `page.id`, so the ids in this list have to be unique. The
   * row's position goes only into its `data-qa`.
   */
  protected readonly startPages = computed<ModuleConfig[]>(() => {
    this.configService.configChanges();
    return startMenuPages(this.configService);
  });

  /**
   * Opens the page as a new root, so the menu adds no step to go back to: a page with id 7 leads
   * to `/tab/7`. The surrounding menu toggle closes the menu on the same click, and the
   * navigation's promise is not awaited.
   */
  protected openPage(page: ModuleConfig): void {
    void this.navController.navigateRoot(`/tab/${page.id}`);
  }
}
