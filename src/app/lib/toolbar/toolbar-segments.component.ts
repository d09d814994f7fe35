import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { ToolbarSegments } from './toolbar-config';

/**
 * The toolbar's segments part. The toolbar loads it when a toolbar object
 * has segments: the segment controls bring the form machinery with them,
 * which no other toolbar (the start menu's among them) should carry.
 */
@Component({
  selector: 'lib-toolbar-segments',
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatedTextPipe],
  template: `
    <ion-segment
      [value]="segments().selected"
      (ionChange)="chosen.emit($event.detail.value)"
      data-qa="toolbar-segments"
    >
      @for (segment of segments().items; track segment.value; let i = $index) {
        <ion-segment-button [value]="segment.value" [attr.data-qa]="'toolbar-segment-' + i">
          <ion-label>{{ segment.text | appText }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToolbarSegmentsComponent {
  readonly segments = input.required<ToolbarSegments>();
  /** The value of the segment the user chose (as the control reports it). */
  readonly chosen = output<unknown>();
}
