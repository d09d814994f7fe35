import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

/** A position on the earth in degrees, with its accuracy in metres when known. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** How long a position request may take before it counts as unavailable. */
const POSITION_TIMEOUT_MS = 10_000;

/**
 * The device's position through the geolocation plugin (the browser's
 * geolocation in a web build). A refused permission, a missing sensor or a
 * timeout all read as "no position" (null), never as an error.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  async currentPosition(): Promise<GeoPosition | null> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: 60_000,
      });
      if (!Number.isFinite(coords?.latitude) || !Number.isFinite(coords?.longitude)) return null;
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    } catch {
      return null;
    }
  }
}
