/*
 * Presses elements by dispatching `pointerdown` and counts the ripple elements that appear in
 * them. The host has an unbounded button whose `ion-activatable` class can be switched off, and a
 * bounded row that always carries it. Both share the directive's one document listener, so the
 * tests also show that a press reaches only the element it hit.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RippleDirective } from './ripple.directive';

@Component({
  imports: [RippleDirective],
  template: `<button type="button" class="icon" [class.ion-activatable]="activatable()" libRipple="unbounded">
      Press
    </button>
    <div class="row ion-activatable" libRipple>Row</div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly activatable = signal(true);
}

describe('RippleDirective', () => {
  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The event has to travel through the document, where the directive listens, and its path
    // tells which element was pressed.
    const press = (selector: string) =>
      root.querySelector(selector)!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Without a selector this finds the ripples of the whole host.
    const ripples = (selector = '') =>
      [...root.querySelectorAll(`${selector} ion-ripple-effect`)] as Array<HTMLElement & { type?: string }>;
    return { fixture, press, ripples };
  }

  it('makes one ripple in the pressed element during its first press, in time for the kit to find it', () => {
    const { press, ripples } = setup();
    expect(ripples()).toHaveLength(0);
    press('.icon');
    expect(ripples('.icon').map((r) => r.type)).toEqual(['unbounded']);
    expect(ripples('.row')).toHaveLength(0);
    press('.icon');
    press('.row');
    press('.row');
    // The first press removes the element's handler, so the second adds nothing.
    expect(ripples('.icon')).toHaveLength(1);
    // The directive sets `type` only for an unbounded ripple, so an unset one counts as bounded.
    expect(ripples('.row').map((r) => r.type ?? 'bounded')).toEqual(['bounded']);
  });

  it('makes none while the element cannot be pressed', () => {
    const { fixture, press, ripples } = setup();
    fixture.componentInstance.activatable.set(false);
    fixture.detectChanges();
    // This press must leave the handler in place, or the later press on the same button would make
    // no ripple.
    press('.icon');
    expect(ripples('.icon')).toHaveLength(0);
    fixture.componentInstance.activatable.set(true);
    fixture.detectChanges();
    press('.icon');
    expect(ripples('.icon')).toHaveLength(1);
  });
});
