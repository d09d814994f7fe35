import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { cssUrl } from '../../../runtime/safe-url';
import { MessageBoxType } from '../records';
import { BoxButtonComponent } from './box-button.component';
import { boxClasses } from './message-box-content';
import { OfflineBoxBase } from './offline-box-base';

/**
 * The offline box inside the genre wizard: always "in-wizard", with the
 * classes of its kind, its own background picture, icon and heading. Its
 * button tests the connection again.
 */
@Component({
  selector: 'app-wizard-offline-box',
  imports: [BoxButtonComponent],
  template: `@let box = data();
    <div data-qa="zs-wizard-offline-box" [class]="classes()" [style.background-image]="background()">
      <div class="box-row">
        <div class="box-col">
          @if (box.icon && !iconFailed()) {
            <img class="warning-icon" alt="" [src]="box.icon" (error)="iconFailed.set(true)" />
          }
          @if (box.title) {
            <h2>{{ box.title }}</h2>
          }
          <p class="box-message">{{ box.message }}</p>
          <br />
          <app-box-button
            qa="zs-wizard-offline-box-refresh-btn"
            [color]="box.buttonColor"
            [text]="box.buttonText"
            (pressed)="refresh()"
          />
        </div>
      </div>
    </div>`,
  styleUrl: './wizard-offline-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WizardOfflineBoxComponent extends OfflineBoxBase {
  readonly boxType = MessageBoxType;
  protected readonly classes = computed(() => {
    const box = this.data();
    return ['in-wizard', boxClasses(box.type, box.noBackground)].filter(Boolean).join(' ');
  });
  /** The box's own picture, as a CSS url() only when it is a fetchable address. */
  protected readonly background = computed(() => cssUrl(this.data().background) ?? null);
}
