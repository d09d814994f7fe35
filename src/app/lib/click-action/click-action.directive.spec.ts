/*
 * Checks what happens to an address when the user taps it, both through a bound click
 * configuration and through links inside rendered HTML. A fake window records opened tabs and
 * addresses assigned to the tab itself, and a fake log collects warnings, so no test really
 * navigates. Web addresses are expected in a new tab, mail and phone addresses in the tab's own
 * location, and everything else is refused with a warning. `setUp` replaces the shared records, so
 * it has to run before a test clicks or reads them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WINDOW } from '../../platform/browser-globals';
import { NATIVE_APP } from '../../platform/external-link.service';
import { LogService } from '../../runtime/log.service';
import { ClickActionDirective } from './click-action.directive';
import { ClickConfig } from './click-config';
import { HtmlLinksDirective } from './html-links.directive';

@Component({
  imports: [ClickActionDirective, HtmlLinksDirective],
  template: `<a href="https://fallback.example/" [handleClick]="config()" data-qa="link">tap</a>
    <div class="row" (click)="rowTaps = rowTaps + 1">
      <div libHtmlLinks [innerHTML]="html()"></div>
    </div>`,
})
class HostComponent {
  readonly config = signal<ClickConfig | undefined>(undefined);
  readonly html = signal('');
  /**
   * Counts the clicks that bubble up to the row around the HTML, which shows whether a link's tap
   * was stopped on its way.
   */
  rowTaps = 0;
}

/** What the app did with the window: tabs opened (with their features) and addresses the tab itself went to. */
interface WindowCalls {
  tabs: Array<{ url: string; target?: string; features?: string }>;
  assigned: string[];
}

