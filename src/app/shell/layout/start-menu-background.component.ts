import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ImageCacheDirective } from '../../lib/image-cache/image-cache.directive';

/**
 * The start menu's background picture, served through the image cache. A new
 * picture (the other orientation) builds a new element, so that the cache
 * serves it too.
 */
@Component({
  selector: 'app-start-menu-background',
  imports: [ImageCacheDirective],
  template: `@for (image of images(); track image) {
    <div class="start-menu-background" [style.background-image]="image" libImageCache imageType="background"></div>
  }`,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
      z-index: 0;
    }
    .start-menu-background {
      position: absolute;
      inset: 0;
      background-size: cover;
      background-position: center;
      background-repeat: no-repeat;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartMenuBackgroundComponent {
  /** A CSS url() value, or undefined for none. */
  readonly image = input<string | undefined>(undefined);
  protected readonly images = computed(() => {
    const image = this.image();
    return image ? [image] : [];
  });
}
