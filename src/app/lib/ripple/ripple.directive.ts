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
 * One listener on the document watches the presses of all such elements, so
 * that a row adds no listener of its own to the many a page opening makes.
 */
@Directive({ selector: '[libRipple]' })
export class RippleDirective {
  readonly libRipple = input<'bounded' | 'unbounded' | ''>('');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const environmentInjector = inject(EnvironmentInjector);
    let ripple: ComponentRef<IonRippleEffect> | undefined;
    pressHandlers.set(host, () => {
      if (ripple || !host.classList.contains('ion-activatable')) return;
      const hostElement = host.appendChild(document.createElement('ion-ripple-effect'));
      ripple = createComponent(IonRippleEffect, { environmentInjector, hostElement });
      if (this.libRipple() === 'unbounded') ripple.setInput('type', 'unbounded');
      pressHandlers.delete(host);
    });
    watchPresses(document, inject(NgZone));
    inject(DestroyRef).onDestroy(() => {
      pressHandlers.delete(host);
      ripple?.destroy();
    });
  }
}

/** What a press on each element with a ripple still to make does. */
const pressHandlers = new WeakMap<EventTarget, () => void>();
const watchedDocuments = new WeakSet<Document>();

/**
 * Listens, once per document, for the pointer going down anywhere, and makes
 * the ripples of the pressed element and of those around it (in the capture
 * phase, so before any handler of the page can stop the event).
 */
function watchPresses(document: Document, zone: NgZone): void {
  if (watchedDocuments.has(document)) return;
  watchedDocuments.add(document);
  const onPress = (event: Event) => {
    for (const target of event.composedPath()) pressHandlers.get(target)?.();
  };
  zone.runOutsideAngular(() => document.addEventListener('pointerdown', onPress, { capture: true, passive: true }));
}
