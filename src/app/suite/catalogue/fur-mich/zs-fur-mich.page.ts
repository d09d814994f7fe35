import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  computed,
  createNgModule,
  inject,
  signal,
} from '@angular/core';
import { toSignal, takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  BehaviorSubject,
  Observable,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  finalize,
  map,
  of,
  switchMap,
} from 'rxjs';
import { LazyModuleLoaderService } from '../../../runtime/lazy-module-loader/lazy-module-loader.service';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { LogService } from '../../../runtime/log.service';
import { ZarnstedAppHeaderComponent } from '../app-header/zarnsted-app-header.component';
import { GenrePageComponent } from '../genre-page/genre-page.component';
import { GenrePageSection, genrePageSectionsOf } from '../genre-page/genre-page-section';
import { MessageBoxComponent } from '../message-box/message-box.component';
import { MessageBoxContent } from '../message-box/message-box-content';
import { OfflineMessageComponent } from '../message-box/offline-message.component';
import { OfflineService } from '../offline.service';
import { MessageBoxType } from '../records';
import { currentAndChanges } from '../signal-stream';
import { TextSkeletonGroupComponent } from '../text-skeleton/text-skeleton-group.component';
import { WizardService } from '../wizard.service';
import { ZarnstedApiService } from '../zarnsted-api.service';
import { ZarnstedService } from '../zarnsted.service';

/** Space between the label bar and the section a label leads to, px. */
const SECTION_GAP = 8;

/**
 * `app-zs-fur-mich`: the customer's recommendations as a genre page, under
 * the suite's page header. Without chosen genres a hint leads to the genre
 * wizard; a failed load shows a notice with a retry. While the device is
 * offline the offline box takes the place of everything below the header.
 * The recommendations come through the app-wide suite client (this module
 * has no client of its own) and follow the chosen genres.
 */
@Component({
  selector: 'app-zs-fur-mich',
  imports: [
    ZarnstedAppHeaderComponent,
    MessageBoxComponent,
    TextSkeletonGroupComponent,
    GenrePageComponent,
    OfflineMessageComponent,
  ],
  templateUrl: './zs-fur-mich.page.html',
  styleUrl: './zs-fur-mich.page.scss',
  host: { class: 'zs-fur-mich-page', '[style]': 'theme' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsFurMichPage {
  private readonly zarnstedApiService = inject(ZarnstedApiService);
  private readonly wizardService = inject(WizardService);
  private readonly offlineService = inject(OfflineService);
  private readonly loader = inject(LazyModuleLoaderService);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly log = inject(LogService);

  protected readonly theme = inject(ZarnstedService).themeStyle;

  readonly messageBoxComponent: MessageBoxContent = {
    type: MessageBoxType.NO_GENRES_SELECTED,
    noBackground: false,
    icon: '',
    title: '',
    message: 'Verraten Sie uns, was Sie gern lesen, und wir zeigen Ihnen Bücher, die zu Ihnen passen.',
    buttonColor: 'light',
    buttonText: 'Meine Themen wählen',
  };
  readonly apiErrorComponent: MessageBoxContent = {
    type: MessageBoxType.WITH_TITLE,
    noBackground: true,
    icon: '',
    title: 'Das hat nicht geklappt',
    message: 'Ihre Empfehlungen konnten gerade nicht geladen werden.',
    buttonColor: 'danger',
    buttonText: 'Erneut versuchen',
  };

  /** The current state at once, then each change. */
  readonly isOnline$: Observable<boolean> = this.offlineService.isOnline$;
  protected readonly isOnline = toSignal(this.isOnline$, { requireSync: true });

  /** A request for the recommendations is on its way. */
  private readonly loading = signal(false);
  /** The last request failed; the notice stays while the next one runs. */
  private readonly failed = signal(false);
  private readonly sections = signal<readonly GenrePageSection[]>([]);
  private readonly reloads = new BehaviorSubject(0);

  /** The hint to choose genres: once the store is read, while none are chosen. */
  protected readonly showWizardHint = computed(() => this.wizardService.chosenIds()?.size === 0);
  protected readonly isAPIError = this.failed.asReadonly();
  protected readonly showSpinner = this.loading.asReadonly();
  /** The titles of the sections with covers, to jump to. */
  protected readonly navLabels = computed(() =>
    this.sections()
      .map((section, index) => ({ title: section.title, index, covers: section.data?.length ?? 0 }))
      .filter((label) => label.title && label.covers > 0),
  );
  readonly genrePageData$: Observable<readonly GenrePageSection[]> = currentAndChanges(this.sections);

  constructor() {
    const chosen$ = currentAndChanges(this.wizardService.chosenIds).pipe(
      filter((ids): ids is ReadonlySet<string> => ids !== undefined),
      map((ids) => [...ids].sort().join(',')),
    );
    // Asked for while online, once per choice of genres and per retry; the latest request decides.
    combineLatest([chosen$, this.reloads])
      .pipe(
        map(([genres, reload]) => ({ genres, reload })),
        switchMap((request) =>
          this.isOnline$.pipe(
            filter(Boolean),
            map(() => request),
          ),
        ),
        distinctUntilChanged((a, b) => a.genres === b.genres && a.reload === b.reload),
        switchMap(({ genres }) => this.load(genres ? genres.split(',') : [])),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** The wizard hint's button: the genre wizard as a modal page, built in its own module. */
  async showWizard(): Promise<void> {
    try {
      const moduleType = await this.loader.loadModule('ZarnstedWizardModule');
      const moduleRef = createNgModule(moduleType, this.injector);
      const modal = await moduleRef.injector.get(ModalController).create({
        component: moduleRef.injector.get(MODULE_MAIN_COMPONENT),
        componentProps: { inModal: true },
        cssClass: 'zs-wizard-modal',
        htmlAttributes: { 'data-qa': 'zs-wizard-modal', 'aria-label': 'Was lesen Sie gern?' },
      });
      void modal.onDidDismiss().then(() => moduleRef.destroy());
      await modal.present();
    } catch {
      this.log.error('The genre wizard could not be opened.');
    }
  }

  /** The error notice's button: asks for the recommendations again. */
  setRecommendationsView(): void {
    this.reloads.next(this.reloads.value + 1);
  }

  /** A label of the label bar: its section scrolls into view, below the header and the label bar that stay on top. */
  protected jumpTo(index: number): void {
    const host = this.host.nativeElement;
    const section = host.querySelector<HTMLElement>(`[data-section-index="${index}"]`);
    if (!section) return;
    const bar = host.querySelector<HTMLElement>('.fur-mich-labels');
    const view = host.ownerDocument.defaultView;
    if (bar && view) {
      const stuckAt = parseFloat(view.getComputedStyle(bar).top) || 0;
      section.style.scrollMarginTop = `${stuckAt + bar.offsetHeight + SECTION_GAP}px`;
    }
    section.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  private load(genres: string[]): Observable<void> {
    this.loading.set(true);
    return this.zarnstedApiService.getRecommendations(genres).pipe(
      map((answer) => {
        const sections = genrePageSectionsOf(answer);
        if (!sections) throw new Error('The recommendations came in a form that cannot be read.');
        this.sections.set(sections);
        this.failed.set(false);
      }),
      catchError(() => {
        this.log.error('The recommendations could not be loaded.');
        this.failed.set(true);
        return of(undefined);
      }),
      finalize(() => this.loading.set(false)),
    );
  }
}
