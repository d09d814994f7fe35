/*
 * Checks which address and sandbox rights IframeComponent gives its frame, and when the frame
 * gives way to an error message. The window, the connection, the time limit and the reachability
 * check are all replaced, so nothing depends on a real network answer. Tests steer a frame by
 * dispatching its load event, changing the connected signal or choosing how the check settles,
 * then run change detection before they look at the DOM again.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { WINDOW } from '../../platform/browser-globals';
import { NetworkService } from '../../platform/network.service';
import { FRAME_LOAD_TIMEOUT_MS, FRAME_REACHABILITY } from './frame-load';
import { IframeComponent, sandboxAttribute } from './iframe.component';

/**
 * What a test may vary around the record; whatever is left out means an online device, a reachable
 * host and the usual time limit.
 */
interface Setup {
  origin?: string;
  online?: boolean;
  /** The reachability check: resolves (reachable), rejects, or never settles. */
  reach?: (url: string) => Promise<unknown>;
  /**
   * In milliseconds. A small value lets a test sit out the real timer.
   */
  timeoutMs?: number;
}

/**
 * Returns right after the first change detection, when the reachability check may have been asked
 * but its answer not yet handled; settle is for that.
 */
function render(
  record: object,
  { origin = 'https://localhost', online = true, reach, timeoutMs = 20_000 }: Setup = {},
) {
  // A writable signal, so a test can drop or restore the connection while the component is alive.
  const connected = signal(online);
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: WINDOW, useValue: { location: { origin } } },
      { provide: NetworkService, useValue: { connected } },
      { provide: FRAME_LOAD_TIMEOUT_MS, useValue: timeoutMs },
      {
        provide: FRAME_REACHABILITY,
        // The address is noted before the check runs, so asked also counts checks that reject or
        // never settle.
        useValue: (url: string) => (asked.push(url), reach ? reach(url) : Promise.resolve()),
      },
    ],
  });
  const fixture = TestBed.createComponent(IframeComponent);
  fixture.componentRef.setInput('component', record);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A timer turn comes after all promise callbacks already queued, so a check that has resolved or
  // rejected is handled before the view is drawn again.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  return {
    fixture,
    element,
    connected,
    asked,
    settle,
    // Queried anew at each call, since a failure removes the iframe and a reload puts another
    // element in its place.
    frame: () => element.querySelector('iframe'),
    // Matches by prefix, so any kind of error message is found whatever follows in its data-qa.
    error: () => element.querySelector('[data-qa^="iframe-component-error-"]'),
  };
}

function frame(record: object, origin = 'https://localhost') {
  return render(record, { origin }).frame()!;
}

/**
 * The id 7 comes back at the end of the retry button's data-qa.
 */
const widget = { contentType: 'iframe', id: 7, source: 'https://widget.example/book/1' };

