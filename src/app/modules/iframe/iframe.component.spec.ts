import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { WINDOW } from '../../platform/browser-globals';
import { IframeComponent } from './iframe.component';

function frame(record: object, origin = 'https://localhost') {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: WINDOW, useValue: { location: { origin } } }],
  });
  const fixture = TestBed.createComponent(IframeComponent);
  fixture.componentRef.setInput('component', record);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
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
  ])('shows %s, with same-origin rights only on known hosts', (_, record, src, sameOriginRights) => {
    const element = frame(record);
    expect(element.getAttribute('src')).toBe(src);
    expect(element.getAttribute('sandbox')?.includes('allow-same-origin')).toBe(sameOriginRights);
    expect(element.getAttribute('sandbox')).toContain('allow-scripts');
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
