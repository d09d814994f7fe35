import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { bookResultOf } from './book-mapping';
import { BookResult } from './records';
import { SuiteSettingsService } from './suite-settings.service';
import { ZarnstedApiService } from './zarnsted-api.service';

/** Article data of the chain's backend. */
@Injectable()
export class BookDataService {
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly settingsService = inject(SuiteSettingsService);

  /** The formats in which an article is sold (the article's own among them), as book rows. */
  getFormats(articleId: string): Observable<BookResult[]> {
    const prefix = this.settingsService.settings.coverUrlPrefix;
    return this.zarnstedApiService
      .getFormats(articleId)
      .pipe(map((docs) => docs.map((doc) => bookResultOf(doc, prefix)).filter((row): row is BookResult => !!row)));
  }
}
