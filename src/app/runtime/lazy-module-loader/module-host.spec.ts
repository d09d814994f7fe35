/*
 * Drives `ModuleHost` through loads that finish only when a test says so, which makes overtaking,
 * clearing and destroying during a load repeatable. `render` builds a host component over a
 * deferred registry, a test calls `show` and then `finishAll`, and the outcome is read from the
 * returned promise, the page text and the log. `serviceEnds` counts destroyed modules through a
 * service that each shown component injects, so it also reveals components that were created and
 * dropped at once.
 */
import {
  Component,
  Injectable,
  NgModule,
  NgZone,
  Type,
  ViewContainerRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LogService } from '../log.service';
import { ModuleHost } from './module-host';
import { MODULE_MAIN_COMPONENT } from './module-main-component';
import { CONTENT_MODULE_REGISTRY } from './module-registry';

let serviceEnds = 0;
@Injectable()
class ModuleScopedService {
  ngOnDestroy(): void {
    serviceEnds++;
  }
}

/** Where the shown component's taps ran: in the Angular zone or outside it. */
const taps: boolean[] = [];

/**
 * The text shows both inputs at once: label "a" without items renders as "a:-", label "news" with
 * two items as "news:2".
 */
@Component({
  selector: 'test-shown',
  template: `{{ label() }}:{{ items()?.length ?? '-' }}`,
  host: { '(click)': 'tapped()' },
})
class ShownComponent {
  /**
   * Never read, but injecting it creates the instance whose `ngOnDestroy` raises `serviceEnds`.
   */
  readonly service = inject(ModuleScopedService);
  readonly label = input<string>();
  readonly items = input<unknown[]>();

  tapped(): void {
    taps.push(NgZone.isInAngularZone());
  }
}

@NgModule({
  imports: [ShownComponent],
  providers: [ModuleScopedService, { provide: MODULE_MAIN_COMPONENT, useValue: ShownComponent }],
})
class ShownModule {}

@Component({ selector: 'test-host', template: `<ng-container #anchor />` })
class HostComponent {
  readonly anchor = viewChild('anchor', { read: ViewContainerRef });
  /**
   * A field initialiser runs in the injection context that `ModuleHost` needs for its `inject`
   * calls. It must follow `anchor`, which it reads.
   */
  readonly host = new ModuleHost(this.anchor);
}

