import { DOCUMENT, Injectable, InjectionToken, computed, inject, signal } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { WINDOW } from './browser-globals';

/** The part of the web map library that the app uses. */
export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface GoogleMap {
  fitBounds(bounds: GoogleLatLngBounds, padding?: number): void;
  setCenter(center: LatLngLiteral): void;
  setZoom(zoom: number): void;
  /** "idle": the map has settled after a move or zoom. */
  addListener?(event: 'idle', handler: () => void): unknown;
  /** The visible area, once the map has one. */
  getBounds?(): { toJSON(): { north: number; south: number; east: number; west: number } } | null | undefined;
}

export interface GoogleMarker {
  addListener(event: 'click', handler: () => void): unknown;
  setMap(map: GoogleMap | null): void;
}

export interface GoogleInfoWindow {
  open(options: { map: GoogleMap; anchor: GoogleMarker }): void;
  close(): void;
}

export interface GoogleLatLngBounds {
  extend(point: LatLngLiteral): void;
}

export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap;
  Marker: new (options: { position: LatLngLiteral; map: GoogleMap; title?: string; icon?: string }) => GoogleMarker;
  InfoWindow: new (options?: { content?: Node | string }) => GoogleInfoWindow;
  LatLngBounds: new () => GoogleLatLngBounds;
}

/**
 * Where the web map script comes from. The key and the loaded-callback are
 * added as query parameters.
 */
export const MAPS_SCRIPT_URL = new InjectionToken<string>('MAPS_SCRIPT_URL', {
  providedIn: 'root',
  factory: () => 'https://maps.googleapis.com/maps/api/js',
});

/**
 * `idle`: not asked for yet; `loading`: the script is on its way;
 * `ready`: the map library is usable; `failed`: no key, the script did not
 * load, or the key was refused. A script that never answers stays
 * `loading`, which shows the same as `failed` to callers of `isGoogleDefined`.
 */
export type MapsScriptState = 'idle' | 'loading' | 'ready' | 'failed';

const READY_CALLBACK = '__appMapsReady';
const AUTH_FAILURE_CALLBACK = 'gm_authFailure';

type MapsWindow = Window & {
  google?: { maps?: GoogleMapsApi };
  [READY_CALLBACK]?: () => void;
  [AUTH_FAILURE_CALLBACK]?: () => void;
};

/**
 * Loads the web map script once, on first use, with the configured key,
 * and tells through `isGoogleDefined` when the map library has become
 * usable: it may load late, or never (no network, no key, a refused key).
 */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly document = inject(DOCUMENT);
  private readonly window = inject(WINDOW) as MapsWindow;
  private readonly configService = inject(ConfigService);
  private readonly scriptUrl = inject(MAPS_SCRIPT_URL);

  private readonly state = signal<MapsScriptState>(this.window?.google?.maps?.Map ? 'ready' : 'idle');
  /** No key, or the key was refused: asking again cannot help. */
  private refused = false;
  private script: HTMLScriptElement | undefined;
  readonly scriptState = this.state.asReadonly();
  /** True once the web map library is usable; follows the script's load. */
  readonly isGoogleDefined = computed(() => this.state() === 'ready');

  /** The map library, while it is usable. */
  get api(): GoogleMapsApi | undefined {
    return this.state() === 'ready' ? this.window.google?.maps : undefined;
  }

  /**
   * Starts loading the script unless it is loaded or on its way. A script
   * that failed to arrive (no network) is asked for again; a missing or
   * refused key is not.
   */
  load(): void {
    const state = this.state();
    if (state === 'ready' || state === 'loading' || (state === 'failed' && this.refused)) return;
    if (this.window?.google?.maps?.Map) {
      this.state.set('ready');
      return;
    }
    const key = this.configService.provider.googleApiKey;
    if (typeof key !== 'string' || !key.trim()) {
      this.refused = true;
      this.state.set('failed');
      return;
    }
    this.script?.remove();
    this.state.set('loading');
    this.window[READY_CALLBACK] = () => this.state.set(this.window.google?.maps?.Map ? 'ready' : 'failed');
    // The library calls this when it refuses the key; the map it drew is then unusable.
    this.window[AUTH_FAILURE_CALLBACK] = () => {
      this.refused = true;
      this.state.set('failed');
    };
    const script = this.document.createElement('script');
    const query = new URLSearchParams({ key: key.trim(), callback: READY_CALLBACK, loading: 'async' });
    script.src = `${this.scriptUrl}?${query}`;
    script.async = true;
    script.defer = true;
    script.dataset['qa'] = 'maps-script';
    script.addEventListener('error', () => {
      if (this.state() === 'loading') this.state.set('failed');
    });
    this.script = script;
    this.document.head.appendChild(script);
  }
}
