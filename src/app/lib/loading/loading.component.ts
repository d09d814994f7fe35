import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** A centred loading indicator with a keyed text for screen readers. */
@Component({
  selector: 'lib-loading-component',
  imports: [IonSpinner, TranslatePipe],
  template: `<ion-spinner name="crescent" aria-hidden="true" /><span class="lib-loading-text">{{
      'app.general.loading' | translate
    }}</span>`,
  host: { role: 'status', class: 'lib-loading' },
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 24px 0;
    }
    .lib-loading-text {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingComponent {}
