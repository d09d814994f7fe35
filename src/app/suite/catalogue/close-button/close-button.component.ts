import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ZarnstedService } from '../zarnsted.service';

/**
 * `<button zsCloseButton (click)="close()" data-qa="...">`: the suite's close
 * control, the icon "x.svg" at the top right of the card or sheet it stands in.
 */
@Component({
  selector: 'button[zsCloseButton]',
  template: `<img [src]="icon" alt="" />`,
  host: { type: 'button', class: 'zs-close-button', 'aria-label': 'Schließen' },
  styles: `
    :host {
      position: absolute;
      top: 14px;
      right: 14px;
      z-index: 1;
      width: 24px;
      height: 24px;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloseButtonComponent {
  protected readonly icon = inject(ZarnstedService).icon('x.svg');
}