describe('IframeComponent', () => {
  it.each([
    [
      'a widget of a service the app knows',
      { contentType: 'iframe', id: 1, source: 'https://app.resmio.com/bakery/widget' },
      'https://app.resmio.com/bakery/widget',
      true,
    ],
    [
      'a widget given as a whole address',
      { contentType: 'iframe', id: 1, source: 'https://widget.example/book/1' },
      'https://widget.example/book/1',
      false,
    ],
    [
      'a page of the app itself',
      { contentType: 'iframe', id: 1, source: 'https://localhost/index.html' },
      'https://localhost/index.html',
      false,
    ],
    [
      'a video by id',
      { contentType: 'video', id: 2, videoPlatformUrl: 'https://player.vimeo.com/video/', videoId: '76979871' },
      'https://player.vimeo.com/video/76979871',
      true,
    ],
    ['a script address', { contentType: 'iframe', id: 3, source: 'javascript:alert(1)' }, 'about:blank', false],
    [
      'a website',
      { contentType: 'website', id: 4, source: 'https://www.example.com/' },
      'https://www.example.com/',
      false,
    ],
    [
      'a website on the app origin',
      { contentType: 'website', id: 4, source: 'https://localhost/site/' },
      'https://localhost/site/',
      false,
    ],
  ])('shows %s, with same-origin rights only on known hosts', (_, record, src, sameOriginRights) => {
    const element = frame(record);
    expect(element.getAttribute('src')).toBe(src);
    expect(element.getAttribute('sandbox')?.includes('allow-same-origin')).toBe(sameOriginRights);
    expect(element.getAttribute('sandbox')).toContain('allow-scripts');
    // the rights are in place before the address
    const names = element.getAttributeNames();
    // Attribute names come in the order they were set. A browser applies the sandbox flags in
    // force when navigation starts, so a sandbox set after src could miss the page already
    // loading.
    expect(names.indexOf('sandbox')).toBeLessThan(names.indexOf('src'));
  });

  // An own-origin sandbox differs from an opaque one only by allow-same-origin, and a widget from
  // a website only by allow-presentation.
  it.each([
    ['widget', 'own-origin', 'allow-scripts allow-same-origin allow-forms allow-popups allow-presentation'],
    ['widget', 'opaque', 'allow-scripts allow-forms allow-popups allow-presentation'],
    ['website', 'own-origin', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['website', 'opaque', 'allow-scripts allow-forms allow-popups'],
  ] as const)('gives a %s frame of an %s sandbox the attribute %j', (kind, sandbox, attribute) => {
    expect(sandboxAttribute(kind, sandbox)).toBe(attribute);
  });

  it('takes the data-qa and title it is given, and loads the address anew in a new frame on reload', () => {
    const {
      fixture,
      frame: shown,
      element,
    } = render({ contentType: 'website', id: 4, source: 'https://www.example.com/' });
    fixture.componentRef.setInput('qa', 'module-page-website-frame');
    fixture.componentRef.setInput('frameTitle', 'Partner site');
    fixture.detectChanges();
    const first = shown()!;
    expect([first.dataset['qa'], first.title]).toEqual(['module-page-website-frame', 'Partner site']);
    expect(first.hasAttribute('allow')).toBe(false);
    fixture.componentRef.setInput('reloads', 1);
    fixture.detectChanges();
    expect(element.querySelectorAll('iframe').length).toBe(1);
    // Compares the elements themselves: the address is unchanged, so only a different iframe shows
    // that the page was loaded anew.
    expect(shown()).not.toBe(first);
    expect(shown()!.dataset['qa']).toBe('module-page-website-frame');
  });

  it('keeps videos 16:9 and gives widgets the page height', () => {
    expect(
      frame({ contentType: 'video', id: 1, source: 'https://player.vimeo.com/video/1' }).parentElement!.classList,
    ).not.toContain('iframe-component-page');
    // render configures the TestBed each time, which is allowed only after a reset once a
    // component has been created.
    TestBed.resetTestingModule();
    expect(frame({ contentType: 'iframe', id: 1, source: 'https://w.example/' }).parentElement!.classList).toContain(
      'iframe-component-page',
    );
  });

  it('gives way to a message with a retry when the host cannot be reached, and loads anew on the retry', async () => {
    let reachable = false;
    const { frame, error, asked, settle, element } = render(widget, {
      reach: () => (reachable ? Promise.resolve() : Promise.reject(new TypeError('Failed to fetch'))),
    });
    // The frame is there before the check has answered; loading does not wait for it.
    expect(frame()).not.toBeNull();
    await settle();
    expect(frame()).toBeNull();
    expect(error()!.textContent).toContain('app.components.IframeComponent.loadError');
    reachable = true;
    element.querySelector<HTMLElement>('[data-qa="iframe-component-reload-btn-7"]')!.click();
    await settle();
    expect(error()).toBeNull();
    expect(frame()!.getAttribute('src')).toBe('https://widget.example/book/1');
    // The retry asks again instead of relying on the earlier answer, so the same address appears
    // twice.
    expect(asked).toEqual(['https://widget.example/book/1', 'https://widget.example/book/1']);
  });

  it('says the device is offline instead of loading, and loads once it is back online', async () => {
    const { frame, error, connected, asked, fixture } = render(widget, { online: false });
    expect(frame()).toBeNull();
    expect(error()!.textContent).toContain('app.errors.offline');
    // While offline, neither the frame nor the check is started.
    expect(asked).toEqual([]);
    connected.set(true);
    fixture.detectChanges();
    expect(error()).toBeNull();
    expect(frame()).not.toBeNull();
    // Coming back online starts one attempt without a press on retry. The check is asked during
    // change detection, so no settle is needed.
    expect(asked.length).toBe(1);
  });

  it('keeps a frame that loaded when the connection drops afterwards', async () => {
    const { frame, error, connected, fixture } = render(widget);
    // The load event is what sets this case apart from the offline one above: once the page has
    // come, losing the connection no longer removes it.
    frame()!.dispatchEvent(new Event('load'));
    connected.set(false);
    fixture.detectChanges();
    expect(error()).toBeNull();
    expect(frame()).not.toBeNull();
  });

  it('fails a frame whose page does not come in time, but not one that loaded', async () => {
    // A check that never settles proves neither success nor failure, which leaves the time limit
    // as the only thing that can fail the frame.
    const never = () => new Promise<unknown>(() => undefined);
    const slow = render(widget, { reach: never, timeoutMs: 20 });
    // Waits 40 ms against a limit of 20 ms, so the timer has run out before the view is drawn
    // again.
    await new Promise((resolve) => setTimeout(resolve, 40));
    slow.fixture.detectChanges();
    expect(slow.error()).not.toBeNull();
    TestBed.resetTestingModule();
    const loaded = render(widget, { reach: never, timeoutMs: 20 });
    // Sent before the 20 ms are over; the same wait must then leave the frame without an error.
    loaded.frame()!.dispatchEvent(new Event('load'));
    await new Promise((resolve) => setTimeout(resolve, 40));
    loaded.fixture.detectChanges();
    expect(loaded.error()).toBeNull();
  });

  // A script address ends as about:blank, as in the table above, so there is no host to check and
  // an empty frame is not reported as a failure.
  it('asks nothing for an address that does not load at all', async () => {
    const { asked, error, settle } = render({ contentType: 'iframe', id: 3, source: 'javascript:alert(1)' });
    await settle();
    expect(asked).toEqual([]);
    expect(error()).toBeNull();
  });
});
