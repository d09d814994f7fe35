/*
 * Runs the module page in TestBed against a small configuration, with fake API and alert services
 * and content modules that each test supplies itself. A test opens a page by id, then answers the
 * recorded API calls or resolves module loads in the order it wants, and flushes so that the
 * page's chain of promises and renders can catch up. Page 12 serves the tests of hosted components
 * and announcements, page 21 those of paged API entries. The checks read the rendered elements,
 * the published events, the alerts and the log.
 */
import { Component, NgModule, inject, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { AlertService } from '../../lib/alert/alert.service';
import { LogService } from '../../runtime/log.service';
import { ApiProvider } from '../../runtime/api.provider';
import { ApiError } from '../../runtime/api-error';
import { EventService } from '../../runtime/event.service';
import { provideContentModules } from '../../modules/content-modules';
import { ModuleRegistry } from '../../runtime/lazy-module-loader/module-registry';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { PAGE_ID } from '../../runtime/page-id';
import { PageShown } from '../../runtime/page-shown';
import { GenericModulePage } from './generic-module.page';

/**
 * Prints what its host handed over: "list:10" for a list record with ten rows, "profile:-" when no
 * API rows were given.
 */
@Component({ selector: 'test-shown', template: `{{ component()?.type }}:{{ apiItems()?.length ?? '-' }}` })
class ShownComponent {
  readonly component = input<{ type: string }>();
  readonly apiItems = input<unknown[]>();
}

@NgModule({ imports: [ShownComponent], providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: ShownComponent }] })
class ShownModule {}

@Component({ selector: 'test-page-reader', template: `page {{ pageId?.() }}` })
class PageReaderComponent {
  /**
   * The optional lookups let the component be created without a page above it; the test then fails
   * on its text or its null entry instead of on an injection error.
   */
  readonly pageId = inject(PAGE_ID, { optional: true });
  constructor() {
    pageViews.push(inject(PageShown, { optional: true }));
  }
}
/** What each page reader found of its page's coming into view. */
const pageViews: (PageShown | null)[] = [];

@NgModule({
  imports: [PageReaderComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: PageReaderComponent }],
})
class PageReaderModule {}

/**
 * Builds the id map of a page record: ids(210) gives { '210': true }.
 */
const ids = (...list: number[]) => Object.fromEntries(list.map((id) => [String(id), true as const]));
const page = (id: number, type: string, components: number[], extra: object = {}) => ({
  id,
  type,
  title: `Page ${id}`,
  sequence: 1,
  components: ids(...components),
  hidden: false,
  unlockedOrientation: false,
  ...extra,
});

/**
 * Holds only the parts these tests need, hence the cast. The single record of page 21 is a list
 * fed by the API, so opening that page sends a request; page 12 has no such record.
 */
const CONFIG = {
  name: 'Test',
  provider: { apiHostName: 'https://api.example.test' },
  layout: {},
  profile: { enabled: true },
  rootModules: {},
  modules: {
    // stored html, card, list; shown card, list, html
    12: page(12, 'CONTACT', [132, 130, 131]),
    21: page(21, 'NEWSCENTER', [210]),
  },
  components: {
    132: { type: 'html', id: 132, sequence: 3, dataSource: 'local', html: '<p>x</p>' },
    130: { type: 'profile', id: 130, sequence: 1 },
    131: { type: 'list', id: 131, sequence: 2, content: 'items', items: {} },
    210: {
      type: 'list',
      id: 210,
      sequence: 1,
      content: 'items',
      items: {},
      dataSource: 'api',
      apiGetEndpoint: 'https://api.example.test/api/v3/newscenter/21',
    },
  },
} as unknown as AppConfig;

interface Call {
  page: number;
  answer: Subject<unknown>;
}

/**
 * The registry decides how each content module loads in a test. The retry list holds the user's
 * answers to successive retry alerts, in order.
 */
function setUp(registry: ModuleRegistry, options: { retry?: boolean[] } = {}) {
  const calls: Call[] = [];
  const retries = [...(options.retry ?? [])];
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: CONFIG },
      provideContentModules(registry),
      {
        provide: ApiProvider,
        useValue: {
          // Notes the page number asked for and leaves the request open; nothing arrives until the
          // test emits on the subject.
          get: (_url: string, { params }: { params: { page: number } }): Observable<unknown> => {
            const answer = new Subject<unknown>();
            calls.push({ page: params.page, answer });
            return answer;
          },
        },
      },
      {
        provide: AlertService,
        useValue: {
          presentRetryAlert: async (key: string) => {
            alerts.push(key);
            // Once the prepared answers are used up the alert counts as declined, so a failing
            // load cannot start itself again.
            return retries.shift() ?? false;
          },
        },
      },
    ],
  });
  return { calls, alerts };
}

/**
 * The id is set before the first change detection, so ngOnInit already finds it and starts the
 * page.
 */
