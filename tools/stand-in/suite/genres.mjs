// The chain's genres and recommendations for the stand-in: the genre groups
// the search page and the genre wizard show (a group of three, an empty
// group, and one genre whose cover is broken), their pictures under
// /zs/genres/, and the sections of the "Für mich" page, of every kind: a big
// featured product, featured products with and without a slider below, cover
// sliders with and without a background picture, one per chosen genre, and
// one with an empty product list.
import { png } from '../images.mjs';

const genre = (id, label, solr, cover) => ({ id, label, solr, cover });

export const GENRE_GROUPS = [
  {
    label: 'Belletristik',
    categories: [
      genre('roman', 'Romane', 'zar_genre:"Roman"', '/zs/genres/roman.png'),
      genre('krimi', 'Krimis', 'zar_genre:"Krimi"', '/zs/genres/krimi.png'),
      genre('fantasy', 'Fantasy', 'zar_genre:"Fantasy"', '/zs/genres/fantasy.png'),
    ],
  },
  { label: 'Neuerscheinungen', categories: [] },
  {
    label: 'Sachbuch & mehr',
    categories: [
      genre('sachbuch', 'Sachbücher', 'zar_genre:"Sachbuch"', '/zs/genres/sachbuch.png'),
      genre('biografie', 'Biografien', 'zar_genre:"Biografie"', '/zs/genres/biografie.png'),
      genre('kinderbuch', 'Kinderbücher', 'zar_genre:"Kinderbuch"', '/zs/genres/broken/kinderbuch.png'),
      genre('noir', 'Noir & Thriller', 'zar_genre:"Krimi \\"Noir\\" (OR) Thriller"', '/zs/genres/noir.png'),
    ],
  },
];

const GENRES = GENRE_GROUPS.flatMap((group) => group.categories);

/** The index's genre of a genre id (its `solr` names it as a phrase). */
const INDEX_GENRE = {
  roman: 'Roman',
  krimi: 'Krimi',
  fantasy: 'Fantasy',
  sachbuch: 'Sachbuch',
  biografie: 'Biografie',
  kinderbuch: 'Kinderbuch',
  noir: 'Krimi "Noir" (OR) Thriller',
};

/** One product of a section: its cover path below the cover prefix, and what its blocks show. */
export const item = (d, text) => ({
  data: {
    URL: d.cover_medium_image_path || 'no-cover.png',
    articleId: d.arti_id,
    title: d.title,
    author: d.authors,
    price: d.zar_price,
    ...(text ? { text } : {}),
  },
});

/** The "Für mich" sections for the chosen genre ids (unknown ids are left out). */
export function sectionsFor(catalogue, genreIds) {
  const docs = (ids) => ids.map((id) => catalogue.find(id)).filter(Boolean);
  const chosen = GENRES.filter((g) => genreIds.includes(g.id)).slice(0, 3);
  const sections = [
    {
      size: 'custom-product',
      title: 'Buch des Monats',
      backgroundImage: '/zs/genres/banner-monat.png',
      product: item(
        catalogue.find('333'),
        'Eine Reise zu den entlegensten Inseln der Welt, in Karten und Geschichten.',
      ),
    },
    {
      size: 'slider-large',
      title: 'Bestseller der Woche',
      backgroundImage: '/zs/genres/banner-bestseller.png',
      marginBottom: 24,
      data: docs(Array.from({ length: 10 }, (_, n) => String(1000 + n * 2))).map((d) => item(d)),
    },
    {
      size: 'featured-product',
      title: 'Unser Tipp',
      product: item(catalogue.find('111'), 'Ein Hafen, ein Nebel und eine Familie, die ihr Schweigen bricht.'),
      data: docs(['111', '112', '113', '222', '999']).map((d) => item(d)),
    },
    ...chosen.map((g) => ({
      size: 'slider-small',
      title: `Neu in ${g.label}`,
      data: catalogue.docs
        .filter((d) => d.zar_genre === INDEX_GENRE[g.id])
        .slice(0, 12)
        .map((d) => item(d)),
    })),
    {
      size: 'featured-product',
      title: 'Lesetipp der Redaktion',
      product: item(catalogue.find('222'), 'Kleine Geschichten über große Freundschaften.'),
    },
    { size: 'slider-small', title: 'Bald erhältlich', data: [] },
  ];
  return sections;
}

/**
 * Answers the genre and recommendation requests and the genre pictures;
 * false for any other path.
 */
export function handleGenres({ req, res, path, url, reply, catalogue }) {
  if (path.startsWith('/zs/genres/')) {
    const name = decodeURIComponent(path.slice('/zs/genres/'.length));
    if (name.startsWith('broken/')) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('no such picture');
      return true;
    }
    const banner = name.startsWith('banner-');
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
    res.end(png(`genre-${name}`, banner ? 414 : 300, banner ? 180 : 200));
    return true;
  }
  if (path === '/zs/api/catalogue/genres' && req.method === 'GET') return reply(200, { groups: GENRE_GROUPS });
  if (path === '/zs/api/recommendations' && req.method === 'GET') {
    const ids = (url.searchParams.get('genres') ?? '').split(',').filter((id) => /^[\w-]{1,40}$/.test(id));
    return reply(200, { sections: sectionsFor(catalogue, ids) });
  }
  return false;
}
