import { Directive, inject, input } from '@angular/core';
import { ExternalLinkService } from '../../platform/external-link.service';
import { LogService } from '../../runtime/log.service';
import { openableUrl } from '../../runtime/safe-url';
import { ClickConfig } from './click-config';

/**
 * `[handleClick]="clickConfig"`: a tap opens the address that the
 * configuration holds at the time of the tap. Only https, http, mailto and
 * tel addresses are opened; anything else is ignored and logged. Without a
 * configuration, a link's own address does the work.
 */
@Directive({
  selector: '[handleClick]',
  host: { '(click)': 'onClick($event)' },
})
export class ClickActionDirective {
  private readonly links = inject(ExternalLinkService);
  private readonly log = inject(LogService);

  readonly handleClick = input<ClickConfig | null | undefined>(undefined);

  protected onClick(event: Event): void {
    const config = this.handleClick();
    if (!config) return;
    event.preventDefault();
    const raw = config.data?.url;
    const url = openableUrl(raw);
    if (!url) {
      this.log.warn(
        `A tap on an address that is not opened was ignored (${typeof raw === 'string' ? raw.split(':')[0] : 'none'}).`,
      );
      return;
    }
    this.links.open(url).catch(() => this.log.error('An address could not be opened.'));
  }
}
