// The chain's article details for the stand-in (GET /zs/api/articles/<id>):
// the record the product details page shows, with its texts, reviews,
// gallery pictures and two recommendation sections. Known ids cover every
// combination of the buying and delivery flags, texts with markup that must
// never run, 0, 3 and 4 reviews (averages 0 and 4.5) and 0, 1 and 3 pictures;
// every other book of the catalogue gets details made from its document. An
// id the catalogue does not hold answers 404.

import { item } from './genres.mjs';

const REVIEWS_111 = [
  {
    author: 'Karin M.',
    date: '2024-03-12',
    rating: 5,
    title: 'Hat mich nicht mehr losgelassen',
    text: 'Ich habe das Buch in zwei Nächten gelesen. Die Stimmung am Hafen ist so dicht beschrieben, dass man den Nebel fast riecht.',
  },
  {
    author: 'Jens',
    date: '2024-02-02',
    rating: 4,
    title: 'Stark, mit kleinen Längen',
    text: 'Die Familiengeschichte ist klug gebaut. In der Mitte hätte ich mir etwas mehr Tempo gewünscht.',
  },
  {
    author: 'Leseratte_82',
    date: '2023-12-24',
    rating: 5,
    title: 'Mein Buch des Jahres',
    text: 'Wunderbar erzählt, <b>keine</b> Seite zu viel.',
  },
  { author: 'Sabine', date: '2023-11-30', rating: 4, title: 'Schönes Geschenk', text: 'Gut verpackt, schnell da.' },
];

const REVIEWS_112 = [
  { author: 'Tom', date: '2024-01-15', rating: 3, title: 'Solide', text: 'Liest sich gut im Zug.' },
  {
    author: 'Mia',
    date: '2024-01-10',
    rating: 4,
    title: 'Handlich',
    text: 'Die Taschenbuchausgabe ist angenehm leicht.',
  },
  { author: 'Ole', date: '2023-12-01', rating: 2, title: 'Nicht meins', text: 'Zu langsam für meinen Geschmack.' },
];

/** A description with markup that is shown, and markup that must run nothing. */
const DESCRIPTION_111 = [
  '<p><b>Ein Hafen, ein Nebel und eine Familie, die ihr Schweigen bricht.</b></p>',
  '<script>window.__zsDetailsScriptRan = true;</script>',
  '<img src="/zs/covers/inline/hafen.png" alt="Der Hafen" onerror="window.__zsDetailsOnerrorRan = true">',
  '<img src="/zs/covers/broken/hafen.png" alt="" onerror="window.__zsDetailsOnerrorRan = true">',
  '<p>Als Marit nach zwanzig Jahren in die kleine Stadt an der Küste zurückkehrt, liegt das Haus ihrer Eltern',
  'verlassen da. Im Keller findet sie Briefe, die nie abgeschickt wurden, und eine Seekarte mit einer Insel, die',
  'es nicht geben dürfte.</p>',
  '<p>Lina Hartwig erzählt von Schuld und Nähe, vom Bleiben und vom Gehen, und von einem Sommer, in dem der Nebel',
  'nicht weichen will. Ein Roman über das, was Familien zusammenhält, und über das, was sie sich nie sagen.</p>',
  '<p>„Ein Buch wie ein langer Atemzug am Meer.“</p>',
].join('\n');

const PORTRAIT_111 =
  '<p>Lina Hartwig, geboren 1979 in Husum, lebt in Hamburg. Nach Jahren als Journalistin schreibt sie Romane, die an der Küste spielen.</p>';

const PRESS_111 =
  '<p>„Hartwig findet für das Ungesagte eine Sprache von großer Genauigkeit.“ <i>Nordkurier</i></p>' +
  '<p>„Spannend bis zur letzten Seite.“ <i>Literaturblatt</i></p>';

