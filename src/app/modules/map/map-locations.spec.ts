/*
 * Checks the functions that turn a map record's raw values into pin images, links and a zoom
 * level. They are called directly on literal records, so no Angular setup or map library is
 * needed. The expected links are written out in full, which makes a change of encoding or of
 * fallback order show up here.
 */
import { mapZoom, pinImage, placeOf } from './map-locations';

describe('map places', () => {
  // " Yellow " matches after trimming and lower-casing. The last three rows match no listed
  // colour, so the raw value never becomes part of the image path.
  it.each([
    ['red', 'assets_dev/mapIcons/red-dot.png'],
    ['ltblue', 'assets_dev/mapIcons/ltblue-dot.png'],
    [' Yellow ', 'assets_dev/mapIcons/yellow-dot.png'],
    ['turquoise', 'assets_dev/mapIcons/red-dot.png'],
    ['../../secret', 'assets_dev/mapIcons/red-dot.png'],
    [undefined, 'assets_dev/mapIcons/red-dot.png'],
  ])('pin colour %j -> %s', (color, image) => {
    expect(pinImage(color)).toBe(image);
  });

  const at = { text: 'Shop', latitude: 52.5, longitude: 13.4 };
  // The rows follow the order of fallbacks: own link, postal address, point, nothing. Latitude 200
  // exceeds the limit of 90, so "Nowhere" has no point either.
  it.each([
    ['its own address', { ...at, url: 'https://maps.example.test/?q=1' }, 'https://maps.example.test/?q=1'],
    [
      'a search for its postal address, encoded',
      { ...at, url: '', address: 'Station Square 1 & Gate 2' },
      'https://www.google.com/maps/search/?api=1&query=Station%20Square%201%20%26%20Gate%202',
    ],
    [
      'a search for its address when its own is unsafe',
      { ...at, url: 'javascript:alert(1)', address: 'A 1' },
      'https://www.google.com/maps/search/?api=1&query=A%201',
    ],
    [
      'a search for its point without an address',
      { ...at },
      'https://www.google.com/maps/search/?api=1&query=52.5%2C13.4',
    ],
    ['nothing without address or point', { text: 'Nowhere', latitude: 200, longitude: 0 }, undefined],
  ])('a tap opens %s', (_, location, expected) => {
    expect(placeOf(location).openUrl).toBe(expected);
  });

  it('offers a route only when the record asks for navigation and the place has a point', () => {
    expect(placeOf({ ...at, navigation: true }).navigationUrl).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=52.5%2C13.4',
    );
    expect(placeOf({ ...at, navigation: false }).navigationUrl).toBeUndefined();
    expect(placeOf({ text: 'x', latitude: Number.NaN, longitude: 1, navigation: true }).navigationUrl).toBeUndefined();
  });

  // 0 must survive as a real level, while 23 is out of range and 3.5 is not whole.
  it.each([
    [11, 11],
    [0, 0],
    [22, 22],
    [23, 11],
    [3.5, 11],
    [undefined, 11],
  ])('zoom %j -> %i', (zoom, expected) => {
    expect(mapZoom({ zoom: zoom as number })).toBe(expected);
  });
});
