import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { LogService } from '../../../runtime/log.service';
import { BOOK_DETAILS_NAVIGATION } from '../book-card/book-details-navigation';
import { OfflineMessageComponent } from '../message-box/offline-message.component';
import { OfflineService } from '../offline.service';
import { INDEX_FIELDS, isArticleId } from '../solr-query';
import { ZarnstedApiService } from '../zarnsted-api.service';
import { ZarnstedService } from '../zarnsted.service';
import { readArticleNumber } from './article-number';

/**
 * Where a look-up stands:
 * - `idle`: nothing looked up yet, or the entry changed since;
 * - `searching`: the catalogue is being asked;
 * - `invalid`: the entry is no EAN or ISBN;
 * - `notFound`: no book has that number;
 * - `failed`: the catalogue could not be asked.
 */
type ScannerStatus = 'idle' | 'searching' | 'invalid' | 'notFound' | 'failed';

/**
 * `app-zs-scanner`: finds a book by the EAN or ISBN printed on it. The
 * number is typed in (this build has no camera scanning), checked, and
 * looked up in the catalogue; a book found opens its details page. While
 * offline the offline box stands in for the field. The entry stays as typed
 * whatever the outcome.
 */
@Component({
  selector: 'app-zs-scanner',
  imports: [OfflineMessageComponent],
  templateUrl: './zs-scanner.page.html',
  styleUrl: './zs-scanner.page.scss',
  host: { class: 'zs-scanner-page', '[style]': 'theme' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsScannerPage {
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly offlineService = inject(OfflineService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly detailsNavigation = inject(BOOK_DETAILS_NAVIGATION);
  private readonly zarnstedService = inject(ZarnstedService);
  private readonly log = inject(LogService);

  protected readonly theme = this.zarnstedService.themeStyle;
  protected readonly scannerIcon = this.zarnstedService.icon('scanner.svg');
  protected readonly isOnline = toSignal(this.offlineService.isOnline$, { requireSync: true });
  protected readonly entry = signal('');
  protected readonly status = signal<ScannerStatus>('idle');

  protected typed(value: string): void {
    this.entry.set(value);
    if (this.status() !== 'searching') this.status.set('idle');
  }

  /** Looks the entered number up; a book found opens its details. */
  async search(): Promise<void> {
    if (this.status() === 'searching') return;
    const number = readArticleNumber(this.entry());
    if ('error' in number) {
      this.status.set(number.error === 'empty' ? 'idle' : 'invalid');
      return;
    }
    this.status.set('searching');
    try {
      const answer = await firstValueFrom(
        this.zarnstedApiService.solrQuery(`?q=${INDEX_FIELDS.ean}:${number.ean}&rows=1`),
      );
      const doc = answer?.response?.docs?.[0];
      const id = typeof doc?.arti_id === 'number' ? String(doc.arti_id) : doc?.arti_id;
      if (!isArticleId(id)) {
        this.status.set(Array.isArray(answer?.response?.docs) ? 'notFound' : 'failed');
        return;
      }
      this.status.set('idle');
      await this.detailsNavigation(this.router, this.route, id);
    } catch {
      this.log.error('An article number could not be looked up.');
      this.status.set('failed');
    }
  }
}
