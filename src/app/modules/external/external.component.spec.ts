import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { recordExternalLinks } from '../../platform/external-link.testing';
import { UtilsService } from '../../runtime/utils.service';
import { ExternalComponent } from './external.component';

function render(record: object, isIOS: boolean) {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      {
        provide: APP_CONFIG,
        useValue: { provider: { apiHostName: 'https://api.example.test' }, layout: {} } as unknown as AppConfig,
      },
      { provide: UtilsService, useValue: { isIOS } },
      recordExternalLinks(opened),
    ],
  });
  const fixture = TestBed.createComponent(ExternalComponent);
  fixture.componentRef.setInput('component', record);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    opened,
    frame: element.querySelector('iframe'),
    button: element.querySelector('[data-qa="external-component-button"]'),
  };
}

describe('ExternalComponent', () => {
  const opentable = { type: 'external', id: 61, sequence: 1, externalType: 'OPENTABLE', externalId: 'corner-bakery' };

  it.each([
    ['OPENTABLE on iOS', opentable, true, 'button'],
    ['OPENTABLE elsewhere', opentable, false, 'frame'],
    ['RESMIO on iOS', { ...opentable, externalType: 'RESMIO' }, true, 'frame'],
  ])('%s shows the %s', (_, record, isIOS, shown) => {
    const { frame, button } = render(record, isIOS);
    expect(!!frame).toBe(shown === 'frame');
    expect(!!button).toBe(shown === 'button');
  });

  it('shows the widget address in the frame', () => {
    const { frame } = render({ ...opentable, externalType: 'RESMIO' }, false);
    expect(frame?.getAttribute('src')).toBe('https://app.resmio.com/corner-bakery/widget');
    expect(frame?.getAttribute('data-qa')).toBe('iframe-component-frame-61');
  });

  it.each([
    ['an unknown type', { ...opentable, externalType: 'NOPE' }],
    ['a hostile whole-address id', { ...opentable, externalType: 'TRIPADVISOR', externalId: 'javascript:alert(1)' }],
  ])('shows about:blank for %s', (_, record) => {
    expect(render(record, false).frame?.getAttribute('src')).toBe('about:blank');
  });

  it('hands the address to the click directive on iOS', () => {
    const { button, opened } = render(opentable, true);
    (button as HTMLElement).click();
    expect(opened).toEqual(['https://m.opentable.de/corner-bakery']);
  });
});
