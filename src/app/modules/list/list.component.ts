import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ListComponentConfig, SeparatorComponentConfig } from '../../config/app-config';
import { CollectionItem } from '../../config/collection-item';
import { ConfigService } from '../../config/config.service';
import { fontIconImage } from '../../lib/module-icon/module-icon.component';
import { PAGE_ID } from '../../runtime/page-id';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { SeparatorComponent } from '../separator/separator.component';
import { ListCardComponent } from './list-card.component';
import { ListItemComponent, entryTap, isEntryDisabled, openEntryPage } from './list-item.component';
import { buildEntries, listDisplay, listSource, screenfulOfRows } from './list-rows';
import { TitleComponent } from './title.component';
import { DisplayComponent } from '../../runtime/display-component';
import { PageShown, afterShown } from '../../runtime/page-shown';

/** Rows drawn with the first frame of a list of cards or tiles, whose rows' heights are not known beforehand. */
export const FIRST_ROWS = 20;
/** Rows added with each idle moment after the page is in view, until the whole list is drawn. */
export const MORE_ROWS = 40;

/** One entry with what its view needs beside it. */
interface ListRow {
  entry: CollectionItem;
  /** The group header record of a header entry in the grouped list. */
  separator?: SeparatorComponentConfig;
}

/**
 * `app-list`: a list record's entries, in one of four ways (see
 * `ListDisplay`): plain list, cards, grouped list with separator headers, or
 * animated picture tiles. Where the entries come from is `ListSource`:
 * submenu child pages, stored rows, news entries handed in as `apiItems`, or
 * collection entries that the collection module hands in as `apiItems`.
 *
 * Every row's `data-qa` is "list-item-" (items) or "list-header-" (headers)
 * followed by its position in the list, headers counted; tiles are
 * "animated-list-item-link-" and the same position. An empty list shows the
 * keyed text `app.components.ListComponent.empty` once its entries are known.
 */
@Component({
  selector: 'app-list',
  imports: [
    TranslatePipe,
    TranslatedTextPipe,
    SeparatorComponent,
    ListItemComponent,
    ListCardComponent,
    TitleComponent,
  ],
  // The rows' detail arrow: one image for the whole list instead of one per row.
  host: { '[style.--list-row-arrow]': 'arrowImage' },
  templateUrl: './list.component.html',
  styleUrl: './list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListComponent extends DisplayComponent<ListComponentConfig> {
  private readonly configService = inject(ConfigService);
  private readonly navController = inject(NavController);
  private readonly pageId = inject(PAGE_ID, { optional: true });
  private readonly page = inject(PageShown, { optional: true });

  protected readonly display = computed(() => listDisplay(this.component()));
  protected readonly entries = computed(() =>
    buildEntries(this.component(), this.apiItems(), (ids) => this.configService.pagesOf(ids)),
  );
  protected readonly rows = computed<ListRow[]>(() => {
    const record = this.component();
    const grouped = this.display() === 'grouped';
    return this.entries().map((entry) =>
      grouped && entry.isListHeader
        ? {
            entry,
            separator: {
              text: entry.title,
              textColor: record?.groupTextColor,
              textMargin: '15px',
              textPadding: '15px',
              textPosition: 'center',
              textSize: '1em',
              lineColor: record?.groupLineColor,
            },
          }
        : { entry },
    );
  });
  private readonly document = inject(DOCUMENT);
  private readonly windowHeight = this.document.defaultView?.innerHeight ?? 0;
  protected readonly arrowImage = fontIconImage('chevron-forward', this.document.baseURI);
  /**
   * The rows drawn so far, 0 while only the first are. A long list draws the
   * rows that fill the window at once and the rest over the following frames,
   * so that a submenu of hundreds of pages opens as fast as a short one; rows
   * appended later follow the same way.
   */
  private readonly drawnRows = signal(0);
  private readonly firstRows = computed(() =>
    screenfulOfRows(this.entries(), this.display(), this.windowHeight, FIRST_ROWS),
  );
  private readonly rowLimit = computed(() => this.drawnRows() || this.firstRows());
  protected readonly shownRows = computed(() => {
    const rows = this.rows();
    const count = this.rowLimit();
    return rows.length <= count ? rows : rows.slice(0, count);
  });
  private growPending = false;
  private destroyed = false;

  constructor() {
    super();
    effect(() => {
      if (this.rowLimit() < this.rows().length) untracked(() => this.drawMoreWhenShown());
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  private drawMoreWhenShown(): void {
    if (this.growPending) return;
    this.growPending = true;
    afterShown(this.page, () => {
      this.growPending = false;
      if (!this.destroyed) this.drawnRows.set(this.rowLimit() + MORE_ROWS);
    });
  }

  /** Entries handed in are known once `apiItems` is set; the others are known at once. */
  protected readonly showEmpty = computed(() => {
    if (this.entries().length) return false;
    const source = listSource(this.component());
    return (source !== 'api' && source !== 'collection') || Array.isArray(this.apiItems());
  });

  // Settings of the animated tiles.
  /** The tile whose entry `index` equals this is active; 0 marks none. */
  readonly activeItemIndex = signal(0);
  /** While a tile is active, the other tiles are dimmed. */
  readonly animateItems = computed(() => this.activeItemIndex() > 0);
  readonly imageOpacityValue = 0.55;
  readonly activeImageOpacityValue = 0.15;
  readonly defaultBackgroundColor = '#000000';
  readonly activeImageBackgroundColor = this.configService.layout.primaryColor || '#8a8a8a';
  readonly animationDuration = 0.3;
  readonly textAnimationDuration = 0.35;
  readonly paddingStyleString = '6px 12px';
  readonly doubleLineTitle = true;
  readonly titleTextColor = '#ffffff';
  readonly detailsTextColor = 'rgba(255, 255, 255, 0.85)';
  /** The background of the page the list stands on, behind the group header texts. */
  readonly moduleBackgroundColor = computed(() => this.pageBackground());

  protected overlayOpacity(entry: CollectionItem): number {
    return this.animateItems() && entry.index !== this.activeItemIndex()
      ? this.imageOpacityValue
      : this.activeImageOpacityValue;
  }

  protected tileDisabled(entry: CollectionItem): boolean {
    return isEntryDisabled(entry);
  }

  /** The tile reacts to a tap: it may be clicked and is not disabled. */
  protected tileTappable(entry: CollectionItem): boolean {
    return entryTap(entry).tappable;
  }

  /**
   * Marks the tile under the pointer or focus as the active one. A tile that
   * cannot be tapped never lifts nor dims the others, so it does not look
   * tappable.
   */
  protected activateTile(entry: CollectionItem): void {
    if (this.tileTappable(entry)) this.activeItemIndex.set(entry.index ?? 0);
  }

  protected deactivateTiles(): void {
    this.activeItemIndex.set(0);
  }

  /** A tap on a tile's picture opens the entry's page with the page transition. */
  protected openTile(entry: CollectionItem): void {
    openEntryPage(this.navController, entry);
  }

  /**
   * The page's own background colour when it has one, else the content
   * background the page is drawn on (the module page paints no colour of its
   * own), so that the header texts sit on what is behind them.
   */
  private pageBackground(): string {
    const id = this.pageId?.();
    const own = id === undefined ? undefined : this.configService.getModule(id)?.backgroundColor;
    return own || 'var(--ion-background-color, #fff)';
  }
}
