import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { frameSandbox } from '../../runtime/safe-url';
import { externalServices } from './external-services';
import { ExternalService, reviewDomain } from './external.service';

function externalService(
  language: string | null = 'de',
  culture: string | undefined = 'de-DE',
  apiHostName = 'https://api.example.test/',
): ExternalService {
  const translate = {
    getCurrentLang: () => language,
    getFallbackLang: () => null,
    getBrowserCultureLang: () => culture,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { provider: { apiHostName }, layout: {} } as unknown as AppConfig },
      { provide: TranslateService, useValue: translate },
    ],
  });
  return TestBed.inject(ExternalService);
}

describe('ExternalService.getUrl', () => {
  const blank = 'about:blank';
  it.each([
    // type, id, address
    ['AGENDIZE', 'acme-123', 'https://app.agendize.com/book/iframe/acme-123'],
    ['BELBO', 'studio7', 'https://studio7.belbo.com/meinWunschtermin?noHelp=true&compact=true'],
    ['BELBO', 'Studio7', 'https://studio7.belbo.com/meinWunschtermin?noHelp=true&compact=true'],
    ['MEINUNGSMEISTER', '4711', 'https://api.example.test/apps_static/external/review/meinungsmeister/?id=4711'],
    ['OPENTABLE', 'r/corner-bakery', 'https://m.opentable.de/r%2Fcorner-bakery'],
    ['RESMIO', 'corner-bakery', 'https://app.resmio.com/corner-bakery/widget'],
    ['SHORE', 'abc-def', 'https://connect.shore.com/widget/abc-def?origin=morvanta'],
    ['TERMINLAND', 'bakery', 'https://www.terminland.de/bakery/'],
    ['TIMIFY', '5d1f', 'https://widget.timify.com/5d1f'],
    [
      'TRIPADVISOR',
      'https://www.tripadvisor.de/Restaurant_Review-g1-d2.html',
      'https://www.tripadvisor.de/Restaurant_Review-g1-d2.html',
    ],
    ['YELP', 'corner-bakery-sampletown', 'https://www.yelp.de/biz/corner-bakery-sampletown'],
    ['FITOGRAM', 'https://widget.fitogram.example/studio?x=1', 'https://widget.fitogram.example/studio?x=1'],
  ])('%s with %j gives %s', (type, id, address) => {
    expect(externalService().getUrl({ type, id })).toBe(address);
  });

  it.each([
    ['an unknown type', 'CALENDLY', 'x'],
    ['no type', undefined, 'x'],
    ['a type inherited from Object', 'constructor', 'x'],
    ['no id', 'RESMIO', undefined],
    ['an empty id', 'RESMIO', ''],
    ['an id that is an object', 'RESMIO', { toString: (): string => 'x' }],
  ])('%s gives about:blank', (_, type, id) => {
    expect(externalService().getUrl({ type, id })).toBe(blank);
  });

  // Hostile ids: encoded where the id is one part of a path or query, refused where it is a host label or a whole address.
  it.each([
    ['AGENDIZE', 'a/../b', 'https://app.agendize.com/book/iframe/a%2F..%2Fb'],
    ['AGENDIZE', '..', blank],
    ['AGENDIZE', 'x#y', 'https://app.agendize.com/book/iframe/x%23y'],
    ['AGENDIZE', '$&', 'https://app.agendize.com/book/iframe/%24%26'],
    ['AGENDIZE', 'evil.com/', 'https://app.agendize.com/book/iframe/evil.com%2F'],
    ['AGENDIZE', 'javascript:', 'https://app.agendize.com/book/iframe/javascript%3A'],
    ['AGENDIZE', '{{domain}}', 'https://app.agendize.com/book/iframe/%7B%7Bdomain%7D%7D'],
    ['MEINUNGSMEISTER', 'x#y', 'https://api.example.test/apps_static/external/review/meinungsmeister/?id=x%23y'],
    [
      'MEINUNGSMEISTER',
      '1&admin=1',
      'https://api.example.test/apps_static/external/review/meinungsmeister/?id=1%26admin%3D1',
    ],
    ['MEINUNGSMEISTER', '$&', 'https://api.example.test/apps_static/external/review/meinungsmeister/?id=%24%26'],
    ['SHORE', 'x?origin=evil', 'https://connect.shore.com/widget/x%3Forigin%3Devil?origin=morvanta'],
    ['BELBO', 'a/../b', blank],
    ['BELBO', 'x#y', blank],
    ['BELBO', '$&', blank],
    ['BELBO', 'evil.com/', blank],
    ['BELBO', 'evil.com', blank],
    ['BELBO', 'javascript:', blank],
    ['TRIPADVISOR', 'a/../b', blank],
    ['TRIPADVISOR', 'evil.com/', blank],
    ['TRIPADVISOR', 'javascript:alert(1)', blank],
    ['TRIPADVISOR', 'javascript:', blank],
    ['TRIPADVISOR', 'http://www.tripadvisor.de/x', blank],
    ['FITOGRAM', 'data:text/html,<b>x</b>', blank],
    ['FITOGRAM', 'https://user:secret@widget.example/', blank],
    ['FITOGRAM', '$&', blank],
  ])('%s with the hostile id %j gives %s', (type, id, address) => {
    expect(externalService().getUrl({ type, id })).toBe(address);
  });

  it('fills the review domain anew for every address', () => {
    let language = 'fr';
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_CONFIG,
          useValue: { provider: { apiHostName: 'https://api.example.test' } } as unknown as AppConfig,
        },
        {
          provide: TranslateService,
          useValue: {
            getCurrentLang: () => language,
            getFallbackLang: () => null,
            getBrowserCultureLang: () => 'fr-FR',
          },
        },
      ],
    });
    const service = TestBed.inject(ExternalService);
    expect(service.getUrl({ type: 'YELP', id: 'b' })).toBe('https://www.yelp.fr/biz/b');
    language = 'pt_PT';
    expect(service.getUrl({ type: 'YELP', id: 'b' })).toBe('https://www.yelp.pt/biz/b');
  });

  it('uses the default review domain while no language is set', () => {
    expect(externalService(null, undefined).getUrl({ type: 'YELP', id: 'b' })).toBe('https://www.yelp.com/biz/b');
  });

  it('uses the builder host of the stand-in on loopback, and gives about:blank without a host', () => {
    expect(externalService('de', 'de-DE', 'http://127.0.0.1:8270').getUrl({ type: 'MEINUNGSMEISTER', id: '7' })).toBe(
      'http://127.0.0.1:8270/apps_static/external/review/meinungsmeister/?id=7',
    );
    TestBed.resetTestingModule();
    expect(externalService('de', 'de-DE', '').getUrl({ type: 'MEINUNGSMEISTER', id: '7' })).toBe(blank);
    TestBed.resetTestingModule();
    expect(externalService('de', 'de-DE', 'javascript:alert(1)').getUrl({ type: 'MEINUNGSMEISTER', id: '7' })).toBe(
      blank,
    );
  });

  it('marks only OPENTABLE as unable to run in a frame on iOS', () => {
    const service = externalService();
    expect(service.isExternalServiceBroken({ type: 'OPENTABLE', id: 'x' })).toBe(true);
    for (const type of ['AGENDIZE', 'YELP', 'TRIPADVISOR', 'UNKNOWN', undefined]) {
      expect(service.isExternalServiceBroken({ type, id: 'x' })).toBe(false);
    }
  });
});

