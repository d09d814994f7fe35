/*
 * Shows a record's places either as markers on a web map or, until the library is usable, as a
 * list of tappable rows. Initialisation asks for the library and, if the record wants it, the
 * user's position; both arrive later through signals. One effect draws the map once the library
 * and its canvas exist, another adds the user's marker to that map. The list hands its links to
 * the click directive, while markers and information windows open theirs through the link service.
 */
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
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { MapComponentConfig } from '../../config/app-config';
import { ClickActionDirective } from '../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../lib/click-action/click-config';
import { ExternalLinkService } from '../../platform/external-link.service';
import { GeoPosition, LocationService } from '../../platform/location.service';
import { GoogleMap, GoogleMapsApi, GoogleMarker, MapsService } from '../../platform/maps.service';
import { DisplayComponent } from '../../runtime/display-component';
import { LogService } from '../../runtime/log.service';
import { MapPlace, USER_POSITION_ICON, mapZoom, placesOf, pointUrl } from './map-locations';

/**
 * The URL may be undefined, for a place with neither a link, an address nor a point; the row is
 * still listed.
 */
function clickConfig(url: string | undefined): ClickConfig {
  const config = new ClickConfig();
  config.data.url = url;
  return config;
}

/**
 * The places of a map record on the web map, each with its coloured pin and
 * an information window. While the map library is not usable (it loads
 * late, or never: no network, no key) the places show as a list, each
 * opening its address in a maps app.
 */
