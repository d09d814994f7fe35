import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, combineLatest, filter, from, map, of, startWith, switchMap } from 'rxjs';
import { ListComponentConfig } from '../../config/app-config';
import { CollectionItem } from '../../config/collection-item';
import { CollectionService } from '../../runtime/collection/collection.service';
import { collectionParams } from '../../runtime/collection/collection-entries';
import { LogService } from '../../runtime/log.service';
import { categoryEntries, filterByCategories } from '../../shop/category-filter/category-filter';
import { ModuleIconComponent } from '../../lib/module-icon/module-icon.component';
import { RippleDirective } from '../../lib/ripple/ripple.directive';
import { ListComponent } from '../list/list.component';
import { DisplayComponent } from '../../runtime/display-component';
import { PageShown, whenShown } from '../../runtime/page-shown';
import { provideOverlayControllers } from '../../lib/overlays/overlay-providers';

/** What the collection list shows: its entries being read, the entries, or the failure with a retry. */
type CollectionView = { state: 'loading' } | { state: 'ready'; items: CollectionItem[] } | { state: 'failed' };

/**
 * The list of a collection page: reads the collection's entries through the
 * collection service (the record's `id` is the page id) and shows them with
 * `app-list`, grouped and sorted as the structure says. A failed read shows a
 * keyed error text and a retry button; nothing read so far is lost. Opened
 * again in the session, it shows the entries read last at once while it
 * reads them anew (a failed read then leaves them in place).
 *
 * A collection with categories gets a filter button above the list: it opens
 * the category filter, and the list then shows the entries of the ticked
 * categories (all while every category is ticked).
 */
@Component({
  selector: 'app-collection',
  imports: [ListComponent, IonSpinner, IonButton, ModuleIconComponent, RippleDirective, TranslatePipe],
  // The category filter opens with the app's modal controller. Provided here, not by the collection
  // module: a module that imports that one keeps its own controllers.
  providers: [...provideOverlayControllers()],
  template: `
    @if (categories().length) {
      <div class="collection-toolbar">
        <button
          type="button"
          class="collection-filter-button ion-activatable"
          libRipple
          data-qa="toolbar-category-filter-btn"
          (click)="openCategoryFilter()"
        >
          <lib-module-icon class="collection-filter-icon" name="funnel-outline" />
          @if (shownCategories(); as shown) {
            {{
              'app.components.CollectionComponent.categoriesShown'
                | translate: { shown: shown.length, total: categories().length }
            }}
          } @else {
            {{ 'app.components.CollectionComponent.categories' | translate }}
          }
        </button>
      </div>
    }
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
    @use '../../lib/kit-look/button';

    :host {
      display: block;
    }
    .collection-toolbar {
      display: flex;
      justify-content: flex-end;
      padding: 4px 8px 0;
    }
    /* A plain button in the kit's small clear look, drawn with the page's first frame. */
    .collection-filter-button {
      @include button.base;
      @include button.small;
      @include button.clear;
    }
    .collection-filter-icon {
      @include button.start-icon;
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
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(EnvironmentInjector);
  private readonly log = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly page = inject(PageShown, { optional: true });

  protected readonly view = signal<CollectionView>({ state: 'loading' });
  /** The collection's categories in `sequence` order (key order where there is none). */
  protected readonly categories = computed(() => {
    const record = this.component();
    return record?.structure
      ? categoryEntries(collectionParams(Number(record.id) || 0, record.structure).categories)
      : [];
  });
  /** The names of the categories shown; undefined while every category is shown. */
  protected readonly shownCategories = signal<readonly string[] | undefined>(undefined);
  protected readonly items = computed<CollectionItem[]>(() => {
    const view = this.view();
    return view.state === 'ready' ? filterByCategories(view.items, this.shownCategories()) : [];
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
          // Entries read before in this session show at once while they are read anew.
          const listed = this.collectionService.lastListed(pageId);
          const before: CollectionView = listed ? { state: 'ready', items: listed } : { state: 'loading' };
          // Entries shown from before draw first; the new ones are asked for once the
          // page is in view, and drawn only when they differ.
          const read = listed
            ? from(whenShown(this.page)).pipe(
                switchMap(() => this.collectionService.listItems(pageId)),
                filter((items) => JSON.stringify(items) !== JSON.stringify(listed)),
              )
            : this.collectionService.listItems(pageId);
          return read.pipe(
            map((items): CollectionView => ({ state: 'ready', items })),
            catchError((error: unknown) => {
              this.log.error(
                `The entries of collection ${pageId} could not be read: ${(error as Error)?.message ?? 'unknown error'}`,
              );
              return of<CollectionView>(listed ? before : { state: 'failed' });
            }),
            startWith(before),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((view) => this.view.set(view));
  }

  protected retry(): void {
    this.retries.next();
  }

  /** Opens the category filter with the current choice; accepting it shows the ticked categories. */
  async openCategoryFilter(): Promise<void> {
    try {
      const { ToolbarCollectionsModalCategoriesPage, CATEGORY_FILTER_ACCEPT } =
        await import('../../shop/category-filter/toolbar-collections-modal-categories.page');
      const all = this.categories();
      const modal = await this.modalController.create({
        component: ToolbarCollectionsModalCategoriesPage,
        componentProps: { categories: categoryEntries(all, this.shownCategories()) },
        injector: this.injector,
        // The dialog is named by its title for screen readers.
        htmlAttributes: {
          'data-qa': 'toolbar-category-modal',
          'aria-label': this.translate.instant('app.pages.ToolbarCollectionsModalCategoriesPage.TITLE'),
        },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<string[]>();
      if (role !== CATEGORY_FILTER_ACCEPT || !Array.isArray(data)) return;
      this.shownCategories.set(data.length && data.length < all.length ? data : undefined);
    } catch (error) {
      this.log.error(`The category filter could not be opened: ${(error as Error)?.message ?? 'unknown error'}.`);
    }
  }
}
