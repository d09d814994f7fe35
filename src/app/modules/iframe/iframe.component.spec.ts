import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { WINDOW } from '../../platform/browser-globals';
import { IframeComponent, sandboxAttribute } from './iframe.component';

function render(record: object, origin = 'https://localhost') {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: WINDOW, useValue: { location: { origin } } }],
  });
  const fixture = TestBed.createComponent(IframeComponent);
  fixture.componentRef.setInput('component', record);
  fixture.detectChanges();
  const frames = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('iframe'));
  return { fixture, frames };
}

function frame(record: object, origin = 'https://localhost') {
  return render(record, origin).frames()[0];
}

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
    expect(names.indexOf('sandbox')).toBeLessThan(names.indexOf('src'));
  });

  it.each([
    ['widget', 'own-origin', 'allow-scripts allow-same-origin allow-forms allow-popups allow-presentation'],
    ['widget', 'opaque', 'allow-scripts allow-forms allow-popups allow-presentation'],
    ['website', 'own-origin', 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['website', 'opaque', 'allow-scripts allow-forms allow-popups'],
  ] as const)('gives a %s frame of an %s sandbox the attribute %j', (kind, sandbox, attribute) => {
    expect(sandboxAttribute(kind, sandbox)).toBe(attribute);
  });

  it('takes the data-qa and title it is given, and loads the address anew in a new frame on reload', () => {
    const { fixture, frames } = render({ contentType: 'website', id: 4, source: 'https://www.example.com/' });
    fixture.componentRef.setInput('qa', 'module-page-website-frame');
    fixture.componentRef.setInput('frameTitle', 'Partner site');
    fixture.detectChanges();
    const first = frames()[0];
    expect([first.dataset['qa'], first.title]).toEqual(['module-page-website-frame', 'Partner site']);
    expect(first.hasAttribute('allow')).toBe(false);
    fixture.componentRef.setInput('reload', 1);
    fixture.detectChanges();
    expect(frames().length).toBe(1);
    expect(frames()[0]).not.toBe(first);
    expect(frames()[0].dataset['qa']).toBe('module-page-website-frame');
  });

  it('keeps videos 16:9 and gives widgets the page height', () => {
    expect(
      frame({ contentType: 'video', id: 1, source: 'https://player.vimeo.com/video/1' }).parentElement!.classList,
    ).not.toContain('iframe-component-page');
    TestBed.resetTestingModule();
    expect(frame({ contentType: 'iframe', id: 1, source: 'https://w.example/' }).parentElement!.classList).toContain(
      'iframe-component-page',
    );
  });
});