@Component({
  selector: 'app-map',
  imports: [IonList, IonItem, IonLabel, IonNote, TranslatePipe, ClickActionDirective],
  template: `
    @if (isGoogleDefined()) {
      <div #mapCanvas class="map-component-map" data-qa="map-component-map" [class.map-component-full]="isFull()"></div>
    } @else {
      <ion-list class="map-component-fallback" data-qa="map-component-fallback" lines="full">
        <ion-note class="map-component-hint">{{
          'app.components.ModuleMapComponent.FALLBACKHINT' | translate
        }}</ion-note>
        @if (userPlace(); as user) {
          <ion-item button data-qa="map-component-user-position" [handleClick]="user.click">
            <img slot="start" class="map-component-pin" [src]="userIcon" alt="" />
            <ion-label>{{ 'app.components.ModuleMapComponent.USERPOSITION' | translate }}</ion-label>
          </ion-item>
        }
        @for (entry of entries(); track $index) {
          <ion-item button detail [attr.data-qa]="'map-component-location-' + $index" [handleClick]="entry.click">
            <img slot="start" class="map-component-pin" [src]="entry.place.pin" alt="" />
            <ion-label text-wrap>
              <h2>{{ entry.place.title }}</h2>
              @if (entry.place.subtext) {
                <p>{{ entry.place.subtext }}</p>
              }
              @if (entry.place.address && entry.place.address !== entry.place.title) {
                <p class="map-component-address">{{ entry.place.address }}</p>
              }
            </ion-label>
          </ion-item>
        } @empty {
          <ion-item lines="none">
            <ion-label>{{ 'app.components.ModuleMapComponent.NOLOCATIONS' | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .map-component-map {
      width: 100%;
      height: 320px;
    }
    .map-component-map.map-component-full {
      height: calc(100dvh - 56px);
    }
    .map-component-hint {
      display: block;
      padding: 8px 16px;
    }
    .map-component-pin {
      width: 24px;
      height: 24px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapComponent extends DisplayComponent<MapComponentConfig> implements OnInit {
  private readonly maps = inject(MapsService);
  private readonly location = inject(LocationService);
  private readonly links = inject(ExternalLinkService);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(LogService);
  private readonly zone = inject(NgZone);

  /** True while the web map library is usable; it may become so late. */
  readonly isGoogleDefined = this.maps.isGoogleDefined;
  protected readonly userIcon = USER_POSITION_ICON;

  protected readonly places = computed(() => placesOf(this.component()));
  /**
   * Computed rather than built in the template, so each row keeps the same click object until the
   * places change.
   */
  protected readonly entries = computed(() =>
    this.places().map((place) => ({ place, click: clickConfig(place.openUrl) })),
  );
  /**
   * Any size other than "full" keeps the fixed height of 320px.
   */
  protected readonly isFull = computed(() => this.component()?.size === 'full');
  private readonly userPosition = signal<GeoPosition | null>(null);
  /**
   * Feeds the fallback list only; on the map the same position becomes a marker through the second
   * effect.
   */
  protected readonly userPlace = computed(() => {
    const position = this.userPosition();
    return position ? { position, click: clickConfig(pointUrl(position.latitude, position.longitude)) } : undefined;
  });

  /**
   * Undefined while the fallback list shows, because the element exists only in the template
   * branch for a usable library.
   */
  private readonly mapCanvas = viewChild<ElementRef<HTMLElement>>('mapCanvas');
  /**
   * Plain fields, not signals: assigning them reruns no effect, so they serve as the "already
   * drawn" guards.
   */
  private map: GoogleMap | undefined;
  private markers: GoogleMarker[] = [];
  private userMarker: GoogleMarker | undefined;
  private destroyed = false;

  constructor() {
    super();
    // Waits for both the library and the canvas, in whichever order they come. `drawMap` reads the
    // record's signals; `untracked` keeps those from becoming dependencies of this effect.
    effect(() => {
      const canvas = this.mapCanvas();
      const api = this.isGoogleDefined() ? this.maps.api : undefined;
      if (canvas && api) untracked(() => this.drawMap(api, canvas.nativeElement));
    });
    // Registered after the drawing effect because it needs the map made there. A position that
    // arrives before the library stays in the signal, and the effect runs again when the canvas
    // appears.
    effect(() => {
      const position = this.userPosition();
      const api = this.isGoogleDefined() ? this.maps.api : undefined;
      if (position && api && this.mapCanvas()) untracked(() => this.drawUserMarker(api, position));
    });
    // `setMap(null)` takes a marker off its map. The flag covers a position request that is still
    // running at this point.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const marker of this.markers) marker.setMap(null);
      this.userMarker?.setMap(null);
    });
  }

  /**
   * The record is an input, not yet set in the constructor, so `showUserPosition` is read here.
   * Only a literal true asks for the position.
   */
  ngOnInit(): void {
    this.maps.load();
    if (this.component()?.showUserPosition === true) void this.locateUser();
  }

  private async locateUser(): Promise<void> {
    const position = await this.location.currentPosition();
    // The component may have been destroyed during the wait. Without a position the signal stays
    // null, and neither row nor marker appears.
    if (!this.destroyed && position) this.userPosition.set(position);
  }

  private drawMap(api: GoogleMapsApi, canvas: HTMLElement): void {
    // The effect can run again; one map per component is enough.
    if (this.map) return;
    try {
      // Places without valid coordinates appear only in the fallback list. This filter is what
      // makes the `position!` assertions further down hold.
      const places = this.places().filter((place) => place.position);
      const map = new api.Map(canvas, {
        zoom: mapZoom(this.component()),
        center: places[0]?.position ?? { lat: 0, lng: 0 },
      });
      // Stored before the markers are made, so if one of them throws, the map stays and a rerun
      // does not create a second.
      this.map = map;
      this.markers = places.map((place) => this.drawMarker(api, map, place));
      // A single place keeps the record's zoom, centred on it. With several, the view is fitted
      // around all of them with a 48 pixel margin, which replaces the zoom and centre given above.
      if (places.length > 1) {
        const bounds = new api.LatLngBounds();
        for (const place of places) bounds.extend(place.position!);
        map.fitBounds(bounds, 48);
      }
    } catch (error) {
      // The error ends here, so a failing library call does not break out of the effect.
      this.log.error(`The map could not be drawn: ${(error as Error)?.message ?? 'unknown error'}.`);
    }
  }

  private drawMarker(api: GoogleMapsApi, map: GoogleMap, place: MapPlace): GoogleMarker {
    const marker = new api.Marker({ position: place.position!, map, title: place.title, icon: place.pin });
    // With an information window, the tap opens it and its buttons carry the links. Without one,
    // the tap goes straight to the route if there is one, else to the place's own link. `zone.run`
    // makes Angular notice what the handler changes, even if the library calls it from outside the
    // zone.
    if (place.showInfoWindow) {
      const info = new api.InfoWindow({ content: this.infoWindowContent(place) });
      marker.addListener('click', () => this.zone.run(() => info.open({ map, anchor: marker })));
    } else if (place.navigationUrl || place.openUrl) {
      marker.addListener('click', () => this.zone.run(() => this.open(place.navigationUrl ?? place.openUrl)));
    }
    return marker;
  }

  private drawUserMarker(api: GoogleMapsApi, position: GeoPosition): void {
    // Needs the drawn map and adds one marker at most.
    if (!this.map || this.userMarker) return;
    this.userMarker = new api.Marker({
      position: { lat: position.latitude, lng: position.longitude },
      map: this.map,
      title: this.translate.instant('app.components.ModuleMapComponent.USERPOSITION'),
      icon: USER_POSITION_ICON,
    });
  }

  /** The information window's content, built as elements so that no record text is read as markup. */
  private infoWindowContent(place: MapPlace): HTMLElement {
    const box = document.createElement('div');
    box.className = 'map-component-info';
    // Empty values add no line, so a place without subtext leaves no gap.
    const line = (tag: 'strong' | 'div', value: string | undefined) => {
      if (!value) return;
      const element = document.createElement(tag);
      element.textContent = value;
      element.style.display = 'block';
      box.appendChild(element);
    };
    line('strong', place.title);
    line('div', place.subtext);
    // A place without text takes its address as title: with only "Main St 1" given, both are equal
    // and the address would otherwise show twice.
    if (place.address !== place.title) line('div', place.address);
    // A missing URL yields no button, so the route button appears only for places that offer
    // navigation.
    const button = (key: string, qa: string, url: string | undefined) => {
      if (!url) return;
      const element = document.createElement('button');
      element.type = 'button';
      element.dataset['qa'] = qa;
      // Translated once, when the marker is drawn, not each time the window opens.
      element.textContent = this.translate.instant(key);
      element.style.marginTop = '6px';
      element.style.marginRight = '6px';
      element.addEventListener('click', () => this.zone.run(() => this.open(url)));
      box.appendChild(element);
    };
    button(
      'app.components.ModuleMapComponent.MARKER.NAVIGATE',
      'map-component-marker-navigate-btn',
      place.navigationUrl,
    );
    button('app.components.ModuleMapComponent.MARKER.OPENMAP', 'map-component-marker-open-btn', place.openUrl);
    return box;
  }

  /**
   * The shared exit for taps on markers and on the window's buttons.
   */
  private open(raw: string | undefined): void {
    this.links.openTapped(raw);
  }
}
