import { Injectable, effect, inject, signal, untracked } from '@angular/core';
import type { Locale } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { AppLanguage, LanguageService } from '../../runtime/translation';

type LocaleLoader = () => Promise<Locale>;

/**
 * date-fns locales of the app languages, loaded when a language is first
 * used so that no build carries all ten. "pt" is the Brazilian form, "pt_PT"
 * the European one.
 */
const LOCALES: Readonly<Record<Exclude<AppLanguage, 'en'>, LocaleLoader>> = {
  de: () => import('date-fns/locale/de').then((m) => m.de),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  pl: () => import('date-fns/locale/pl').then((m) => m.pl),
  pt: () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
  pt_PT: () => import('date-fns/locale/pt').then((m) => m.pt),
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
};

/**
 * The date-fns locale of the interface language; (British) English until
 * another one has loaded, the same style as the pickers and the times of
 * day (`clock-style.ts`).
 */
@Injectable({ providedIn: 'root' })
export class DateLocaleService {
  private readonly current = signal<Locale>(enGB);
  private requested = '';

  readonly locale = this.current.asReadonly();

  constructor() {
    const language = inject(LanguageService).language;
    this.use(language());
    effect(() => {
      const lang = language();
      untracked(() => lang !== this.requested && this.use(lang));
    });
  }

  private use(lang: string): void {
    this.requested = lang;
    const load = Object.hasOwn(LOCALES, lang) ? LOCALES[lang as keyof typeof LOCALES] : undefined;
    if (!load) {
      this.current.set(enGB);
      return;
    }
    load().then(
      (locale) => {
        // A later language change wins over a slow load.
        if (this.requested === lang) this.current.set(locale);
      },
      () => undefined,
    );
  }
}
