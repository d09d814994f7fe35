import { APP_BOOTSTRAP_LISTENER, Injectable, Provider, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, from, ignoreElements, lastValueFrom } from 'rxjs';
import type { ModuleConfig } from '../config/app-config';
import { ConfigService } from '../config/config.service';
import { NAVIGATOR } from '../platform/browser-globals';
import { FirstScreen } from './first-screen';
import { LazyModuleLoaderService } from './lazy-module-loader/lazy-module-loader.service';
import { MODULE_NAME_FOR_RECORD } from './lazy-module-loader/module-registry';
import { LogService } from './log.service';

/** The router's pages fetched ahead: the module page and its details, which the start menu's entries open. */
export const PREFETCHED_ROUTES: ReadonlySet<string> = new Set(['tab/:id', 'tab/:id/details/:itemId']);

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

/**
 * The content modules a tap may need next, in the order they are fetched:
 * those of the start menu's pages first, then those of the pages one step
 * further, and so on (each module once).
 */
export function modulesToPrefetch(
  configService: ConfigService,
  moduleNameForRecord: (record: unknown) => string | undefined,
): string[] {
  const pages: { page: ModuleConfig; depth: number }[] = [];
  configService.walkPages((page, depth) => pages.push({ page, depth }));
  pages.sort((a, b) => a.depth - b.depth);
  const names = new Set<string>();
  for (const { page } of pages) {
    if (page.type === 'COLLECTION') names.add('CollectionModule');
    if (page.type === 'VIDEO') names.add('VideoModule');
    else {
      for (const record of configService.getPageComponents(page.id)) {
        const name = moduleNameForRecord(record);
        if (name) names.add(name);
      }
    }
  }
  return [...names];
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
  private queue: Promise<unknown> = Promise.resolve();

  /** A page whose code cannot be fetched ahead (offline, say) loads when opened, as without fetching ahead. */
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!PREFETCHED_ROUTES.has(route.path ?? '')) return EMPTY;
    return from(this.inTurn(`The page "${route.path}"`, () => lastValueFrom(load(), { defaultValue: undefined }))).pipe(
      ignoreElements(),
    );
  }

  /** Fetches the content modules; one that fails is left to load when shown. */
  async prefetchContentModules(): Promise<void> {
    for (const name of modulesToPrefetch(this.configService, this.moduleNameForRecord)) {
      if (this.loader.has(name)) await this.inTurn(`Module "${name}"`, () => this.loader.loadModule(name));
    }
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

/** Starts fetching the content modules ahead once the app has started (the router's part is `withPreloading(IdlePrefetch)`). */
export function provideIdlePrefetch(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const prefetch = inject(IdlePrefetch);
      return () => void prefetch.prefetchContentModules();
    },
  };
}
