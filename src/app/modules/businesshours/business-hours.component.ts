import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircle } from 'ionicons/icons';
import { defer, repeat, switchMap, timer } from 'rxjs';
import { BusinessHoursComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { formatClockTime, weekdayInSentence } from '../../lib/date/clock-style';
import { CLOCK } from '../../runtime/clock';
import { LogService } from '../../runtime/log.service';
import { LanguageService } from '../../runtime/translation';
import { wallClock } from '../../runtime/wall-clock';
import { DAY_NAMES, DayCard, hoursAt, readSchedule } from './business-hours';
import { DisplayComponent } from '../../runtime/display-component';

/** Opening-hours blocks made so far, for ids of their own. */
let instances = 0;

const KEY = 'app.components.ModuleBusinessHoursComponent.';

/**
 * The longest wait before the clock is read again. The next change is worked
 * out on the wall clock, which runs an hour short on the night of the spring
 * change, and a phone asleep holds its timers back: a look every minute keeps
 * the state right whatever the clock did in between.
 */
const MAX_WAIT_MS = 60_000;

/**
 * The opening hours of a place: open or closed now, a progress bar through
 * the running period, and the week's days with their periods, today's row
 * marked.
 *
 * The record (`type` "businesshours") holds, besides `id` and `sequence`:
 * - `timeZone` (optional): the IANA time zone of the place ("Europe/Berlin").
 *   Times are read on that zone's wall clock; without it (or with a zone the
 *   device does not know) the device's time zone is used.
 * - `days` (optional): a map from weekday ("monday" ... "sunday") to a map of
 *   periods keyed by position ("10", "11", ...). A weekday that is missing or
 *   holds `{}` is closed. A period is `{ "open": "09:00", "close": "18:00" }`
 *   with an optional `label` (a short text after the period) and an optional
 *   `sequence` (otherwise key order). A `close` at or before `open` ends on the
 *   next day ("18:00" to "02:00"); equal times mean 24 hours; "24:00" may
 *   close a day.
 *
 * Example: `{ "type": "businesshours", "id": 7, "sequence": 1,
 * "timeZone": "Europe/Berlin", "days": { "monday": { "10": { "open": "09:00",
 * "close": "18:00" } }, "friday": { "10": { "open": "09:00", "close": "12:00",
 * "label": "Bakery" }, "11": { "open": "18:00", "close": "02:00" } } } }`
 *
 * The first two periods of a day show at once; further ones sit in a block
 * that the day's toggle opens. The state follows the clock while the page
 * stays open: a single timer is set for the next change (a period ends or
 * begins, the day changes, or, while open, the progress moves on a minute),
 * at most a minute ahead, and ends with the screen.
 */
@Component({
  selector: 'business-hours-component',
  imports: [NgTemplateOutlet, IonText, IonIcon, IonProgressBar, IonButton, TranslatePipe],
  templateUrl: './business-hours.component.html',
  styleUrl: './business-hours.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusinessHoursComponent extends DisplayComponent<BusinessHoursComponentConfig> {
  private readonly clock = inject(CLOCK);
  private readonly configService = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly languageService = inject(LanguageService);
  private readonly log = inject(LogService);

  readonly dayNames = DAY_NAMES;
  /** Ids of the heading and the period line, which name the progress bar ("Open now 09:00 - 18:00"). */
  readonly ids = (() => {
    const n = ++instances;
    return { heading: `business-hours-${n}-heading`, period: `business-hours-${n}-period` };
  })();
  readonly isDark = this.configService.isDarkTheme;

  private readonly now = signal(this.clock.now());
  private readonly toggledDays = signal<ReadonlySet<number>>(new Set());
  /** The weekday and closed-text keys, read again when the language or its texts change. */
  private readonly texts = toSignal(
    this.translate.stream([
      ...DAY_NAMES.map((day) => KEY + day),
      KEY + 'opensToday',
      KEY + 'opensOn',
      KEY + 'noOpeningHours',
    ]),
  );

  private readonly schedule = computed(() => {
    const language = this.languageService.language();
    return readSchedule(this.component(), (minutes) => formatClockTime(minutes, language));
  });
  private readonly state = computed(() => hoursAt(this.schedule(), wallClock(this.now(), this.schedule().timeZone)));

  readonly isOpen = computed(() => this.state().current !== undefined);
  /** The running period; derived from `isOpen`, so the screen never shows open without a period. */
  readonly currentPeriod = computed(() => (this.isOpen() ? this.state().current?.period : undefined));
  readonly nextPeriod = computed(() => this.state().next?.period);
  readonly timelineValue = computed(() => (this.isOpen() ? this.state().timelineValue : 0));
  readonly today = computed(() => this.state().today);
  readonly cards = computed<DayCard[]>(() =>
    this.schedule().cards.map((card, index) => ({ ...card, toggled: this.toggledDays().has(index) })),
  );

  constructor() {
    super();
    addIcons({ checkmarkCircleOutline, closeCircle });
    // Read the clock now, then again when the next change is due; a new record starts over.
    toObservable(this.schedule)
      .pipe(
        switchMap((schedule) => {
          for (const problem of schedule.problems)
            this.log.warn(`Business hours ${this.component()?.id ?? ''}: ${problem}.`);
          return defer(() => {
            this.now.set(this.clock.now());
            return timer(Math.min(this.state().msToNextChange, MAX_WAIT_MS));
          }).pipe(repeat());
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** The line under the header while closed: when the place opens next. */
  getTimeSubtitleWhenClosed(): string {
    this.texts();
    const state = this.state();
    const next = state.next?.period;
    if (!next) return this.translate.instant(KEY + 'noOpeningHours');
    const time = next.open || next.openOriginal || '';
    if (state.nextOpensToday) return this.translate.instant(KEY + 'opensToday', { time });
    const day = weekdayInSentence(state.next!.day, this.languageService.language());
    return this.translate.instant(KEY + 'opensOn', { day, time });
  }

  toggleDay(index: number): void {
    this.toggledDays.update((days) => {
      const next = new Set(days);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }
}