describe('widget frames', () => {
  const whole = new Set(['TRIPADVISOR', 'FITOGRAM', 'MEINUNGSMEISTER']);
  it.each(Object.keys(externalServices))('%s widgets keep their origin only on the service’s own host', (type) => {
    const id = type === 'TRIPADVISOR' || type === 'FITOGRAM' ? 'https://widget.example/x' : 'bakery';
    const address = externalService().getUrl({ type, id });
    expect(frameSandbox(address, 'https://app.example')).toBe(whole.has(type) ? 'opaque' : 'own-origin');
  });

  it.each([
    ['en', 'en-GB'],
    ['tr', 'tr-TR'],
    ['pt', 'pt-BR'],
    ['sv', 'sv-SE'],
    ['de', 'de-DE'],
    [null, undefined],
  ])('the review service on the domain for %s keeps its origin', (language, culture) => {
    const address = externalService(language, culture).getUrl({ type: 'YELP', id: 'bakery' });
    expect(frameSandbox(address, 'https://app.example')).toBe('own-origin');
  });
});

describe('review domain', () => {
  it.each([
    ['en', 'pt-BR', 'www.yelp.co.uk'],
    ['tr', 'tr-TR', 'www.yelp.com.tr'],
    ['pt', 'pt-BR', 'www.yelp.com.br'],
    ['de', 'pt_BR', 'www.yelp.com.br'],
    ['pt', 'pt-PT', 'www.yelp.pt'],
    ['pt_PT', 'pt-PT', 'www.yelp.pt'],
    ['de', 'de-AT', 'www.yelp.de'],
    ['sv', 'sv-SE', 'www.yelp.se'],
    ['', undefined, 'www.yelp.com'],
    [null, undefined, 'www.yelp.com'],
    [undefined, 'de-DE', 'www.yelp.com'],
    ['x.evil', undefined, 'www.yelp.com'],
  ])('language %j with culture %j: %s', (language, culture, domain) => {
    expect(reviewDomain(language, culture)).toBe(domain);
  });
});
