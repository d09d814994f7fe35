import { Directive, ElementRef, inject } from '@angular/core';
import { ZarnstedService } from './zarnsted.service';

/**
 * `img[zsNoCover]`: a picture that cannot be loaded gives way to the suite's
 * no-cover picture. The image keeps its binding: the next address bound to
 * it gets a try of its own.
 */
@Directive({
  selector: 'img[zsNoCover]',
  host: { '(error)': 'showNoCover()' },
})
export class NoCoverDirective {
  private readonly image: HTMLImageElement = inject(ElementRef).nativeElement;
  private readonly noCover = inject(ZarnstedService).icon('no-cover.svg');

  protected showNoCover(): void {
    // Should the no-cover picture fail as well, it stays: no second swap.
    if (this.image.getAttribute('src') !== this.noCover) this.image.src = this.noCover;
  }
}
