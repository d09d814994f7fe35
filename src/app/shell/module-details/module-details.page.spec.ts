/*
 * Tests the details page of an entry and the cart badge. The page is reached through a real route,
 * so its ids come from the address and its entry from the navigation state, while a small html
 * module draws the entry's text. That module loads asynchronously, hence the rounds of waiting
 * before the page is read. `entryFromState` is called directly, and the badge gets its counts
 * through the event service.
 */
import { Component, NgModule, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { EventService } from '../../runtime/event.service';
import { FirstScreen } from '../../runtime/first-screen';
import { provideContentModules } from '../../modules/content-modules';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { apiEntryRow } from '../module-page/module-page-content';
import { ModuleDetailsPage, entryFromState } from './module-details.page';
import { ProfileBadgeComponent } from './profile-badge.component';

/**
 * Draws the record's `html` by interpolation, so the test reads it back as plain text.
 */
@Component({ selector: 'test-html', template: `{{ component()?.html }}` })
class HtmlComponent {
  /**
   * Optional, so the template renders empty text as long as no record is set.
   */
  readonly component = input<{ html: string }>();
}

/**
 * `MODULE_MAIN_COMPONENT` names the component to create from the module, the same token the layout
 * modules provide.
 */
@NgModule({ imports: [HtmlComponent], providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: HtmlComponent }] })
class HtmlModule {}

/**
 * Page 21 is no `COLLECTION`, so the page skips creating the collection detail and the shop
 * footer, and the entry's text is its only content. The cast allows a partial configuration.
 */
const CONFIG = {
  name: 'Test',
  provider: { apiHostName: 'https://api.example.test' },
  layout: {},
  profile: { enabled: true, icon: 'cafe' },
  rootModules: {},
  modules: { 21: { id: 21, type: 'NEWSCENTER', title: 'News', sequence: 1, components: {} } },
  components: {},
} as unknown as AppConfig;

/**
 * Built by `apiEntryRow`, so the test hands on a row in the shape the page expects. The date is 2
 * January in UTC, which falls in 2026 in every time zone.
 */
const row = apiEntryRow(
  { id: 5, title: 'Oven <i>news</i>', subtitle: 'From the bakery', text: 'Bread is ready', date: Date.UTC(2026, 0, 2) },
  21,
  0,
);

describe('ModuleDetailsPage', () => {
  beforeEach(() => {
    // Without `withComponentInputBinding` the route's `:id` and `:itemId` would not reach the
    // page's inputs, and no entry would be accepted.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'tab/:id/details/:itemId', component: ModuleDetailsPage }], withComponentInputBinding()),
        provideTranslateService(),
        { provide: APP_CONFIG, useValue: CONFIG },
        provideContentModules({ HtmlModule: async () => HtmlModule }),
      ],
    });
  });

  it('shows the entry its list handed on: title as markup, date and second line in the header, text through the html module', async () => {
    const harness = await RouterTestingHarness.create();
    // The page reads the state while it is being constructed, during this navigation. The row is
    // taken because its id 5, as a string, equals the last segment of the address.
    await TestBed.inject(Router).navigateByUrl('/tab/21/details/5', { state: { item: row } });
    harness.detectChanges();
    await harness.fixture.whenStable();
    // Each round lets pending promises and timers run and then draws what they changed; the html
    // module is loaded and created over several such turns.
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      harness.detectChanges();
    }
    const root = harness.routeNativeElement as HTMLElement;
    // An `i` element exists only if the title was rendered as markup; as plain text the tags would
    // be part of the string.
    expect(root.querySelector('[data-qa="module-details-page-title"] i')?.textContent).toBe('news');
    expect(root.querySelector('.module-details-date')?.textContent).toContain('2026');
    expect(root.querySelector('.module-details-subtext')?.textContent).toBe('From the bakery');
    const host = root.querySelector('[data-qa="module-details-page-component-0"]')!;
    expect(host.getAttribute('data-record-type')).toBe('html');
    expect(host.textContent?.trim()).toBe('Bread is ready');
    // The spinner goes once the html record has settled, the only key the page waits for here.
    expect(root.querySelector('[data-qa="module-details-page-spinner"]')).toBeNull();
    expect(root.querySelector('lib-module-icon.header-profile-icon')?.getAttribute('data-icon')).toBe('cafe');
  });

  // Opened by a link or a reload, the page is the first screen: the side menus (and with them the
  // profile button of its header) wait for it, at most a few seconds.
  it.each([
    ['an entry', { item: row }],
    ['no entry', null],
  ])('with %s, reports the first screen drawn once its content is in place', async (_, state) => {
    const harness = await RouterTestingHarness.create();
    const firstScreen = TestBed.inject(FirstScreen);
    // Without an entry the page has no records to wait for, so an empty list of expected keys has
    // to count as done.
    await TestBed.inject(Router).navigateByUrl('/tab/21/details/5', state ? { state } : {});
    harness.detectChanges();
    await harness.fixture.whenStable();
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      harness.detectChanges();
    }
    expect(firstScreen.drawn()).toBe(true);
  });

  // The id is compared as a string, so 5 matches "5" but not "6". The item must also be an object
  // with a string title: `{ id: 5 }` is refused although its id fits.
  it.each([
    ['the entry of the route', { item: row }, '5', true],
    ['an entry of another id', { item: row }, '6', false],
    ['no state', null, '5', false],
    ['an item without a title', { item: { id: 5 } }, '5', false],
    ['an item that is no object', { item: 'x' }, '5', false],
  ])('takes %s: %s', (_, state, itemId, taken) => {
    expect(entryFromState(state, itemId) !== undefined).toBe(taken);
  });
});

describe('ProfileBadgeComponent', () => {
  // The counts are published in order and the last one decides: 2 followed by 0 leaves the badge
  // empty. Negative and fractional counts show nothing either.
  it.each([
    [[3], '3'],
    [[2, 0], ''],
    [[-1], ''],
    [[1.5], ''],
  ])('after the cart counts %j shows %j', (counts, shown) => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(ProfileBadgeComponent);
    fixture.detectChanges();
    for (const count of counts) TestBed.inject(EventService).cartCountPublish(count);
    fixture.detectChanges();
    const badge = (fixture.nativeElement as HTMLElement).querySelector('[data-qa="profile-badge-count"]');
    expect(badge?.textContent ?? '').toBe(shown);
  });

  it('opened after the cart was counted, shows the latest count', () => {
    TestBed.configureTestingModule({});
    // Both counts are published before the badge exists, so it has to pick up the latest, 4, on
    // creation instead of waiting for the next one.
    TestBed.inject(EventService).cartCountPublish(1);
    TestBed.inject(EventService).cartCountPublish(4);
    const fixture = TestBed.createComponent(ProfileBadgeComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-qa="profile-badge-count"]')?.textContent).toBe(
      '4',
    );
  });
});
