import { Injectable, computed, inject, signal } from '@angular/core';
import {
  AppConfig,
  ComponentConfig,
  LayoutSettings,
  ListComponentConfig,
  ModuleConfig,
  ProviderSettings,
  ShopSettings,
} from './app-config';
import { APP_CONFIG } from './app-config.token';
import { normaliseConfig } from './normalise';
import { bySequence, idsOf, isRecordOf, objectToArray } from './reading';

/** The entry of a map under `key`, never one inherited from `Object.prototype` ("constructor", "__proto__"). */
function own<T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return map && typeof map === 'object' && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A submenu's list record: the one that names its child pages. */
function isSubmenuList(record: ComponentConfig | undefined): record is ListComponentConfig {
  return isRecordOf(record, 'list') && record.content === 'modules';
}

/** Icon of the profile entry when the configuration names none. */
export const DEFAULT_PROFILE_ICON = 'person';

/**
 * The one reader of the app configuration. Sections are offered directly;
 * absent maps read as empty and ids that name nothing are left out. The
 * configuration is read through `normaliseConfig`, so texts are strings,
 * addresses strings or absent, and maps maps.
 *
 * Values the configuration does not hold:
 * - `isModern` is false: the classic layout (side menu "userprofile") is used;
 * - `branding` is unset: the classic side menu shows no branding block;
 * - `canUseProfile` is `profile.enabled === true`;
 * - `profileIcon` is `profile.icon`, or "person".
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly read = signal(normaliseConfig(inject(APP_CONFIG)));
  private readonly current = computed(() => this.read().config);

  /**
   * What reading the configuration left out or replaced (texts that are no
   * text, addresses that are no address, maps that are no map), one line
   * each; the app logs them once per configuration.
   */
  readonly readingProblems = computed(() => this.read().problems);

  /**
   * The whole configuration as a signal: the one truth about it. Views follow
   * updates through it; the `configUpdate` event of `EventService` is a view of it.
   */
  readonly configChanges = this.current;
  private readonly slugIndex = computed(() => {
    const index = new Map<string, number>();
    for (const page of objectToArray(this.current().modules)) {
      if (page && typeof page.slug === 'string' && page.slug && !index.has(page.slug)) {
        index.set(page.slug, Number(page.id));
      }
    }
    return index;
  });

  get config(): AppConfig {
    return this.current();
  }

  get provider(): ProviderSettings {
    return this.config.provider ?? ({} as ProviderSettings);
  }

  get layout(): LayoutSettings {
    return this.config.layout ?? ({} as LayoutSettings);
  }

  get shopSettings(): ShopSettings {
    return this.config.shopSettings ?? ({} as ShopSettings);
  }

  /** Scheme and host of the API and image server, without trailing slash. */
  get apiHostName(): string {
    return (this.provider.apiHostName ?? '').replace(/\/+$/, '');
  }

  readonly isModern = false;
  readonly branding: unknown = undefined;

  get canUseProfile(): boolean {
    return this.config.profile?.enabled === true;
  }

  get profileIcon(): string {
    return this.config.profile?.icon || DEFAULT_PROFILE_ICON;
  }

  get isDarkTheme(): boolean {
    return this.layout.theme === 'dark';
  }

  /** Replaces the configuration; everything that follows `configChanges` (and the `configUpdate` event) follows. */
  update(config: AppConfig): void {
    this.read.set(normaliseConfig(config));
  }

  getModule(id: number | string | null | undefined): ModuleConfig | undefined {
    if (id === null || id === undefined || id === '') {
      return undefined;
    }
    const page = own(this.config.modules, String(id));
    return page ?? undefined;
  }

  /**
   * The main record of a page that keeps it under the page's own id
   * (text, forms, collection and map pages), and only when the page lists it.
   */
  getComponent(pageId: number | string): ComponentConfig | undefined {
    const page = this.getModule(pageId);
    if (!page || !own(page.components, String(pageId))) {
      return undefined;
    }
    return own(this.config.components, String(pageId));
  }

  /** A page's component records in `sequence` order; ids that name no record are left out. */
  getPageComponents(pageId: number | string): ComponentConfig[] {
    const page = this.getModule(pageId);
    if (!page) {
      return [];
    }
    const records = idsOf(page.components)
      .map((id) => own(this.config.components, String(id)))
      .filter((record): record is ComponentConfig => !!record);
    return bySequence(records);
  }

  /** The start menu's pages in `sequence` order. */
  getRootModules(): ModuleConfig[] {
    return this.pagesOf(this.config.rootModules);
  }

  /** Pages named by an id set, in `sequence` order; dangling ids are left out. */
  pagesOf(ids: Readonly<Record<string, unknown>> | null | undefined): ModuleConfig[] {
    const pages = idsOf(ids)
      .map((id) => this.getModule(id))
      .filter((page): page is ModuleConfig => !!page);
    return bySequence(pages);
  }

  /** The child pages of a submenu page (its list record's `modules`), in `sequence` order. */
  getChildModules(pageId: number | string): ModuleConfig[] {
    const list = this.getPageComponents(pageId).find(isSubmenuList);
    return list ? this.pagesOf(list.modules) : [];
  }

  /** The submenu page whose list names this page, if any. Walks are guarded against cycles. */
  getParentModuleId(pageId: number | string): number | undefined {
    return this.parentIndex().get(Number(pageId));
  }

  /** Every page reachable from the start menu, depth first, each once even if the tree has a cycle. */
  walkPages(visit: (page: ModuleConfig, depth: number) => void): void {
    const seen = new Set<number>();
    const walk = (pages: ModuleConfig[], depth: number) => {
      for (const page of pages) {
        const id = Number(page.id);
        if (seen.has(id)) {
          continue;
        }
        seen.add(id);
        visit(page, depth);
        walk(this.getChildModules(id), depth + 1);
      }
    };
    walk(this.getRootModules(), 0);
  }

  /** The id of the page with this slug, or undefined when no page has it. */
  getModuleIdBySlug(slug: string | null | undefined): number | undefined {
    return slug ? this.slugIndex().get(slug) : undefined;
  }

  /** A page's background colour: its own, else the layout's, else white. */
  getModuleBackgroundColor(pageId: number | string): string {
    return this.getModule(pageId)?.backgroundColor || this.layout.backgroundColor || '#ffffff';
  }

  private readonly parentIndex = computed(() => {
    const parents = new Map<number, number>();
    const config = this.current();
    for (const page of objectToArray(config.modules)) {
      if (!page) continue;
      for (const componentId of idsOf(page.components)) {
        const record = own(config.components, String(componentId));
        if (isSubmenuList(record)) {
          for (const childId of idsOf(record.modules)) {
            if (childId !== Number(page.id) && !parents.has(childId)) {
              parents.set(childId, Number(page.id));
            }
          }
        }
      }
    }
    return parents;
  });
}
