/*
 * Checks how an API answer of unknown shape becomes list rows, and which records make up a video
 * page. `readApiPage` validates the answer and decides the page to ask for next, and
 * `appendApiRows` turns the entries it kept into rows by way of `apiEntryRow`. The functions are
 * called directly with literal data, so no TestBed is set up.
 */
import { appendApiRows, apiEntryRow, readApiPage, videoListRecord } from './module-page-content';
import { ComponentConfig } from '../../config/app-config';

describe('reading a page of API entries', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, title: `t${i}` }));

  // Each row holds the name, the answer, the page asked for, the entries loaded before it and the
  // expected next page. With a total of 35, page 1 has loaded 0 + 10 entries and goes on to 2;
  // with a total of 20, page 2 reaches 10 + 10 and ends.
  it.each([
    ['a next page', { items: items(10), nextPage: 2 }, 1, 0, 2],
    ['the last page', { items: items(5), nextPage: null }, 4, 30, null],
    ['a next page that does not move forward', { items: items(10), nextPage: 1 }, 1, 0, null],
    ['a next page that is no whole number', { items: items(10), nextPage: '2' }, 1, 0, null],
    ['no hint, a full page below the total', { items: items(10), total: 35 }, 1, 0, 2],
    ['no hint, the total reached', { items: items(10), total: 20 }, 2, 10, null],
    ['no hint, a short page', { items: items(3) }, 1, 0, null],
  ])('%s', (_, answer, page, loadedBefore, next) => {
    // A rejected answer would give undefined here, which `toBe(null)` does not accept, so the null
    // cases also prove that the answer was read.
    expect(readApiPage(answer, page, loadedBefore)?.nextPage).toBe(next);
  });

  it.each([[null], ['text'], [[]], [{ entries: [] }], [{ items: 'x' }]])('%j is no page of entries', (answer) => {
    expect(readApiPage(answer, 1, 0)).toBeUndefined();
  });

  it('keeps only entries that are objects, and rows whose ids are new', () => {
    const read = readApiPage(
      { items: [{ id: 1, title: 'a' }, 'junk', null, { id: 2, title: 'b' }], nextPage: null },
      1,
      0,
    )!;
    expect(read.entries.length).toBe(2);
    // Id 2 is skipped as already listed. Id 3 still gets index 2, because the index is the number
    // of rows so far and not the position in the answer.
    const rows = appendApiRows(appendApiRows([], read.entries, 21), [{ id: 2, title: 'again' }, { id: 3 }], 21);
    expect(rows.map((row) => [row.id, row.index, row.title])).toEqual([
      [1, 0, 'a'],
      [2, 1, 'b'],
      [3, 2, ''],
    ]);
  });

  it('makes rows that link to the details page and carry only usable fields', () => {
    expect(
      apiEntryRow({ id: 'a/b', title: 'T', imageUrl: 'javascript:alert(1)', date: {} as never }, 21, 0),
    ).toMatchObject({
      routerLink: '/tab/21/details/a%2Fb',
      imageUrl: undefined,
      date: undefined,
      canBeClicked: true,
    });
  });
});

describe('the video list record', () => {
  it('holds the video frames of the page in sequence order', () => {
    const records = [
      { type: 'iframe', id: 2, sequence: 2, contentType: 'video' },
      { type: 'html', id: 3, sequence: 0 },
      { type: 'iframe', id: 1, sequence: 1, contentType: 'video' },
      { type: 'iframe', id: 4, sequence: 3, contentType: 'iframe' },
    ] as ComponentConfig[];
    const record = videoListRecord({ id: 22 }, records);
    expect(record.type).toBe('video');
    expect(record.id).toBe(22);
    expect(record.videos.map((video) => video.id)).toEqual([1, 2]);
  });
});
