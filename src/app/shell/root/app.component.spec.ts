/*
 * Draws the root view from a literal configuration and checks which menus and outlets each layout
 * contains. `render` builds the view and returns `layout`, which reads the DOM, while `settle`
 * completes the deferred side menus. A test that changes the layout flag has to call `settle`
 * again before it reads. The last test does its own setup, since it controls the idle moments that
 * release the menus.
 */
import { ComponentFixture, DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { ConfigService } from '../../config/config.service';
import { AppComponent } from './app.component';
import { provideContentModules } from '../../modules/content-modules';
import { FirstScreen } from '../../runtime/first-screen';

/**
 * The ids run against the sequence: module 2 has sequence 1 and module 1 has sequence 2. A menu
 * sorted by id would therefore show "Second" before "First" and fail the order test.
 */
const CONFIG = {
  name: 'Corner Test',
  provider: { apiHostName: 'https://api.example.test' },
  layout: {},
  profile: { enabled: true },
  rootModules: { '2': true, '1': true },
  modules: {
    1: { id: 1, type: 'TEXT', title: 'Second', sequence: 2, components: {} },
    2: { id: 2, type: 'TEXT', title: 'First', sequence: 1, components: {} },
  },
  components: {},
} as unknown as AppConfig;

/** Draws the view with its deferred side menus loaded. */
async function settle(fixture: ComponentFixture<AppComponent>): Promise<void> {
  // The layout branch, and the deferred block inside it, exist only after this first pass; without
  // it there would be no block to find.
  fixture.detectChanges();
  for (const block of await fixture.getDeferBlocks()) {
    // Completing the block directly makes the menus appear without waiting for `sideMenusDue` to
    // turn true.
    await block.render(DeferBlockState.Complete);
  }
  fixture.detectChanges();
}

/**
 * The configuration has to be provided before the component is created, because `AppComponent`
 * applies it in its constructor.
 */
async function render(config: AppConfig = CONFIG) {
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideContentModules(),
      { provide: APP_CONFIG, useValue: config },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a stored result, so that each call queries the DOM as it is after the
  // latest `settle`.
  const layout = () => ({
    menus: Array.from(root.querySelectorAll('ion-menu')).map((menu) => (menu as HTMLIonMenuElement).menuId),
    outlets: Array.from(root.querySelectorAll('ion-router-outlet')).map((outlet) => outlet.id),
    tooltip: root.querySelectorAll('app-tooltip').length,
  });
  return { fixture, root, layout };
}

describe('AppComponent', () => {
  it('starts in the classic layout, names the document and enables the profile menu', async () => {
    const { fixture, layout } = await render();
    expect(fixture.componentInstance.isModernLayout()).toBe(false);
    expect(layout()).toEqual({ menus: ['userprofile'], outlets: ['menu-content'], tooltip: 1 });
    expect(document.title).toBe('Corner Test');
    expect(fixture.componentInstance.noProfile()).toBe(false);
    expect(fixture.componentInstance.canSwipeProfile()).toBe(true);
  });

  // The template compares strictly with true and false. The truthy values 'true' and 1 therefore
  // match neither branch and leave only the tooltip, just as undefined does.
  it.each([
    [undefined, { menus: [], outlets: [], tooltip: 1 }],
    ['true', { menus: [], outlets: [], tooltip: 1 }],
    [1, { menus: [], outlets: [], tooltip: 1 }],
    [true, { menus: ['sidemenu'], outlets: ['main-content'], tooltip: 1 }],
    [false, { menus: ['userprofile'], outlets: ['menu-content'], tooltip: 1 }],
  ])('isModernLayout %j gives %j', async (value, expected) => {
    const { fixture, layout } = await render();
    fixture.componentInstance.isModernLayout.set(value as boolean | undefined);
    // Switching the flag creates another branch with its own deferred block, which has to be
    // completed in turn.
    await settle(fixture);
    expect(layout()).toEqual(expected);
  });

  it('lists the start-menu pages in sequence order in the modern side menu', async () => {
    const { fixture, root } = await render();
    fixture.componentInstance.isModernLayout.set(true);
    await settle(fixture);
    const items = Array.from(root.querySelectorAll('[data-qa^="app-sidemenu-item-"]'));
    // In this DOM the kit's slot handling keeps a label's bound text as a marker, so read the bound markup.
    const label = (item: Element) =>
      item
        .querySelector('ion-label')
        ?.innerHTML.replace(/<!--s-nt-(.*?)-->/, '$1')
        .trim();
    expect(items.map((item) => [item.getAttribute('data-qa'), label(item)])).toEqual([
      ['app-sidemenu-item-0', 'First'],
      ['app-sidemenu-item-1', 'Second'],
    ]);
  });

  it('disables the profile menu and its swipe when profiles are off', async () => {
    // The override is a copy, so the shared `CONFIG` keeps its enabled profile for the other
    // tests.
    const { fixture, root } = await render({ ...CONFIG, profile: { ...CONFIG.profile, enabled: false } });
    expect(fixture.componentInstance.noProfile()).toBe(true);
    const menu = root.querySelector('ion-menu') as HTMLIonMenuElement;
    expect(menu.disabled).toBe(true);
    expect(menu.swipeGesture).toBe(false);
  });

  it('still chooses a layout when start-up work fails', async () => {
    const broken = { ...CONFIG };
    // The getter is defined after the spread, because spreading an object reads its properties and
    // would already throw. `start` logs the error and sets the layout flag in its `finally` block,
    // which is why the outlet is still drawn.
    Object.defineProperty(broken, 'profile', {
      get: () => {
        throw new Error('unreadable');
      },
    });
    const { fixture, layout } = await render(broken as AppConfig);
    expect(fixture.componentInstance.isModernLayout()).toBe(false);
    expect(layout().outlets).toEqual(['menu-content']);
    expect(TestBed.inject(ConfigService).isModern).toBe(false);
  });

  it('asks for the side menus once the first screen is drawn and idle, and draws them at the idle moment after', async () => {
    // Each call of `whenIdleAfter` leaves its resolver here, so the test decides when an idle
    // moment occurs.
    const idleMoments: Array<() => void> = [];
    // Playthrough lets the template's own `when` and `prefetch when` conditions drive the block,
    // which is the behaviour under test, instead of a state forced by `settle`.
    TestBed.configureTestingModule({
      imports: [AppComponent],
      deferBlockBehavior: DeferBlockBehavior.Playthrough,
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideContentModules(),
        { provide: APP_CONFIG, useValue: CONFIG },
        { provide: FirstScreen, useValue: { whenIdleAfter: () => new Promise<void>((r) => idleMoments.push(r)) } },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    const root = fixture.nativeElement as HTMLElement;
    // Ends the oldest waiting idle moment, then gives the promise callbacks and the import time to
    // finish.
    const next = async () => {
      idleMoments.shift()?.();
      // The deferred block's code is imported: a few turns of the event loop.
      for (let turn = 0; turn < 5; turn++) {
        // A timer turn lets pending promise callbacks run first, so the signals they set are seen
        // by the change detection that follows.
        await new Promise((resolve) => setTimeout(resolve));
        fixture.detectChanges();
      }
      await fixture.whenStable();
    };
    fixture.detectChanges();
    await fixture.whenStable();
    const blocks = await fixture.getDeferBlocks();
    expect(root.querySelectorAll('ion-menu')).toHaveLength(0);
    await next();
    // One new resolver shows that the first moment has passed and the component has asked for the
    // second. Only `sideMenusFetched` is true by now, so the code may load but no menu is drawn.
    expect(idleMoments).toHaveLength(1);
    expect(root.querySelectorAll('ion-menu')).toHaveLength(0);
    // The second moment sets `sideMenusDue`, the condition that draws the menu.
    await next();
    expect(blocks).toHaveLength(1);
    expect(Array.from(root.querySelectorAll('ion-menu'), (menu) => (menu as HTMLIonMenuElement).menuId)).toEqual([
      'userprofile',
    ]);
    // What the menus defer in turn is loaded before the test ends, as in the other tests.
    await settle(fixture);
  });
});