/** What known ids add to, or change in, the details made from their document. */
const KNOWN_DETAILS = {
  // Everything: three texts, four reviews, three pictures, both recommendation sections.
  111: {
    readingPoints: 20,
    reviewAvg: 4.5,
    annotations: { beschreibung: DESCRIPTION_111, portrait: PORTRAIT_111, pressestimmen: PRESS_111 },
    reviews: REVIEWS_111,
    images: ['large/111.png', 'gallery/111-2.png', 'gallery/111-3.png'],
    deliveryShipmentDirect: true,
    noPickUpGood: false,
    reservation: true,
    isbn: '978-3-16-148410-0',
    ean: '9783161484100',
    pages: 412,
    format: '21,5 x 13,5 cm',
    releaseDate: '01.03.2024',
    print: 'Hafenlicht Verlag',
    recommendations: {
      orderTogether: ['222', '999', '1004', '1010'],
      forProduct: ['1000', '1002', '1006', '1008', '1012'],
    },
  },
  // Three reviews without an average, one picture, only a press text, no page count, pick-up only.
  112: {
    readingPoints: 12,
    reviewAvg: 0,
    annotations: { pressestimmen: '<p>„Jetzt auch im handlichen Format.“ <i>Buchjournal</i></p>' },
    reviews: REVIEWS_112,
    images: ['large/112.png'],
    deliveryShipmentDirect: false,
    noPickUpGood: true,
    reservation: false,
    isbn: '978-3-16-148411-7',
    pages: 0,
    print: 'Hafenlicht Taschenbuch',
  },
  // A download that can be bought.
  113: { deliveryDownload: true, canBuy: true, readingPoints: 9 },
  // Short description, no reviews, no pictures, no recommendations.
  222: {
    readingPoints: 10,
    annotations: { beschreibung: '<p>Kleine Geschichten über große Freundschaften.</p>' },
    images: [],
    recommendations: {},
  },
  // Not yet out: ordered in advance.
  333: { preOrder: true, readingPoints: 1000 },
  // A download that cannot be bought here.
  444: { deliveryDownload: true, canBuy: false },
};

/** A section of recommended books, as the recommendation sliders show them. */
function section(find, title, ids) {
  return {
    size: 'slider-small',
    title,
    data: ids
      .map((id) => find(id))
      .filter(Boolean)
      .map((d) => item(d)),
  };
}

/** The catalogue's books of the same genre, after the given one: the "more like this" of a generated book. */
function alike(docs, d, count) {
  const same = docs.filter((other) => other.zar_genre === d.zar_genre && other.arti_id !== d.arti_id);
  const start = Math.max(
    0,
    same.findIndex((other) => Number(other.arti_id) > Number(d.arti_id)),
  );
  return [...same.slice(start), ...same.slice(0, start)].slice(0, count).map((other) => other.arti_id);
}

/** The details of a document of the catalogue, before a known id's additions. */
function baseDetails(d) {
  const download = d.download_flag === true;
  const unavailable = d.zar_availability === '5';
  return {
    id: d.arti_id,
    title: d.title,
    author: d.authors,
    meta1: d.binder_name,
    availability: d.zar_availability,
    price: d.zar_price,
    cover: d.cover_medium_image_path,
    coverLarge: d.cover_medium_image_path ? `large/${d.cover_medium_image_path}` : '',
    readingPoints: Math.floor(d.zar_price / 100),
    reviewAvg: 0,
    canBuy: !download && !unavailable,
    preOrder: d.zar_availability === '4',
    deliveryDownload: download,
    deliveryShipmentDirect: !download,
    noPickUpGood: download,
    reservation: !download && d.zar_availability === '1',
    isbn: '',
    ean: '',
    pages: download ? 0 : 180 + (Number(d.arti_id) % 7) * 40,
    format: download ? '' : '20,5 x 12,5 cm',
    releaseDate: '',
    print: '',
    annotations: {
      beschreibung: `<p>${d.title}: ein ${d.zar_genre === 'Roman' ? 'Roman' : 'Buch'} von ${d.authors}.</p>`,
    },
    reviews: [],
    images: d.cover_medium_image_path ? [d.cover_medium_image_path] : [],
  };
}

/** The details answer of an article, or undefined for an id the catalogue does not hold. */
export function articleDetails({ find, docs }, id) {
  const d = find(id);
  if (!d) return undefined;
  const { recommendations, ...known } = KNOWN_DETAILS[d.arti_id] ?? {};
  const ids = recommendations ?? { forProduct: alike(docs, d, 8) };
  return {
    ...baseDetails(d),
    ...known,
    recommendations: {
      ...(ids.orderTogether ? { orderTogether: section(find, 'Wird oft zusammen gekauft', ids.orderTogether) } : {}),
      ...(ids.forProduct ? { forProduct: section(find, 'Das könnte Ihnen auch gefallen', ids.forProduct) } : {}),
    },
  };
}

/** Answers GET /zs/api/articles/<id>; false for any other request. */
export function handleArticleDetails({ req, api, reply, catalogue }) {
  const match = api.match(/^\/articles\/([\w-]+)$/);
  if (!match || req.method !== 'GET') return false;
  const answer = articleDetails(catalogue, match[1]);
  return answer ? reply(200, answer) : reply(404, { error: 'unknown article' });
}
