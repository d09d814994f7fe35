/*
 * Checks when deferred work may start and which routes count as drawn after the first navigation.
 * A fake window holds timers and idle callbacks until a test releases them, so the waiting promise
 * can be observed at each stage: first the drawn signal or the time-out, then an idle moment. The
 * route tests run a real router over blank pages and read the drawn state after a tick.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { WINDOW } from '../platform/browser-globals';
import { FIRST_SCREEN_TIMEOUT_MS, FirstScreen, reportRouteDrawn, reportsFirstScreen } from './first-screen';

/** A window whose timers and idle callbacks run only when the test says so. */
function fakeWindow() {
  const timers: { at: number; run: () => void }[] = [];
  const idle: (() => void)[] = [];
  let now = 0;
  const win = {
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    requestIdleCallback: (run: () => void) => idle.push(run),
  };
  return {
    win,
    // Adds to the fake clock and runs what has come due. The filter yields a separate array, so
    // removing timers from the original while looping skips none.
    advance(ms: number) {
      now += ms;
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
    },
    // Emptying the queue before running it leaves callbacks requested meanwhile for the next idle
    // moment.
    idle: () => idle.splice(0).forEach((run) => run()),
  };
}

/**
 * Uses the real timer, not the fake one: its callback runs after the pending promise reactions, so
 * a chain of awaits has moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirstScreen', () => {
  function start() {
    const fake = fakeWindow();
    TestBed.configureTestingModule({ providers: [{ provide: WINDOW, useValue: fake.win }] });
    const firstScreen = TestBed.inject(FirstScreen);
    let done = false;
    void firstScreen.whenIdleAfter().then(() => (done = true));
    return { fake, firstScreen, done: () => done };
  }

  it('lets waiting work run at the first idle moment after a screen reported itself drawn', async () => {
    const { fake, firstScreen, done } = start();
    // Nothing is queued yet, because the idle callback is requested only after the screen is drawn
    // or the time-out passes; this idle moment releases nothing.
    fake.idle();
    await flush();
    expect(done()).toBe(false);

    firstScreen.markDrawn();
    await flush();
    expect(firstScreen.drawn()).toBe(true);
    expect(done()).toBe(false);
    fake.idle();
    await flush();
    expect(done()).toBe(true);
  });

  it('lets it run after the time-out when no screen reports itself', async () => {
    const { fake, done } = start();
    // With a time-out of 4000 the clock stops at 3999, where even an idle moment changes nothing;
    // one more millisecond settles the wait, and the next idle moment completes it.
    fake.advance(FIRST_SCREEN_TIMEOUT_MS - 1);
    await flush();
    fake.idle();
    await flush();
    expect(done()).toBe(false);
    fake.advance(1);
    await flush();
    fake.idle();
    await flush();
    expect(done()).toBe(true);
  });
});

@Component({ template: '' })
class BlankPage {}

describe('the first screen of a page drawn with its route', () => {
  async function open(url: string) {
    TestBed.configureTestingModule({
      providers: [
        { provide: WINDOW, useValue: fakeWindow().win },
        provideRouter([
          reportsFirstScreen({ path: 'own', component: BlankPage }),
          reportsFirstScreen({ path: 'tabs', children: [{ path: 'page', component: BlankPage }] }),
          { path: 'login', component: BlankPage },
        ]),
      ],
    });
    // Has to come before the navigation, since it listens for the router's first completed one.
    TestBed.runInInjectionContext(reportRouteDrawn);
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    // The drawn mark is set in an after-render callback, which this tick runs.
    TestBed.tick();
    return { firstScreen: TestBed.inject(FirstScreen), router };
  }

  it.each([
    ['a page drawn with its route', '/login', true],
    ['a page that reports itself', '/own', false],
    ['a page under a route that reports itself', '/tabs/page', false],
  ])('%s (%s): drawn once the first navigation is rendered: %s', async (_, url, drawn) => {
    const { firstScreen } = await open(url);
    expect(firstScreen.drawn()).toBe(drawn);
  });

  it('heeds only the first navigation', async () => {
    const { firstScreen, router } = await open('/own');
    // `/login` would count as drawn if opened first, but the listener unsubscribed when `/own`
    // finished.
    await router.navigateByUrl('/login');
    TestBed.tick();
    expect(firstScreen.drawn()).toBe(false);
  });
});
