import { APP_BOOTSTRAP_LISTENER, DestroyRef, Injectable, Provider, inject } from '@angular/core';
import { NavigationStart, PreloadingStrategy, Route, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, from, ignoreElements, lastValueFrom } from 'rxjs';
import type { ModuleConfig } from '../config/app-config';
import { isRecordOf } from '../config/reading';
import { ConfigService } from '../config/config.service';
import { ZERO_CENTS, formatCents } from '../config/money';
import { OverlayControllers } from '../lib/overlays/overlay-controllers';
import { NAVIGATOR } from '../platform/browser-globals';
import { appCollator } from './collation';
import { FirstScreen } from './first-screen';
import { toPageId } from './page-id';
import { LazyModuleLoaderService } from './lazy-module-loader/lazy-module-loader.service';
import { MODULE_NAME_FOR_RECORD } from './lazy-module-loader/module-registry';
import { LogService } from './log.service';
import { currentLanguage, localeOf } from './translation';

/** The router's pages fetched ahead: the module page and its details, which the start menu's entries open. */
export const PREFETCHED_ROUTES: ReadonlySet<string> = new Set(['tab/:id', 'tab/:id/details/:itemId']);

/** The content modules whose pages sort their entries by the app language and show prices in it. */
const FORMATTING_MODULES: ReadonlySet<string> = new Set(['CollectionModule']);

/** What the browser tells of the connection, where it tells anything. */
interface ConnectionInfo {
  saveData?: boolean;
  effectiveType?: string;
}

/** False on a connection that asks to save data or is slow: nothing is fetched ahead there. */
export function mayPrefetch(navigator: Navigator | undefined): boolean {
  const connection = (navigator as (Navigator & { connection?: ConnectionInfo }) | undefined)?.connection;
  if (!connection) return true;
  return connection.saveData !== true && !/(^|-)2g$/.test(connection.effectiveType ?? '');
}

/** The content modules that opening `page` shows. */
export function modulesOfPage(
  configService: ConfigService,
  moduleNameForRecord: (record: unknown) => string | undefined,
  page: ModuleConfig,
): string[] {
  if (page.type === 'COLLECTION') return ['CollectionModule'];
  if (page.type === 'VIDEO') return ['VideoModule'];
  const names = configService.getPageComponents(page.id).map((record) => moduleNameForRecord(record));
  return [...new Set(names.filter((name): name is string => !!name))];
}

/**
 * The content modules a tap may need next, by the step from the start menu
 * at which a page first needs them: those of the start menu's pages first,
 * then those of the pages one step further, and so on (each module once).
 */
export function modulesByStep(
  configService: ConfigService,
  moduleNameForRecord: (record: unknown) => string | undefined,
): string[][] {
  const pages: { page: ModuleConfig; depth: number }[] = [];
  configService.walkPages((page, depth) => pages.push({ page, depth }));
  pages.sort((a, b) => a.depth - b.depth);
  const seen = new Set<string>();
  const steps: string[][] = [];
  for (const { page, depth } of pages) {
    for (const name of modulesOfPage(configService, moduleNameForRecord, page)) {
      if (seen.has(name)) continue;
      seen.add(name);
      (steps[depth] ??= []).push(name);
    }
  }
  return steps.filter((step) => step?.length);
}

/**
 * The page an address opens and whether it is an entry's details:
 * "/tab/12", "/tabs/3/tab/12", "/tab/12/details/7" and a tab's root "/tabs/12".
 */
