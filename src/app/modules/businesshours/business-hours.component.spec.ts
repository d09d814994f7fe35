/*
 * Mounts the opening-hours component on a faked clock and checks the texts, classes, colours and
 * timers it produces. `render` does the whole setup: fake time, providers, translations, the
 * record and the first change detection. A test that moves time or clicks afterwards has to call
 * `detectChanges` itself before reading the page. Instants are given in UTC while the record lives
 * in Berlin, so December times read one hour later on the place's clock. Real timers come back
 * after each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { CLOCK } from '../../runtime/clock';
import { BusinessHoursComponent } from './business-hours.component';
import DE from '../../../assets_dev/i18n/de.json';
import ES from '../../../assets_dev/i18n/es.json';
import FR from '../../../assets_dev/i18n/fr.json';
import SV from '../../../assets_dev/i18n/sv.json';

/**
 * Tuesday, Thursday and the weekend are left out, so they count as closed. Friday carries three
 * periods: the third falls into the block of further periods and also runs past midnight, which
 * lets one record cover both cases.
 */
const record = {
  type: 'businesshours',
  id: 6101,
  sequence: 1,
  timeZone: 'Europe/Berlin',
  days: {
    monday: { '10': { open: '09:00', close: '18:00' } },
    wednesday: { '10': { open: '09:00', close: '18:00' } },
    friday: {
      '10': { open: '07:00', close: '09:00', label: 'Breakfast' },
      '11': { open: '12:00', close: '14:00' },
      '12': { open: '18:00', close: '02:00', label: 'Late' },
    },
  },
};

/**
 * The nesting has to match the key prefix the component builds its lookups from; `{{time}}` and
 * `{{day}}` are filled in by the component's `instant` calls.
 */
const EN = {
  app: {
    components: {
      ModuleBusinessHoursComponent: {
        nowOpen: 'Open now',
        nowClosed: 'Closed now',
        closed: 'Closed',
        opensToday: 'Opens today at {{time}}',
        opensOn: 'Opens {{day}} at {{time}}',
        noOpeningHours: 'No opening hours',
        showMore: 'More times',
        showLess: 'Fewer times',
        monday: 'Monday',
        tuesday: 'Tuesday',
        wednesday: 'Wednesday',
        thursday: 'Thursday',
        friday: 'Friday',
        saturday: 'Saturday',
        sunday: 'Sunday',
      },
    },
  },
};

/** The control-kit colour bound to an element (a property of the Ionic element). */
const colorOf = (element: Element | null) => (element as { color?: string } | null)?.color;

