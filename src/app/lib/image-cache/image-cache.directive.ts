import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { ImageCacheService } from '../../platform/image-cache.service';
import { cssUrl, fetchableImageUrl } from '../../runtime/safe-url';

/**
 * `libImageCache`: once the view is ready, serves the element's picture from
 * the local store, fetching it the first time. `imageType` unset: the
 * element's `src`; "background": its CSS background image. Only http(s)
 * pictures are cached; when caching fails the network address stays.
 */
@Directive({ selector: '[libImageCache]' })
export class ImageCacheDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cache = inject(ImageCacheService);

  readonly imageType = input<'background' | undefined | ''>(undefined);

  private objectUrl: string | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.serveFromCache();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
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
    try {
      const blob = await this.cache.load(address);
      if (this.destroyed || fetchableImageUrl(this.currentAddress()) !== address) return;
      this.objectUrl = URL.createObjectURL(blob);
      const element = this.element.nativeElement;
      if (this.imageType() === 'background') {
        element.style.backgroundImage = cssUrl(this.objectUrl) ?? '';
      } else {
        element.setAttribute('src', this.objectUrl);
      }
    } catch {
      // The network address stays in place.
    }
  }
}
