import { readArticleNumber } from './article-number';

describe('an EAN or ISBN as entered', () => {
  it.each([
    ['978-3-00-000111-6', { ean: '9783000001116' }],
    [' 9783000001116 ', { ean: '9783000001116' }],
    ['3-86680-192-0', { ean: '9783866801929' }],
    ['0-8044-2957-x', { ean: '9780804429573' }],
    ['9783000001117', { error: 'checksum' }],
    ['3-86680-192-1', { error: 'checksum' }],
    ['97830000011', { error: 'format' }],
    ['978300000111A', { error: 'format' }],
    ['  - ', { error: 'empty' }],
  ])('%j reads as %j', (text, expected) => {
    expect(readArticleNumber(text)).toEqual(expected);
  });
});
