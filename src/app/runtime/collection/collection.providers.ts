import { Provider } from '@angular/core';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { COLLECTION_DATABASE } from './collection-database';
import { CollectionService } from './collection.service';

/**
 * What a module lists among its providers to hold a collection service of
 * its own (collection list, collection detail, map, shop, cart), reading
 * the app's hosted realtime database.
 */
export function provideCollectionService(): Provider[] {
  return [CollectionService, { provide: COLLECTION_DATABASE, useExisting: FirebaseDatabaseService }];
}
