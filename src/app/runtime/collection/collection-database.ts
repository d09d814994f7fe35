import { InjectionToken } from '@angular/core';

/**
 * The part of the hosted realtime database that collections read: one value
 * at a path ("collections/3/items"), or null when nothing is stored there.
 * The collection module provides the app's database service under this
 * token; tests provide a fake.
 */
export interface CollectionDatabase {
  get<T>(path: string): Promise<T | null>;
}

export const COLLECTION_DATABASE = new InjectionToken<CollectionDatabase>('COLLECTION_DATABASE');
