// The stand-in's book catalogue: generated books (300 unless the stand-in is
// asked for more) plus a few with known ids and properties that tests name
// (formats, downloads, a missing cover, a slow and a broken cover, titles with
// the index syntax's characters). Made from fixed word lists, so every run of
// one size holds the same books; every fourth generated book carries the
// subtitle "Roman", so a search for it finds a quarter of them. Each book has
// an EAN-13 (ISBN-13) with a valid check digit.

export const LANGUAGES = ['Deutsch', 'Englisch', 'Französisch', 'Spanisch'];
export const CATEGORIES = [
  'Roman',
  'Krimi',
  'Fantasy',
  'Kinderbuch',
  'Sachbuch',
  'Biografie',
  'Krimi "Noir" (OR) Thriller',
];
export const SORT_TITLES = ['Preis aufsteigend', 'Preis absteigend', 'Titel A-Z', 'Titel Z-A'];

const ADJECTIVES = ['Stille', 'Dunkle', 'Letzte', 'Helle', 'Verlorene', 'Ferne', 'Kalte', 'Goldene', 'Schmale', 'Alte'];
const NOUNS = ['Stadt', 'Insel', 'Brücke', 'Nacht', 'Spur', 'Bucht', 'Zeit', 'Straße', 'Grenze', 'Stunde'];
const PLACES = ['am Fluss', 'im Norden', 'der Erinnerung', 'hinter dem Berg', 'im Winter', 'am Meer'];
const FIRST = ['Anna', 'Jonas', 'Mara', 'Felix', 'Lea', 'Paul', 'Ida', 'Noah', 'Greta', 'Emil'];
const LAST = ['Berger', 'Lindqvist', 'Hartmann', 'Okafor', 'Novak', 'Sommer', 'Reuter', 'Falk', 'Moreau', 'Kessler'];
const BINDINGS = ['Gebundene Ausgabe', 'Taschenbuch', 'E-Book', 'Hörbuch'];

/** The EAN-13 of twelve digits with its check digit. */
export function ean13(twelve) {
  const sum = [...twelve].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0);
  return twelve + String((10 - (sum % 10)) % 10);
}

/** The ISBN-13 of a book by its number: "978" + a publisher block + the number. */
const isbnOf = (n) => ean13(`9783${String(n).padStart(8, '0')}`);

/** A document of the index. */
function doc(fields) {
  const { id, title, authors, binding, price, availability = '1', language = 'Deutsch', genre = 'Roman' } = fields;
  return {
    arti_id: id,
    title,
    title_sort: title.toLowerCase(),
    authors,
    binder_name: binding,
    zar_price: price,
    zar_availability: availability,
    zar_language: language,
    zar_genre: genre,
    download_flag: binding === 'E-Book' || fields.download === true,
    cover_medium_image_path: fields.cover === undefined ? `${id}.png` : fields.cover,
    work_id: fields.work ?? id,
    zar_ean: isbnOf(Number(id)),
  };
}

/** The number of generated books unless the stand-in is asked for another. */
export const DEFAULT_GENERATED_BOOKS = 300;

function generated(count) {
  const books = [];
  for (let n = 0; n < count; n++) {
    const id = String(1000 + n);
    const binding = BINDINGS[n % 7 === 3 ? 2 : n % 5 === 4 ? 1 : 0];
    books.push(
      doc({
        id,
        title: `Die ${ADJECTIVES[n % 10]} ${NOUNS[(n * 3) % 10]} ${PLACES[n % 6]}${n % 4 === 0 ? '. Roman' : ''}`,
        authors: `${FIRST[(n * 7) % 10]} ${LAST[(n * 3 + 1) % 10]}`,
        binding,
        price: 499 + ((n * 137) % 4500),
        availability: String(1 + (n % 5)),
        language: LANGUAGES[n % 9 === 0 ? 1 : n % 13 === 0 ? 2 : 0],
        genre: CATEGORIES[n % 6],
      }),
    );
  }
  return books;
}

const KNOWN = [
  // One work in three formats.
  doc({
    id: '111',
    work: 'w111',
    title: 'Der Hafen im Nebel',
    authors: 'Lina Hartwig',
    binding: 'Gebundene Ausgabe',
    price: 1999,
  }),
  doc({
    id: '112',
    work: 'w111',
    title: 'Der Hafen im Nebel',
    authors: 'Lina Hartwig',
    binding: 'Taschenbuch',
    price: 1200,
    availability: '2',
  }),
  doc({ id: '113', work: 'w111', title: 'Der Hafen im Nebel', authors: 'Lina Hartwig', binding: 'E-Book', price: 899 }),
  doc({
    id: '222',
    title: 'Kleine Wunder',
    authors: 'Tom Ebert',
    binding: 'Taschenbuch',
    price: 950,
    availability: '3',
    genre: 'Kinderbuch',
  }),
  doc({
    id: '333',
    title: 'Atlas der fernen Inseln',
    authors: 'Mira Stein',
    binding: 'Gebundene Ausgabe',
    price: 100000,
    availability: '4',
    genre: 'Sachbuch',
    language: 'Englisch',
  }),
  doc({ id: '444', title: 'Nur digital', authors: 'Ben Kraus', binding: 'E-Book', price: 499, genre: 'Krimi' }),
  doc({ id: '555', title: 'Ohne Umschlag', authors: 'Ute Lang', binding: 'Taschenbuch', price: 1000, cover: '' }),
  doc({
    id: '666',
    title: 'Das langsame Bild',
    authors: 'Kai Roth',
    binding: 'Taschenbuch',
    price: 1500,
    cover: 'slow/666.png',
  }),
  doc({
    id: '777',
    title: 'Das kaputte Bild',
    authors: 'Eva Brandt',
    binding: 'Taschenbuch',
    price: 1700,
    cover: 'broken/777.png',
  }),
  doc({
    id: '888',
    title: 'Vom "Krieg" (und) OR Frieden\\',
    authors: 'Ola "Max" Sand',
    binding: 'Taschenbuch',
    price: 2500,
    genre: 'Krimi "Noir" (OR) Thriller',
  }),
  doc({
    id: '999',
    title: 'Nacht der Spiegel',
    authors: 'Ria Vogt',
    binding: 'Taschenbuch',
    price: 4500,
    genre: 'Krimi "Noir" (OR) Thriller',
    language: 'Französisch',
  }),
];

/**
 * A catalogue of the known books and `books` generated ones (a whole number
 * from 0 to 100,000; anything else gives the default), with lookups by id.
 */
export function createCatalogue(books = DEFAULT_GENERATED_BOOKS) {
  const count = Number.isInteger(books) && books >= 0 && books <= 100_000 ? books : DEFAULT_GENERATED_BOOKS;
  const docs = [...KNOWN, ...generated(count)];
  const byId = new Map(docs.map((d) => [d.arti_id, d]));
  const find = (id) => byId.get(String(id));
  return {
    docs,
    find,
    /** The documents of the same work (the formats of a book), the article's own first. */
    formatsOf(id) {
      const article = find(id);
      if (!article) return undefined;
      return [article, ...docs.filter((d) => d.work_id === article.work_id && d !== article)];
    },
  };
}

const standard = createCatalogue();

/** All documents of the default catalogue, known ones first. */
export const CATALOGUE = standard.docs;
export const findArticle = standard.find;
export const formatsOf = standard.formatsOf;
