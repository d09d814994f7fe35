import { deleteApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/database';
import { firstValueFrom } from 'rxjs';
import { KeyQuery } from './database-query';
import { SdkRealtimeDatabase } from './firebase-sdk-database';

describe('SdkRealtimeDatabase queries by key', () => {
  const app = initializeApp({ databaseURL: 'https://demo-paging.firebaseio.com', projectId: 'demo-paging' }, 'paging');
  const db = sdk.getDatabase(app);
  // Nothing here talks to a server.
  sdk.goOffline(db);
  afterAll(() => deleteApp(app));

  const messages = () => sdk.ref(db, 'chats/7/messages');

  it.each<[KeyQuery | undefined, () => sdk.Query]>([
    [undefined, () => messages()],
    [{ limitToLast: 20 }, () => sdk.query(messages(), sdk.orderByKey(), sdk.limitToLast(20))],
    [
      { limitToLast: 21, endAt: '-Nb' },
      () => sdk.query(messages(), sdk.orderByKey(), sdk.endAt('-Nb'), sdk.limitToLast(21)),
    ],
    [{ startAt: '-Nb' }, () => sdk.query(messages(), sdk.orderByKey(), sdk.startAt('-Nb'))],
  ])('reads and watches %j as the library query', async (query, expected) => {
    const asked: sdk.Query[] = [];
    // Spreading the real module keeps `ref`, `query` and the constraints genuine; only the two
    // calls that would need a server are replaced.
    const recording = {
      ...sdk,
      get: async (target: sdk.Query) => {
        asked.push(target);
        return { val: () => ({ '-Nb': 1 }) } as unknown as sdk.DataSnapshot;
      },
      onValue: ((target: sdk.Query, next: (snapshot: sdk.DataSnapshot) => void) => {
        asked.push(target);
        // Answers during the subscription, so `firstValueFrom` completes without waiting.
        next({ val: () => null } as sdk.DataSnapshot);
        return () => undefined;
      }) as typeof sdk.onValue,
    };
    const database = new SdkRealtimeDatabase(recording, db);
    await expect(database.get('chats/7/messages', query)).resolves.toEqual({ '-Nb': 1 });
    await expect(firstValueFrom(database.watch('chats/7/messages', query))).resolves.toBeNull();
    expect(asked).toHaveLength(2);
    // `isEqual` compares location and constraints, not object identity, so separately built
    // queries can match.
    for (const target of asked) expect(target.isEqual(expected())).toBe(true);
  });
});