export function pageOfAddress(url: string): { id: number; details: boolean } | undefined {
  const segments = url.split(/[?#;]/)[0].split('/').filter(Boolean);
  const at = segments.lastIndexOf('tab');
  const id = at >= 0 ? toPageId(segments[at + 1]) : undefined;
  if (id !== undefined) return { id, details: segments[at + 2] === 'details' };
  const root = segments[0] === 'tabs' && segments.length === 2 ? toPageId(segments[1]) : undefined;
  return root === undefined ? undefined : { id: root, details: false };
}

/**
 * Fetches, while the app is idle after its first screen, the code a tap will
 * need: the module page (as the router's preloading strategy) and the content
 * modules the configuration's pages use. One piece at a time, each at an idle
 * moment of its own, so a tap never waits behind a burst of fetches. Nothing
 * is fetched ahead on a connection that saves data or is slow.
 */
@Injectable({ providedIn: 'root' })
export class IdlePrefetch implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly navigator = inject(NAVIGATOR, { optional: true }) ?? undefined;
  private readonly configService = inject(ConfigService);
  private readonly loader = inject(LazyModuleLoaderService);
  private readonly moduleNameForRecord = inject(MODULE_NAME_FOR_RECORD);
  private readonly log = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private queue: Promise<unknown> = Promise.resolve();

  /** A page whose code cannot be fetched ahead (offline, say) loads when opened, as without fetching ahead. */
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!PREFETCHED_ROUTES.has(route.path ?? '')) return EMPTY;
    return from(this.inTurn(`The page "${route.path}"`, () => lastValueFrom(load(), { defaultValue: undefined }))).pipe(
      ignoreElements(),
    );
  }

  /**
   * Fetches the content modules: those of the start menu's pages together at
   * the first idle moment, then the others one per idle moment, nearest to
   * the start menu first (a burst of every module at once would hold up a
   * tap while it is evaluated). One that fails is left to load when shown.
   * The walk over the configuration that orders them waits for the first
   * idle moment too: in a big configuration it is work the first screen's
   * frame has no use for. Once a module whose pages sort and show prices is
   * fetched, the app language's collator and price format are made at the
   * next two idle moments: the engine sets up its collation and number data
   * on first use, about 50 ms each at 4x CPU throttling, which the first such
   * page would wait for.
   */
  async prefetchContentModules(): Promise<void> {
    let steps: string[][] | undefined;
    const byStep = () => (steps ??= modulesByStep(this.configService, this.moduleNameForRecord));
    const known = (name: string) => this.loader.has(name);
    const load = (name: string) =>
      this.loader.loadModule(name).catch(() => this.log.warn(`Module "${name}" could not be fetched ahead.`));
    const language = () => currentLanguage(this.translate);
    const prepareFormats = async () => {
      await this.inTurn('The collation', async () => void appCollator(language()));
      await this.inTurn('The price format', async () => void formatCents(ZERO_CENTS, undefined, localeOf(language())));
    };
    await this.inTurn('The start menu’s modules', () => Promise.all((byStep()[0] ?? []).filter(known).map(load)));
    if ((byStep()[0] ?? []).some((name) => FORMATTING_MODULES.has(name))) await prepareFormats();
    for (const name of byStep().slice(1).flat().filter(known)) {
      await this.inTurn(`Module "${name}"`, () => this.loader.loadModule(name));
      if (FORMATTING_MODULES.has(name)) await prepareFormats();
    }
  }

  /**
   * Fetches the code of the alert and the loading overlay at an idle moment:
   * screens tell of a failure in an alert and show the loading overlay while
   * they save, and once the connection is gone code that was never fetched
   * cannot be, so a save made offline would end with nothing shown at all.
   */
  prefetchOverlays(): Promise<void> {
    return this.inTurn('The alert and loading overlays', () =>
      Promise.all([this.overlays.alert(), this.overlays.loading()]),
    );
  }

  /**
   * A navigation to a page began: its content modules are fetched now, beside
   * the page's own code, rather than once the page is drawn and asks for them.
   */
  fetchForOpening(url: string): void {
    const opened = pageOfAddress(url);
    const page = opened && this.configService.getModule(opened.id);
    if (!page) return;
    const names = opened.details
      ? this.detailModules(page)
      : modulesOfPage(this.configService, this.moduleNameForRecord, page);
    for (const name of names) {
      if (this.loader.has(name)) this.loader.loadModule(name).catch(() => undefined);
    }
  }

  /** What an entry's details page shows: the collection item detail (and a shop's footer), or the entry's text. */
  private detailModules(page: ModuleConfig): string[] {
    if (page.type !== 'COLLECTION') return ['HtmlModule'];
    const record = this.configService.getComponent(page.id);
    return isRecordOf(record, 'list') && record.structure?.isShop === true
      ? ['CollectionDetailsModule', 'ShopModule']
      : ['CollectionDetailsModule'];
  }

  /** Runs one fetch at the first idle moment after the ones queued before it; never fails. */
  private inTurn(what: string, fetch: () => Promise<unknown>): Promise<void> {
    const turn = this.queue
      .then(() => this.firstScreen.whenIdleAfter())
      .then(() => (mayPrefetch(this.navigator) ? fetch() : undefined))
      .then(
        () => undefined,
        () => this.log.warn(`${what} could not be fetched ahead.`),
      );
    this.queue = turn;
    return turn;
  }
}

/**
 * Starts fetching the content modules and the overlays ahead once the app has started, and the
 * modules of each page as its navigation begins (the router's part is
 * `withPreloading(IdlePrefetch)`).
 */
export function provideIdlePrefetch(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const prefetch = inject(IdlePrefetch);
      const router = inject(Router);
      const destroyRef = inject(DestroyRef);
      return () => {
        const opening = router.events.subscribe((event) => {
          if (event instanceof NavigationStart) prefetch.fetchForOpening(event.url);
        });
        destroyRef.onDestroy(() => opening.unsubscribe());
        void prefetch.prefetchContentModules();
        void prefetch.prefetchOverlays();
      };
    },
  };
}
