/*
 * Draws a record's title and subtitle, both passed through the appText pipe, in a block coloured
 * and aligned by the same record. With neither text the block is left out, so its padding takes no
 * room. Everything is read from component(), so a new record redraws the header.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { HeaderComponentConfig } from '../../config/app-config';
import { DisplayComponent } from '../../runtime/display-component';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';

/** A page or card header: the title as a heading, the subtitle below it. */
@Component({
  selector: 'app-header',
  imports: [TranslatedTextPipe],
  template: `
    @let h = component();
    @if (h?.title || h?.subtitle) {
      <div
        class="header-component"
        [style.color]="h?.textColor"
        [style.background-color]="h?.backgroundColor"
        [style.text-align]="position()"
      >
        @if (h?.title) {
          <h1 class="header-component-title">{{ h?.title | appText }}</h1>
        }
        @if (h?.subtitle) {
          <p class="header-component-subtitle">{{ h?.subtitle | appText }}</p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .header-component {
      padding: 12px 16px;
      overflow-wrap: anywhere;
    }
    .header-component-title {
      margin: 0;
      font-size: 1.4em;
      font-weight: 600;
    }
    .header-component-subtitle {
      margin: 4px 0 0;
      opacity: 0.8;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent extends DisplayComponent<HeaderComponentConfig> {
  /**
   * Lets only 'left' and 'right' through; a missing record, a missing value or any other text such
   * as 'justify' becomes 'center'.
   */
  protected readonly position = computed(() => {
    const p = this.component()?.textPosition;
    return p === 'left' || p === 'right' ? p : 'center';
  });
}
