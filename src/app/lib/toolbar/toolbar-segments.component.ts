import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { ToolbarSegments } from './toolbar-config';

/**
 * The segments part of the toolbar. It loads only for a toolbar that has
 * segments: the segment control brings the form-control bindings with it.
 */
@Component({
  selector: 'lib-toolbar-segments',
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatedTextPipe],
  template: `
    @let shown = segments();
    <ion-segment [value]="shown.selected" (ionChange)="select($event.detail.value)" data-qa="toolbar-segments">
      @for (segment of shown.items; track segment.value; let i = $index) {
        <ion-segment-button [value]="segment.value" [attr.data-qa]="'toolbar-segment-' + i">
          <ion-label>{{ segment.text | appText }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToolbarSegmentsComponent {
  readonly segments = input.required<ToolbarSegments>();
  /** The value of the segment the user chose. */
  readonly selected = output<string>();

  protected select(value: unknown): void {
    if (value !== undefined && value !== null) this.selected.emit(String(value));
  }
}
