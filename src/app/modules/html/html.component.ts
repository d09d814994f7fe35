import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { HtmlComponentConfig } from '../../config/app-config';
import { ExternalLinkService } from '../../platform/external-link.service';
import { DisplayComponent } from '../../runtime/display-component';
import { LogService } from '../../runtime/log.service';
import { openableUrl } from '../../runtime/safe-url';
import { UtilsService } from '../../runtime/utils.service';

/**
 * An HTML fragment of a page. Relative image and link addresses are made
 * absolute on the API host; the result is bound through Angular's
 * sanitizer, so scripts, event-handler attributes and unsafe addresses
 * never reach the page. Taps on links open outside the app (web, mail and
 * call addresses only) instead of replacing the app.
 */
@Component({
  selector: 'app-html',
  template: `<div class="html-component" data-qa="html-component-content" [innerHTML]="html()" (click)="openLink($event)"></div>`,
  styles: `
    :host { display: block; }
    .html-component { padding: 0 16px; overflow-wrap: anywhere; }
    .html-component :is(img, video, iframe) { max-width: 100%; height: auto; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HtmlComponent extends DisplayComponent<HtmlComponentConfig> {
  private readonly utils = inject(UtilsService);
  private readonly links = inject(ExternalLinkService);
  private readonly log = inject(LogService);

  protected readonly html = computed(() => {
    const record = this.component();
    return record?.dataSource === 'local' || record?.dataSource === undefined
      ? this.utils.convertRelativeHtmlPathsToAbsoulute(typeof record?.html === 'string' ? record.html : '')
      : '';
  });

  protected openLink(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    if (!anchor) return;
    const href = anchor.getAttribute('href') ?? '';
    if (href.startsWith('#')) return;
    event.preventDefault();
    const url = openableUrl(href);
    if (!url) {
      this.log.warn('A link that is not opened was ignored.');
      return;
    }
    this.links.open(url).catch(() => this.log.error('An address could not be opened.'));
  }
}
