import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, combineLatest, map, of, startWith, switchMap } from 'rxjs';
import { ListComponentConfig } from '../../config/app-config';
import { CollectionItem } from '../../config/collection-item';
import { CollectionService } from '../../runtime/collection/collection.service';
import { LogService } from '../../runtime/log.service';
import { ListComponent } from '../list/list.component';
import { DisplayComponent } from '../../runtime/display-component';

/** What the collection list shows: its entries being read, the entries, or the failure with a retry. */
type CollectionView = { state: 'loading' } | { state: 'ready'; items: CollectionItem[] } | { state: 'failed' };

/**
 * The list of a collection page: reads the collection's entries through the
 * collection service (the record's `id` is the page id) and shows them with
 * `app-list`, grouped and sorted as the structure says. A failed read shows a
 * keyed error text and a retry button; nothing read so far is lost.
 */
@Component({
  selector: 'app-collection',
  imports: [ListComponent, IonSpinner, IonButton, TranslatePipe],
  template: `
    @switch (view().state) {
      @case ('loading') {
        <div class="collection-loading"><ion-spinner name="crescent" data-qa="collection-loading" /></div>
      }
      @case ('failed') {
        <div class="collection-error">
          <p data-qa="collection-load-error">{{ 'app.components.CollectionComponent.loadError' | translate }}</p>
          <ion-button fill="outline" data-qa="collection-retry-btn" (click)="retry()">{{
            'app.general.retry' | translate
          }}</ion-button>
        </div>
      }
      @case ('ready') {
        <app-list [component]="component()" [apiItems]="items()" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .collection-loading {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .collection-error {
      text-align: center;
      padding: 24px 16px;
      color: var(--ion-color-danger, #c00);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionComponent extends DisplayComponent<ListComponentConfig> {
  private readonly collectionService = inject(CollectionService);
  private readonly log = inject(LogService);

  protected readonly view = signal<CollectionView>({ state: 'loading' });
  protected readonly items = computed<CollectionItem[]>(() => {
    const view = this.view();
    return view.state === 'ready' ? view.items : [];
  });
  private readonly retries = new Subject<void>();

  constructor() {
    super();
    combineLatest([toObservable(this.component), this.retries.pipe(startWith(undefined))])
      .pipe(
        switchMap(([record]) => {
          const pageId = Number(record?.id);
          if (!Number.isSafeInteger(pageId) || pageId < 0) {
            this.log.error('A collection list has no page id.');
            return of<CollectionView>({ state: 'failed' });
          }
          return this.collectionService.listItems(pageId).pipe(
            map((items): CollectionView => ({ state: 'ready', items })),
            catchError((error: unknown) => {
              this.log.error(
                `The entries of collection ${pageId} could not be read: ${(error as Error)?.message ?? 'unknown error'}`,
              );
              return of<CollectionView>({ state: 'failed' });
            }),
            startWith<CollectionView>({ state: 'loading' }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((view) => this.view.set(view));
  }

  protected retry(): void {
    this.retries.next();
  }
}
