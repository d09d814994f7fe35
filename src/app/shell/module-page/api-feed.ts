import { computed, signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { isApiError } from '../../runtime/api-error';
import { ApiListRow, appendApiRows, readApiPage } from './module-page-content';

/**
 * Where a page's API entries stand:
 * - "idle": nothing is loading and more may come; the next page may load by
 *   itself (to fill the screen) or on the next scroll;
 * - "loading": a page of entries is on its way;
 * - "failed": the last load failed; the next page loads only when the user
 *   asks (a retry, a scroll), never by itself, and a failure is never the end;
 * - "ended": the last page came, or the page that shows the entries went.
 */
export type FeedState = 'idle' | 'loading' | 'failed' | 'ended';

/** How one `loadNext` ended; "skipped" when a page was already loading or the feed had ended. */
export type FeedLoad =
  { outcome: 'loaded' } | { outcome: 'failed'; reason: string; error?: unknown } | { outcome: 'skipped' };

/**
 * The paged API entries of one page (a news page): the rows loaded so far
 * and the page to ask for next, one page at a time.
 */
export class ApiFeed {
  private readonly current = signal<FeedState>('idle');
  private readonly loaded = signal<readonly ApiListRow[]>([]);
  private nextPage = 1;

  readonly state = this.current.asReadonly();
  /** The rows for the list, in the order the pages came. */
  readonly rows = this.loaded.asReadonly();
  /** False once nothing more is to come. */
  readonly hasMore = computed(() => this.current() !== 'ended');

  /**
   * @param request asks the API for one page of entries
   * @param pageId the page whose entries these are (their details links lead below it)
   */
  constructor(
    private readonly request: (page: number) => Observable<unknown>,
    private readonly pageId: () => number,
  ) {}

  /** True when `loadNext` would load: nothing is loading and the feed has not ended. */
  canLoad(): boolean {
    const state = this.current();
    return state === 'idle' || state === 'failed';
  }

  /** Loads the next page of entries (again, after a failure). */
  async loadNext(): Promise<FeedLoad> {
    if (!this.canLoad()) return { outcome: 'skipped' };
    const page = this.nextPage;
    this.current.set('loading');
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.request(page));
    } catch (error) {
      if (this.current() === 'ended') return { outcome: 'skipped' };
      this.current.set('failed');
      return { outcome: 'failed', reason: isApiError(error) ? error.message : 'a failed request', error };
    }
    if (this.current() === 'ended') return { outcome: 'skipped' };
    const read = readApiPage(answer, page, this.loaded().length);
    if (!read) {
      this.current.set('failed');
      return { outcome: 'failed', reason: 'an answer that is not a page of entries' };
    }
    this.loaded.update((rows) => appendApiRows(rows, read.entries, this.pageId()));
    if (read.nextPage === null) {
      this.current.set('ended');
    } else {
      this.nextPage = read.nextPage;
      this.current.set('idle');
    }
    return { outcome: 'loaded' };
  }

  /** The page that shows the entries went: nothing more loads, an answer under way is dropped. */
  close(): void {
    this.current.set('ended');
  }
}
