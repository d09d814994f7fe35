import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { HeldPicture, ImageCacheService } from '../../platform/image-cache.service';
import { cssUrl, fetchableImageUrl } from '../../runtime/safe-url';

/**
 * `libImageCache`: once the view is ready, serves the element's picture from
 * the local store, fetching it the first time. `imageType` unset: the
 * element's `src`; "background": its CSS background image. Only http(s)
 * pictures are cached; when caching fails the network address stays. A
 * picture shown before in the session (a page's header logo) is put in place
 * at once, before the element is first drawn, and decoded only once.
 */
@Directive({ selector: '[libImageCache]' })
export class ImageCacheDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cache = inject(ImageCacheService);

  readonly imageType = input<'background' | undefined | ''>(undefined);

  private held: HeldPicture | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.serveFromCache();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.held?.release();
  }

  private currentAddress(): string | undefined {
    const element = this.element.nativeElement;
    if (this.imageType() === 'background') {
      const match = /url\(\s*(['"]?)(.*?)\1\s*\)/.exec(element.style.backgroundImage ?? '');
      return match?.[2];
    }
    return element.getAttribute('src') ?? undefined;
  }

  private async serveFromCache(): Promise<void> {
    const address = fetchableImageUrl(this.currentAddress());
    if (!address) return;
    const shown = this.cache.holdShown(address);
    if (shown) {
      this.show(shown);
      return;
    }
    try {
      const held = await this.cache.hold(address);
      if (this.destroyed || fetchableImageUrl(this.currentAddress()) !== address) {
        held.release();
        return;
      }
      this.show(held);
    } catch {
      // The network address stays in place.
    }
  }

  private show(held: HeldPicture): void {
    this.held = held;
    const element = this.element.nativeElement;
    if (this.imageType() === 'background') {
      element.style.backgroundImage = cssUrl(held.objectUrl) ?? '';
    } else {
      element.setAttribute('src', held.objectUrl);
    }
  }
}
