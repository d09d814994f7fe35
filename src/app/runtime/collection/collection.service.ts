import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, from, map } from 'rxjs';
import { CollectionStructure } from '../../config/app-config';
import { CollectionItem } from '../../config/collection-item';
import { ConfigService } from '../../config/config.service';
import { isRecordOf } from '../../config/reading';
import { appCollator } from '../collation';
import { currentLanguage } from '../translation';
import { LastReadStore } from '../../platform/backend/last-read.store';
import { COLLECTION_DATABASE } from './collection-database';
import {
  CollectionAdditionalParams,
  collectionItems,
  collectionParams,
  groupCollectionItems,
  isCollectionItemKey,
  sortCollectionItems,
  toCollectionItem,
} from './collection-entries';

/** Where the entries of a collection page are stored. */
const itemsPath = (moduleId: number) => `collections/${moduleId}/items`;

/** A collection that cannot be read: no such collection page, or no database to read it from. */
export class CollectionUnavailableError extends Error {
  override readonly name = 'CollectionUnavailableError';
}

/** An entry id that names no entry of the collection. */
export class CollectionItemNotFoundError extends Error {
  override readonly name = 'CollectionItemNotFoundError';
}

/**
 * The entries of one collection page, read from the hosted database under
 * `collections/<pageId>/items`. Not provided app-wide: every module that
 * lists it among its providers (collection list, map, shop, cart) gets an
 * instance of its own, set up for one page by
 * `initCollectionsAdditionalParamData`.
 */
@Injectable()
export class CollectionService {
  private readonly configService = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly database = inject(COLLECTION_DATABASE, { optional: true });
  private readonly lastRead = inject(LastReadStore);

  private params: CollectionAdditionalParams | undefined;

  /** The page id, structure, groups and categories of the collection; unset until set up. */
  get additionalParams(): CollectionAdditionalParams | undefined {
    return this.params;
  }

  /**
   * Sets the service up for the collection page `moduleId` (the structure of
   * its list record). A page without a collection structure leaves it unset.
   */
  initCollectionsAdditionalParamData(moduleId: number): void {
    this.params = undefined;
    if (!Number.isSafeInteger(moduleId) || moduleId < 0) return;
    const record = this.configService.getComponent(moduleId);
    const structure: CollectionStructure | undefined = isRecordOf(record, 'list') ? record.structure : undefined;
    if (!structure || typeof structure !== 'object') return;
    this.params = collectionParams(moduleId, structure);
  }

  /**
   * The collection's entries for a list: sorted by the structure's `sortBy`
   * and `sortOrder`, under their group headers in group order. Sets the
   * service up for `moduleId` first when it is set up for another page.
   */
  listItems(moduleId: number): Observable<CollectionItem[]> {
    return defer(() => {
      const params = this.paramsFor(moduleId);
      const path = itemsPath(params.moduleId);
      return from(this.read<unknown>(path)).pipe(
        map((stored) => {
          this.lastRead.set(path, stored);
          return this.listOf(stored, params);
        }),
      );
    });
  }

  /**
   * The entries as `listItems` gave them when the collection was last read in
   * this session (a list opened again shows them while they are read anew);
   * undefined when it was not read yet or `moduleId` holds no collection.
   */
  lastListed(moduleId: number): CollectionItem[] | undefined {
    if (!Number.isSafeInteger(moduleId) || moduleId < 0) return undefined;
    const stored = this.lastRead.get(itemsPath(moduleId));
    if (stored === undefined) return undefined;
    try {
      return this.listOf(stored, this.paramsFor(moduleId));
    } catch {
      return undefined;
    }
  }

  /** One entry of the collection the service is set up for; fails when the id names none. */
  retrieveItem(itemId: string | number): Observable<CollectionItem> {
    return defer(() => {
      const params = this.params;
      if (!params) throw new CollectionUnavailableError('The collection service is not set up for a collection page.');
      const key = String(itemId);
      if (!isCollectionItemKey(key))
        throw new CollectionItemNotFoundError(`No collection entry has the id "${key.slice(0, 40)}".`);
      return from(this.read<unknown>(`${itemsPath(params.moduleId)}/${key}`)).pipe(
        map((stored) => {
          const item = toCollectionItem(key, stored, params, currentLanguage(this.translate));
          if (!item) throw new CollectionItemNotFoundError(`No collection entry has the id "${key}".`);
          return item;
        }),
      );
    });
  }

  private listOf(stored: unknown, params: CollectionAdditionalParams): CollectionItem[] {
    const language = currentLanguage(this.translate);
    const items = collectionItems(stored, params, language);
    const sorted = sortCollectionItems(items, params.structure, appCollator(language));
    return groupCollectionItems(sorted, params.groups);
  }

  private paramsFor(moduleId: number): CollectionAdditionalParams {
    if (this.params?.moduleId !== moduleId) this.initCollectionsAdditionalParamData(moduleId);
    if (!this.params) throw new CollectionUnavailableError(`Page ${moduleId} holds no collection.`);
    return this.params;
  }

  private read<T>(path: string): Promise<T | null> {
    if (!this.database)
      return Promise.reject(new CollectionUnavailableError('No database is available to read collections.'));
    return this.database.get<T>(path);
  }
}
