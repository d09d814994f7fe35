import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { KeyboardService } from '../../platform/keyboard.service';

/**
 * `libKeyboardAttach` on a footer: on a phone the footer rides on top of the
 * on-screen keyboard, and the page content (the bound `ion-content`) gets
 * room below so that its last inputs can scroll into view.
 */
@Directive({ selector: '[libKeyboardAttach]' })
export class KeyboardAttachDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The page content that makes room for the keyboard. */
  readonly libKeyboardAttach = input<object | null | undefined>(undefined);

  constructor() {
    const stop = inject(KeyboardService).onHeightChange((height) => this.follow(height));
    inject(DestroyRef).onDestroy(stop);
  }

  private follow(height: number): void {
    this.host.nativeElement.style.transform = height ? `translateY(-${height}px)` : '';
    const content = this.libKeyboardAttach();
    // An element, or a component that wraps one (`IonContent` keeps it as `el`).
    const element = content instanceof HTMLElement ? content : (content as { el?: unknown } | null | undefined)?.el;
    if (element instanceof HTMLElement) element.style.setProperty('--keyboard-offset', `${height}px`);
  }
}
