import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ConfigService } from '../../config/config.service';
import { WINDOW } from '../../platform/browser-globals';
import { EventService } from '../../runtime/event.service';
import { LiveViewsService } from '../../runtime/live-views.service';
import { FirstScreen, reportRouteDrawn } from '../../runtime/first-screen';
import { LogService } from '../../runtime/log.service';
import { applyBrandColour } from './brand-colour';
import { TooltipComponent } from './tooltip.component';
import { ModernSideMenuComponent, ProfileSideMenuComponent } from './side-menus.component';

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
  imports: [IonApp, IonRouterOutlet, ModernSideMenuComponent, ProfileSideMenuComponent, TooltipComponent],
  // The side menus load once the first screen is drawn and the app is idle, so their
  // controls weigh neither on the first screen nor on the network it waits for; their
  // code is evaluated in one idle moment and they are drawn in the next.
  template: `
    <ion-app>
      @if (isModernLayout() === true) {
        @defer (when sideMenusDue(); prefetch when sideMenusFetched()) {
          <app-modern-side-menu />
        }
        <ion-router-outlet id="main-content" />
      }
      @if (isModernLayout() === false) {
        @defer (when sideMenusDue(); prefetch when sideMenusFetched()) {
          <app-profile-side-menu [noProfile]="noProfile()" [canSwipeProfile]="canSwipeProfile()" />
        }
        <ion-router-outlet id="menu-content" />
      }
      <app-tooltip />
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly configService = inject(ConfigService);
  private readonly eventService = inject(EventService);
  private readonly log = inject(LogService);
  private readonly title = inject(Title);
  private readonly window = inject(WINDOW);
  private readonly document = inject(DOCUMENT);
  private readonly liveViews = inject(LiveViewsService);

  /** true: modern layout; false: classic layout; undefined: neither (before start-up). */
  readonly isModernLayout = signal<boolean | undefined>(undefined);
  /** true: the profile menu "userprofile" is disabled. */
  readonly noProfile = signal(true);
  /** true: a swipe from the end edge opens the profile menu (while `noProfile` is false). */
  readonly canSwipeProfile = signal(false);
  /** True once the first screen is drawn and the app was idle: the side menus' code loads then. */
  protected readonly sideMenusFetched = signal(false);
  /** True at the idle moment after: the side menus are drawn then. */
  protected readonly sideMenusDue = signal(false);

  constructor() {
    this.start();
    reportRouteDrawn();
    const firstScreen = inject(FirstScreen);
    void firstScreen
      .whenIdleAfter()
      .then(() => {
        this.sideMenusFetched.set(true);
        return firstScreen.whenIdleAfter();
      })
      .then(() => this.sideMenusDue.set(true));
    this.eventService
      .configUpdateSubscribe()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.applyConfiguration());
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
    const accent = this.configService.layout?.primaryColor;
    if (!applyBrandColour(this.document, accent) && accent) {
      this.log.warn(`The accent colour "${String(accent)}" cannot be read; controls keep the default colour.`);
    }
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
