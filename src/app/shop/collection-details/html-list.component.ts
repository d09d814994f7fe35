/*
 * Renders one list record as an optional label above a numbered or bulleted list. The record
 * arrives through the required `component` input, and the computed values derive alignment and
 * direction from it again whenever a new record is set. A `listType` other than the two in the
 * template's switch shows no list, only the label if there is one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ConfigService } from '../../config/config.service';
import { HtmlListConfig } from '../../config/product';

const ALIGNMENTS: Readonly<Record<string, string>> = { right: 'right', center: 'center', justify: 'justify' };

/** "right", "center" and "justify" align so; any other value aligns at the start. */
function alignment(position: string | undefined): string {
  // A missing, empty or unknown position, such as "left", ends at `start`, which follows the text
  // direction: in an rtl list that is the right edge.
  return (position && ALIGNMENTS[position]) || 'start';
}

/**
 * `app-html-list`: a label paragraph and a numbered ("ordered") or bulleted
 * ("unordered") list of texts, in the record's colours and alignment. Texts
 * are shown as text, never as markup.
 */
@Component({
  selector: 'app-html-list',
  template: `
    @let list = component();
    <div class="html-list">
      @if (list.labelText) {
        <p
          class="html-list-label"
          [style.color]="list.labelColor || primaryColor"
          [style.font-weight]="list.labelFontWeight"
          [style.text-align]="labelAlign()"
        >
          {{ list.labelText }}
        </p>
      }
      @switch (list.listType) {
        @case ('ordered') {
          <ol [style.list-style-type]="list.listStyle" [style.text-align]="itemAlign()" [attr.dir]="direction()">
            @for (item of list.items; track $index) {
              <li [style.color]="list.listColor">{{ item.text }}</li>
            }
          </ol>
        }
        @case ('unordered') {
          <ul [style.list-style-type]="list.listStyle" [style.text-align]="itemAlign()" [attr.dir]="direction()">
            @for (item of list.items; track $index) {
              <li [style.color]="list.listColor">{{ item.text }}</li>
            }
          </ul>
        }
      }
    </div>
  `,
  styles: `
    .html-list {
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HtmlListComponent {
  readonly component = input.required<HtmlListConfig>();

  /**
   * Read once at creation; the label uses it only when the record has no `labelColor`.
   */
  protected readonly primaryColor = inject(ConfigService).layout.primaryColor;
  protected readonly labelAlign = computed(() => alignment(this.component().labelPosition));
  protected readonly itemAlign = computed(() => alignment(this.component().itemPosition));
  /**
   * `null` leaves the `dir` attribute off, so the list inherits its surroundings' direction
   * instead of being forced to ltr.
   */
  protected readonly direction = computed(() => (this.component().listDirection === 'rtl' ? 'rtl' : null));
}
