/*
 * Checks the pure area helpers first, then drives the search service against a mocked HTTP
 * backend. Each service test starts a search, waits one timer turn, answers the places request and
 * reads the errors and area signals. The service keeps both signals between searches, so later
 * assertions in a test build on the outcomes before them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BookAvailabilityService } from '../../catalogue/book-availability.service';
import { TEST_BACKEND, suiteTestProviders } from '../../catalogue/suite-test-providers';
import { areaAround, branchKey, searchEntryKind } from './branch-area';
import { BranchSearchService } from './branch-search.service';

describe('branch search', () => {
  it.each([
    ['10115', 'postcode'],
    [' 10115 ', 'postcode'],
    ['1011', 'invalid'],
    ['101150', 'invalid'],
    ['abc!', 'invalid'],
    ['<b>Berlin</b>', 'invalid'],
    ['Alexanderplatz, Berlin', 'address'],
    ['München', 'address'],
    ['Karl-Marx-Straße 5', 'address'],
    ['', 'empty'],
    ['   ', 'empty'],
  ])('%j is a search entry of kind %s', (entry, kind) => {
    expect(searchEntryKind(entry)).toBe(kind);
  });

  it('the area of a radius is the square around the circle', () => {
    const area = areaAround({ lat: 52.532, lng: 13.3849 }, 25);
    // A radius of 25 km spans 50 km from south to north, and 50 / 111.32 is about 0.449 degrees of
    // latitude.
    expect(area.bounds.north - area.bounds.south).toBeCloseTo((2 * 25) / 111.32, 6);
    // degrees of longitude are shorter in the north: the square reaches further east and west
    expect(area.bounds.east - area.bounds.west).toBeGreaterThan(area.bounds.north - area.bounds.south);
    expect(areaAround({ lat: 52.532, lng: 13.3849 }, 50).bounds.north).toBeGreaterThan(area.bounds.north);
  });

  it('a branch is the same branch in every answer: by its id, else by its name and address', () => {
    expect(branchKey({ id: 'b1', name: 'A' })).toBe(branchKey({ id: 'b1', name: 'A (renamed)' }));
    // Without an id the key has to ignore markup in the name, while a different postcode alone
    // makes another branch.
    expect(branchKey({ name: '<b>Mitte</b>', zipcode: '10117' })).toBe(branchKey({ name: 'Mitte', zipcode: '10117' }));
    expect(branchKey({ name: 'Mitte', zipcode: '10117' })).not.toBe(branchKey({ name: 'Mitte', zipcode: '10119' }));
  });

  function service() {
    TestBed.configureTestingModule({
      providers: [...suiteTestProviders(), BookAvailabilityService, BranchSearchService],
    });
    return { search: TestBed.inject(BranchSearchService), backend: TestBed.inject(HttpTestingController) };
  }
  // A zero-delay timer fires after the pending promise callbacks, so a request issued from one of
  // them has reached the mocked backend before it is looked up.
  const step = () => new Promise((resolve) => setTimeout(resolve));
  const places = (address: string) => (r: { url: string; params: { get(k: string): string | null } }) =>
    r.url === `${TEST_BACKEND}/places` && r.params.get('address') === address;

  it('an entry of the wrong form is reported without asking the geocoder; an unknown place as not found', async () => {
    const { search, backend } = service();
    search.search('abc!', 25);
    await step();
    expect(search.errors()).toEqual({ invalidZip: true });
    // The predicate matches every request, so a call to any address would fail here.
    backend.expectNone(() => true);
    search.search('99999', 25);
    await step();
    // The 404 has to arrive as an empty result: an error reaching the service's own catchError
    // would be reported as unavailable instead.
    backend.expectOne(places('99999')).flush({ error: 'no such place' }, { status: 404, statusText: 'Not Found' });
    expect(search.errors()).toEqual({ notFound: true });
    expect(search.area()).toBeUndefined();
  });

  it('a found place gives the area of the radius; only the latest search counts', async () => {
    const { search, backend } = service();
    search.search('80331', 25);
    await step();
    const first = backend.expectOne(places('80331'));
    search.search('10115', 50);
    await step();
    // The second search makes switchMap unsubscribe from the first lookup, which cancels its
    // request, so a late answer cannot overwrite the newer area.
    expect(first.cancelled).toBe(true);
    backend.expectOne(places('10115')).flush({ lat: 52.532, lng: 13.3849 });
    expect(search.errors()).toBeUndefined();
    expect(search.area()).toEqual(areaAround({ lat: 52.532, lng: 13.3849 }, 50));
    // a failing geocoder is no "no result": the search could not run
    search.search('Berlin', 25);
    await step();
    backend.expectOne(places('Berlin')).flush({}, { status: 503, statusText: 'x' });
    expect(search.errors()).toEqual({ unavailable: true });
    // A failed outcome carries no area, so the 50 km area around the earlier place stays in force.
    expect(search.area()).toEqual(areaAround({ lat: 52.532, lng: 13.3849 }, 50));
  });
});
