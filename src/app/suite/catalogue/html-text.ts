/**
 * The plain text of markup from the chain's backend (branch fields may
 * carry HTML): the markup removed, character references decoded, scripts
 * and style sheets left out, line breaks and block ends read as blanks and
 * blanks collapsed; empty when nothing remains. The text is parsed in an
 * inert template, so nothing in it runs or loads (no script, no picture, no
 * `onerror`).
 */
export function stripHtml(html: string | null | undefined, doc: Document = document): string {
  if (!html) return '';
  const template = doc.createElement('template');
  template.innerHTML = html.replace(/<br\s*\/?>|<\/(p|div|li)>/gi, ' ');
  // What a page never shows as text.
  template.content.querySelectorAll('script, style, template').forEach((element) => element.remove());
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}