describe('opening tapped addresses', () => {
  let calls: WindowCalls;
  let warnings: string[];

  function setUp() {
    calls = { tabs: [], assigned: [] };
    warnings = [];
    const fakeWindow = {
      // Returns null, as a browser does for a tab opened with `noopener`, so the code under test
      // gets no window handle to work with.
      open: (url: string, target?: string, features?: string) => (calls.tabs.push({ url, target, features }), null),
      location: {
        // A setter alone is enough: assigning `location.href` is recorded here instead of loading
        // a page.
        set href(url: string) {
          calls.assigned.push(url);
        },
      },
    };
    // `NATIVE_APP` is false, so these expectations hold for the browser only. Warnings and errors
    // land in the same list, so an empty list means that nothing was logged at either level.
    TestBed.configureTestingModule({
      providers: [
        { provide: WINDOW, useValue: fakeWindow },
        { provide: NATIVE_APP, useValue: false },
        {
          provide: LogService,
          useValue: { warn: (m: string) => warnings.push(m), error: (m: string) => warnings.push(m) },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture;
  }

  // `cancelable` is needed for `defaultPrevented` to turn true, and `bubbles` for a click on an
  // inner element to reach listeners further out. The event is returned so that tests can inspect
  // it after dispatch.
  function click(element: Element): MouseEvent {
    const event = new MouseEvent('click', { cancelable: true, bubbles: true });
    element.dispatchEvent(event);
    return event;
  }

  describe('handleClick', () => {
    // Sets up afresh, binds a configuration with the given address and clicks the link. The second
    // `detectChanges` is what hands the configuration to the directive.
    function tap(url: string | undefined): MouseEvent {
      const fixture = setUp();
      const config = new ClickConfig();
      config.data.url = url;
      fixture.componentInstance.config.set(config);
      fixture.detectChanges();
      return click((fixture.nativeElement as HTMLElement).querySelector('a')!);
    }

    it.each([
      [
        'https://bakery.example/menu',
        {
          tabs: [{ url: 'https://bakery.example/menu', target: '_blank', features: 'noopener,noreferrer' }],
          assigned: [],
        },
      ],
      [
        'http://bakery.example/',
        { tabs: [{ url: 'http://bakery.example/', target: '_blank', features: 'noopener,noreferrer' }], assigned: [] },
      ],
      ['mailto:hello@bakery.example', { tabs: [], assigned: ['mailto:hello@bakery.example'] }],
      ['tel:+49301234567', { tabs: [], assigned: ['tel:+49301234567'] }],
    ])('a tap on %j opens it without handing over the app tab', (url, expected) => {
      const event = tap(url);
      expect(calls).toEqual(expected);
      expect(warnings).toEqual([]);
      // the link's own address never takes over while a configuration is bound
      expect(event.defaultPrevented).toBe(true);
    });

    // Refused addresses leave only their scheme in the log. For "/relative?token=secret-123" the
    // warning contains "(no scheme)" and not the query, so tokens in an address stay out of the
    // log. An undefined address is treated the same way, and the link's own `href` does not step
    // in for it.
    it.each([
      ['javascript:alert(1)', 'javascript:'],
      ['data:text/html,hi', 'data:'],
      ['file:///etc/hosts', 'file:'],
      ['intent://scan/#Intent;end', 'intent:'],
      ['/relative?token=secret-123', 'no scheme'],
      ['evil.example/login?token=secret-123', 'no scheme'],
      [undefined, 'no scheme'],
    ])('a tap on %j opens nothing and logs only %j', (url, logged) => {
      const event = tap(url);
      expect(calls).toEqual({ tabs: [], assigned: [] });
      expect(event.defaultPrevented).toBe(true);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain(`(${logged})`);
      expect(warnings[0]).not.toContain('secret');
    });

    // The counterpart to the cases above: with no configuration bound, the directive must not
    // cancel the click, or an ordinary link would go dead.
    it('leaves a link without configuration to its own address', () => {
      const fixture = setUp();
      const event = click((fixture.nativeElement as HTMLElement).querySelector('a')!);
      expect(calls.tabs).toEqual([]);
      expect(event.defaultPrevented).toBe(false);
    });

    // The address is written into the configuration after binding and without another change
    // detection, so the test passes only if the directive reads `data.url` at the tap and keeps no
    // earlier copy.
    it('opens the address the configuration holds at the time of the tap', () => {
      const fixture = setUp();
      const config = new ClickConfig();
      fixture.componentInstance.config.set(config);
      fixture.detectChanges();
      config.data.url = 'tel:+1555';
      (fixture.nativeElement as HTMLElement).querySelector('a')!.click();
      expect(calls.assigned).toEqual(['tel:+1555']);
    });
  });

  describe('links inside HTML', () => {
    // `box` is the element that carries the HTML links directive; the links themselves are plain
    // markup inserted through `innerHTML`, without directives of their own.
    function render(html: string) {
      const fixture = setUp();
      fixture.componentInstance.html.set(html);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return { fixture, element, box: element.querySelector<HTMLElement>('[libHtmlLinks]')! };
    }

    it.each([
      [
        'https://bakery.example/',
        [{ url: 'https://bakery.example/', target: '_blank', features: 'noopener,noreferrer' }],
        [],
      ],
      ['mailto:hi@bakery.example', [], ['mailto:hi@bakery.example']],
      ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', [], []],
      ['vbscript:msgbox(1)', [], []],
      ['javascript:alert(1)', [], []],
      ['/tab/12', [], []],
    ])('a tap on a link to %s never navigates the app tab', (href, tabs, assigned) => {
      const { box, fixture } = render(`<p>See <a href="${href}" target="_blank"><strong>here</strong></a></p>`);
      // The click starts on the `strong` inside the link, so the handler has to find the
      // surrounding link from the event's target.
      const event = click(box.querySelector('strong')!);
      expect(event.defaultPrevented).toBe(true);
      expect(calls).toEqual({ tabs, assigned });
      // The sum is taken before the condition: one opened tab or assigned address means no
      // warning, while "/tab/12" opens nothing (0 + 0) and must give exactly one.
      expect(warnings).toHaveLength(tabs.length + assigned.length ? 0 : 1);
      // the tap opens the link only, not the row around it
      expect(fixture.componentInstance.rowTaps).toBe(0);
    });

    // The click is cancelled although nothing opens, so the browser does not follow the fragment
    // by itself.
    it('keeps a link to a place on the page inside the text', () => {
      const { box } = render('<a href="#opening-hours">Hours</a><h3 id="opening-hours">Opening hours</h3>');
      const event = click(box.querySelector('a')!);
      expect(event.defaultPrevented).toBe(true);
      expect(calls).toEqual({ tabs: [], assigned: [] });
    });

    it('lets a tap beside the links reach the row', () => {
      const { box, fixture } = render('<p>Plain <a href="https://bakery.example/">link</a></p>');
      const event = click(box.querySelector('p')!);
      expect(event.defaultPrevented).toBe(false);
      expect(fixture.componentInstance.rowTaps).toBe(1);
    });

    // Browsers report a middle click as `auxclick`, not `click`, so a handler for `click` alone
    // would let the browser open the link on its own terms.
    it('opens a middle-clicked link in a tab without opener too', () => {
      const { box } = render('<a href="https://bakery.example/">link</a>');
      const event = new MouseEvent('auxclick', { button: 1, cancelable: true, bubbles: true });
      box.querySelector('a')!.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(calls.tabs).toEqual([
        { url: 'https://bakery.example/', target: '_blank', features: 'noopener,noreferrer' },
      ]);
    });

    // `auxclick` also fires for the other non-primary buttons, so the handler has to tell button 1
    // from the rest; cancelling these events would interfere with what the browser does for them.
    it.each([
      ['right', 2],
      ['back', 3],
      ['forward', 4],
    ])('a %s button click on a link opens nothing and leaves the browser its own menu', (_, button) => {
      const { box } = render('<a href="https://bakery.example/">link</a>');
      const event = new MouseEvent('auxclick', { button, cancelable: true, bubbles: true });
      box.querySelector('a')!.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
      expect(calls).toEqual({ tabs: [], assigned: [] });
    });
  });
});
