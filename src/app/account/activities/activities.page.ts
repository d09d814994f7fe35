import { AfterViewInit, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { clipboardOutline } from 'ionicons/icons';
import { ConfigService } from '../../config/config.service';
import { AccountHeaderComponent } from '../account-header.component';
import { AlertService } from '../../lib/alert/alert.service';
import { LibDatePipe } from '../../lib/date/lib-date.pipe';
import { LogService } from '../../runtime/log.service';
import { ACCOUNT_PATHS } from '../account-paths';
import { Activity, ActivityService } from '../activity.service';
import { statusColor, statusKey } from './activity-status';

/**
 * `app-activities`: the user's activities, newest first, each with its
 * status in the configured colour; a tap opens its detail page. Pulling
 * down loads them again. While the user has none (or nobody is signed in),
 * the empty state shows instead of the list; a load that failed with no list
 * at hand says so, and pulling down tries again.
 */
@Component({
  selector: 'app-activities',
  imports: [
    AccountHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
    LibDatePipe,
  ],
  providers: [LibDatePipe],
  template: `
    <app-account-header title="app.pages.ActivitiesPage.NAVBAR.TITLE" backQa="activities-page-back-btn" />
    <ion-content class="module-page activities-page" [forceOverscroll]="false">
      <ion-refresher slot="fixed" data-qa="activities-page-ion-refresher" (ionRefresh)="refresh($event)">
        <ion-refresher-content />
      </ion-refresher>
      @if (loadFailed()) {
        <p class="activities-load-error" data-qa="activities-page-load-error" role="alert">
          {{ 'app.pages.ActivitiesPage.LOAD_ERROR' | translate }}
        </p>
      } @else if (isActivitiesEmpty()) {
        <div class="activities-empty" data-qa="activities-page-empty">
          <ion-icon name="clipboard-outline" aria-hidden="true" />
          <p>{{ 'app.pages.ActivitiesPage.EMPTY' | translate }}</p>
        </div>
      } @else {
        <ion-list lines="full" data-qa="activities-page-list">
          @for (activity of activities(); track activity.id; let i = $index) {
            <ion-item button [attr.data-qa]="'activities-page-item-' + i" (click)="openActivity(activity)">
              <span
                slot="start"
                class="activity-status-dot"
                [style.background-color]="colorOf(activity)"
                [attr.data-qa]="'activities-page-item-status-' + i"
              ></span>
              <ion-label class="ion-text-wrap">
                <h2>{{ activity.title || ('app.pages.ActivitiesPage.UNTITLED' | translate) }}</h2>
                @if (activity.date !== undefined) {
                  <p>{{ activity.date | libDate }}</p>
                }
              </ion-label>
              <span slot="end" class="activity-status" [style.color]="colorOf(activity)">
                {{ statusKey(activity) | translate }}
              </span>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styleUrl: './activities.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivitiesPage implements AfterViewInit {
  private readonly alertService = inject(AlertService);
  private readonly configService = inject(ConfigService);
  private readonly activityService = inject(ActivityService);
  private readonly navController = inject(NavController);
  private readonly log = inject(LogService);

  protected readonly activities = this.activityService.activities;
  /** How the page's last load ended; a failed one says nothing about the user's activities. */
  private readonly outcome = signal<'pending' | 'loaded' | 'failed'>('pending');
  /** True once loaded while the user has no activities. */
  readonly isActivitiesEmpty = computed(() => this.outcome() === 'loaded' && this.activities().length === 0);
  /** True when the last load failed and no list is held to show instead. */
  readonly loadFailed = computed(() => this.outcome() === 'failed' && this.activities().length === 0);

  constructor() {
    addIcons({ clipboardOutline });
  }

  ngAfterViewInit(): void {
    void this.load();
  }

  /** Pull to refresh: loads again, and closes the control when done (also when loading failed). */
  async refresh(event: Event): Promise<void> {
    try {
      await this.load();
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  protected colorOf(activity: Activity): string {
    return statusColor(this.configService.config.activities, activity.status);
  }

  protected statusKey(activity: Activity): string {
    return statusKey(activity.status);
  }

  protected openActivity(activity: Activity): void {
    void this.navController.navigateForward(`${ACCOUNT_PATHS.activities}/${encodeURIComponent(activity.id)}`);
  }

  private async load(): Promise<void> {
    try {
      await this.activityService.load();
      this.outcome.set('loaded');
    } catch (error) {
      this.log.error(`Activities could not be loaded: ${(error as Error)?.message ?? 'unknown error'}.`);
      this.outcome.set('failed');
      await this.alertService.presentGenericErrorAlert();
    }
  }
}
