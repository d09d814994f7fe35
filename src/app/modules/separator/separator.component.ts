/*
 * Draws a horizontal line with an optional text on top of it. The line is positioned absolutely
 * across the full width at half height, and the text sits above it with a filled background, which
 * is what makes the line seem to break around the words. Text, colours, spacing and alignment come
 * from the record, while the host can pass a background colour and extra CSS classes as inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { SeparatorComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { DisplayComponent } from '../../runtime/display-component';

/**
 * A header line with a text: list group headers, the login page. The text
 * sits on the page's background colour over the line.
 */
@Component({
  selector: 'app-separator',
  template: `
    <div
      class="separator"
      [class]="additionalCssClass()"
      [class.separator-left]="position() === 'left'"
      [class.separator-right]="position() === 'right'"
      [style.margin]="component()?.textMargin"
    >
      <span class="separator-line" [style.border-color]="component()?.lineColor"></span>
      @if (component()?.text) {
        <span
          class="separator-text"
          data-qa="separator-text"
          [style.color]="component()?.textColor"
          [style.padding]="component()?.textPadding"
          [style.font-size]="component()?.textSize"
          [style.background-color]="background()"
          >{{ component()?.text }}</span
        >
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .separator {
      position: relative;
      display: flex;
      justify-content: center;
      align-items: center;
      min-height: 1px;
    }
    .separator-left {
      justify-content: flex-start;
    }
    .separator-right {
      justify-content: flex-end;
    }
    .separator-line {
      position: absolute;
      left: 0;
      right: 0;
      top: 50%;
      border-top: 1px solid rgba(0, 0, 0, 0.15);
    }
    .separator-text {
      position: relative;
      z-index: 1;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeparatorComponent extends DisplayComponent<SeparatorComponentConfig> {
  private readonly configService = inject(ConfigService);

  /** The colour behind the text; the layout's background colour when unset. */
  readonly moduleBackgroundColor = input<string | undefined>(undefined);
  /**
   * Added to the `separator` class and the alignment classes, not put in their place.
   */
  readonly additionalCssClass = input<string>('');

  /**
   * Just 'left' and 'right' switch on an alignment class; other values leave the flex container's
   * own centring in force.
   */
  protected readonly position = computed(() => this.component()?.textPosition ?? 'center');
  /**
   * The first non-empty colour wins: the host's input, then the layout's, then Ionic's page
   * background with white as its fallback. A transparent value here would let the line show
   * through the text.
   */
  protected readonly background = computed(
    () =>
      this.moduleBackgroundColor() || this.configService.layout.backgroundColor || 'var(--ion-background-color, #fff)',
  );
}
