/*
 * Runs typed article numbers through `readArticleNumber` and compares the whole result, either the
 * normalised EAN-13 or the reason for refusal.
 */
import { readArticleNumber } from './article-number';

describe('an EAN or ISBN as entered', () => {
  // For 3-86680-192-0 the weighted sum of 978386680192 is 121, so the new check digit is 9. "ISBN"
  // alone gives `format`, not `empty`, because a label is stripped only when something follows it.
  it.each([
    ['978-3-00-000111-6', { ean: '9783000001116' }],
    [' 9783000001116 ', { ean: '9783000001116' }],
    ['3-86680-192-0', { ean: '9783866801929' }],
    ['0-8044-2957-x', { ean: '9780804429573' }],
    // The label printed before the number is no part of it.
    ['ISBN 978-3-00-000111-6', { ean: '9783000001116' }],
    ['ISBN-13: 978-3-00-000111-6', { ean: '9783000001116' }],
    ['isbn-10 3-86680-192-0', { ean: '9783866801929' }],
    ['EAN 9783000001116', { ean: '9783000001116' }],
    ['ISBN 1-4028-9462-7', { ean: '9781402894626' }],
    ['ISBN', { error: 'format' }],
    ['ISBN 978-3-00-000111-7', { error: 'checksum' }],
    ['9783000001117', { error: 'checksum' }],
    ['3-86680-192-1', { error: 'checksum' }],
    ['97830000011', { error: 'format' }],
    ['978300000111A', { error: 'format' }],
    ['  - ', { error: 'empty' }],
  ])('%j reads as %j', (text, expected) => {
    expect(readArticleNumber(text)).toEqual(expected);
  });
});
