/**
 * The plain text of markup from the chain's backend (branch fields may
 * carry HTML), parsed in an inert template: nothing in it loads or runs.
 * Line breaks and block ends become blanks.
 */
export function stripHtml(html: string | null | undefined, doc: Document = document): string {
  if (!html) return '';
  const template = doc.createElement('template');
  template.innerHTML = html.replace(/<br\s*\/?>|<\/(p|div|li)>/gi, ' ');
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}
