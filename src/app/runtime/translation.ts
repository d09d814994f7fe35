import { EnvironmentProviders, Injectable, Provider, computed, inject, provideAppInitializer } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, firstValueFrom, map, merge, of, scan } from 'rxjs';
import ENGLISH_TEXTS from '../../assets_dev/i18n/en.json';
import { APP_CONFIG } from '../config/app-config.token';
import { NAVIGATOR } from '../platform/browser-globals';

/** The languages that have a text file in `assets_dev/i18n`. */
export const SUPPORTED_LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'pt_PT', 'sv', 'tr'] as const;
export type AppLanguage = (typeof SUPPORTED_LANGUAGES)[number];
/** The fallback language, whose texts every start reads; they come with the start-up bundle. */
export const DEFAULT_LANGUAGE: AppLanguage = 'en';

/** The locale tag of an app language, for `Intl` and date formatting: "pt_PT" gives "pt-PT"; "de" stays "de". */
export function localeOf(language: string): string {
  return language.replace('_', '-');
}

/** Maps a language tag ("pt-PT", "de-AT", "pt_PT", "EN") to a supported language, or undefined. */
export function toSupportedLanguage(tag: string | null | undefined): AppLanguage | undefined {
  if (!tag) return undefined;
  const [base, region] = localeOf(tag.trim()).split('-');
  const lang = base?.toLowerCase();
  if (lang === 'pt' && region?.toUpperCase() === 'PT') return 'pt_PT';
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(lang) ? (lang as AppLanguage) : undefined;
}

/**
 * The interface language: the first of the device's languages that has a
 * text file ("pt-PT" gives pt_PT, "pt-BR" gives pt), else the configuration's
 * `language`, else English.
 */
export function pickLanguage(deviceLanguages: readonly string[], configLanguage?: string): AppLanguage {
  for (const tag of deviceLanguages) {
    const lang = toSupportedLanguage(tag);
    if (lang) return lang;
  }
  return toSupportedLanguage(configLanguage) ?? DEFAULT_LANGUAGE;
}

/** The current language as a plain value, whatever form the translation service keeps it in. */
export function currentLanguage(translate: TranslateService): string {
  return translate.getCurrentLang() ?? translate.getFallbackLang() ?? DEFAULT_LANGUAGE;
}

/**
 * The interface language, followed as signals: one source for every screen
 * that formats or translates by language.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);

  /**
   * Counts the changes of the language, the fallback language and the loaded
   * texts; read it where keyed texts are drawn, so that they are drawn anew.
   */
  readonly changes = toSignal(
    merge(this.translate.onLangChange, this.translate.onFallbackLangChange, this.translate.onTranslationChange).pipe(
      map(() => 1),
      scan((count, one) => count + one, 0),
    ),
    { initialValue: 0 },
  );
  /** The current language ("de", "pt_PT"). */
  readonly language = computed(() => {
    this.changes();
    return currentLanguage(this.translate);
  });
  /** Its locale tag ("pt-PT"), for `Intl` and date formatting. */
  readonly locale = computed(() => localeOf(this.language()));
}

/**
 * A configuration text that may be a key of the keyed-text set: the key's
 * text when it has one, the text itself otherwise (also when it names a
 * group of keys rather than one text).
 */
export function translatedText(translate: TranslateService, text: string | null | undefined): string {
  // Texts of the configuration are strings once read; entries from the network may still bring a number.
  if (typeof text !== 'string') return typeof text === 'number' && Number.isFinite(text) ? String(text) : '';
  if (!text) return '';
  const value: unknown = translate.instant(text);
  return typeof value === 'string' && value !== '' ? value : text;
}

/**
 * The texts of a language beside the interface language, for screens that
 * show one fixed language (the bookshop suite's are German): loaded once
 * through the app's text loader into the app's translation service, without
 * switching to it, so that `instant(key, params, lang)` finds them there and
 * in every child translation service.
 */
@Injectable({ providedIn: 'root' })
export class LanguageTexts {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(TranslateLoader);
  private readonly loads = new Map<string, Promise<void>>();

  /** Settles once the language's texts are there (or could not be loaded: keys then show as they are). */
  ensure(lang: string): Promise<void> {
    if (Object.keys(this.translate.getTranslations(lang) ?? {}).length) return Promise.resolve();
    const loading = this.loads.get(lang);
    if (loading) return loading;
    const load = firstValueFrom(this.loader.getTranslation(lang)).then(
      (texts) => this.translate.setTranslation(lang, texts, true),
      () => {
        // A later field may ask again.
        this.loads.delete(lang);
      },
    );
    this.loads.set(lang, load);
    return load;
  }
}

/**
 * The keyed texts of a language: English, the fallback of every language,
 * from the start-up bundle, so that a start in English waits for no file and
 * the first screen is drawn in the task that evaluates the bundle; the other
 * languages from their files in `assets_dev/i18n`.
 */
@Injectable()
export class AppTextLoader extends TranslateHttpLoader {
  override getTranslation(lang: string): Observable<TranslationObject> {
    return lang === DEFAULT_LANGUAGE ? of(ENGLISH_TEXTS) : super.getTranslation(lang);
  }
}

export function provideAppTranslation(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      loader: [
        {
          provide: TRANSLATE_HTTP_LOADER_CONFIG,
          useValue: { resources: [{ prefix: './assets_dev/i18n/', suffix: '.json' }] },
        },
        { provide: TranslateLoader, useClass: AppTextLoader },
      ],
      fallbackLang: DEFAULT_LANGUAGE,
    }),
    provideAppInitializer(() => {
      const translate = inject(TranslateService);
      const navigator = inject(NAVIGATOR);
      const config = inject(APP_CONFIG);
      const device = navigator?.languages?.length ? navigator.languages : [navigator?.language ?? ''];
      const lang = pickLanguage(device, config.language);
      document.documentElement.lang = localeOf(lang);
      // Start-up waits for the texts, but a missing text file must not keep the app from starting.
      return firstValueFrom(translate.use(lang)).then(
        () => undefined,
        () => undefined,
      );
    }),
  ];
}
