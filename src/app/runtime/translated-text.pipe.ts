import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { translatedText } from './translation';

/**
 * `{{ page.title | appText }}`: a configuration text that may be a key. A key
 * shows its text, anything else shows unchanged, and a key prefix (a group of
 * keys) shows as itself rather than "[object Object]".
 */
@Pipe({ name: 'appText', pure: false })
export class TranslatedTextPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private lastText: string | null | undefined;
  private lastValue = '';
  private dirty = true;

  constructor() {
    const changes = inject(ChangeDetectorRef);
    merge(this.translate.onLangChange, this.translate.onTranslationChange, this.translate.onFallbackLangChange)
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.dirty = true;
        changes.markForCheck();
      });
  }

  transform(text: string | null | undefined): string {
    if (this.dirty || text !== this.lastText) {
      this.lastText = text;
      this.lastValue = translatedText(this.translate, text);
      this.dirty = false;
    }
    return this.lastValue;
  }
}
