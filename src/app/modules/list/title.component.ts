import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CollectionItem } from '../../config/collection-item';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';

/**
 * The caption title of a picture tile: the entry's title (else its caption
 * text) on one line, or on up to two lines with `doubleLine`; a longer text
 * is cut with an ellipsis and shows whole as the element's tooltip.
 */
@Component({
  selector: 'app-title',
  imports: [TranslatedTextPipe],
  template: `@if (text()) {
    <h2 class="app-title" [class.double-line]="doubleLine()" [style.color]="color()" [attr.title]="text() | appText">
      {{ text() | appText }}
    </h2>
  }`,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .app-title {
      margin: 0 0 4px;
      font-size: 1.1em;
      font-weight: 600;
      line-height: 1.25;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .app-title.double-line {
      white-space: normal;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleComponent {
  readonly item = input.required<CollectionItem>();
  readonly doubleLine = input(false);
  readonly color = input<string | undefined>(undefined);

  protected readonly text = computed(() => this.item().title || this.item().label || '');
}
