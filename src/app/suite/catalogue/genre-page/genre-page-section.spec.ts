/*
 * Feeds `genrePageSectionsOf` one answer that mixes good and bad entries and compares the complete
 * result, so a field that should have been dropped fails the test too.
 */
import { genrePageSectionsOf } from './genre-page-section';

describe('genre-page sections from the backend', () => {
  // The number 111 becomes '111' and the price '1250' becomes 1250; the margin -3 is left out
  // while its section stays.
  it('keep sections of a kind that can stand as a class; items need a cover path; ids of another form fall away', () => {
    expect(
      genrePageSectionsOf({
        sections: [
          {
            size: 'slider-small',
            title: 'Neu',
            marginBottom: 24,
            backgroundImage: '/b.png',
            data: [{ data: { URL: '1.png', articleId: 111, price: '1250' } }, { data: {} }, null],
          },
          { size: 'x" onload="y', title: 'falsch' },
          { size: 'featured-product', marginBottom: -3, product: { data: { URL: '2.png', articleId: '1)OR(' } } },
        ],
      }),
    ).toEqual([
      {
        size: 'slider-small',
        title: 'Neu',
        marginBottom: 24,
        backgroundImage: '/b.png',
        data: [{ data: { URL: '1.png', articleId: '111', price: 1250 } }],
      },
      { size: 'featured-product', title: '', product: { data: { URL: '2.png' } } },
    ]);
    // An answer without a list gives undefined, which differs from an empty list of sections.
    expect(genrePageSectionsOf({ sections: {} })).toBeUndefined();
  });
});
