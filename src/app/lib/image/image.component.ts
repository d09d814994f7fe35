import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { ImageCacheDirective } from '../image-cache/image-cache.directive';
import { fetchableImageUrl } from '../../runtime/safe-url';

/**
 * A picture from an image address, served through the local image store.
 * `layout` "thumbnail" draws a small square crop (cart list, login page);
 * unset, the picture takes the full width at its own aspect ratio. An
 * address that is not http(s), or a picture that fails to load, leaves an
 * empty frame of the same size instead of a broken image.
 */
@Component({
  selector: 'lib-image-component',
  imports: [ImageCacheDirective],
  template: `
    @for (address of addresses(); track address) {
      <img [src]="address" libImageCache alt="" loading="lazy" decoding="async" (error)="failedAddress.set(address)" />
    }
  `,
  host: {
    class: 'lib-image',
    '[class.lib-image-thumbnail]': "layout() === 'thumbnail'",
    '[class.lib-image-empty]': '!addresses().length',
  },
  styles: `
    :host {
      display: block;
      overflow: hidden;
      background: var(--ion-color-light, #f4f5f8);
    }
    :host(.lib-image-empty) {
      min-height: 120px;
    }
    img {
      display: block;
      width: 100%;
      height: auto;
    }
    :host(.lib-image-thumbnail) {
      width: 64px;
      height: 64px;
      border-radius: 6px;
      min-height: 0;
    }
    :host(.lib-image-thumbnail) img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageComponent {
  readonly src = input<string | null | undefined>(undefined);
  readonly layout = input<'thumbnail' | string | undefined>(undefined);

  protected readonly failedAddress = signal<string | undefined>(undefined);
  /** The address as a one-element list, so that a new address builds a new element (and cache lookup). */
  protected readonly addresses = computed(() => {
    const address = fetchableImageUrl(this.src());
    return address && address !== this.failedAddress() ? [address] : [];
  });
}
