import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService, translatedText } from './translation';

/**
 * `{{ page.title | appText }}`: a configuration text that may be a key. A key
 * shows its text, anything else shows unchanged, and a key prefix (a group of
 * keys) shows as itself rather than "[object Object]". A change of language
 * or texts draws it anew (the view reads `LanguageService.changes`).
 */
@Pipe({ name: 'appText', pure: false })
export class TranslatedTextPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly languageService = inject(LanguageService);
  private lastText: string | null | undefined;
  private lastValue = '';
  private lastChange = -1;

  transform(text: string | null | undefined): string {
    const change = this.languageService.changes();
    if (change !== this.lastChange || text !== this.lastText) {
      this.lastText = text;
      this.lastValue = translatedText(this.translate, text);
      this.lastChange = change;
    }
    return this.lastValue;
  }
}