/** Loads that wait until the test lets them finish. */
function deferredRegistry() {
  const pending: Array<(module: Type<unknown>) => void> = [];
  const registry = {
    // Keeps the resolver instead of resolving, so the load hangs until `finishAll`. The loader
    // caches the promise, so later shows of the same name don't add another resolver.
    ShownModule: () => new Promise<Type<unknown>>((resolve) => pending.push(resolve)),
    MissingModule: () => Promise.reject(new Error('chunk missing')),
  };
  const finishAll = async () => {
    for (const resolve of pending.splice(0)) resolve(ShownModule);
    // A timer fires after the queued promise callbacks, so the awaits in the loader and in `show`
    // have run by then. This also matters when the module is cached and nothing was pending.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { registry, finishAll };
}

function render() {
  const { registry, finishAll } = deferredRegistry();
  TestBed.configureTestingModule({ providers: [{ provide: CONTENT_MODULE_REGISTRY, useValue: registry }] });
  const fixture = TestBed.createComponent(HostComponent);
  // The `anchor` query has no result before the first change detection, and `show` would fail for
  // want of a place.
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
  return { fixture, host: fixture.componentInstance.host, finishAll, text, log: TestBed.inject(LogService) };
}

describe('ModuleHost', () => {
  beforeEach(() => (serviceEnds = 0));

  it('shows one component with the inputs it declares and replaces it once the next one exists', async () => {
    const { host, finishAll, text } = render();
    const first = host.show('ShownModule', { label: 'a', undeclared: 1 });
    await finishAll();
    expect(await first).toBe('created');
    expect(text()).toBe('a:-');

    const second = host.show('ShownModule', { label: 'b' });
    expect(text()).toBe('a:-'); // still shown while the next one loads
    await finishAll();
    expect(await second).toBe('created');
    expect(text()).toBe('b:-');
    expect(serviceEnds).toBe(1); // the first module went with its component
  });

  it('hands on inputs set while the module loads, and later ones', async () => {
    const { host, fixture, finishAll, text } = render();
    const shown = host.show('ShownModule', { label: 'news' });
    // Kept by the host until the component exists. `items` wasn't among the inputs given to
    // `show`, so it is set after creation; `unknown` is skipped because the component doesn't
    // declare it.
    host.setInput('items', [1, 2]);
    host.setInput('unknown', 'ignored');
    await finishAll();
    await shown;
    expect(text()).toBe('news:2');
    host.setInput('items', [1, 2, 3]);
    // `show` renders the new component itself, but a later `setInput` leaves that to the next
    // change detection.
    fixture.detectChanges();
    expect(text()).toBe('news:3');
  });

  it('creates nothing when the host is destroyed, cleared or shows another module while a module loads', async () => {
    const { host, fixture, finishAll, text } = render();
    const overtaken = host.show('ShownModule', { label: 'old' });
    const latest = host.show('ShownModule', { label: 'new' });
    await finishAll();
    expect([await overtaken, await latest]).toEqual(['dropped', 'created']);
    expect(text()).toBe('new:-');
    // Both shows wait for the same load. The overtaken one still gets its component from the
    // loader, sees a newer generation and destroys it, which accounts for this one.
    expect(serviceEnds).toBe(1);

    const cleared = host.show('ShownModule', { label: 'cleared' });
    host.clear();
    expect(text()).toBe('');
    await finishAll();
    expect(await cleared).toBe('dropped');
    expect(text()).toBe('');

    const late = host.show('ShownModule', { label: 'late' });
    fixture.destroy();
    await finishAll();
    expect(await late).toBe('dropped');
    // The four are "old", "new" (removed by `clear`), "cleared" and "late".
    expect(serviceEnds).toBe(4);
    expect(host.componentRef).toBeUndefined();
  });

  it('logs a failure under its label, shows nothing but the failure, and recovers with the next show', async () => {
    const { host, finishAll, text, log } = render();
    const shown = host.show('ShownModule', { label: 'a' });
    await finishAll();
    await shown;

    expect(await host.show('MissingModule', {}, 'The start menu')).toBe('failed');
    expect(log.messages.at(-1)).toBe('error: The start menu could not be shown: chunk missing.');
    expect(host.failed()).toBe(true);
    expect(text()).toBe('');

    // The loader's own message ends with a full stop, which the host strips before adding its own,
    // so the log line has just one. Without a label the module name is used.
    expect(await host.show('NoSuchModule')).toBe('failed');
    expect(log.messages.at(-1)).toBe(
      'error: Module "NoSuchModule" could not be shown: No module is registered as "NoSuchModule".',
    );

    const again = host.show('ShownModule', { label: 'b' });
    // Holds before the load ends, because `show` resets the failure ahead of its first await.
    expect(host.failed()).toBe(false);
    await finishAll();
    expect(await again).toBe('created');
    expect(text()).toBe('b:-');
  });

  it('builds the module in the Angular zone when shown from outside it, so its taps run in the zone', async () => {
    const { host, fixture, finishAll } = render();
    taps.length = 0;
    const shown = TestBed.inject(NgZone).runOutsideAngular(() => host.show('ShownModule', { label: 'a' }));
    await finishAll();
    expect(await shown).toBe('created');
    const element = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('test-shown')!;
    // The click is sent from outside the zone, so the recorded true can come only from the zone in
    // which the listener was registered.
    TestBed.inject(NgZone).runOutsideAngular(() => element.click());
    expect(taps).toEqual([true]);
  });

  it('fails without an anchor', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: CONTENT_MODULE_REGISTRY, useValue: {} }] });
    // There is no component here, so the injection context has to be supplied by hand. The anchor
    // is checked before the loader is asked, so the empty registry plays no part in the message.
    const host = TestBed.runInInjectionContext(() => new ModuleHost(() => undefined));
    expect(await host.show('ShownModule', {}, 'The cart')).toBe('failed');
    expect(TestBed.inject(LogService).messages.at(-1)).toBe(
      'error: The cart could not be shown: its place in the view is missing.',
    );
  });
});
