import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { resolveIcon } from './icon-names';
import { MODULE_ICON_NAMES, MODULE_ICON_PATH } from './module-icons';

const isKnown = (name: string) => MODULE_ICON_NAMES.has(name);

/**
 * `<lib-module-icon [name]="page.icon" />`: a page, button or stamp icon by
 * its stored name, from the icon font or the app's own icon set ("noun_").
 * Old and unknown names are handled by `resolveIcon`.
 */
@Component({
  selector: 'lib-module-icon',
  imports: [IonIcon],
  template: ` <ion-icon [src]="src()" aria-hidden="true" /> `,
  host: { '[attr.data-icon]': 'iconName()' },
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
    ion-icon {
      font-size: inherit;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModuleIconComponent {
  readonly name = input<string | null | undefined>(undefined);

  protected readonly icon = computed(() => resolveIcon(this.name(), isKnown));
  /** The icon's SVG file: the app's own, or the icon font's as the build copies it. */
  protected readonly src = computed(() => {
    const shown = this.icon();
    return shown.kind === 'custom' ? shown.src : `${MODULE_ICON_PATH}${shown.name}.svg`;
  });
  /** The name shown, for styling and tests. */
  protected readonly iconName = computed(() => {
    const shown = this.icon();
    return shown.kind === 'custom' ? shown.src.replace(/^.*\/|\.svg$/g, '') : shown.name;
  });
}
