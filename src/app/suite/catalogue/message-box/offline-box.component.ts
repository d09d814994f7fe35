import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConfigService } from '../../../config/config.service';
import { BoxButtonComponent } from './box-button.component';
import { OfflineBoxBase } from './offline-box-base';

/**
 * The offline box: a grey notice over the page below its header, whatever
 * its data say of kind or background. Its button tests the connection again;
 * the pages that watch the online state hide it once the device is online.
 */
@Component({
  selector: 'app-offline-box',
  imports: [BoxButtonComponent],
  template: `@let box = data();
    <div class="offline-mode-message no-background" data-qa="zs-offline-box">
      <div class="box-row">
        <div class="box-col">
          @if (box.icon && !iconFailed()) {
            <img class="warning-icon" alt="" [src]="appBasePath + box.icon" (error)="iconFailed.set(true)" />
          }
          @if (box.message) {
            <p class="box-message" data-qa="zs-offline-box-message">{{ box.message }}</p>
          } @else {
            <p class="box-message" data-qa="zs-offline-box-message">
              {{ box.message_1 }}<br /><br />{{ box.message_2 }}
            </p>
          }
          <br />
          <app-box-button
            qa="zs-offline-box-refresh-btn"
            [color]="box.buttonColor"
            [text]="box.buttonText"
            (pressed)="refresh()"
          />
        </div>
      </div>
    </div>`,
  styleUrl: './offline-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBoxComponent extends OfflineBoxBase {
  protected readonly appBasePath = inject(ConfigService).provider.appBasePath ?? '';
}
