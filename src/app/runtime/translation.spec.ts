/*
 * Checks how a start picks its language and gets its texts, from the tag functions up to the app
 * initializer answering to a test HTTP backend. Cases for the plain functions are tables of input
 * and expected result, while the service and start-up suites build an injector through TestBed.
 * The key-file suite reads the real JSON files and measures them against the English one, so a key
 * added to one language alone fails here.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { APP_CONFIG } from '../config/app-config.token';
import { cents, formatCents } from '../config/money';
import { NAVIGATOR } from '../platform/browser-globals';
import {
  LanguageService,
  localeOf,
  pickLanguage,
  provideAppTranslation,
  toSupportedLanguage,
  translatedText,
} from './translation';
import de from '../../assets_dev/i18n/de.json';
import en from '../../assets_dev/i18n/en.json';
import es from '../../assets_dev/i18n/es.json';
import fr from '../../assets_dev/i18n/fr.json';
import it_ from '../../assets_dev/i18n/it.json';
import pl from '../../assets_dev/i18n/pl.json';
import pt from '../../assets_dev/i18n/pt.json';
import pt_PT from '../../assets_dev/i18n/pt_PT.json';
import sv from '../../assets_dev/i18n/sv.json';
import tr from '../../assets_dev/i18n/tr.json';

describe('interface language', () => {
  // Device tags are tried in order before the configuration: with ja-JP and fr-CA, ja has no text
  // file, fr-CA reduces to fr, and the configured de is not consulted. An unsupported configured
  // language such as xx ends at en. The empty tag is what the initializer passes when the browser
  // names no language; it counts as no match.
  it.each([
    [['pt-PT'], 'de', 'pt_PT'],
    [['pt-BR'], 'de', 'pt'],
    [['de-AT', 'en'], 'en', 'de'],
    [['ja-JP', 'fr-CA'], 'de', 'fr'],
    [['ja-JP'], 'sv', 'sv'],
    [['ja-JP'], 'xx', 'en'],
    [[], undefined, 'en'],
    [[''], 'pt_PT', 'pt_PT'],
  ])('device %j with configuration %j gives %s', (device, configured, expected) => {
    expect(pickLanguage(device, configured)).toBe(expected);
  });

  it('does not take a tag that merely starts like a language', () => {
    // Without a hyphen the whole word is compared with the list, so "english" does not match en.
    expect(toSupportedLanguage('english')).toBeUndefined();
  });
});

describe('the locale of a language', () => {
  it.each([
    ['pt_PT', 'pt-PT'],
    ['de', 'de'],
    ['en', 'en'],
  ])('%s -> %s', (language, locale) => expect(localeOf(language)).toBe(locale));

  // The euro amounts are joined by a no-break space, as Intl writes them; an ordinary space in the
  // expected text would fail the comparison.
  it.each([
    ['de', '4,50\u00a0€'],
    ['pt-PT', '4,50\u00a0€'],
    ['en', '€4.50'],
  ])('prices in %s read %j', (locale, text) => expect(formatCents(cents(450), 'EUR', locale)).toBe(text));

  it('prices in a locale Intl does not know still show, in the English form', () => {
    // Intl throws a RangeError for a tag with an underscore. The app's own name pt_PT passed
    // without `localeOf` must therefore give a price in English form, not an exception.
    expect(formatCents(cents(450), 'EUR', 'pt_PT')).toBe('€4.50');
  });
});

describe('LanguageService', () => {
  it('follows the language, its locale and every change of texts as signals', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const languages = TestBed.inject(LanguageService);
    const translate = TestBed.inject(TranslateService);
    const before = languages.changes();
    // Registering texts raises the count as well as switching language does, so the checks below
    // ask for a greater count and not for a fixed step.
    translate.setTranslation('pt_PT', { app: { x: 'y' } });
    await new Promise<unknown>((resolve) => translate.use('pt_PT').subscribe(resolve));
    expect([languages.language(), languages.locale()]).toEqual(['pt_PT', 'pt-PT']);
    const afterUse = languages.changes();
    expect(afterUse).toBeGreaterThan(before);
    // The third argument merges into the existing texts. The language stays pt_PT, yet the count
    // must rise, or views would keep drawing "y".
    translate.setTranslation('pt_PT', { app: { x: 'z' } }, true);
    expect(languages.changes()).toBeGreaterThan(afterUse);
    expect(languages.language()).toBe('pt_PT');
  });
});

describe('the start-up texts', () => {
  // Returns without waiting for `ready`, because a start in a language other than English stays
  // pending until the test has answered its file request.
  const start = (languages: string[]) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideAppTranslation(),
        { provide: NAVIGATOR, useValue: { languages } },
        { provide: APP_CONFIG, useValue: {} },
      ],
    });
    return {
      ready: TestBed.inject(ApplicationInitStatus).donePromise,
      http: TestBed.inject(HttpTestingController),
      translate: TestBed.inject(TranslateService),
    };
  };

  it('starts in English with the texts of the bundle, asking for no file', async () => {
    const { ready, http, translate } = start(['en-GB']);
    // Matches every request, so even one for en.json would fail; the loader gives English straight
    // from the imported object.
    http.expectNone(() => true);
    await ready;
    expect(translate.instant('app.layouts.noPages')).toBe(en.app.layouts.noPages);
  });

  it('reads any other language from its file, over the English of the bundle', async () => {
    const { ready, http, translate } = start(['de-DE']);
    // Must come before `await ready`: the initializer waits for this answer, and the test would
    // hang the other way round.
    http.expectOne('./assets_dev/i18n/de.json').flush({ app: { layouts: { noPages: 'Keine Seiten' } } });
    await ready;
    http.verify();
    expect(translate.instant('app.layouts.noPages')).toBe('Keine Seiten');
    // A text the file lacks falls back to the English one.
    expect(translate.instant('app.errors.moduleLoad')).toBe(en.app.errors.moduleLoad);
  });

  it('starts with the English texts when the language file cannot be had', async () => {
    const { ready, http, translate } = start(['de-DE']);
    // The 404 makes `translate.use` fail. The initializer turns that into a normal finish, so
    // `ready` still resolves and lookups fall back to English.
    http.expectOne('./assets_dev/i18n/de.json').flush('gone', { status: 404, statusText: 'Not Found' });
    await ready;
    expect(translate.instant('app.layouts.noPages')).toBe(en.app.layouts.noPages);
  });
});

describe('keyed-text files', () => {
  // Lists the dotted paths of all leaves: { app: { x: 'y' } } gives "app.x". An empty group gives
  // no path, so it goes unnoticed in the comparison.
  const flatten = (tree: object, prefix = ''): string[] =>
    Object.entries(tree).flatMap(([key, value]) =>
      value && typeof value === 'object' ? flatten(value, `${prefix}${key}.`) : [`${prefix}${key}`],
    );
  // Italian is imported as `it_` because the plain name would hide the test function `it`.
  const files = { de, en, es, fr, it: it_, pl, pt, pt_PT, sv, tr };
  // Sorted, so that files may order their keys differently.
  const reference = flatten(en).sort();

  it.each(Object.entries(files))('%s holds the same keys as en', (_, texts) => {
    expect(flatten(texts).sort()).toEqual(reference);
  });

  it('holds no empty text', () => {
    for (const texts of Object.values(files)) {
      // Walks each dotted path back down to its text, which works as long as no single key
      // contains a dot. Only a text of length zero is caught; one made of blanks passes.
      const empty = flatten(texts).filter((key) => key.split('.').reduce((n: any, k) => n[k], texts) === '');
      expect(empty).toEqual([]);
    }
  });

  // The texts take a number but no plural form: they must read rightly for one as for several.
  it.each([
    ['en', 'app.pages.ModalPinPage.DIGITS', 1, 'Digits typed: 1'],
    ['de', 'app.pages.ModalPinPage.DIGITS', 1, 'Eingegebene Ziffern: 1'],
    ['sv', 'app.pages.ModalPinPage.DIGITS', 1, 'Inskrivna siffror: 1'],
    ['es', 'app.pages.MyCouponsPage.CLAIMS_LEFT', 1, 'Disponibles: 1'],
    ['it', 'app.pages.MyCouponsPage.CLAIMS_LEFT', 1, 'Disponibili: 1'],
    ['pt', 'app.pages.MyCouponsPage.CLAIMS_LEFT', 1, 'Disponíveis: 1'],
    ['pt_PT', 'app.pages.MyCouponsPage.CLAIMS_LEFT', 1, 'Disponíveis: 1'],
    ['pl', 'app.errors.validation.minlength', 3, 'Minimalna liczba znaków: 3.'],
    ['pl', 'app.errors.validation.maxlength', 22, 'Maksymalna liczba znaków: 22.'],
  ] as const)('%s %s with %i reads "%s"', (lang, key, count, text) => {
    // `replace` with a string changes the first placeholder only, so a text that used the count
    // twice would fail here.
    const template = key.split('.').reduce((node: any, part) => node[part], files[lang]) as string;
    expect(template.replace('{{count}}', String(count))).toBe(text);
  });
});

describe('configuration texts that may be keys', () => {
  // Like the real service, `instant` gives back the key itself when it has no text for it.
  const translate = {
    instant: (key: string) => ({ 'app.demo.title': 'Our menu' })[key] ?? key,
  } as unknown as TranslateService;
  // Only strings reach the lookup. The number 42 becomes "42" directly, and an object, null or
  // undefined becomes an empty text.
  it.each([
    ['app.demo.title', 'Our menu'],
    ['Plain text', 'Plain text'],
    [42, '42'],
    [{ de: 'Hallo' }, ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (text, shown) => {
    expect(translatedText(translate, text as string)).toBe(shown);
  });
});
