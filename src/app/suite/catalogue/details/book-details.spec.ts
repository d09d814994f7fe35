/*
 * Checks how a loosely typed article answer becomes a book with fixed types, and how its prices,
 * averages, dates and stars are written. The reading cases mix valid, malformed and missing fields
 * to show that a bad field falls back on its own, while an unusable id rejects the whole answer.
 */
import { cents } from '../../../config/money';
import { formatSuitePrice } from '../price';
import { bookDetailsOf, formatReviewAverage, formatReviewDate } from './book-details';
import { starFills } from './rating.component';

const PREFIX = 'https://covers.example.test/';

describe('book details', () => {
  it('reads an article answer: cents, flags, whole addresses, the availability line, reviews and sections', () => {
    const book = bookDetailsOf(
      {
        id: '111',
        title: 'Der Hafen im Nebel',
        author: ['Lina Hartwig', 'Ole Sand'],
        meta1: 'Gebundene Ausgabe',
        availability: '4',
        price: '1250',
        cover: '111.png',
        coverLarge: 'large/111.png',
        readingPoints: 12.7,
        reviewAvg: 4.5,
        canBuy: true,
        preOrder: 'true',
        deliveryDownload: 0,
        pages: '412',
        images: ['a.png', '../../etc/passwd', 7],
        reviews: [{ author: 'A', date: '2024-03-12T10:00:00Z', rating: 9, title: 'Gut', text: 'Sehr.' }, {}, 'x'],
        recommendations: {
          forProduct: {
            size: 'slider-small',
            title: 'Mehr',
            data: [{ data: { URL: '1.png', articleId: '1001' } }, { data: { articleId: 'a b' } }],
          },
          orderTogether: 'nothing',
        },
      },
      PREFIX,
    )!;
    // Numeric strings become numbers and 12.7 reading points are cut to 12. The path climbing out
    // of the prefix and the number 7 give no picture, and absent texts become empty strings.
    expect(book).toMatchObject({
      id: '111',
      author: 'Lina Hartwig, Ole Sand',
      meta2: 'Vorbestellbar',
      price: 1250,
      coverLarge: `${PREFIX}large/111.png`,
      readingPoints: 12,
      canBuy: true,
      preOrder: true,
      deliveryDownload: false,
      pages: 412,
      isbn: '',
      images: [`${PREFIX}a.png`],
      annotations: { beschreibung: '', portrait: '', pressestimmen: '' },
    });
    // A rating of 9 is outside 0 to 5 and falls back to 0 instead of being capped at 5. The empty
    // object has neither title nor text and is dropped, as is the bare string.
    expect(book.reviews).toEqual([{ author: 'A', date: '2024-03-12', rating: 0, title: 'Gut', text: 'Sehr.' }]);
    // The string given for orderTogether yields no section, and the item with the id "a b" is left
    // out.
    expect(book.recommendations).toEqual({
      forProduct: { size: 'slider-small', title: 'Mehr', data: [{ data: { URL: '1.png', articleId: '1001' } }] },
    });
  });

  // Without usable pictures the gallery takes the large cover, which is the normal cover when no
  // large one is given.
  it.each([
    [{ cover: '222.png', images: [] }, [`${PREFIX}222.png`]],
    [{ cover: '', images: [] }, []],
    [{ cover: '3.png' }, [`${PREFIX}3.png`]],
  ])('the gallery of %j holds at least the cover: %j', (answer, images) => {
    expect(bookDetailsOf({ id: '1', ...answer }, PREFIX)?.images).toEqual(images);
  });

  it.each([null, 'text', [], { title: 'no id' }, { id: 'a;b' }])('%j is no article', (answer) =>
    expect(bookDetailsOf(answer, PREFIX)).toBeUndefined(),
  );

  // Rounding to tenths comes before the text is made, so 4.04 and 3.96 both lose their decimal,
  // and 0.25 rounds up to 0.3.
  it.each([
    [4.5, '4,5'],
    [4, '4'],
    [4.04, '4'],
    [3.96, '4'],
    [0.25, '0,3'],
  ])('average %d reads %s', (value, text) => expect(formatReviewAverage(value)).toBe(text));

  it.each([
    [1250, '12,50 €*'],
    [990, '9,90 €*'],
    [0, '0,00 €*'],
    [100000, '1.000,00 €*'],
  ])('a price of %i cents reads %s', (price, text) => expect(formatSuitePrice(cents(price), ' €*')).toBe(text));

  it('writes review days the German way and fills stars in halves', () => {
    expect(formatReviewDate('2024-03-12')).toBe('12.03.2024');
    expect(formatReviewDate('')).toBe('');
    // The last star turns on the nearest half: 4.3 counts as 4.5 and 4.2 as 4. Values above five
    // fill all the stars, and NaN fills none.
    expect(starFills(4.3)).toEqual([1, 1, 1, 1, 0.5]);
    expect(starFills(4.2)).toEqual([1, 1, 1, 1, 0]);
    expect(starFills(7)).toEqual([1, 1, 1, 1, 1]);
    expect(starFills(Number.NaN)).toEqual([0, 0, 0, 0, 0]);
  });
});
