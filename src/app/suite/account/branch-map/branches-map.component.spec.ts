/*
 * Renders the branch map in both of its modes: with no maps override it shows the fallback list,
 * and with a fake maps service it draws on the web map. The fake records fits, marker titles and
 * removals, and holds the idle handlers until a test settles the map. Searches run through the
 * real search service with a mocked geocoder answer, and the area reaches the component's effects
 * at the next change detection. What the component emits is collected in an array for the
 * assertions.
 */
import { signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { GoogleMapsApi, LatLngLiteral, MapsService } from '../../../platform/maps.service';
import { BookAvailabilityService } from '../../catalogue/book-availability.service';
import { MapBounds } from '../../catalogue/records';
import { TEST_BACKEND, suiteTestProviders } from '../../catalogue/suite-test-providers';
import { areaAround } from './branch-area';
import { BranchSearchService } from './branch-search.service';
import { BranchesMapComponent } from './branches-map.component';

/** A web map library that records what the component asks of it. */
function fakeMaps() {
  // Each entry of fitted holds the corner points of one fitBounds call; idle keeps the handlers so
  // that a test decides when the map comes to rest.
  const calls = { fitted: [] as LatLngLiteral[][], markers: [] as string[], removed: 0, idle: [] as (() => void)[] };
  let shown: MapBounds = { north: 1, south: 0, east: 1, west: 0 };
  const api = {
    Map: class {
      fitBounds(bounds: { points: LatLngLiteral[] }) {
        calls.fitted.push(bounds.points);
      }
      setCenter() {}
      setZoom() {}
      addListener(_event: string, handler: () => void) {
        calls.idle.push(handler);
      }
      getBounds() {
        // Reads shown at the time of the call, so bounds set later by settle are the ones
        // returned.
        return { toJSON: () => shown };
      }
    },
    Marker: class {
      constructor(options: { title?: string }) {
        calls.markers.push(options.title ?? '');
      }
      addListener() {}
      setMap(map: unknown) {
        // Only a null map counts, as that is how the component takes a marker off.
        if (map === null) calls.removed++;
      }
    },
    InfoWindow: class {},
    LatLngBounds: class {
      points: LatLngLiteral[] = [];
      extend(point: LatLngLiteral) {
        this.points.push(point);
      }
    },
  } as unknown as GoogleMapsApi;
  return {
    calls,
    // The bounds are replaced before the handlers run, because the component's idle handler asks
    // the map for its bounds at once.
    settle: (bounds: MapBounds) => {
      shown = bounds;
      calls.idle.forEach((handler) => handler());
    },
    service: { isGoogleDefined: signal(true), api, load: () => undefined },
  };
}

describe('app-branches-map', () => {
  function render(maps?: ReturnType<typeof fakeMaps>) {
    // The fake MapsService comes last, since the later provider of a token wins. Its flag is a
    // signal because the component reads it inside effects, and its load does nothing because the
    // component calls it on init.
    TestBed.configureTestingModule({
      providers: [
        ...suiteTestProviders(),
        provideTranslateService(),
        BookAvailabilityService,
        BranchSearchService,
        ...(maps ? [{ provide: MapsService, useValue: maps.service }] : []),
      ],
    });
    const fixture = TestBed.createComponent(BranchesMapComponent);
    const reported: MapBounds[] = [];
    // Subscribes before the first change detection, as an output does not replay earlier values to
    // a late subscriber.
    fixture.componentInstance.mapBoundariesSet.subscribe((bounds) => reported.push(bounds));
    fixture.detectChanges();
    return {
      fixture,
      reported,
      search: TestBed.inject(BranchSearchService),
      backend: TestBed.inject(HttpTestingController),
    };
  }
  const step = () => new Promise((resolve) => setTimeout(resolve));
  const berlin = { lat: 52.532, lng: 13.3849 };

  async function searchBerlin(search: BranchSearchService, backend: HttpTestingController) {
    search.search('10115', 25);
    await step();
    backend.expectOne((r) => r.url === `${TEST_BACKEND}/places`).flush(berlin);
  }

  it('without the web map script it lists the branches with the app’s map fallback and reports the search’s area itself', async () => {
    const { fixture, reported, search, backend } = render();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-map')).toBeNull();
    await searchBerlin(search, backend);
    search.showBranches([{ id: 'a', name: 'Zarnsted <b>Mitte</b>', street: 'Friedrichstraße', houseNumber: '90' }]);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // One report only: publishing branches afterwards does not rerun the effect that emits the
    // area, as it does not read them.
    expect(reported).toEqual([areaAround(berlin, 25).bounds]);
    const list = (fixture.nativeElement as HTMLElement).querySelector('[data-qa="map-component-fallback"]');
    expect(list?.textContent).toContain('Zarnsted Mitte');
    expect(list?.textContent).toContain('Friedrichstraße 90');
  });

  it('on the web map it fits the search’s area, reports the area the map then shows, and pins the branches', async () => {
    const maps = fakeMaps();
    const { fixture, reported, search, backend } = render(maps);
    await searchBerlin(search, backend);
    fixture.detectChanges();
    await fixture.whenStable();
    const { bounds } = areaAround(berlin, 25);
    // Looks at the last fit because both drawing the map and the effect on the area can fit it.
    // The order is south-west, then north-east, as the component extends the bounds.
    expect(maps.calls.fitted.at(-1)).toEqual([
      { lat: bounds.south, lng: bounds.west },
      { lat: bounds.north, lng: bounds.east },
    ]);
    // the map reports what it shows once it settles, not the square asked for
    expect(reported).toEqual([]);
    const shown = { north: 52.8, south: 52.3, east: 13.9, west: 12.9 };
    maps.settle(shown);
    expect(reported).toEqual([shown]);
    search.showBranches([
      { id: 'a', name: 'Mitte', latitude: 52.52, longitude: 13.39 },
      { id: 'b', name: 'Ohne Ort' },
    ]);
    fixture.detectChanges();
    // The second branch has no coordinates, so it gets no pin, though it stays in the service's
    // list.
    expect(maps.calls.markers).toEqual(['Mitte']);
    fixture.destroy();
    // Destroying the component clears its markers; one pin was drawn, so one removal is counted.
    expect(maps.calls.removed).toBe(1);
  });
});
