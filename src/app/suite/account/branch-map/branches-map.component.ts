import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { MapComponentConfig, MapLocation } from '../../../config/app-config';
import { MapComponent } from '../../../modules/map/map.component';
import { pinImage } from '../../../modules/map/map-locations';
import { GoogleMap, GoogleMapsApi, GoogleMarker, MapsService } from '../../../platform/maps.service';
import { LogService } from '../../../runtime/log.service';
import { stripHtml } from '../../catalogue/html-text';
import { MapBounds, ShopData } from '../../catalogue/records';
import { MapArea, branchAddress } from './branch-area';
import { BranchSearchService } from './branch-search.service';

/** The branches as a map record of the app's map module (its fallback list shows them with their pins). */
export function branchesMapRecord(branches: readonly ShopData[]): MapComponentConfig {
  const locations: Record<string, MapLocation> = {};
  branches.forEach((shop, index) => {
    const { street, city } = branchAddress(shop);
    const address = [street, city].filter(Boolean).join(', ');
    locations[String(index)] = {
      text: stripHtml(shop.name) || address,
      subtext: '',
      address,
      latitude: shop.latitude ?? Number.NaN,
      longitude: shop.longitude ?? Number.NaN,
      url: '',
      pinColor: 'red',
      navigation: true,
      showInfoWindow: true,
    };
  });
  return {
    type: 'map',
    id: 0,
    sequence: 0,
    size: 'small',
    showUserPosition: false,
    showCategories: false,
    zoom: 11,
    locations,
  };
}

/**
 * `app-branches-map`: the branch search's map. Each search's area is what it
 * shows: the web map fits it and reports the area it then shows (and again
 * after every move); without the web map script the app's map fallback lists
 * the branches, and the area of the search is reported as it is. Either way
 * the page hears `mapBoundariesSet` and lists the branches inside.
 */
@Component({
  selector: 'app-branches-map',
  imports: [MapComponent],
  template: `@if (component(); as record) {
    <div class="branches-map" data-qa="zs-branch-map-map">
      @if (isGoogleDefined()) {
        <div #canvas class="branches-map-canvas" data-qa="zs-branch-map-canvas"></div>
      } @else {
        <app-map [component]="record" />
      }
    </div>
  }`,
  styles: `
    :host {
      display: block;
    }
    .branches-map-canvas {
      width: 100%;
      height: 285px;
    }
  `,
  host: { '(click)': 'onClick($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BranchesMapComponent implements OnInit {
  private readonly branchSearchService = inject(BranchSearchService);
  private readonly maps = inject(MapsService);
  private readonly zone = inject(NgZone);
  private readonly log = inject(LogService);

  /** The article whose availability the branches carry; absent when none is concerned. */
  readonly articleId = input<string | undefined>(undefined);
  readonly mapBoundariesSet = output<MapBounds>();

  readonly isGoogleDefined = this.maps.isGoogleDefined;
  /** The map record; set once a search found its area. */
  readonly component = computed(() =>
    this.branchSearchService.area() ? branchesMapRecord(this.branchSearchService.branches()) : undefined,
  );
  private readonly canvas = viewChild<ElementRef<HTMLElement>>('canvas');
  private map: GoogleMap | undefined;
  private markers: GoogleMarker[] = [];

  constructor() {
    effect(() => {
      const canvas = this.canvas();
      const api = this.isGoogleDefined() ? this.maps.api : undefined;
      if (!canvas || !api) {
        this.map = undefined;
        return;
      }
      untracked(() => this.drawMap(api, canvas.nativeElement));
    });
    effect(() => {
      const area = this.branchSearchService.area();
      const onWebMap = this.isGoogleDefined() && !!this.canvas();
      if (!area) return;
      untracked(() => {
        if (onWebMap && this.map) this.fit(area);
        else if (!this.isGoogleDefined()) this.mapBoundariesSet.emit(area.bounds);
      });
    });
    effect(() => {
      const branches = this.branchSearchService.branches();
      const api = this.isGoogleDefined() ? this.maps.api : undefined;
      if (api && this.canvas()) untracked(() => this.drawMarkers(api, branches));
    });
    inject(DestroyRef).onDestroy(() => this.clearMarkers());
  }

  ngOnInit(): void {
    this.maps.load();
  }

  /** Taps inside the map stay with it (the page behind has its own). */
  onClick(event: Event): void {
    event.stopPropagation();
  }

  private drawMap(api: GoogleMapsApi, canvas: HTMLElement): void {
    try {
      const area = this.branchSearchService.area();
      const map = new api.Map(canvas, {
        center: area?.center ?? { lat: 51.1657, lng: 10.4515 },
        zoom: area ? 10 : 5,
        disableDefaultUI: true,
        zoomControl: true,
      });
      this.map = map;
      map.addListener?.('idle', () => this.zone.run(() => this.reportShownArea(map)));
      if (area) this.fit(area);
      this.drawMarkers(api, this.branchSearchService.branches());
    } catch (error) {
      this.log.error(`The branch map could not be drawn: ${(error as Error)?.message ?? 'unknown error'}.`);
    }
  }

  private fit(area: MapArea): void {
    const api = this.maps.api;
    if (!api || !this.map) return;
    const bounds = new api.LatLngBounds();
    bounds.extend({ lat: area.bounds.south, lng: area.bounds.west });
    bounds.extend({ lat: area.bounds.north, lng: area.bounds.east });
    this.map.fitBounds(bounds, 0);
  }

  private reportShownArea(map: GoogleMap): void {
    const shown = map.getBounds?.()?.toJSON();
    if (shown) this.mapBoundariesSet.emit(shown);
  }

  private drawMarkers(api: GoogleMapsApi, branches: readonly ShopData[]): void {
    const map = this.map;
    this.clearMarkers();
    if (!map) return;
    this.markers = branches
      .filter((shop) => Number.isFinite(shop.latitude) && Number.isFinite(shop.longitude))
      .map(
        (shop) =>
          new api.Marker({
            position: { lat: shop.latitude as number, lng: shop.longitude as number },
            map,
            title: stripHtml(shop.name),
            icon: pinImage('red'),
          }),
      );
  }

  private clearMarkers(): void {
    for (const marker of this.markers) marker.setMap(null);
    this.markers = [];
  }
}
