import type { TranslateService } from '@ngx-translate/core';
import { pickLanguage, toSupportedLanguage, translatedText } from './translation';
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
    expect(toSupportedLanguage('english')).toBeUndefined();
  });
});

describe('keyed-text files', () => {
  const flatten = (tree: object, prefix = ''): string[] =>
    Object.entries(tree).flatMap(([key, value]) =>
      value && typeof value === 'object' ? flatten(value, `${prefix}${key}.`) : [`${prefix}${key}`],
    );
  const files = { de, en, es, fr, it: it_, pl, pt, pt_PT, sv, tr };
  const reference = flatten(en).sort();

  it.each(Object.entries(files))('%s holds the same keys as en', (_, texts) => {
    expect(flatten(texts).sort()).toEqual(reference);
  });

  it('holds no empty text', () => {
    for (const texts of Object.values(files)) {
      const empty = flatten(texts).filter((key) => key.split('.').reduce((n: any, k) => n[k], texts) === '');
      expect(empty).toEqual([]);
    }
  });
});

describe('configuration texts that may be keys', () => {
  const translate = {
    instant: (key: string) => ({ 'app.demo.title': 'Our menu' })[key] ?? key,
  } as unknown as TranslateService;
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
