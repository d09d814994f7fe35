import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, throwError } from 'rxjs';
import { isApiError } from '../../runtime/api-error';
import { bookResultOf } from './book-mapping';
import { BookDetails, bookDetailsOf } from './details/book-details';
import { BookResult } from './records';
import { isArticleId } from './solr-query';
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

  /**
   * The details of an article: the book, or undefined when the backend does
   * not know the article (404) or the id is not of an article's form (then
   * nothing is sent). Any other failure, and an answer without a usable
   * article, fails the stream.
   */
  getBookDetails(articleId: string | null | undefined): Observable<BookDetails | undefined> {
    if (!isArticleId(articleId)) return of(undefined);
    const prefix = this.settingsService.settings.coverUrlPrefix;
    return this.zarnstedApiService.getArticleDetails(articleId).pipe(
      map((answer) => {
        const book = bookDetailsOf(answer, prefix);
        if (!book) throw new Error('The article answer holds no article.');
        return book;
      }),
      catchError((error: unknown) =>
        isApiError(error) && error.status === 404 ? of(undefined) : throwError(() => error),
      ),
    );
  }
}
