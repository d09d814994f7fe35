// The chain's suite carts for the stand-in, and the web shop that takes a
// cart's checkout over.
//
// Carts belong to a session: lines of a book and a count (a download is one
// licence: its count cannot change), in the order they were put in.
//   POST   /zs/api/carts                          a new, empty cart
//   GET    /zs/api/carts/<id>                     the cart
//   POST   /zs/api/carts/<id>/items               { articleId, count } adds copies
//   PUT    /zs/api/carts/<id>/items/<articleId>   { count } (1 to 99) sets the count
//   DELETE /zs/api/carts/<id>/items/<articleId>   removes the book
//   POST   /zs/api/checkout/handover              { cartId } with the login token: a one-time
//                                                 code ({ code }) that hands the cart to the web shop
// The web shop, under /zs/shop/ (the demo addresses it on another host name
// of this machine, so it runs in an origin of its own):
//   GET  /zs/shop/de/checkout?handover=<code>   redeems the code (once, within five minutes)
//                                               and shows the cart with "Jetzt kaufen"
//   POST /zs/shop/de/checkout/order              orders the cart, which empties it
//   GET  /zs/shop/<anything else>                a page of the shop naming its path
// Test route: POST /zs/__cart { items: [{ articleId, count, price?, fixed? }] }
// makes a cart of these lines for the session (a price in cents of its own,
// a count that cannot change) and answers { id }.
import { randomBytes } from 'node:crypto';

const HANDOVER_TTL_MS = 5 * 60 * 1000;
const MAX_COUNT = 99;

const AVAILABILITY = {
  1: 'Sofort lieferbar',
  2: 'Lieferbar in 2-3 Werktagen',
  3: 'Bestellbar, Lieferzeit 1-2 Wochen',
  4: 'Vorbestellbar',
  5: 'Derzeit nicht lieferbar',
};

const newId = () => randomBytes(12).toString('base64url');

const escapeHtml = (text) =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

const euros = (cents) =>
  `${String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${String(cents % 100).padStart(2, '0')} €`;

const isDownload = (doc) => doc.download_flag === true || doc.download_flag === 'true';

