import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { WINDOW } from '../../platform/browser-globals';
import { EventService } from '../../runtime/event.service';
import { LiveViewsService } from '../../runtime/live-views.service';
import { LogService } from '../../runtime/log.service';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { TooltipComponent } from './tooltip.component';
import { UserProfileDynComponent } from './user-profile-dyn.component';

/** The query flag that exposes the live-view counts as `window.__appDebug` (diagnosis of leaks). */
export const APP_DEBUG_FLAG = 'appDebug';

/**
 * The root view. `isModernLayout` chooses the layout and is tested
 * strictly: true gives the modern layout (a start-side menu "sidemenu" with
 * the start-menu pages), false the classic one (the end-side profile menu
 * "userprofile" and the main outlet "menu-content"); while it is unset
 * neither exists. The tooltip is always present.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonRouterOutlet,
    IonMenu,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    UserProfileDynComponent,
    TooltipComponent,
    TranslatePipe,
    TranslatedTextPipe,
  ],
  template: `
    <ion-app>
      @if (isModernLayout() === true) {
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
                    <ion-label [innerHTML]="page.title | appText"></ion-label>
                  </ion-item>
                </ion-menu-toggle>
              }
            </ion-list>
          </ion-content>
        </ion-menu>
        <ion-router-outlet id="main-content" />
      }
      @if (isModernLayout() === false) {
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
        <ion-router-outlet id="menu-content" />
      }
      <app-tooltip />
    </ion-app>
  `,
  styles: `.app-branding { padding: 16px; text-align: center; font-size: 12px; opacity: 0.7; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  protected readonly configService = inject(ConfigService);
  private readonly eventService = inject(EventService);
  private readonly log = inject(LogService);
  private readonly title = inject(Title);
  private readonly navController = inject(NavController);
  private readonly window = inject(WINDOW);
  private readonly liveViews = inject(LiveViewsService);

  /** true: modern layout; false: classic layout; undefined: neither (before start-up). */
  readonly isModernLayout = signal<boolean | undefined>(undefined);
  /** true: the profile menu "userprofile" is disabled. */
  readonly noProfile = signal(true);
  /** true: a swipe from the end edge opens the profile menu (while `noProfile` is false). */
  readonly canSwipeProfile = signal(false);

  /** The start-menu pages that the modern side menu lists. */
  protected readonly startPages = computed<ModuleConfig[]>(() => {
    this.configService.configChanges();
    return this.configService.getRootModules().filter((page) => page.type !== 'SUBMENU_SEPARATOR' && page.hidden !== true);
  });
  protected readonly brandingText = computed(() => {
    const branding = this.configService.branding as { text?: unknown } | string | undefined;
    if (typeof branding === 'string') return branding;
    return typeof branding?.text === 'string' ? branding.text : '';
  });

  constructor() {
    this.start();
    this.eventService
      .configUpdateSubscribe()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.applyConfiguration());
  }

  protected openPage(page: ModuleConfig): void {
    void this.navController.navigateRoot(`/tab/${page.id}`);
  }

  /** Start-up: whatever fails here, the layout flag is set, so the app never stays without an outlet. */
  private start(): void {
    try {
      this.applyConfiguration();
      this.exposeDebugHook();
    } catch (error) {
      this.log.error(`Start-up of the root view failed: ${(error as Error)?.message ?? 'unknown error'}.`);
    } finally {
      this.isModernLayout.set(this.readIsModern());
    }
  }

  private applyConfiguration(): void {
    this.title.setTitle(this.configService.config.name ?? '');
    const noProfile = !this.configService.canUseProfile;
    this.noProfile.set(noProfile);
    this.canSwipeProfile.set(!noProfile);
  }

  private readIsModern(): boolean {
    try {
      const isModern: unknown = this.configService.isModern;
      return isModern === true;
    } catch {
      return false;
    }
  }

  private exposeDebugHook(): void {
    const search = this.window?.location?.search ?? '';
    if (!new URLSearchParams(search).has(APP_DEBUG_FLAG)) return;
    (this.window as Window & { __appDebug?: unknown }).__appDebug = {
      liveViews: () => this.liveViews.snapshot(),
    };
  }
}
