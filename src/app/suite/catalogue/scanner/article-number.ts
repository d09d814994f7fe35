/** What an entered article number reads as: an EAN-13 (an ISBN-10 becomes its ISBN-13), or why it is none. */
export type ArticleNumber = { ean: string } | { error: 'empty' | 'format' | 'checksum' };

const ean13CheckDigit = (twelve: string) =>
  String((10 - ([...twelve].reduce((sum, d, i) => sum + Number(d) * (i % 2 ? 3 : 1), 0) % 10)) % 10);

function isbn10Valid(isbn: string): boolean {
  const sum = [...isbn].reduce((total, c, i) => total + (c === 'X' ? 10 : Number(c)) * (10 - i), 0);
  return sum % 11 === 0;
}

/** The label printed before the number ("ISBN", "ISBN-13:", "EAN"), when a number follows it. */
const LABEL = /^(?:ISBN|EAN)(?:-1[03])?\s*:?\s*(?=\S)/i;

/**
 * Reads an EAN or ISBN as typed or printed: a label before it ("ISBN
 * 978-3-...", "ISBN-13: ...") is no part of it, blanks and hyphens fall away;
 * thirteen digits with a valid check digit are an EAN-13 (an ISBN-13 is
 * one); an ISBN-10 (nine digits and a digit or "X") with a valid check digit
 * becomes its ISBN-13 ("978", the nine digits, a new check digit).
 */
export function readArticleNumber(text: string): ArticleNumber {
  const compact = text.trim().replace(LABEL, '').replace(/[\s-]/g, '').toUpperCase();
  if (!compact) return { error: 'empty' };
  if (/^\d{13}$/.test(compact)) {
    return ean13CheckDigit(compact.slice(0, 12)) === compact[12] ? { ean: compact } : { error: 'checksum' };
  }
  if (/^\d{9}[\dX]$/.test(compact)) {
    if (!isbn10Valid(compact)) return { error: 'checksum' };
    const twelve = `978${compact.slice(0, 9)}`;
    return { ean: twelve + ean13CheckDigit(twelve) };
  }
  return { error: 'format' };
}
