/*
 * Feeds written addresses to the three route matchers and compares which segments they consume and
 * which parameters they yield. No router runs, so whether a page really names a module is not part
 * of these cases.
 */
import { UrlSegment } from '@angular/router';
import { mcSlugMatcher, tabChildMatcher, tabDetailsMatcher } from './suite-routes';

/**
 * Matrix parameters belong to their segment: "a;listName=A" becomes the path "a" with `{ listName:
 * 'A' }`.
 */
const segments = (path: string) =>
  path.split('/').map((step) => {
    const [name, ...matrix] = step.split(';');
    return new UrlSegment(name, Object.fromEntries(matrix.map((p) => p.split('='))));
  });

/**
 * A failed match stays null, so it can be compared directly.
 */
const read = (match: ReturnType<typeof mcSlugMatcher>) =>
  match && {
    consumed: match.consumed.map((s) => s.path).join('/'),
    params: Object.fromEntries(Object.entries(match.posParams ?? {}).map(([k, v]) => [k, v.path])),
  };

describe('suite addresses', () => {
  // With three segments after "tab" the slug is read from the third; "tab/12" has two, so "tab"
  // itself is tested and fails. "mc-" lacks a slug.
  it.each([
    [
      'mc-custom-zs-reading-list;listName=A',
      { consumed: 'mc-custom-zs-reading-list', params: { slug: 'custom-zs-reading-list' } },
    ],
    ['mc-custom-zs-warenkorb/login', { consumed: 'mc-custom-zs-warenkorb', params: { slug: 'custom-zs-warenkorb' } }],
    [
      'tab/12/mc-custom-zs-reading-list;listName=A',
      { consumed: 'tab/12/mc-custom-zs-reading-list', params: { slug: 'custom-zs-reading-list', id: '12' } },
    ],
    ['mc-', null],
    ['tab/12', null],
    ['custom-zs-suche', null],
  ])('"mc-" form %s', (path, expected) => {
    expect(read(mcSlugMatcher(segments(path)))).toEqual(expected);
  });

  // Two segments are consumed, leaving the rest for the module's child routes.
  it.each([
    ['tab/5/mc-custom-zs-product-details;articleId=1', { consumed: 'tab/5', params: { id: '5' } }],
    ['tab/5/user-details', { consumed: 'tab/5', params: { id: '5' } }],
    ['tab/5', null],
    ['tab/x/login', null],
    ['mc-custom-zs-warenkorb/login', null],
  ])('child path form %s', (path, expected) => {
    expect(read(tabChildMatcher(segments(path)))).toEqual(expected);
  });

  // Exactly three segments fit, so "/more" is refused.
  it.each([
    [
      'tab/5/mc-custom-zs-product-details;articleId=1',
      { consumed: 'tab/5/mc-custom-zs-product-details', params: { id: '5' } },
    ],
    ['tab/5/mc-custom-zs-product-details/more', null],
    ['tab/5/user-details', null],
    ['tab/x/mc-custom-zs-product-details', null],
    ['mc-custom-zs-product-details', null],
  ])('details below a page %s', (path, expected) => {
    expect(read(tabDetailsMatcher(segments(path)))).toEqual(expected);
  });
});
