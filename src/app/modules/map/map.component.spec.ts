/*
 * Runs the map component against a fake map library whose readiness the test controls through a
 * signal. The one scenario starts with the library absent, expects the list of places, then turns
 * the signal on and expects the canvas, one map and one marker for each place. What the fake
 * constructors receive is collected in a shared object that the assertions read.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { MapComponentConfig } from '../../config/app-config';
import { recordExternalLinks } from '../../platform/external-link.testing';
import { LocationService } from '../../platform/location.service';
import { GoogleMapsApi, MapsService } from '../../platform/maps.service';
import { MapComponent } from './map.component';

/** A stand-in of the web map library that records what the map draws. */
function fakeMapsApi() {
  // Shared by the fake classes and the test: the constructors write to it, so the counts stay
  // current after `render` has returned.
  const drawn = { maps: 0, markers: [] as { title?: string; icon?: string }[] };
  const api = {
    Map: class {
      constructor() {
        drawn.maps++;
      }
      /**
       * With two places the component calls `fitBounds`, so the method must exist even though it
       * does nothing. A missing one would throw inside the component, which catches and logs the
       * error.
       */
      fitBounds() {}
      setCenter() {}
      setZoom() {}
    },
    Marker: class {
      constructor(options: { title?: string; icon?: string }) {
        drawn.markers.push({ title: options.title, icon: options.icon });
      }
      addListener() {}
      setMap() {}
    },
    InfoWindow: class {
      open() {}
      close() {}
    },
    LatLngBounds: class {
      extend() {}
    },
  } as unknown as GoogleMapsApi;
  return { api, drawn };
}

/**
 * Two places with points, differing in what matters to the pins: "blue" has an image of its own,
 * "violet" has none and must come out as the red one.
 */
const record: Partial<MapComponentConfig> = {
  type: 'map',
  id: 9,
  zoom: 11,
  showUserPosition: false,
  locations: {
    1: {
      text: 'Shop',
      subtext: 'Bakery',
      address: 'Main St 1',
      latitude: 52.5,
      longitude: 13.4,
      url: '',
      pinColor: 'blue',
      navigation: true,
      showInfoWindow: true,
    },
    2: {
      text: 'Kiosk',
      subtext: '',
      address: 'Station 2',
      latitude: 52.6,
      longitude: 13.3,
      url: '',
      pinColor: 'violet',
      navigation: false,
      showInfoWindow: false,
    },
  },
};

describe('MapComponent', () => {
  function render() {
    // Starts false, so the first rendering takes the fallback branch.
    const ready = signal(false);
    const { api, drawn } = fakeMapsApi();
    let loads = 0;
    const maps = {
      isGoogleDefined: ready.asReadonly(),
      // A getter, because the component reads `api` again once `ready` has changed; a plain
      // property would keep the value from the moment the object was built.
      get api() {
        return ready() ? api : undefined;
      },
      load: () => void loads++,
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: MapsService, useValue: maps },
        { provide: LocationService, useValue: { currentPosition: async () => null } },
        recordExternalLinks([]),
      ],
    });
    const fixture = TestBed.createComponent(MapComponent);
    fixture.componentRef.setInput('component', record);
    fixture.detectChanges();
    // `loads` is handed out as a function, since a bare number would be a copy taken now.
    return { fixture, ready, drawn, host: fixture.nativeElement as HTMLElement, loads: () => loads };
  }

  it('lists the places while the web map is not usable, and draws the map once its script loads late', () => {
    const { fixture, ready, drawn, host, loads } = render();
    expect(loads()).toBe(1);
    expect(host.querySelector('[data-qa="map-component-fallback"]')).not.toBeNull();
    expect(
      [...host.querySelectorAll('[data-qa^="map-component-location-"] img')].map((i) => i.getAttribute('src')),
    ).toEqual(['assets_dev/mapIcons/blue-dot.png', 'assets_dev/mapIcons/red-dot.png']);
    expect(drawn.maps).toBe(0);

    ready.set(true);
    fixture.detectChanges();
    // Change detection puts the canvas into the page; the tick runs effects still waiting for it,
    // such as the one that draws the map.
    TestBed.tick();
    expect(host.querySelector('[data-qa="map-component-fallback"]')).toBeNull();
    expect(host.querySelector('[data-qa="map-component-map"]')).not.toBeNull();
    expect(drawn.maps).toBe(1);
    expect(drawn.markers).toEqual([
      { title: 'Shop', icon: 'assets_dev/mapIcons/blue-dot.png' },
      { title: 'Kiosk', icon: 'assets_dev/mapIcons/red-dot.png' },
    ]);
  });
});
