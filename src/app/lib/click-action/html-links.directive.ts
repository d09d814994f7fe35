import { Directive, ElementRef, inject } from '@angular/core';
import { ExternalLinkService } from '../../platform/external-link.service';

/**
 * `libHtmlLinks` on every element that shows HTML through `[innerHTML]`
 * (configuration texts, hosted HTML, news bodies, keyed texts): a tap on a
 * link inside it never navigates the app's own tab. Web, mail and call
 * addresses open outside the app by the click directive's rules; any other
 * address ("data:", "vbscript:", a relative path) is ignored and logged by
 * its scheme; a link to "#name" scrolls to that place within the element.
 * The tap goes no further, so a link inside a tappable row opens the link
 * only. A middle click counts as a tap; the other buttons open nothing.
 * The host carries `lib-html`, which the global styles use to keep such
 * HTML's pictures, videos and preformatted text within its column.
 */
@Directive({
  selector: '[libHtmlLinks]',
  host: { class: 'lib-html', '(click)': 'onTap($event)', '(auxclick)': 'onTap($event)' },
})
export class HtmlLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly links = inject(ExternalLinkService);

  protected onTap(event: MouseEvent): void {
    // Of the other buttons only the middle one opens a link; the right one leaves the browser its menu.
    if (event.type === 'auxclick' && event.button !== 1) return;
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href], area[href]');
    if (!anchor || !this.host.nativeElement.contains(anchor)) return;
    event.preventDefault();
    event.stopPropagation();
    const href = anchor.getAttribute('href') ?? '';
    if (href.trim().startsWith('#')) {
      this.scrollTo(href.trim().slice(1));
      return;
    }
    this.links.openTapped(href);
  }

  private scrollTo(name: string): void {
    if (!name) return;
    // Quoted as an attribute value: only quotes, backslashes and line breaks need escaping there.
    const escaped = decodeURIComponentSafe(name).replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
    this.host.nativeElement
      .querySelector(`[id="${escaped}"], a[name="${escaped}"]`)
      ?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
