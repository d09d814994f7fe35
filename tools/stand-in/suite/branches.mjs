// The chain's branches and geocoder for the stand-in: a few places by
// postcode or name, and the branches inside a map area, each with the
// availability of an article when one is named. Around "10115" (Berlin) lie
// three branches within 25 km, a fourth within 50 km, more within 100 and
// 200 km; "27498" (Helgoland) has none nearby; "99999" is no place. Every
// branch's postcode is a place too.
import { findArticle } from './catalogue.mjs';

/** Places the geocoder knows, by postcode or by a name in lower case. */
export const PLACES = {
  10115: { lat: 52.532, lng: 13.3849 },
  10117: { lat: 52.5169, lng: 13.3889 },
  80331: { lat: 48.1374, lng: 11.5755 },
  20095: { lat: 53.5503, lng: 10.0006 },
  27498: { lat: 54.1823, lng: 7.8857 },
  berlin: { lat: 52.52, lng: 13.405 },
  alexanderplatz: { lat: 52.5219, lng: 13.4132 },
  'alexanderplatz, berlin': { lat: 52.5219, lng: 13.4132 },
  münchen: { lat: 48.1374, lng: 11.5755 },
  hamburg: { lat: 53.5503, lng: 10.0006 },
  helgoland: { lat: 54.1823, lng: 7.8857 },
};

const branch = (fields) => ({
  telefax: '',
  additionalAddressText: '',
  specialOpeningHours: '',
  pickupPlace: 'An der Kasse im Erdgeschoss',
  openingHours1: 'Mo–Fr 9:00–20:00 Uhr',
  openingHours2: 'Sa 9:00–18:00 Uhr',
  ...fields,
});

export const BRANCHES = [
  branch({
    id: 'berlin-mitte',
    name: 'Zarnsted Berlin Friedrichstraße',
    street: 'Friedrichstraße',
    houseNumber: '90',
    zipcode: '10117',
    city: 'Berlin',
    telephone: '030 2091 110',
    EMailAddress: 'friedrichstrasse@zarnsted.example',
    location: { whatsapp: '0151 2345 6781' },
    latitude: 52.52,
    longitude: 13.388,
  }),
  branch({
    id: 'berlin-alexanderplatz',
    name: 'Zarnsted am Alexanderplatz',
    street: 'Alexanderplatz',
    houseNumber: '3',
    zipcode: '10178',
    city: 'Berlin',
    telephone: '030 2091 220',
    EMailAddress: 'alexanderplatz@zarnsted.example',
    latitude: 52.5219,
    longitude: 13.4132,
  }),
  branch({
    id: 'berlin-steglitz',
    name: 'Zarnsted <b>Buch</b> &amp; Café Steglitz',
    street: 'Schloßstraße',
    houseNumber: '10',
    zipcode: '12163',
    city: 'Berlin',
    telephone: '030 2091 330',
    EMailAddress: 'steglitz@zarnsted.example',
    openingHours1: 'Mo–Sa 10:00–20:00 Uhr<br>Café ab 8:00 Uhr',
    latitude: 52.4571,
    longitude: 13.321,
  }),
  branch({
    id: 'eberswalde',
    name: 'Zarnsted Eberswalde',
    street: 'Eisenbahnstraße',
    houseNumber: '24',
    zipcode: '16225',
    city: 'Eberswalde',
    telephone: '03334 20 440',
    latitude: 52.8338,
    longitude: 13.822,
  }),
  branch({
    id: 'frankfurt-oder',
    name: 'Zarnsted Frankfurt (Oder)',
    street: 'Karl-Marx-Straße',
    houseNumber: '5',
    zipcode: '15230',
    city: 'Frankfurt (Oder)',
    latitude: 52.347,
    longitude: 14.5506,
  }),
  branch({
    id: 'leipzig',
    name: 'Zarnsted Leipzig',
    street: 'Grimmaische Straße',
    houseNumber: '12',
    zipcode: '04109',
    city: 'Leipzig',
    latitude: 51.3397,
    longitude: 12.3731,
  }),
  branch({
    id: 'hamburg',
    name: 'Zarnsted Hamburg Jungfernstieg',
    street: 'Jungfernstieg',
    houseNumber: '7',
    zipcode: '20354',
    city: 'Hamburg',
    latitude: 53.553,
    longitude: 9.993,
  }),
  branch({
    id: 'muenchen-marienplatz',
    name: 'Zarnsted München Marienplatz',
    street: 'Marienplatz',
    houseNumber: '8',
    zipcode: '80331',
    city: 'München',
    latitude: 48.1372,
    longitude: 11.5756,
  }),
  branch({
    id: 'muenchen-schwabing',
    name: 'Zarnsted München Schwabing',
    street: 'Leopoldstraße',
    houseNumber: '41',
    zipcode: '80802',
    city: 'München',
    latitude: 48.162,
    longitude: 11.586,
  }),
];

const AVAILABILITY = ['AVAILABLE', 'FEW', 'ORDERABLE', 'NOT_AVAILABLE'];

/** An article's availability at a branch: fixed per article and branch. */
export function availabilityAt(articleId, branchIndex) {
  const sum = [...String(articleId)].reduce((total, c) => total + c.charCodeAt(0), 0);
  return AVAILABILITY[(sum + branchIndex) % AVAILABILITY.length];
}

/** The point of an entry (a place above, or a branch's postcode), or undefined. */
export function geocode(address) {
  const key = String(address ?? '')
    .trim()
    .toLowerCase();
  if (Object.hasOwn(PLACES, key)) return PLACES[key];
  const shop = BRANCHES.find((branch) => branch.zipcode === key);
  return shop ? { lat: shop.latitude, lng: shop.longitude } : undefined;
}

/** The branches inside the edges (degrees), with the article's availability when one is named. */
export function branchesIn({ north, south, east, west }, articleId) {
  const article = articleId ? findArticle(articleId) : undefined;
  return BRANCHES.flatMap((shop, index) =>
    shop.latitude <= north && shop.latitude >= south && shop.longitude <= east && shop.longitude >= west
      ? [article ? { ...shop, bookAvailabilityState: availabilityAt(article.arti_id, index) } : { ...shop }]
      : [],
  );
}
