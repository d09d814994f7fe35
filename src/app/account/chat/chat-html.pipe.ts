import { Pipe, PipeTransform, inject } from '@angular/core';
import { UtilsService } from '../../runtime/utils.service';
import { escapeHtml } from '../../runtime/escape-html';
import { openableUrl } from '../../runtime/safe-url';

/** Web and mail addresses written with their scheme, up to the next blank or quote. */
const ADDRESS = /\b(?:https?:\/\/|mailto:)[^\s<>"'`]+/gi;
/** Punctuation that ends a sentence rather than the address before it. */
const TRAILING = /[.,;:!?)\]}]+$/;

/**
 * A user's plain text as HTML: everything escaped, so that nothing typed is
 * read as markup; web (http, https) and mail addresses become links; line
 * breaks stay line breaks.
 */
export function chatTextHtml(text: string | null | undefined): string {
  if (!text) return '';
  let html = '';
  let last = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const found = match[0];
    const address = found.replace(TRAILING, '');
    const href = openableUrl(address);
    html += escapeHtml(text.slice(last, match.index));
    html += href ? `<a href="${escapeHtml(href)}">${escapeHtml(address)}</a>` : escapeHtml(address);
    last = match.index + address.length;
  }
  html += escapeHtml(text.slice(last));
  return html.replace(/\r\n|\r|\n/g, '<br>');
}

/**
 * `{{ entry.message | chatHtml }}` for the user's own text (escaped, with
 * links and line breaks), `{{ entry.message | chatHtml: 'html' }}` for the
 * owner's and the automatic replies' HTML (relative addresses made absolute
 * on the API host). Either is bound through `[innerHTML]`, so Angular's
 * sanitizer has the last word.
 */
@Pipe({ name: 'chatHtml' })
export class ChatHtmlPipe implements PipeTransform {
  private readonly utils = inject(UtilsService);

  transform(value: string | null | undefined, kind: 'text' | 'html' = 'text'): string {
    return kind === 'html' ? this.utils.convertRelativeHtmlPathsToAbsoulute(value) : chatTextHtml(value);
  }
}
