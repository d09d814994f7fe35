import { TestBed } from '@angular/core/testing';
import { AppConfig, HtmlComponentConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { ExternalLinkService } from '../../platform/external-link.service';
import { HtmlComponent } from './html.component';

const HOST = 'https://api.example.test';

function render(record: Partial<HtmlComponentConfig>) {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { provider: { apiHostName: HOST }, layout: {} } as unknown as AppConfig },
      { provide: ExternalLinkService, useValue: { open: async (url: string) => void opened.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(HtmlComponent);
  fixture.componentRef.setInput('component', { type: 'html', id: 1, sequence: 1, ...record });
  fixture.detectChanges();
  return { content: (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-qa="html-component-content"]')!, opened };
}

describe('HtmlComponent with stored html', () => {
  it('makes relative images absolute and strips scripts and event handlers', () => {
    const { content } = render({
      dataSource: 'local',
      html: '<p>Hi</p><img src="/images/media/1.jpeg"><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2">',
    });
    const images = [...content.querySelectorAll('img')];
    expect(images.map((img) => img.getAttribute('src'))).toEqual([`${HOST}/images/media/1.jpeg`, `${HOST}/x.png`]);
    expect(content.querySelector('script')).toBeNull();
    expect(images[1].hasAttribute('onerror')).toBe(false);
    expect(content.querySelector('p')!.textContent).toBe('Hi');
  });

  it.each([
    ['https://bakery.example/a', ['https://bakery.example/a']],
    ['mailto:hi@bakery.example', ['mailto:hi@bakery.example']],
    ['javascript:alert(1)', []],
  ])('a tap on a link to %s opens %j outside the app', async (href, expected) => {
    const { content, opened } = render({ dataSource: 'local', html: `<a href="${href}">link</a>` });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    content.querySelector('a')!.dispatchEvent(event);
    await Promise.resolve();
    expect(event.defaultPrevented).toBe(true);
    expect(opened).toEqual(expected);
  });
});