function render(iso: string, theme = 'bright', data: object = record, lang = 'en', texts: TranslationObject = EN) {
  // Frames are faked with the timers. The test document serves a frame from an interval timer of
  // its own, which would be a fake one here: it ends with the test, and the suite's later files,
  // which share the document, would never see a frame again.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
    ],
  });
  // The time must be set before the component is created, because its `now` signal reads the clock
  // in a field initialiser.
  vi.setSystemTime(Date.parse(iso));
  // `CLOCK` is tied to the faked `Date`, so advancing the timers moves the component's clock by
  // the same amount.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang }),
      { provide: APP_CONFIG, useValue: { provider: {}, layout: { theme } } as unknown as AppConfig },
      { provide: CLOCK, useValue: { now: () => Date.now() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Registered before the component exists, so the first render already finds its texts instead of
  // showing bare keys.
  translate.setTranslation(lang, texts);
  translate.use(lang);
  const fixture = TestBed.createComponent(BusinessHoursComponent);
  fixture.componentRef.setInput('component', data);
  // Besides rendering, this first pass runs the effect behind `toObservable`, which starts the
  // component's timer. The record has to be set by then.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of whitespace from the template collapse to one space, so expectations can be written on
  // one line. A missing element gives undefined rather than an error.
  const text = (qa: string) => element.querySelector(`[data-qa="${qa}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, element, text };
}

describe('BusinessHoursComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows open with the period and the progress on Wednesday 13:30 in Berlin', () => {
    // 12:30 UTC is 13:30 in Berlin: 4.5 of the 9 hours from 09:00 to 18:00 have passed, hence a
    // progress of 0.5.
    const { element, text } = render('2026-12-23T12:30:00Z');
    expect(text('business-hours-heading')).toBe('Open now');
    expect(text('business-hours-current-period')).toBe('09:00 - 18:00');
    expect(element.querySelector('[data-qa="business-hours-status"]')?.classList).toContain('poi-open');
    expect(colorOf(element.querySelector('ion-text'))).toBe('success');
    expect((element.querySelector('ion-progress-bar') as { value?: number } | null)?.value).toBeCloseTo(0.5, 2);
  });

  // The number is the row index, Monday being 0. In the last row 23:30 UTC on Sunday is 00:30 on
  // Monday in Berlin, so the marked row and the word "today" must follow the place's day, not the
  // UTC one.
  it.each([
    ['Sunday', '2026-12-20T12:00:00Z', 6, 'Opens Monday at 09:00'],
    ['Monday before opening', '2026-12-21T06:00:00Z', 0, 'Opens today at 09:00'],
    ['Sunday night, already Monday in Berlin', '2026-12-20T23:30:00Z', 0, 'Opens today at 09:00'],
  ])('marks today and names the next opening on %s', (_, iso, today, subtitle) => {
    const { element, text } = render(iso);
    expect(text('business-hours-heading')).toBe('Closed now');
    expect(text('business-hours-closed-subtitle')).toBe(subtitle);
    expect(element.querySelector('[data-qa="business-hours-progress"]')).toBeNull();
    const rows = Array.from(element.querySelectorAll('.business-hours-day'));
    // Comparing the whole list of marked rows also fails when a second row is marked.
    expect(rows.filter((row) => row.classList.contains('today')).map((row) => rows.indexOf(row))).toEqual([today]);
  });

  // These rows use the app's own language files. French shows the difference: "lundi" inside the
  // sentence, "Lundi" as the row heading.
  it.each([
    ['fr', FR, 'Ouvre lundi à 09:00', 'Lundi'],
    ['es', ES, 'Abre el lunes a las 09:00', 'Lunes'],
    ['sv', SV, 'Öppnar måndag kl. 09:00', 'Måndag'],
    ['de', DE, 'Öffnet Montag um 09:00', 'Montag'],
  ])(
    'in %s names the next day as a sentence writes it; the rows keep their headings',
    (lang, texts, subtitle, heading) => {
      const { element, text } = render('2026-12-20T12:00:00Z', 'bright', record, lang, texts);
      expect(text('business-hours-closed-subtitle')).toBe(subtitle);
      expect(element.querySelector('.business-hours-day')?.textContent).toContain(heading);
    },
  );

  it('switches from open to closed at 18:00 while the page stays open', () => {
    // 17:59:30 in Berlin, half a minute before closing. Advancing 31 seconds lets the timer for
    // the change fire; Thursday has no periods, so the next opening is Friday's.
    const { fixture, text, element } = render('2026-12-23T16:59:30Z');
    expect(text('business-hours-heading')).toBe('Open now');
    vi.advanceTimersByTime(31_000);
    fixture.detectChanges();
    expect(text('business-hours-heading')).toBe('Closed now');
    expect(text('business-hours-closed-subtitle')).toBe('Opens Friday at 07:00');
    expect(element.querySelector('[data-qa="business-hours-current-period"]')).toBeNull();
    expect(colorOf(element.querySelector('ion-text'))).toBe('danger');
  });

  it('opens on time on the night the clocks go forward, with the page left open since before the change', () => {
    const sunday = { ...record, days: { sunday: { '10': { open: '10:00', close: '18:00' } } } };
    const { fixture, text } = render('2027-03-28T00:30:00Z', 'bright', sunday); // 01:30, an hour before 03:00 CEST
    expect(text('business-hours-closed-subtitle')).toBe('Opens today at 10:00');
    // On the wall clock, 01:30 to 10:00 looks like 8.5 hours, but only 7.5 really pass. A single
    // timer set for the wall-clock difference would still be waiting here; the minute-long cap on
    // each wait is what makes this pass.
    vi.advanceTimersByTime((7 * 60 + 31) * 60_000); // 10:01 CEST, seven and a half hours on
    fixture.detectChanges();
    expect(text('business-hours-heading')).toBe('Open now');
  });

  it('sets one timer at a time and none after the screen ends', () => {
    const { fixture } = render('2026-12-23T12:30:00Z');
    // The one pending timer is the wait for the next change. Over the five minutes it fires
    // repeatedly, and each run must leave exactly one successor, not a growing pile.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5 * 60_000);
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    // Destroying the fixture ends the stream through `takeUntilDestroyed`, which clears the
    // pending timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lists configured times, labels, the closed text and the block of further periods', () => {
    const { element, fixture, text } = render('2026-12-23T12:30:00Z');
    expect(element.querySelector('[data-qa="business-hours-day-1"] .closed-text')?.textContent?.trim()).toBe('Closed');
    expect(text('business-hours-day-0')).toBe('Monday 09:00 - 18:00');
    expect(element.querySelector('[data-qa="business-hours-day-0"] .closed-text')).toBeNull();
    const friday = element.querySelector('[data-qa="business-hours-day-4"]')!;
    // Counts the periods shown at once; the third, 18:00 to 02:00, is looked up in its own block
    // below.
    expect(friday.querySelectorAll(':scope .day-periods > .period')).toHaveLength(2);
    expect(friday.textContent).toContain('Breakfast');
    expect(friday.querySelector('.closed-text')).toBeNull();
    // The block is in the page even while folded, and the toggle changes its `active` class. That
    // is why the same element reference can be checked again after the click.
    const more = element.querySelector('[data-qa="business-hours-more-periods-4"]')!;
    expect(more.textContent).toContain('18:00 - 02:00');
    expect(more.classList).not.toContain('active');
    (element.querySelector('[data-qa="business-hours-day-toggle-4"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(more.classList).toContain('active');
    expect(text('business-hours-day-toggle-4')).toBe('Fewer times');
  });

  it('is open after midnight in a period that began the evening before', () => {
    const { text } = render('2026-12-26T00:30:00Z'); // Saturday 01:30 in Berlin
    expect(text('business-hours-heading')).toBe('Open now');
    // Saturday has no periods of its own, so the state must come from Friday's late period, which
    // is also one that sits in the folded block.
    expect(text('business-hours-current-period')).toBe('18:00 - 02:00');
  });

  it('follows the dark theme', () => {
    // The theme comes from the provided app configuration, so it has to be chosen before the
    // component is created.
    const { element } = render('2026-12-23T12:30:00Z', 'dark');
    expect(element.querySelector('.business-hours-container')?.classList).toContain('dark');
    expect(colorOf(element.querySelector('.time-line'))).toBe('light');
    expect(colorOf(element.querySelector('ion-text'))).toBe('success');
  });

  it('says so when no opening hours are given', () => {
    // With neither `days` nor `timeZone` there is no next period, and the subtitle falls back to
    // the text without a time.
    const { text } = render('2026-12-23T12:30:00Z', 'bright', { type: 'businesshours', id: 1, sequence: 1 });
    expect(text('business-hours-heading')).toBe('Closed now');
    expect(text('business-hours-closed-subtitle')).toBe('No opening hours');
  });
});
