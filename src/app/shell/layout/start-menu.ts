import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../config/config.service';
import { WINDOW } from '../../platform/browser-globals';
import { LogService } from '../../runtime/log.service';
import { LanguageService, translatedText } from '../../runtime/translation';
import { startMenuPages } from './start-menu-pages';
import { startMenuStyle } from './start-menu-style';

/** One entry of the start menu: a root page, ready to draw. */
export interface StartMenuEntry {
  readonly id: number;
  /** The page title, translated when it is a key. */
  readonly title: string;
  /** The title holds markup: it is inserted as sanitised HTML, like the module page's title. */
  readonly markup: boolean;
  /** The page's icon name as stored, for `lib-module-icon`. */
  readonly icon: string | undefined;
  /** The entry's own text colour (`navigationTextColor`), if any. */
  readonly textColor: string | undefined;
}

/**
 * What every start-menu layout page shows: the root pages in `sequence`
 * order (hidden pages and separators left out), the checked `layout` keys and
 * the orientation. Each page provides its own instance. Everything is worked
 * out once per configuration, language or orientation change, so that a
 * start menu of hundreds of entries costs no more than its bindings.
 */
@Injectable()
export class StartMenu {
  private readonly configService = inject(ConfigService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly window = inject(WINDOW);
  private readonly log = inject(LogService);

  /** Counts language and text changes, so that titles are translated anew. */
  private readonly texts = inject(LanguageService).changes;
  private readonly landscapeQuery = this.window?.matchMedia?.('(orientation: landscape)');
  private readonly isLandscape = signal(this.landscapeQuery?.matches ?? false);

  readonly config = this.configService.configChanges;
  readonly style = computed(() => startMenuStyle(this.config().layout));
  /** True in landscape orientation. */
  readonly landscape = this.isLandscape.asReadonly();
  /** The tile-menu background for the current orientation, as a CSS url(). */
  readonly background = computed(() =>
    this.landscape()
      ? (this.style().backgroundLandscape ?? this.style().backgroundPortrait)
      : this.style().backgroundPortrait,
  );
  readonly entries = computed<readonly StartMenuEntry[]>(() => {
    this.texts();
    this.config();
    return startMenuPages(this.configService).map((page) => {
      const title = translatedText(this.translate, page.title);
      return {
        id: Number(page.id),
        title,
        markup: /[<&]/.test(title),
        icon: page.icon,
        textColor:
          typeof page.navigationTextColor === 'string' && page.navigationTextColor.trim()
            ? page.navigationTextColor
            : undefined,
      };
    });
  });

  constructor() {
    const query = this.landscapeQuery;
    if (query?.addEventListener) {
      const changed = (event: MediaQueryListEvent) => this.isLandscape.set(event.matches);
      query.addEventListener('change', changed);
      inject(DestroyRef).onDestroy(() => query.removeEventListener('change', changed));
    }
  }

  /** Opens the entry's page; the page announces itself when it opens. */
  open(entry: StartMenuEntry): void {
    this.navController
      .navigateForward(['/tab', entry.id])
      .catch(() => this.log.error(`Page ${entry.id} could not be opened.`));
  }
}
