/*
 * Looks up one activity when the page opens and shows a loading view, the entry or a missing text.
 * `ngOnInit` asks `ActivityService` and puts the answer in `activity`, from which the template and
 * `color` derive what they show. When the lookup fails the error is logged and `activity` stays
 * undefined, so the template takes its last branch.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../config/config.service';
import { AccountHeaderComponent } from '../account-header.component';
import { LibDatePipe } from '../../lib/date/lib-date.pipe';
import { LoadingComponent } from '../../lib/loading/loading.component';
import { LogService } from '../../runtime/log.service';
import { ACCOUNT_PATHS } from '../account-paths';
import { Activity, ActivityService } from '../activity.service';
import { statusColor, statusKey } from './activity-status';

/**
 * The detail page of one activity (route ":id" of the activities): its
 * title, status, time and description. An id the user has no activity of
 * says so.
 */
@Component({
  selector: 'app-activity-detail',
  imports: [AccountHeaderComponent, IonContent, TranslatePipe, LibDatePipe, LoadingComponent],
  template: `
    <app-account-header
      title="app.pages.ActivitiesPage.DETAIL.TITLE"
      backQa="activity-detail-page-back-btn"
      [defaultHref]="backHref"
    />
    <ion-content class="module-page activities-page ion-padding">
      @if (loading()) {
        <lib-loading-component />
      } @else if (activity(); as entry) {
        <h2 class="activity-title" data-qa="activity-detail-title">
          {{ entry.title || ('app.pages.ActivitiesPage.UNTITLED' | translate) }}
        </h2>
        <p class="activity-status" data-qa="activity-detail-status" [style.color]="color()">
          {{ statusKeyOf(entry) | translate }}
        </p>
        @if (entry.date !== undefined) {
          <p class="activity-date" data-qa="activity-detail-date">{{ entry.date | libDate }}</p>
        }
        @if (entry.description) {
          <p class="activity-description" data-qa="activity-detail-description">{{ entry.description }}</p>
        }
      } @else {
        <p data-qa="activity-detail-missing">{{ 'app.pages.ActivitiesPage.DETAIL.MISSING' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .activity-title {
      margin-top: 0;
    }
    .activity-status {
      font-weight: 600;
    }
    .activity-date {
      opacity: 0.7;
    }
    .activity-description {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityDetailPage implements OnInit {
  private readonly configService = inject(ConfigService);
  private readonly activityService = inject(ActivityService);
  private readonly log = inject(LogService);

  /** The route's ":id". */
  readonly id = input<string>('');

  protected readonly backHref = ACCOUNT_PATHS.activities;
  protected readonly activity = signal<Activity | undefined>(undefined);
  /**
   * Starts as true so that the missing text does not flash up before the lookup has answered.
   */
  protected readonly loading = signal(true);
  /**
   * Null while there is no entry, which leaves the style unset. A pending entry with no usable
   * `pendingColor` configured gets the default `#387ef5`.
   */
  protected readonly color = computed(() => {
    const entry = this.activity();
    return entry ? statusColor(this.configService.config.activities, entry.status) : null;
  });

  /**
   * Inputs are bound by the time this hook runs; in the constructor `id()` would still give its
   * initial empty string.
   */
  async ngOnInit(): Promise<void> {
    try {
      // Coming from the list, the entry is normally held already and no request is made. Opened
      // directly, the list is still empty, so the service loads it first; an id it does not
      // contain gives undefined.
      this.activity.set(await this.activityService.get(this.id()));
    } catch (error) {
      this.log.error(`The activity could not be loaded: ${(error as Error)?.message ?? 'unknown error'}.`);
    } finally {
      // In `finally`, so that a rejected lookup also ends the loading view.
      this.loading.set(false);
    }
  }

  /**
   * Templates reach only members of the class, hence this wrapper around the imported function.
   * `rejected` gives `app.pages.ActivitiesPage.STATUS.REJECTED`.
   */
  protected statusKeyOf(entry: Activity): string {
    return statusKey(entry.status);
  }
}
