import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { ComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { ContentModuleComponent } from '../../runtime/lazy-module-loader/content-module.component';
import { LAYOUT_PAGE_LOADER } from '../../runtime/lazy-module-loader/lazy-module-loader.service';
import { ModuleHost } from '../../runtime/lazy-module-loader/module-host';
import { EventService } from '../../runtime/event.service';
import { FirstScreen } from '../../runtime/first-screen';
import { LogService } from '../../runtime/log.service';
import { BottomDrawerComponent, DrawerState } from './bottom-drawer.component';
import { landingPageComponentsOf } from './landing-page';
import { LayoutPageModuleName, layoutPageModuleName } from './layout-pages';
import { TABS_PATH } from './tabbar/tab-routes';

/**
 * The start-menu host. It creates the layout page that `layout.type` asks
 * for into the anchor `content`, and, when page records ask for it, a bottom
 * drawer holding the landing-page components. A changed configuration
 * brings a new layout page only when the layout type changed.
 */
@Component({
  selector: 'app-layout',
  imports: [AsyncPipe, TranslatePipe, ContentModuleComponent, BottomDrawerComponent],
  template: `<ng-container #content />
    @if (failed()) {
      <p class="layout-error" role="alert" data-qa="layout-load-error">{{ 'app.errors.moduleLoad' | translate }}</p>
    }
    @if (landingPageCreated$ | async) {
      <app-bottom-drawer
        [class.layout-drawer-over-tabbar]="withTabbar()"
        [(state)]="landingPageViewState"
        transition="0.3s ease-out"
      >
        @for (record of landingPageComponents(); track $index) {
          <app-content-module
            class="layout-drawer-entry"
            [attr.data-qa]="'layout-drawer-entry-' + $index"
            [record]="record"
          />
        }
      </app-bottom-drawer>
    }`,
  styles: `
    .layout-drawer-over-tabbar {
      bottom: calc(56px + var(--ion-safe-area-bottom, 0px));
    }
    .layout-error {
      position: relative;
      z-index: 1;
      padding: 24px 16px;
      text-align: center;
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutComponent implements OnInit, OnDestroy {
  private readonly configService = inject(ConfigService);
  private readonly eventService = inject(EventService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreen);
  private readonly injector = inject(Injector);
  private readonly navController = inject(NavController);
  private readonly log = inject(LogService);
  /** True where the host stands at "/tabs", the place of the tab-bar layout. */
  private readonly atTabs = inject(ActivatedRoute, { optional: true })?.routeConfig?.path === TABS_PATH;

  /** The anchor into which the layout page is created. */
  @ViewChild('content', { read: ViewContainerRef, static: true }) content!: ViewContainerRef;

  /** The drawer exists while the latest value is true. */
  readonly landingPageCreated$ = new BehaviorSubject<boolean>(false);
  /** The drawer's position, handed to the drawer and changed by its handle. */
  readonly landingPageViewState = signal<DrawerState>('collapsed');
  /** The landing-page components; the drawer holds one entry per element. */
  readonly landingPageComponents = signal<readonly ComponentConfig[]>([]);
  /** The tab-bar layout is shown: the drawer stands above its bar. */
  protected readonly withTabbar = signal(false);

  private readonly pageHost = new ModuleHost(() => this.content, { loader: inject(LAYOUT_PAGE_LOADER) });
  protected readonly failed = this.pageHost.failed;
  /** The layout page shown; none after a failure, so that the next update tries again. */
  private shown: LayoutPageModuleName | undefined;

  ngOnInit(): void {
    void this.showLayoutPage();
    this.eventService
      .configUpdateSubscribe()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (layoutPageModuleName(this.configService.layout.type) !== this.shown) {
          void this.showLayoutPage();
        } else {
          this.showLandingPage();
        }
      });
  }

  ngOnDestroy(): void {
    this.landingPageCreated$.complete();
  }

  /**
   * Creates the layout page of the configured type in place of the one shown.
   * The tab-bar layout lives at "/tabs" (its tabs are routes) and the others
   * at "/": a configuration that changes between them moves the app there.
   */
  private async showLayoutPage(): Promise<void> {
    const name = layoutPageModuleName(this.configService.layout.type);
    const tabbar = name === 'LayoutTabbarPageModule';
    this.withTabbar.set(tabbar);
    if (tabbar !== this.atTabs) {
      this.navController
        .navigateRoot(tabbar ? `/${TABS_PATH}` : '/', { replaceUrl: true })
        .catch(() => this.log.error('The start menu could not be moved to its layout.'));
      return;
    }
    const outcome = await this.pageHost.show(name, {}, `The start menu (${name})`);
    if (outcome === 'dropped') return;
    this.shown = outcome === 'created' ? name : undefined;
    this.showLandingPage();
    afterNextRender(() => this.firstScreen.markDrawn(), { injector: this.injector });
  }

  private showLandingPage(): void {
    const records = landingPageComponentsOf(this.configService);
    this.landingPageComponents.set(records);
    this.landingPageCreated$.next(records.length > 0);
  }
}
