import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { QualitycheckComponentConfig, SeparatorComponentConfig, TextComponentConfig } from '../../config/app-config';
import { ContentModuleComponent } from '../../runtime/lazy-module-loader/content-module.component';
import { DisplayComponent } from '../../runtime/display-component';

/**
 * A quality-check form: an optional heading (`title`, drawn as a separator
 * line), an optional introduction (`text`) and the record's form groups,
 * which the forms module shows and submits like any form record.
 */
@Component({
  selector: 'app-wesk-qualitycheck',
  imports: [ContentModuleComponent],
  template: `
    @if (heading(); as record) {
      <app-content-module moduleName="SeparatorModule" [record]="record" />
    }
    @if (introduction(); as record) {
      <app-content-module moduleName="TextModule" [record]="record" />
    }
    @if (component()?.formGroups) {
      <app-content-module moduleName="FormsModule" [record]="component()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeskQualitycheckComponent extends DisplayComponent<QualitycheckComponentConfig> {
  protected readonly heading = computed<SeparatorComponentConfig | undefined>(() => {
    const title = this.component()?.title;
    return typeof title === 'string' && title.trim()
      ? { text: title, textPosition: 'center', textMargin: '16px 0' }
      : undefined;
  });
  protected readonly introduction = computed<TextComponentConfig | undefined>(() => {
    const text = this.component()?.text;
    return typeof text === 'string' && text.trim() ? { text, textPosition: 'center' } : undefined;
  });
}
