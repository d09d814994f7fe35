/*
 * Checks the address rules as tables of input and expected result, with undefined standing for a
 * refused address. The groups go from single addresses (frames, taps, form posts) through
 * templates and CSS values to addresses tied to the API host, and end with the frame sandbox. Most
 * functions return the parsed `href`, so an accepted row expects the normalised address. Many
 * refused rows differ from an accepted one in a single part, such as scheme, port, credentials or
 * host ending, which shows the part that decides.
 */
import {
  addressBase,
  apiHostAddress,
  apiImageUrl,
  joinedOnHost,
  cssUrl,
  ownFileCssUrl,
  fillUrlTemplate,
  frameSandbox,
  frameSourceUrl,
  httpsUrl,
  isHostLabel,
  sentImageUrl,
  hasScheme,
  isLoopbackHost,
  isRelativeAddress,
  openableUrl,
  postableEndpoint,
  verbatim,
} from './safe-url';

describe('addresses for frames and taps', () => {
  it.each([
    ['https://widget.example.com/a?b=1', 'https://widget.example.com/a?b=1', 'https://widget.example.com/a?b=1'],
    ['http://127.0.0.1:8100/site/', 'http://127.0.0.1:8100/site/', 'http://127.0.0.1:8100/site/'],
    ['http://localhost:9000/x', 'http://localhost:9000/x', 'http://localhost:9000/x'],
    ['http://example.com/', undefined, 'http://example.com/'],
    ['http://127.0.0.1.example.com/', undefined, 'http://127.0.0.1.example.com/'],
    ['javascript:alert(1)', undefined, undefined],
    [' JavaScript:alert(1)', undefined, undefined],
    ['data:text/html,<script>alert(1)</script>', undefined, undefined],
    ['mailto:hello@bakery.example', undefined, 'mailto:hello@bakery.example'],
    ['tel:+49301234567', undefined, 'tel:+49301234567'],
    ['file:///etc/passwd', undefined, undefined],
    ['/relative/path', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    [42, undefined, undefined],
  ])('%j: frame %j, tap %j', (value, frame, tap) => {
    expect(frameSourceUrl(value)).toBe(frame);
    expect(openableUrl(value)).toBe(tap);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['localhost', true],
    ['[::1]', true],
    ['LOCALHOST', true],
    ['localhost.', true],
    ['127.0.0.1.', true],
    ['128.0.0.1', false],
    ['10.0.0.1', false],
    ['example.com', false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('addresses a form posts to', () => {
  it.each([
    ['https://api.example/api/v1/sendReservation/23', true],
    ['http://127.0.0.1:8260/api/v1/sendReservation/23', true],
    ['http://api.example/api/v1/sendReservation/23', false],
    ['javascript:alert(1)', false],
    ['/api/v1/sendReservation/23', false],
    [undefined, false],
  ])('posts to %j: %s', (url, allowed) => expect(!!postableEndpoint(url)).toBe(allowed));
});

describe('telling kinds of addresses apart', () => {
  // The two answers are not opposites: "//cdn.example/a.png" names no scheme, yet it is not
  // relative because it names a host. In "images/a:b.png" the colon follows a slash, which no
  // scheme can contain, so the address stays relative.
  it.each([
    ['https://a.example/x', true, false],
    [' MAILTO:hello@bakery.example', true, false],
    ['javascript:alert(1)', true, false],
    ['//cdn.example/a.png', false, false],
    ['./assets_dev/i18n/de.json', false, true],
    ['/images/a.png', false, true],
    ['images/a:b.png', false, true],
    ['', false, true],
  ])('%j: scheme %s, relative %s', (value, scheme, relative) => {
    expect(hasScheme(value)).toBe(scheme);
    expect(isRelativeAddress(value)).toBe(relative);
  });
});

describe('filling address templates', () => {
  // An id must stay one path step: "a/../b" becomes "a%2F..%2Fb" and cannot climb out of "/book/".
  // "$&$1" would be expanded in a replacement string, but the result of a replacer function is
  // inserted literally.
  it.each([
    ['plain id', 'abc123', 'https://w.example/book/abc123?lang=de'],
    ['slash', 'a/../b', 'https://w.example/book/a%2F..%2Fb?lang=de'],
    ['hash', 'x#frag', 'https://w.example/book/x%23frag?lang=de'],
    ['replacement pattern', '$&$1', 'https://w.example/book/%24%26%241?lang=de'],
    ['query break-out', 'x?admin=1&y', 'https://w.example/book/x%3Fadmin%3D1%26y?lang=de'],
  ])('encodes an id with a %s', (_, id, expected) => {
    expect(fillUrlTemplate('https://w.example/book/{id}?lang={lang}', { id, lang: 'de' })).toBe(expected);
  });

  it('gives no address when a value is missing', () => {
    // A missing key and an empty text both reach the replacer's empty case, which voids the whole
    // address instead of leaving a gap in it.
    expect(fillUrlTemplate('https://w.example/{id}', {})).toBeUndefined();
    expect(fillUrlTemplate('https://w.example/{id}', { id: '' })).toBeUndefined();
  });

  // A dot or slash is refused because the label is meant as one part of a host name. The 64
  // letters are one over the limit, and a hyphen is allowed only inside.
  it.each([
    ['shop-42', true],
    ['a', true],
    ['-bad', false],
    ['bad-', false],
    ['evil.example.com', false],
    ['x/y', false],
    ['', false],
    ['a'.repeat(64), false],
  ])('%j is a host label: %s', (label, expected) => {
    expect(isHostLabel(label)).toBe(expected);
  });
});

describe('CSS url()', () => {
  it('quotes and escapes an http(s) address and refuses others', () => {
    expect(cssUrl('https://img.example/a.png?v=1')).toBe('url("https://img.example/a.png?v=1")');
    // The text tries to close the token early and add a declaration. The token's own closing quote
    // and bracket do not match the pattern, as no semicolon follows them.
    expect(cssUrl('https://img.example/a") ;background:red;("')).not.toMatch(/"\)\s*;/);
    expect(cssUrl('javascript:alert(1)')).toBeUndefined();
    expect(cssUrl('data:image/png;base64,AAAA')).toBeUndefined();
    expect(cssUrl(undefined)).toBeUndefined();
  });

  // The path resolves against the base, so "index.html" is replaced by the path rather than kept
  // before it. Scheme and host are compared instead of the origin, because `URL` reports the
  // origin "null" for a scheme such as capacitor:. "//elsewhere.example/x.svg" takes over the
  // base's scheme and fails on the host alone.
  it.each([
    ['assets_dev/ionicons/home.svg', 'https://app.example/', 'url("https://app.example/assets_dev/ionicons/home.svg")'],
    [
      'assets_dev/ionicons/home.svg',
      'capacitor://localhost/',
      'url("capacitor://localhost/assets_dev/ionicons/home.svg")',
    ],
    [
      'assets_dev/ionicons/home.svg',
      'file:///var/app/www/index.html',
      'url("file:///var/app/www/assets_dev/ionicons/home.svg")',
    ],
    ['a").b{x:y', 'https://app.example/', 'url("https://app.example/a%22).b%7Bx:y")'],
    ['//elsewhere.example/x.svg', 'https://app.example/', undefined],
    ['https://elsewhere.example/x.svg', 'capacitor://localhost/', undefined],
  ])('the own file %j under %s is %s', (path, base, expected) => {
    expect(ownFileCssUrl(path, base)).toBe(expected);
  });
});

describe('images of the API host', () => {
  const host = 'https://api.example.test';
  it.each([
    ['/images/media/7.jpeg', host, 'https://api.example.test/images/media/7.jpeg'],
    ['/images/media/7.jpeg', 'https://api.example.test//', 'https://api.example.test/images/media/7.jpeg'],
    ['images/media/7.jpeg', host, 'https://api.example.test/images/media/7.jpeg'],
    ['/images/appContactImage/1.png?v=17', host, 'https://api.example.test/images/appContactImage/1.png?v=17'],
    ['https://cdn.example.test/a.png', host, 'https://cdn.example.test/a.png'],
    ['http://127.0.0.1:8100/images/media/1.jpeg', host, 'http://127.0.0.1:8100/images/media/1.jpeg'],
    ['javascript:alert(1)', host, undefined],
    ['data:image/png;base64,AAAA', host, undefined],
    ['//other.example/a.png', host, undefined],
    ['/images/media/7.jpeg', '', undefined],
    ['/images/media/7.jpeg', 'javascript:x', undefined],
    ['', host, undefined],
    [undefined, host, undefined],
  ])('%j on %j -> %j', (value, base, expected) => {
    expect(apiImageUrl(base, value)).toBe(expected);
  });

  it.each([
    ['/zs/genres/roman.png', 'https://api.example.test/zs/genres/roman.png'],
    ['/a.png?v=2', 'https://api.example.test/a.png?v=2'],
    // joined as it stands: no separator added
    ['a.png', undefined],
    ['@other.example/a.png', undefined],
    ['.other.example/a.png', undefined],
    [':8080/a.png', undefined],
    ['', undefined],
    [7, undefined],
  ])('%j joined to the API host as it stands -> %j', (path, expected) => {
    expect(joinedOnHost(host, path)).toBe(expected);
  });
});

describe('addresses on the API host and pictures others sent', () => {
  const local = 'http://127.0.0.1:8100';
  it.each([
    [local, 'http://127.0.0.1:8100/api/apps/x/push/connect/chat', 'http://127.0.0.1:8100/api/apps/x/push/connect/chat'],
    [local, 'http://127.0.0.1:8101/api', undefined],
    [local, 'http://user:pw@127.0.0.1:8100/api', undefined],
    ['http://api.example.test', 'http://api.example.test/api', undefined],
    [
      'https://api.example.test',
      'https://api.example.test/api/images/base64',
      'https://api.example.test/api/images/base64',
    ],
    ['https://api.example.test', 'https://evil.example/api', undefined],
    ['', 'https://api.example.test/api', undefined],
  ])('on %j, %j is %j', (host, value, expected) => {
    expect(apiHostAddress(host, value)).toBe(expected);
  });

  it.each([
    [local, 'https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    [local, 'http://127.0.0.1:8100/uploads/a.png', 'http://127.0.0.1:8100/uploads/a.png'],
    [local, '/images/chat/1.png', 'http://127.0.0.1:8100/images/chat/1.png'],
    [local, 'http://other.example/a.png', undefined],
    [local, 'data:image/png;base64,AAAA', undefined],
    [local, 'javascript:alert(1)', undefined],
  ])('on %j, the picture %j is %j', (host, value, expected) => {
    expect(sentImageUrl(host, value)).toBe(expected);
  });
});

describe('template values and address bases', () => {
  it('inserts verbatim parts as they stand and fills double-brace placeholders', () => {
    expect(fillUrlTemplate('{{base}}/r/{{id}}', { base: verbatim('https://h.example'), id: 'a b' })).toBe(
      'https://h.example/r/a%20b',
    );
    expect(fillUrlTemplate('https://{host}/x', { host: verbatim('') })).toBeUndefined();
  });

  // `encodeURIComponent` leaves dots alone, so "/book/.." would resolve to the root of the site.
  it.each([['.'], ['..']])('refuses the path step %j as a value', (id) => {
    expect(fillUrlTemplate('https://w.example/book/{id}', { id })).toBeUndefined();
  });

  it('never lets a value bring in a placeholder or a name inherited from Object', () => {
    // The braces brought in by `a` are encoded, and the single pass never looks at inserted text
    // again, so `b` fills only its own placeholder.
    expect(fillUrlTemplate('https://w.example/{a}/{b}', { a: '{b}', b: 'x' })).toBe('https://w.example/%7Bb%7D/x');
    // A plain object inherits `constructor`; `Object.hasOwn` ignores it, so the placeholder counts
    // as having no value.
    expect(fillUrlTemplate('https://w.example/{constructor}', {})).toBeUndefined();
  });

  // "evil.com/" has no scheme and is parsed without a base, so `URL` throws and the result is
  // undefined.
  it.each([
    ['https://widget.example/a?b=1', 'https://widget.example/a?b=1'],
    ['http://widget.example/a', undefined],
    ['https://user:pw@widget.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['evil.com/', undefined],
  ])('%j as a whole https address: %j', (value, expected) => {
    expect(httpsUrl(value)).toBe(expected);
  });

  // Only slashes at the end are removed: "/base//" becomes "/base". A query is refused because
  // anything a template appends would land inside it.
  it.each([
    ['https://api.example/', 'https://api.example'],
    ['http://127.0.0.1:8100', 'http://127.0.0.1:8100'],
    ['https://api.example/base//', 'https://api.example/base'],
    ['https://api.example/?x=1', undefined],
    ['https://u:p@api.example', undefined],
    ['ftp://api.example', undefined],
    ['', undefined],
  ])('%j as an address base: %j', (value, expected) => {
    expect(addressBase(value)).toBe(expected);
  });
});

describe('frame sandboxes', () => {
  const app = 'https://app.bakery.example';
  it.each([
    ['https://www.youtube.com/embed/abc', 'own-origin'],
    ['https://www.youtube-nocookie.com/embed/abc', 'own-origin'],
    ['https://player.vimeo.com/video/1', 'own-origin'],
    ['https://corner-bakery.belbo.com/meinWunschtermin', 'own-origin'],
    ['https://www.yelp.co.uk/biz/corner-bakery', 'own-origin'],
    ['https://WWW.YELP.DE/biz/x', 'own-origin'],
    // configured pages: whatever they redirect to, their scripts reach nothing of the app
    ['https://www.example.com/', 'opaque'],
    ['https://bakery.example/site/', 'opaque'],
    ['http://127.0.0.1:8100/site/', 'opaque'],
    // look-alikes of allowed hosts
    ['https://www.youtube.com.evil.example/', 'opaque'],
    ['https://evil.example/?www.youtube.com', 'opaque'],
    ['https://a.b.belbo.com/', 'opaque'],
    ['http://player.vimeo.com/video/1', 'opaque'],
    // the app's own origin never keeps it
    [`${app}/index.html`, 'opaque'],
    ['javascript:alert(1)', 'opaque'],
    [undefined, 'opaque'],
  ])('%j runs %s', (value, expected) => {
    expect(frameSandbox(value, app)).toBe(expected);
  });

  it('gives an allowed host no own origin when the app itself runs there', () => {
    // The same address keeps its origin in the table above; only the app's origin differs here,
    // and that check comes before the host list.
    expect(frameSandbox('https://player.vimeo.com/video/1', 'https://player.vimeo.com')).toBe('opaque');
  });
});
