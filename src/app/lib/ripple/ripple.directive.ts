import { DOCUMENT } from '@angular/common';
import {
  ComponentRef,
  DestroyRef,
  Directive,
  ElementRef,
  EnvironmentInjector,
  NgZone,
  createComponent,
  inject,
  input,
} from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

/**
 * The control kit's ripple for a plain element that can be pressed, made in
 * the element as it is first pressed while it carries `.ion-activatable`
 * (the element must be positioned: the ripple fills it).
 * `libRipple="unbounded"` grows it from the centre, as on icon buttons.
 *
 * A ripple element has a shadow root of its own, about 1 ms at 4x CPU
 * throttling each, and a page opens with a screenful of rows that can be
 * pressed; few of them ever are. The kit looks for the ripple inside the
 * pressed element only when it shows the press, 100 ms after the pointer went
 * down or as it comes up, and the ripple made as the pointer goes down is in
 * place by then, so the first press ripples too. The press is watched outside
 * the Angular zone: making the ripple changes nothing else on the screen.
 */
@Directive({ selector: '[libRipple]' })
export class RippleDirective {
  readonly libRipple = input<'bounded' | 'unbounded' | ''>('');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const environmentInjector = inject(EnvironmentInjector);
    let ripple: ComponentRef<IonRippleEffect> | undefined;
    const press = () => {
      if (ripple || !host.classList.contains('ion-activatable')) return;
      const hostElement = host.appendChild(document.createElement('ion-ripple-effect'));
      ripple = createComponent(IonRippleEffect, { environmentInjector, hostElement });
      if (this.libRipple() === 'unbounded') ripple.setInput('type', 'unbounded');
      host.removeEventListener('pointerdown', press);
    };
    inject(NgZone).runOutsideAngular(() => host.addEventListener('pointerdown', press, { passive: true }));
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('pointerdown', press);
      ripple?.destroy();
    });
  }
}
