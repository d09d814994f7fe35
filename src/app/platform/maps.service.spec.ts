/*
 * Checks the script loader through the states it reports, using a plain object as the window and
 * the test page's real document head. The tests play the library's part themselves: they set
 * `google` on the window, call the callbacks that `load` put there, or fire the script's error
 * event. Script elements would outlive a test in the shared document, so they are removed after
 * each one.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { WINDOW } from './browser-globals';
import { MAPS_SCRIPT_URL, MapsService } from './maps.service';

type TestWindow = Record<string, unknown> & { google?: unknown };

function service(key: string | undefined, win: TestWindow = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { provider: { googleApiKey: key } } as unknown as AppConfig },
      { provide: WINDOW, useValue: win },
      { provide: MAPS_SCRIPT_URL, useValue: 'https://maps.example.test/js' },
    ],
  });
  return { maps: TestBed.inject(MapsService), win };
}

const scripts = () => [...document.head.querySelectorAll<HTMLScriptElement>('script[data-qa="maps-script"]')];

describe('MapsService', () => {
  afterEach(() => scripts().forEach((s) => s.remove()));

  it('loads the script once, with the key encoded, and becomes usable when the library calls back late', () => {
    const { maps, win } = service('key with&odd=chars');
    expect(maps.isGoogleDefined()).toBe(false);
    maps.load();
    // The state is already `loading`, so this call adds no second script.
    maps.load();
    expect(scripts()).toHaveLength(1);
    const src = new URL(scripts()[0].src);
    expect(src.origin + src.pathname).toBe('https://maps.example.test/js');
    expect(src.searchParams.get('key')).toBe('key with&odd=chars');
    expect(maps.scriptState()).toBe('loading');
    // The library must be in place before the callback runs, as the callback looks for `Map` and
    // otherwise reports `failed`.
    win.google = { maps: { Map: class {} } };
    (win[src.searchParams.get('callback')!] as () => void)();
    expect(maps.isGoogleDefined()).toBe(true);
    expect(maps.api).toBe((win.google as { maps: unknown }).maps);
  });

  it('fails without a key and does not ask again', () => {
    const { maps } = service('');
    maps.load();
    maps.load();
    expect(maps.scriptState()).toBe('failed');
    expect(scripts()).toHaveLength(0);
  });

  it('fails when the script does not arrive, and asks again on the next use', () => {
    const { maps } = service('k');
    maps.load();
    scripts()[0].dispatchEvent(new Event('error'));
    expect(maps.scriptState()).toBe('failed');
    expect(maps.isGoogleDefined()).toBe(false);
    maps.load();
    expect(maps.scriptState()).toBe('loading');
    // The retry removes the failed element before it adds a new one, so one remains.
    expect(scripts()).toHaveLength(1);
  });

  it('fails for good when the library refuses the key', () => {
    const { maps, win } = service('k');
    maps.load();
    (win['gm_authFailure'] as () => void)();
    // A refused key is remembered, so unlike after a network error this call leaves the state at
    // `failed`.
    maps.load();
    expect(maps.scriptState()).toBe('failed');
  });

  it('is usable at once when the page already carries the library', () => {
    const { maps } = service('k', { google: { maps: { Map: class {} } } });
    // The first state is read from the window on construction, hence ready before `load`.
    expect(maps.isGoogleDefined()).toBe(true);
    maps.load();
    expect(scripts()).toHaveLength(0);
  });
});
