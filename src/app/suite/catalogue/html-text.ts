/**
 * The plain text of markup from the chain's backend (branch fields may
 * carry HTML), parsed in an inert template: nothing in it loads or runs.
 * Scripts, style sheets and templates give no text; line breaks and block
 * ends become blanks, and runs of blanks one; empty when nothing remains.
 */
export function stripHtml(html: string | null | undefined, doc: Document = document): string {
  if (!html) return '';
  const template = doc.createElement('template');
  template.innerHTML = html.replace(/<br\s*\/?>|<\/(p|div|li)>/gi, ' ');
  // What a page never shows as text.
  template.content.querySelectorAll('script, style, template').forEach((element) => element.remove());
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}
