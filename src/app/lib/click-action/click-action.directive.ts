import { Directive, inject, input } from '@angular/core';
import { ExternalLinkService } from '../../platform/external-link.service';
import { ClickConfig } from './click-config';

/**
 * `[handleClick]="clickConfig"`: a tap opens the address that the
 * configuration holds at the time of the tap. Only https, http, mailto and
 * tel addresses are opened; anything else is ignored and logged by its
 * scheme. Without a configuration, a link's own address does the work.
 */
@Directive({
  selector: '[handleClick]',
  host: { '(click)': 'onClick($event)' },
})
export class ClickActionDirective {
  private readonly links = inject(ExternalLinkService);

  readonly handleClick = input<ClickConfig | null | undefined>(undefined);

  protected onClick(event: Event): void {
    const config = this.handleClick();
    if (!config) return;
    event.preventDefault();
    this.links.openTapped(config.data?.url);
  }
}
