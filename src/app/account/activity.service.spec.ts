import { ActivityStatus, toActivities } from './activity.service';

describe('stored activities', () => {
  it('read newest first; an unknown status reads as pending, an unusable time as none (last)', () => {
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
