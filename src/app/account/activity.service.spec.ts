/*
 * Checks how stored records turn into a sorted list, and that separate `ActivityService` instances
 * share one store. The second suite replaces session and database with fixed stubs, so a load
 * needs no backend.
 */
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../platform/backend/auth.service';
import { FirebaseDatabaseService } from '../platform/backend/firebase-database.service';
import { ActivityService, ActivityStatus, toActivities } from './activity.service';

describe('stored activities', () => {
  it('read newest first; an unknown status reads as pending, an unusable time as none (last)', () => {
    // The ISO time parses to 5000 ms and so precedes 1000. `soon` does not parse and sorts as
    // minus infinity, `REJECTED` matches after lowercasing, and the plain string `d` is dropped.
    const list = toActivities({
      a: { title: 'Old', status: 'accepted', date: 1000 },
      b: { title: 'New', status: 'REJECTED', date: '1970-01-01T00:00:05Z' },
      c: { title: 'No time', status: 'lost', date: 'soon' },
      d: 'not a record',
    });
    expect(list.map((a) => [a.id, a.status, a.date])).toEqual([
      ['b', ActivityStatus.REJECTED, 5000],
      ['a', ActivityStatus.ACCEPTED, 1000],
      ['c', ActivityStatus.PENDING, undefined],
    ]);
    expect(toActivities(null)).toEqual([]);
  });
});

describe('ActivityService', () => {
  it('is a view: an instance of a module of its own loads into the one list every screen shows', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { uid: signal('u1'), restore: async () => undefined } },
        {
          provide: FirebaseDatabaseService,
          useValue: { get: async () => ({ a: { title: 'Fan card', status: 'pending', date: 1 } }) },
        },
      ],
    });
    const appWide = TestBed.inject(ActivityService);
    // Listing the service in a child injector creates a second instance, while its `ActivityStore`
    // still comes from the parent.
    const moduleOwn = Injector.create({ providers: [ActivityService], parent: TestBed.inject(Injector) }).get(
      ActivityService,
    );
    expect(moduleOwn).not.toBe(appWide);
    await moduleOwn.load();
    expect(appWide.activities().map((a) => a.title)).toEqual(['Fan card']);
    expect(appWide.loadStatus()).toBe('loaded');
  });
});
