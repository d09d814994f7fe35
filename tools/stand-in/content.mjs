// Texts the stand-in serves: news pages, vCards, the review widget and a small website.

const NEWS_TOTAL = 35;

/**
 * One page of news entries. Query: `page` (from 1) and `pageSize` (default 10).
 * Answer: { items, page, pageSize, total, nextPage } where `nextPage` is null
 * on the last page. Entries are newest first.
 */
export function news(origin, pageId, params) {
  const pageSize = Math.min(Math.max(Number(params.get('pageSize')) || 10, 1), 50);
  const page = Math.max(Number(params.get('page')) || 1, 1);
  const first = (page - 1) * pageSize;
  const items = [];
  for (let i = first; i < Math.min(first + pageSize, NEWS_TOTAL); i++) {
    const n = NEWS_TOTAL - i;
    items.push({
      id: pageId * 1000 + n,
      title: `News ${n}`,
      subtitle: `From the bakery, entry ${n}`,
      text: `<p>Entry ${n} of our news.</p>`,
      date: Date.UTC(2026, 11, 1) - i * 86_400_000,
      imageUrl: `${origin}/images/news/${n}.jpeg`,
    });
  }
  return { items, page, pageSize, total: NEWS_TOTAL, nextPage: first + pageSize < NEWS_TOTAL ? page + 1 : null };
}

export function vcard(pageId) {
  return [
    'BEGIN:VCARD',
    'VERSION:3.0',
    'N:Sample;Erika;;;',
    'FN:Erika Sample',
    'ORG:Corner Bakery',
    'TEL;TYPE=WORK:+49 30 1234567',
    'EMAIL:hello@bakery.example',
    'ADR;TYPE=WORK:;;Market Street 5;Sampletown;;12345;Germany',
    `NOTE:Contact page ${pageId}`,
    'END:VCARD',
    '',
  ].join('\r\n');
}

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The review widget page that the external-service module embeds. */
export function reviewWidget(params) {
  const id = escapeHtml(params.get('id') ?? '');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Reviews</title></head>
<body style="font-family:sans-serif"><h1 data-qa="review-widget-title">Reviews</h1><p data-qa="review-widget-id">${id}</p>
<p>★★★★★ Lovely bread.</p></body></html>`;
}

export function website() {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Corner Bakery</title></head>
<body style="font-family:sans-serif"><h1 data-qa="website-title">Corner Bakery</h1><p>Our website.</p></body></html>`;
}
