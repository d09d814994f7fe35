import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, catchError, of } from 'rxjs';
import { ConfigService } from '../../config/config.service';
import { AlertService } from '../../lib/alert/alert.service';
import { DateLocaleService } from '../../lib/date/date-locale.service';
import { formatTimestamp } from '../../lib/date/lib-date.pipe';
import { ImageComponent } from '../../lib/image/image.component';
import { LoaderService } from '../../lib/loader/loader.service';
import { LogService } from '../../runtime/log.service';
import { apiImageUrl, cssUrl } from '../../runtime/safe-url';
import { UserProfileService } from '../../runtime/user-profile.service';
import { ActivityService } from '../activity.service';
import { loyaltyFailure } from '../loyalty-api.service';
import { FANCARD_FIELD_MAX, FancardPage, FancardRecord, StoredFancard, fancardPageOf, membershipOf } from './fancard';
import { FancardFilledFormComponent } from './fancard-filled-form.component';
import { FancardRequestAccessComponent } from './fancard-request-access.component';
import { FancardService } from './fancard.service';

const KEY = 'app.components.customFancard.';

/**
 * `app-fancard`: the user's digital fan card. Without a membership the
 * user asks for one with a name and a member id; the card shows the
 * pending notice only once the server has taken the request (a failure
 * keeps the form as typed and says so). Once the owner decided, the filled
 * card shows the membership under the user's avatar, framed by a border
 * that pulses green while the membership is active and red while it is
 * not, with a button to reactivate it. The card follows the server: the
 * owner's decision shows without a reload.
 *
 * The record is documented on `FancardRecord`.
 */
@Component({
  selector: 'app-fancard',
  imports: [FancardRequestAccessComponent, FancardFilledFormComponent, ImageComponent, TranslatePipe],
  templateUrl: './fancard.component.html',
  styleUrl: './fancard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FancardComponent implements OnInit, OnDestroy {
  private readonly configService = inject(ConfigService);
  private readonly fancardService = inject(FancardService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly activityService = inject(ActivityService);
  private readonly alertService = inject(AlertService);
  private readonly loaderService = inject(LoaderService);
  private readonly translate = inject(TranslateService);
  private readonly dateLocale = inject(DateLocaleService);
  private readonly log = inject(LogService);
  private readonly formBuilder = inject(FormBuilder);

  readonly component = input<FancardRecord | undefined>(undefined);
  readonly apiItems = input<readonly unknown[] | undefined>(undefined);

  readonly fancardPages = FancardPage;
  readonly membershipForm = this.formBuilder.nonNullable.group({
    field_name: ['', [Validators.required, Validators.maxLength(FANCARD_FIELD_MAX), Validators.pattern(/\S/)]],
    memberId: ['', [Validators.required, Validators.maxLength(FANCARD_FIELD_MAX), Validators.pattern(/\S/)]],
    membershipStatus: [''],
    validTo: [''],
    fancardType: [''],
  });
  readonly fieldLabels = signal<Readonly<Record<string, string>>>({});
  readonly userAvatar = computed(() => this.userProfileService.photoUrl() ?? '');
  readonly fancardThumbnail = computed(
    () => apiImageUrl(this.configService.apiHostName, this.component()?.fancardThumbnail) ?? '',
  );
  protected readonly background = computed(
    () => cssUrl(apiImageUrl(this.configService.apiHostName, this.component()?.backgroundImage)) ?? null,
  );
  protected readonly pendingImage = computed(
    () => apiImageUrl(this.configService.apiHostName, this.component()?.requestPending?.image) ?? '',
  );
  /** True while the request is on its way. */
  readonly sending = signal(false);
  /** The membership could not be read: the request form shows, with a line that says so. */
  readonly loadFailed = signal(false);
  private readonly stored = signal<StoredFancard | null>(null);
  private readonly page = computed(() => fancardPageOf(this.stored()));
  private subscription: Subscription | undefined;
  /** Values the stream has delivered; an answer older than the stream's latest is not shown. */
  private heard = 0;

  constructor() {
    // The name starts as the profile's, also when the profile is read after the card opened, until the user types.
    effect(() => {
      const name = this.userProfileService.value('field_name');
      untracked(() => {
        const control = this.membershipForm.controls.field_name;
        if (name && !control.dirty && !control.value) control.setValue(name.slice(0, FANCARD_FIELD_MAX));
      });
    });
  }

  ngOnInit(): void {
    this.fieldLabels.set({
      memberId: this.translate.instant(`${KEY}fieldLabels.memberId`),
      membershipStatus: this.translate.instant(`${KEY}fieldLabels.membershipStatus`),
      validTo: this.translate.instant(`${KEY}fieldLabels.validTo`),
    });
    const record = this.component();
    if (!record) return;
    this.subscription = this.fancardService
      .membership(record.id)
      .pipe(
        catchError((error: unknown) => {
          this.log.error(`Fan card ${record.id} could not be read: ${(error as Error)?.message ?? 'unknown error'}.`);
          this.loadFailed.set(true);
          return of(null);
        }),
      )
      .subscribe((stored) => {
        this.heard++;
        this.show(stored);
      });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  getFancardPage(): FancardPage {
    return this.page();
  }

  getFancardPageClass(): string {
    switch (this.page()) {
      case FancardPage.REQUEST_PENDING:
        return 'fancard-request-pending';
      case FancardPage.ACTIVE:
        return 'active-fancard';
      case FancardPage.INACTIVE:
        return 'inactive-fancard';
      default:
        return '';
    }
  }

  /** Sends the request once; the pending notice shows only after the server took it. */
  async submitMemberIdForm(): Promise<void> {
    const record = this.component();
    if (!record || this.sending() || this.membershipForm.invalid) return;
    this.sending.set(true);
    const values = this.membershipForm.getRawValue();
    const heard = this.heard;
    try {
      const stored = await this.loaderService.during(() =>
        this.fancardService.request(record.id, {
          field_name: values.field_name.trim(),
          memberId: values.memberId.trim(),
        }),
      );
      // The stream may have brought this state, or a newer one (the owner's decision), meanwhile.
      if (this.heard === heard) this.show(stored);
      // The request is one of the user's activities now.
      this.activityService.load().catch(() => undefined);
    } catch (error) {
      this.log.error(`A fan card request failed: ${(error as Error)?.message ?? 'unknown error'}.`);
      if (loyaltyFailure(error) === 'refused') {
        await this.alertService.present(`${KEY}requestAccess.refusedTitle`, `${KEY}requestAccess.refused`, [
          { text: 'app.general.ok', role: 'cancel', qa: 'fancard-request-refused-ok-btn' },
        ]);
      } else {
        await this.alertService.presentGenericErrorAlert();
      }
    } finally {
      this.sending.set(false);
    }
  }

  private show(stored: StoredFancard | null): void {
    this.stored.set(stored);
    if (!stored) return;
    const locale = this.dateLocale.locale();
    this.membershipForm.patchValue(membershipOf(stored, (time) => formatTimestamp(time, 'P', locale)));
  }
}
