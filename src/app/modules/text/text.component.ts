import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TextComponentConfig } from '../../config/app-config';
import { DisplayComponent } from '../../runtime/display-component';

/** A plain text block (form-group descriptions); line feeds break lines. */
@Component({
  selector: 'app-text',
  template: `@if (component()?.text) {
    <p class="text-component" [style.text-align]="component()?.textPosition">{{ component()?.text }}</p>
  }`,
  styles: `
    .text-component {
      white-space: pre-line;
      margin: 8px 16px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextComponent extends DisplayComponent<TextComponentConfig> {}
