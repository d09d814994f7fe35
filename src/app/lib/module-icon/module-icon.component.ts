import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ownFileCssUrl } from '../../runtime/safe-url';
import { resolveIcon } from './icon-names';
import { MODULE_ICON_NAMES, MODULE_ICON_PATH } from './module-icons';

const isKnown = (name: string) => MODULE_ICON_NAMES.has(name);

/**
 * The CSS image of each icon file against the page's base address, made once:
 * a screen of rows draws the same few icons over and over, and each one
 * otherwise parses two addresses. The files are the icon set's and those the
 * configuration names, so the table stays small.
 */
const imageOfFile = new Map<string, string | undefined>();
function iconImage(file: string, baseUri: string): string | undefined {
  const key = `${baseUri}\n${file}`;
  if (!imageOfFile.has(key)) imageOfFile.set(key, ownFileCssUrl(file, baseUri));
  return imageOfFile.get(key);
}

/** The CSS image of an icon of the icon font, by its present name, for an element that draws it with `icon-mask.scss`. */
export function fontIconImage(name: string, baseUri: string): string | undefined {
  return iconImage(`${MODULE_ICON_PATH}${name}.svg`, baseUri);
}

/**
 * `<lib-module-icon [name]="page.icon" />`: a page, button or stamp icon by
 * its stored name, from the icon font or the app's own icon set ("noun_").
 * Old and unknown names are handled by `resolveIcon`.
 *
 * The icon is the element itself: a 1em square of the text colour, masked by
 * the icon's SVG file. The browser fetches the file and draws it as an image,
 * parsing each file once and drawing every copy from it, so an icon needs no
 * script or shadow root of its own. The files are single-colour shapes:
 * what a file leaves transparent (or cuts out with a mask of its own) shows
 * the background.
 */
@Component({
  selector: 'lib-module-icon',
  template: '',
  host: {
    'aria-hidden': 'true',
    '[attr.data-icon]': 'iconName()',
    '[style.--module-icon-image]': 'image()',
  },
  styles: `
    @use 'icon-mask';

    :host {
      @include icon-mask.icon-mask(--module-icon-image);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModuleIconComponent {
  private readonly baseUri = inject(DOCUMENT).baseURI;
  readonly name = input<string | null | undefined>(undefined);

  protected readonly icon = computed(() => resolveIcon(this.name(), isKnown));
  /** The icon's SVG file (the app's own, or the icon font's as the build copies it) as a CSS image. */
  protected readonly image = computed(() => {
    const shown = this.icon();
    const file = shown.kind === 'custom' ? shown.src : `${MODULE_ICON_PATH}${shown.name}.svg`;
    return iconImage(file, this.baseUri);
  });
  /** The name shown, for styling and tests. */
  protected readonly iconName = computed(() => {
    const shown = this.icon();
    return shown.kind === 'custom' ? shown.src.replace(/^.*\/|\.svg$/g, '') : shown.name;
  });
}
