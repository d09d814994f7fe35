import { Directive, ElementRef, Injector, afterNextRender, effect, inject, input } from '@angular/core';

/** How many lines the composer grows to before it scrolls. */
const MAX_LINES = 5;

/**
 * `appElastic` on a text area: it starts one line high and grows with its
 * text, up to five lines (then it scrolls). Bind the text it holds
 * (`[appElastic]="message()"`), so that it also shrinks when the text is
 * set from outside, as after sending.
 */
@Directive({
  selector: 'textarea[appElastic]',
  host: { rows: '1', '(input)': 'fit()' },
})
export class ElasticDirective {
  private readonly host = inject<ElementRef<HTMLTextAreaElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** The text the area holds. */
  readonly appElastic = input<string | null | undefined>('');

  constructor() {
    // Measured once the new text is in the area.
    effect(() => {
      this.appElastic();
      afterNextRender(() => this.fit(), { injector: this.injector });
    });
  }

  fit(): void {
    const area = this.host.nativeElement;
    const style = getComputedStyle(area);
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.25 || 20;
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    area.style.height = 'auto';
    const wanted = area.scrollHeight;
    const most = line * MAX_LINES + padding;
    area.style.height = `${Math.min(wanted, most)}px`;
    area.style.overflowY = wanted > most ? 'auto' : 'hidden';
  }
}
