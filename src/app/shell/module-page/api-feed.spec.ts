/*
 * Drives ApiFeed by hand: each request it makes is recorded with a Subject that stays open until
 * the test emits a body or an error on it. A test can therefore look at the feed while a page is
 * under way, and again once the load promise has settled.
 */
import { Subject } from 'rxjs';
import { ApiError } from '../../runtime/api-error';
import { ApiFeed, FeedState } from './api-feed';

function feed() {
  const calls: Array<{ page: number; answer: Subject<unknown> }> = [];
  const entries = new ApiFeed(
    (page) => {
      // One emission is enough to finish a load, because the feed takes the first value only; the
      // subject need not complete.
      const answer = new Subject<unknown>();
      calls.push({ page, answer });
      return answer;
    },
    () => 21,
  );
  const states: FeedState[] = [];
  const answer = (body: unknown) => {
    calls.at(-1)!.answer.next(body);
  };
  // loadNext runs synchronously up to its await, so the first state noted here is already the one
  // during the load.
  const track = async (load: Promise<unknown>) => {
    states.push(entries.state());
    const outcome = await load;
    states.push(entries.state());
    return outcome;
  };
  return { entries, calls, answer, states, track };
}

const page = (from: number, nextPage: number | null) => ({
  items: [{ id: from, title: `News ${from}` }],
  nextPage,
});

describe('ApiFeed', () => {
  it('loads page after page until the last, one at a time', async () => {
    const { entries, calls, answer, states, track } = feed();
    const first = track(entries.loadNext());
    // The first page is still open, so this call returns at once without making a request.
    expect(await entries.loadNext()).toEqual({ outcome: 'skipped' });
    answer(page(1, 2));
    expect(await first).toEqual({ outcome: 'loaded' });
    const second = track(entries.loadNext());
    answer(page(2, null));
    await second;
    expect(states).toEqual(['loading', 'idle', 'loading', 'ended']);
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    // The 21 in the links comes from the page id function handed to the feed.
    expect(entries.rows().map((row) => row.routerLink)).toEqual(['/tab/21/details/1', '/tab/21/details/2']);
    expect(entries.hasMore()).toBe(false);
    expect(await entries.loadNext()).toEqual({ outcome: 'skipped' });
  });

  it.each([
    [
      'an error',
      (call: Subject<unknown>) => call.error(new ApiError('http', 500, 'The server answered 500.')),
      'The server answered 500.',
    ],
    [
      'an answer that is no page',
      (call: Subject<unknown>) => call.next({ unexpected: true }),
      'an answer that is not a page of entries',
    ],
  ])('takes %s for a failure, not the end, and loads the same page again when asked', async (_, fail, reason) => {
    const { entries, calls, answer } = feed();
    const first = entries.loadNext();
    fail(calls[0].answer);
    expect(await first).toMatchObject({ outcome: 'failed', reason });
    // A failure leaves hasMore true and allows another load; nextPage moves on only after a page
    // was read, hence the calls 1 and 1 below.
    expect([entries.state(), entries.hasMore(), entries.canLoad()]).toEqual(['failed', true, true]);
    const again = entries.loadNext();
    answer(page(1, 2));
    await again;
    expect(calls.map((call) => call.page)).toEqual([1, 1]);
    expect(entries.state()).toBe('idle');
  });

  it('drops an answer that comes after it was closed', async () => {
    const { entries, answer } = feed();
    const load = entries.loadNext();
    entries.close();
    // The request still resolves, but loadNext finds the state "ended" after its await and leaves
    // the rows alone.
    answer(page(1, 2));
    expect(await load).toEqual({ outcome: 'skipped' });
    expect(entries.rows()).toEqual([]);
    expect(entries.state()).toBe('ended');
  });
});
