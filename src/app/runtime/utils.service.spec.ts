import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { NAVIGATOR } from '../platform/browser-globals';
import { NetworkService } from '../platform/network.service';
import { UtilsService } from './utils.service';

const HOST = 'https://api.example.test';

function utils(navigator: Partial<Navigator> | undefined = { userAgent: '', maxTouchPoints: 0 }): UtilsService {
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { provider: { apiHostName: `${HOST}/` } } as unknown as AppConfig },
      { provide: NAVIGATOR, useValue: navigator },
      { provide: NetworkService, useValue: { connected: signal(true) } },
    ],
  });
  return TestBed.inject(UtilsService);
}

describe('UtilsService.convertRelativeHtmlPathsToAbsoulute', () => {
  it.each([
    ['<img src="/images/a.png">', `<img src="${HOST}/images/a.png">`],
    ['<img src="images/a.png">', `<img src="${HOST}/images/a.png">`],
    ['<img src="./x.png">', `<img src="${HOST}/x.png">`],
    ['<img src="  /images/a.png ">', `<img src="${HOST}/images/a.png">`],
    ['<a href="/pdf/20/1.pdf">Prices</a>', `<a href="${HOST}/pdf/20/1.pdf">Prices</a>`],
    [
      '<video poster="media/p.jpeg" src="media/v.mp4"></video>',
      `<video poster="${HOST}/media/p.jpeg" src="${HOST}/media/v.mp4"></video>`,
    ],
    ['<img data-src="/lazy.png">', `<img data-src="${HOST}/lazy.png">`],
    ['<img src="https://cdn.example.org/a.png">', '<img src="https://cdn.example.org/a.png">'],
    ['<img src="HTTP://cdn.example.org/a.png">', '<img src="HTTP://cdn.example.org/a.png">'],
    ['<img src="//cdn.example.org/a.png">', '<img src="//cdn.example.org/a.png">'],
    ['<a href="#top">Up</a>', '<a href="#top">Up</a>'],
    ['<a href="mailto:hello@bakery.example">Mail</a>', '<a href="mailto:hello@bakery.example">Mail</a>'],
    ['<a href="tel:+49301234567">Call</a>', '<a href="tel:+49301234567">Call</a>'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['<a href="">Here</a>', '<a href="">Here</a>'],
    ['<p>No addresses at all</p>', '<p>No addresses at all</p>'],
  ])('%s', (html, expected) => {
    expect(utils().convertRelativeHtmlPathsToAbsoulute(html)).toBe(expected);
  });

  it.each([
    ['/a.png 1x, images/b.png 2x', `${HOST}/a.png 1x, ${HOST}/images/b.png 2x`],
    ['a.png', `${HOST}/a.png`],
    ['a.png 480w,b.png 800w', `${HOST}/a.png 480w,${HOST}/b.png 800w`],
    ['https://cdn.example.org/a.png 1x, /b.png 2x', `https://cdn.example.org/a.png 1x, ${HOST}/b.png 2x`],
    ['data:image/png;base64,AAAA 1x, b.png 2x', `data:image/png;base64,AAAA 1x, ${HOST}/b.png 2x`],
  ])('rewrites the srcset %j', (srcset, expected) => {
    const out = utils().convertRelativeHtmlPathsToAbsoulute(
      `<picture><source srcset="${srcset}"><img srcset="${srcset}"></picture>`,
    );
    const fragment = document.createElement('template');
    fragment.innerHTML = out;
    expect(Array.from(fragment.content.querySelectorAll('[srcset]')).map((e) => e.getAttribute('srcset'))).toEqual([
      expected,
      expected,
    ]);
  });

  it('takes another host when one is given, and leaves the fragment as it is without one', () => {
    const service = utils();
    expect(service.convertRelativeHtmlPathsToAbsoulute('<img src="a.png">', 'http://127.0.0.1:8100/')).toBe(
      '<img src="http://127.0.0.1:8100/a.png">',
    );
    expect(service.convertRelativeHtmlPathsToAbsoulute('<img src="a.png">', '')).toBe('<img src="a.png">');
    expect(service.convertRelativeHtmlPathsToAbsoulute(null)).toBe('');
    expect(service.convertRelativeHtmlPathsToAbsoulute(undefined)).toBe('');
  });

  it('runs nothing in the fragment while converting it, and puts nothing into the page', async () => {
    const flags = globalThis as { convertedScriptRan?: boolean; convertedHandlerRan?: boolean };
    const before = document.body.innerHTML;
    const out = utils().convertRelativeHtmlPathsToAbsoulute(
      '<script>globalThis.convertedScriptRan = true</script><img src="missing.png" onerror="globalThis.convertedHandlerRan = true">',
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(flags.convertedScriptRan).toBeUndefined();
    expect(flags.convertedHandlerRan).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
    // The markup is handed on unchanged apart from the address; the sanitizer deals with it when bound.
    expect(out).toContain(`<img src="${HOST}/missing.png" onerror=`);
  });
});

describe('UtilsService.stopVideos', () => {
  afterEach(() => document.body.replaceChildren());

  it('pauses every player the selector finds, passing over a blank frame before them', () => {
    const frames = ['about:blank', 'https://player.example.test/embed/1'].map((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
      return frame;
    });
    const sent: unknown[][] = [];
    for (const frame of frames) {
      Object.defineProperty(frame, 'contentWindow', {
        value: { postMessage: (...args: unknown[]) => void sent.push(args) },
      });
    }
    expect(() => utils().stopVideos()).not.toThrow();
    expect(sent.map(([, origin]) => origin)).toEqual(['https://player.example.test', 'https://player.example.test']);
  });
});

describe('UtilsService.isIOS', () => {
  const iphone =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';
  const ipad = 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  const ipod =
    'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  const mac =
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15';
  const android =
    'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
  const windows =
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

  it.each([
    ['an iPhone', { userAgent: iphone, maxTouchPoints: 5 }, true],
    ['an iPad of iOS 12', { userAgent: ipad, maxTouchPoints: 5 }, true],
    ['an iPod', { userAgent: ipod, maxTouchPoints: 5 }, true],
    ['an iPad that reports a Mac with touch', { userAgent: mac, maxTouchPoints: 5 }, true],
    ['a Mac', { userAgent: mac, maxTouchPoints: 0 }, false],
    ['an Android phone', { userAgent: android, maxTouchPoints: 5 }, false],
    ['a Windows desktop', { userAgent: windows, maxTouchPoints: 0 }, false],
    ['an empty user agent', { userAgent: '', maxTouchPoints: 0 }, false],
    ['no navigator', undefined, false],
  ])('%s gives %s', (_, navigator, expected) => {
    expect(utils(navigator).isIOS).toBe(expected);
  });
});
