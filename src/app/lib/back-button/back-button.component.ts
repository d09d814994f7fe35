import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

/**
 * Returns to the earlier page of the navigation stack; when there is none
 * (the page was opened directly), opens `defaultHref`. The caller puts the
 * `data-qa` on this element, so pages that want none carry none.
 */
@Component({
  selector: 'lib-back-button',
  imports: [IonBackButton],
  template: `<ion-back-button [defaultHref]="defaultHref()" text="" />`,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  readonly defaultHref = input<string>('/');
}