function shopPage(title, body) {
  return (
    `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
    `<body style="font-family:sans-serif;margin:24px"><h1 data-qa="shop-title">${escapeHtml(title)}</h1>${body}` +
    `<p data-qa="shop-opener">opener: unknown</p>` +
    `<script>document.querySelector('[data-qa="shop-opener"]').textContent =` +
    ` 'opener: ' + (window.opener === null ? 'none' : 'present');</script></body></html>`
  );
}

/**
 * `findArticle(id)` gives an index document; `customerOf(req)` the e-mail of
 * the customer whose login token the request carries, or undefined.
 */
export function createCartDesk({ origin, findArticle, customerOf }) {
  /** Hand-over codes, for every session: code -> { session, cartId, email, expires }. */
  const handovers = new Map();
  /** Orders waiting for "Jetzt kaufen": order token -> { session, cartId }. */
  const orders = new Map();

  const cartsOf = (session) => (session.carts ??= new Map());

  /** A cart line as the backend answers it; `line` is { count, price?, fixed? }. */
  function lineOf(articleId, line) {
    const doc = findArticle(articleId);
    const download = isDownload(doc);
    return {
      articleId,
      title: doc.title,
      author: doc.authors,
      cover: doc.cover_medium_image_path ? `${origin}/zs/covers/${doc.cover_medium_image_path}` : '',
      meta1: doc.binder_name,
      meta2: download
        ? 'Sofort als Download verfügbar'
        : (AVAILABILITY[doc.zar_availability] ?? 'Lieferzeit auf Anfrage'),
      price: line.price ?? doc.zar_price,
      count: line.count,
      canChangeAmount: !(line.fixed ?? download),
    };
  }

  const cartAnswer = (id, cart) => ({
    id,
    items: [...cart.entries()].map(([articleId, line]) => lineOf(articleId, line)),
  });

  function seed(session, body) {
    const cart = new Map();
    for (const item of Array.isArray(body?.items) ? body.items : []) {
      const doc = findArticle(item?.articleId);
      if (!doc) continue;
      cart.set(doc.arti_id, {
        count: Number.isInteger(item.count) && item.count > 0 ? item.count : 1,
        ...(Number.isInteger(item.price) ? { price: item.price } : {}),
        ...(typeof item.fixed === 'boolean' ? { fixed: item.fixed } : {}),
      });
    }
    const id = newId();
    cartsOf(session).set(id, cart);
    return id;
  }

  function handleApi({ method, api, body, session, email, reply }) {
    const carts = cartsOf(session);
    if (api === '/carts' && method === 'POST') {
      const id = newId();
      carts.set(id, new Map());
      return reply(200, cartAnswer(id, carts.get(id)));
    }
    if (api === '/checkout/handover' && method === 'POST') {
      if (!email) return reply(401, { error: 'not logged in' });
      const cart = carts.get(String(body?.cartId ?? ''));
      if (!cart) return reply(404, { error: 'unknown cart' });
      if (cart.size === 0) return reply(409, { error: 'the cart is empty' });
      const code = newId();
      handovers.set(code, { session, cartId: body.cartId, email, expires: Date.now() + HANDOVER_TTL_MS });
      return reply(200, { code });
    }
    const match = api.match(/^\/carts\/([\w-]+)(?:\/items(?:\/([\w-]+))?)?$/);
    if (!match) return false;
    const [, id, articleId] = match;
    const cart = carts.get(id);
    if (!cart) return reply(404, { error: 'unknown cart' });
    const items = api.includes('/items');
    if (!items && method === 'GET') return reply(200, cartAnswer(id, cart));
    if (items && !articleId && method === 'POST') {
      const doc = findArticle(body?.articleId);
      const count = Number(body?.count ?? 1);
      if (!doc || !Number.isInteger(count) || count < 1) return reply(400, { error: 'bad item' });
      const line = cart.get(doc.arti_id);
      if (line && (line.fixed ?? isDownload(doc))) return reply(200, cartAnswer(id, cart));
      cart.set(doc.arti_id, { ...line, count: Math.min(MAX_COUNT, (line?.count ?? 0) + count) });
      return reply(200, cartAnswer(id, cart));
    }
    if (articleId && method === 'PUT') {
      const line = cart.get(articleId);
      const count = Number(body?.count);
      if (!line || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
        return reply(400, { error: 'bad count' });
      }
      if (!lineOf(articleId, line).canChangeAmount) return reply(409, { error: 'the count of this line is fixed' });
      cart.set(articleId, { ...line, count });
      return reply(200, cartAnswer(id, cart));
    }
    if (articleId && method === 'DELETE') {
      cart.delete(articleId);
      return reply(200, cartAnswer(id, cart));
    }
    return false;
  }

  function html(res, status, title, body) {
    res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(shopPage(title, body));
    return true;
  }

  function handleShop({ method, path, url, body, res }) {
    const page = path.slice('/zs/shop'.length);
    if (page === '/de/checkout' && method === 'GET') {
      const code = url.searchParams.get('handover') ?? '';
      const handover = handovers.get(code);
      handovers.delete(code);
      const cart =
        handover && handover.expires > Date.now() ? cartsOf(handover.session).get(handover.cartId) : undefined;
      if (!cart) {
        return html(res, 403, 'Link abgelaufen', '<p data-qa="shop-expired">Dieser Link ist nicht mehr gültig.</p>');
      }
      const order = newId();
      orders.set(order, { session: handover.session, cartId: handover.cartId });
      const lines = [...cart.entries()].map(([articleId, line]) => lineOf(articleId, line));
      const total = lines.reduce((sum, line) => sum + line.price * line.count, 0);
      return html(
        res,
        200,
        'Kasse',
        `<p data-qa="shop-customer">Angemeldet als ${escapeHtml(handover.email)}</p><ul data-qa="shop-lines">` +
          lines
            .map((line) => `<li>${line.count} × ${escapeHtml(line.title)}: ${euros(line.price * line.count)}</li>`)
            .join('') +
          `</ul><p data-qa="shop-total">Summe: ${euros(total)}</p>` +
          `<form method="post" action="checkout/order"><input type="hidden" name="order" value="${order}">` +
          `<button type="submit" data-qa="shop-buy-btn">Jetzt kaufen</button></form>`,
      );
    }
    if (page === '/de/checkout/order' && method === 'POST') {
      const token = new URLSearchParams(typeof body === 'string' ? body : '').get('order') ?? '';
      const order = orders.get(token);
      orders.delete(token);
      const cart = order && cartsOf(order.session).get(order.cartId);
      if (!cart)
        return html(res, 409, 'Bestellung', '<p data-qa="shop-order-failed">Diese Bestellung gibt es nicht.</p>');
      cart.clear();
      return html(
        res,
        200,
        'Vielen Dank für Ihre Bestellung',
        '<p data-qa="shop-ordered">Ihre Bestellung ist eingegangen.</p>',
      );
    }
    if (method === 'GET') return html(res, 200, 'Zarnsted Webshop', `<p data-qa="shop-page">${escapeHtml(page)}</p>`);
    return false;
  }

  /**
   * Handles the cart, hand-over and web-shop routes; `ctx` holds `req`,
   * `res`, method, path, url, body, the session record and `reply(status,
   * json)`. True when handled.
   */
  function handle(ctx) {
    const { method, path, body, session, reply } = ctx;
    if (path === '/zs/__cart' && method === 'POST') return reply(200, { id: seed(session, body) });
    if (path.startsWith('/zs/shop/')) return handleShop(ctx);
    if (!path.startsWith('/zs/api/')) return false;
    return handleApi({ ...ctx, api: path.slice('/zs/api'.length), email: customerOf(ctx.req) });
  }

  return { handle };
}