async function open(id: string): Promise<ComponentFixture<GenericModulePage>> {
  const fixture = TestBed.createComponent(GenericModulePage);
  fixture.componentRef.setInput('id', id);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/**
 * One turn is not enough: an answer updates the rows, the render after that measures the content,
 * and the measurement may start another load. Each round lets waiting promises run, then renders
 * and waits for stability.
 */
const flush = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }
};

describe('GenericModulePage', () => {
  it('keeps the components in sequence order, each in its own host, when their modules load in reverse', async () => {
    const pending: Array<{ name: string; resolve: () => void }> = [];
    // Calling the loader only records it; the module arrives when the test calls resolve, which
    // makes the loading order controllable.
    const deferred = (name: string) => () =>
      new Promise<typeof ShownModule>((resolve) => pending.push({ name, resolve: () => resolve(ShownModule) }));
    setUp({
      ProfileModule: deferred('ProfileModule'),
      ListModule: deferred('ListModule'),
      HtmlModule: deferred('HtmlModule'),
    });
    const fixture = await open('12');
    await flush(fixture);
    // The loads are started in sequence order (1, 2, 3), although none has finished yet.
    expect(pending.map((p) => p.name)).toEqual(['ProfileModule', 'ListModule', 'HtmlModule']);
    const spinner = () => (fixture.nativeElement as HTMLElement).querySelector('[data-qa="module-page-spinner"]');
    expect(spinner()).not.toBeNull();

    // Reverses a copy, as reverse would reorder the pending list itself. The html module arrives
    // first and the profile module last.
    for (const load of [...pending].reverse()) {
      load.resolve();
      await flush(fixture);
    }

    const hosts = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-content-module'));
    // The index in data-qa follows the place in the sequence, not the moment a module arrived.
    expect(hosts.map((host) => host.getAttribute('data-qa'))).toEqual([
      'module-page-component-0',
      'module-page-component-1',
      'module-page-component-2',
    ]);
    expect(hosts.map((host) => host.getAttribute('data-record-type'))).toEqual(['profile', 'list', 'html']);
    expect(hosts.map((host) => host.textContent?.trim())).toEqual(['profile:-', 'list:-', 'html:-']);
    expect(spinner()).toBeNull();
  });

  it('hands its page to the modules it hosts and announces itself once per opening', async () => {
    setUp({
      ProfileModule: async () => PageReaderModule,
      ListModule: async () => ShownModule,
      HtmlModule: async () => ShownModule,
    });
    const selected: number[] = [];
    // Subscribes before the page is created, because the announcement goes out during its first
    // change detection.
    TestBed.inject(EventService)
      .moduleSelectedSubscribe()
      .subscribe((id) => selected.push(id));
    const fixture = await open('12');
    await flush(fixture);
    const profile = (fixture.nativeElement as HTMLElement).querySelector('[data-record-type="profile"]');
    expect(profile?.textContent?.trim()).toBe('page 12');
    expect(fixture.componentInstance.id()).toBe(12);
    let inView = false;
    expect(pageViews.length).toBe(1);
    void pageViews[0]?.whenShown().then(() => (inView = true));
    await flush(fixture);
    // Opening alone does not bring the page into view: it is no start page, and the outlet's enter
    // hook has not been called yet.
    expect(inView).toBe(false);

    // the outlet's first enter belongs to the opening (and brings the page into view);
    // leaving and coming back announces anew
    fixture.componentInstance.ionViewWillEnter();
    await flush(fixture);
    expect(inView).toBe(true);
    expect(selected).toEqual([12]);
    // Leaving clears the page's entered flag, so the next enter publishes the id a second time.
    fixture.componentInstance.ionViewDidLeave();
    fixture.componentInstance.ionViewWillEnter();
    expect(selected).toEqual([12, 12]);
  });

  // "constructor" is a name that plain objects inherit, so a careless lookup by key would find
  // something under it. The other two resemble the existing id 12 but must not open that page.
  it.each(['012', 'constructor', '-12'])('takes the address /tab/%s for a page that does not exist', async (id) => {
    setUp({});
    const fixture = await open(id);
    expect(fixture.componentInstance.page()).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-qa="module-page-not-found"]')).not.toBeNull();
  });

  describe('API entries', () => {
    const entries = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ id: from + i, title: `News ${from + i}`, date: 0 }));
    // Rows are numbered on across pages: page 2 with 10 rows holds ids 10 to 19, page 3 with 5
    // rows holds 20 to 24, which makes the total of 25.
    const answer = (pageNo: number, count: number, nextPage: number | null) => ({
      items: entries((pageNo - 1) * 10, count),
      page: pageNo,
      pageSize: 10,
      total: 25,
      nextPage,
    });

    it('loads the next page on scroll, hands the rows to the list and stops at the end', async () => {
      const { calls } = setUp({ ListModule: async () => ShownModule });
      const fixture = await open('21');
      const hidden: boolean[] = [];
      TestBed.inject(EventService)
        .spinnerHideSubscribe()
        .subscribe((value) => hidden.push(value));
      expect(calls.map((c) => c.page)).toEqual([1]);
      calls[0].answer.next(answer(1, 10, 2));
      await flush(fixture);
      // The spinner event needs both the first entries and the list's host in place, and it is
      // published once.
      expect(hidden).toEqual([true]);
      const host = () => (fixture.nativeElement as HTMLElement).querySelector('[data-qa="module-page-api-data"]')!;
      expect(host().textContent?.trim()).toBe('list:10');

      // the content does not fill the (zero-height) screen, so the next page is asked for at once;
      // a scroll event meanwhile only completes
      const pages = calls.map((c) => c.page);
      expect(pages).toEqual([1, 2]);
      let completed = 0;
      // The second page is still loading, so doInfinite completes the event synchronously and no
      // flush is needed before the check.
      fixture.componentInstance.doInfinite({ target: { complete: async () => void completed++ } } as never);
      expect(completed).toBe(1);
      expect(calls.length).toBe(2);

      // After this answer the content still measures as too short, so page 3 is requested without
      // a scroll; that is why calls[2] exists below.
      calls[1].answer.next(answer(2, 10, 3));
      await flush(fixture);
      calls[2].answer.next(answer(3, 5, null));
      await flush(fixture);
      expect(host().textContent?.trim()).toBe('list:25');
      expect(fixture.componentInstance.isInfiniteScrollEnabled()).toBe(false);
      expect(
        (fixture.nativeElement as HTMLElement).querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!
          .disabled,
      ).toBe(true);
      // The feed has ended, so a late scroll event is completed but sends no fourth request.
      fixture.componentInstance.doInfinite({ target: { complete: async () => void completed++ } } as never);
      expect(calls.length).toBe(3);
    });

    it('waits for an id given only after its first check, then loads the entries and takes it for no missing page', async () => {
      // The router outlet may check a page it created before it binds the route's inputs.
      const { calls } = setUp({ ListModule: async () => ShownModule });
      // Built without the open helper, since that would set the id first. Until an id is given the
      // input is null, which neither starts the page nor counts as not found.
      const fixture = TestBed.createComponent(GenericModulePage);
      fixture.detectChanges();
      expect(calls).toEqual([]);
      expect((fixture.nativeElement as HTMLElement).querySelector('[data-qa="module-page-not-found"]')).toBeNull();
      fixture.componentRef.setInput('id', '21');
      fixture.detectChanges();
      await fixture.whenStable();
      expect(calls.map((c) => c.page)).toEqual([1]);
      calls[0].answer.next(answer(1, 10, null));
      await flush(fixture);
      const host = (fixture.nativeElement as HTMLElement).querySelector('[data-qa="module-page-api-data"]');
      expect(host?.textContent?.trim()).toBe('list:10');
      expect((fixture.nativeElement as HTMLElement).querySelector('[data-qa="module-page-not-found"]')).toBeNull();
      // The warning about a bad address is written when the page starts, so its absence shows that
      // the page did not start before the id came.
      expect(TestBed.inject(LogService).messages.filter((m) => m.includes('names no page'))).toEqual([]);
    });

    it('treats a failure as a failure, not as the end: completes the scroll, keeps it on and offers a retry', async () => {
      // The first alert is declined and the second accepted; a third one finds no prepared answer
      // and is declined too.
      const { calls, alerts } = setUp({ ListModule: async () => ShownModule }, { retry: [false, true] });
      const fixture = await open('21');
      calls[0].answer.next(answer(1, 10, 2));
      await flush(fixture);
      // page 2 fails (declined retry), then page 2 fails again on the next scroll (accepted retry)
      calls[1].answer.error(new ApiError('http', 500, 'The server answered 500.'));
      await flush(fixture);
      expect(alerts).toEqual(['app.pages.ModulePage.entriesLoadFailed']);
      // After the declined retry the feed stays in "failed", where it does not fill the screen by
      // itself, so the next request has to come from the scroll below.
      expect(fixture.componentInstance.isInfiniteScrollEnabled()).toBe(true);

      let completed = 0;
      fixture.componentInstance.doInfinite({ target: { complete: async () => void completed++ } } as never);
      // Page 2 is asked for again, because a failed load does not advance the page number.
      expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
      calls[2].answer.error(new ApiError('offline', 0, 'The device is offline.'));
      await flush(fixture);
      // The scroll event is completed after the next render even though its load failed; otherwise
      // the infinite scroll would keep waiting.
      expect(completed).toBe(1);
      expect(alerts).toEqual(['app.pages.ModulePage.entriesLoadFailed', 'app.errors.offline']);
      // The fourth call is the accepted retry, which asks for page 2 once more without a scroll
      // event.
      expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 2]);
      calls[3].answer.next({ unexpected: true });
      await flush(fixture);
      // an answer that is no page of entries is a failure too
      expect(alerts.length).toBe(3);
      expect(fixture.componentInstance.isInfiniteScrollEnabled()).toBe(true);
    });
  });
});
