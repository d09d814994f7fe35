/*
 * Tests the pure helpers with value tables, then runs CookieConsentService against the browser's
 * localStorage, so a choice travels through saving, the storage service and reading back. The
 * service tests get their objects from setUp, whose configuration id also decides whether
 * analytics can go on at all. The dialog stays closed throughout, as the one test that calls start
 * stores a choice first.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../../config/app-config.token';
import type { AppConfig } from '../../config/app-config';
import { AnalyticsService } from '../../platform/analytics.service';
import { StorageService } from '../../platform/storage.service';
import { consentOf, parseConsent, sameTab } from './cookie-consent';
import { CookieConsentService } from './cookie-consent.service';

describe('reading a stored cookie choice', () => {
  // A row passes only if the value is an object with essentials exactly true and a boolean
  // statistics. The extra field is dropped because parseConsent builds a new object instead of
  // returning the stored one.
  it.each([
    [{ essentials: true, statistics: true }, consentOf(true)],
    [{ essentials: true, statistics: false }, consentOf(false)],
    [{ essentials: true, statistics: false, extra: 1 }, consentOf(false)],
    [{ essentials: true }, null],
    [{ essentials: true, statistics: 'true' }, null],
    [{ essentials: false, statistics: true }, null],
    [{ statistics: true }, null],
    [[true, true], null],
    ['yes', null],
    [null, null],
    [undefined, null],
  ])('%j -> %j', (stored, expected) => {
    expect(parseConsent(stored)).toEqual(expected);
  });

  // Values are compared as text, so 1 matches '1'. The null row needs the check before that:
  // String(null) is 'null' and would otherwise match.
  it.each([
    ['statistics', 'statistics', true],
    [1, '1', true],
    ['essentials', 'statistics', false],
    [undefined, 'essentials', false],
    [null, 'null', false],
  ])('tab %j and %j are the same: %s', (a, b, same) => {
    expect(sameTab(a, b)).toBe(same);
  });
});

describe('CookieConsentService', () => {
  const config = (googleAnalyticsId: string) =>
    ({ provider: { googleAnalyticsId }, layout: {} }) as unknown as AppConfig;

  // Both services come from one injector, so the analytics returned is the instance that consent
  // switches.
  function setUp(id = 'UA-12345678-1') {
    TestBed.configureTestingModule({ providers: [{ provide: APP_CONFIG, useValue: config(id) }] });
    return { consent: TestBed.inject(CookieConsentService), analytics: TestBed.inject(AnalyticsService) };
  }

  // localStorage outlives the injector of a test. Without clearing, the choice left by the first
  // run would make the next run's opening load return it instead of null.
  beforeEach(() => localStorage.clear());

  it.each([true, false])('stores statistics %s under "cookieConsent" and reads it back', async (statistics) => {
    const { consent } = setUp();
    expect(await consent.load()).toBeNull();
    await consent.save(consentOf(statistics));
    // Reads the raw entry to pin the stored format: JSON text under the prefixed key.
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.cookieConsent')!)).toEqual({
      essentials: true,
      statistics,
    });
    expect(await consent.load()).toEqual(consentOf(statistics));
    expect(await TestBed.inject(StorageService).get('cookieConsent')).toEqual({ essentials: true, statistics });
  });

  it('reads a damaged stored value as no choice', async () => {
    const { consent } = setUp();
    // This text already fails as JSON. The second value below parses, but its statistics is a
    // string, so parseConsent refuses it.
    localStorage.setItem('CapacitorStorage.cookieConsent', '{not json');
    expect(await consent.load()).toBeNull();
    localStorage.setItem('CapacitorStorage.cookieConsent', JSON.stringify({ essentials: true, statistics: 'on' }));
    expect(await consent.load()).toBeNull();
  });

  it('switches analytics on only for consent to statistics', async () => {
    const { consent, analytics } = setUp();
    expect(analytics.state()).toBe('off');
    await consent.save(consentOf(false));
    expect(analytics.state()).toBe('off');
    await consent.save(consentOf(true));
    expect(analytics.state()).toBe('on');
    expect(document.documentElement.dataset['analytics']).toBe('on');
    // Consent can be withdrawn: a later refusal has to turn off what the earlier save turned on,
    // including the attribute on the root element.
    await consent.save(consentOf(false));
    expect(analytics.state()).toBe('off');
    expect(document.documentElement.dataset['analytics']).toBe('off');
  });

  it('applies a stored choice at start-up without asking', async () => {
    localStorage.setItem('CapacitorStorage.cookieConsent', JSON.stringify({ essentials: true, statistics: true }));
    const { consent, analytics } = setUp();
    // The spy must be in place before start runs, since start calls ask on this same instance.
    const ask = vi.spyOn(consent, 'ask');
    await consent.start();
    expect(ask).not.toHaveBeenCalled();
    expect(analytics.state()).toBe('on');
  });

  it('keeps analytics off when the configuration names no valid property', async () => {
    const { consent, analytics } = setUp('not-an-id');
    // Consent alone is not enough: the choice is true, yet the id keeps analytics off.
    await consent.save(consentOf(true));
    expect(analytics.state()).toBe('off');
  });
});
