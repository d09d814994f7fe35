import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Where the drawer stands: only its handle showing, or pulled up over the start menu. */
export type DrawerState = 'collapsed' | 'expanded';

/**
 * A bottom drawer: a panel at the foot of the screen that slides up when its
 * handle is tapped and down again on the next tap. Its content stays built
 * in both positions.
 */
@Component({
  selector: 'app-bottom-drawer',
  imports: [TranslatePipe],
  template: `<section
    class="bottom-drawer"
    data-qa="layout-drawer"
    [class.bottom-drawer-expanded]="expanded()"
    [style.transition]="transitionRule()"
  >
    <button
      type="button"
      class="bottom-drawer-handle"
      data-qa="layout-drawer-toggle-btn"
      [attr.aria-expanded]="expanded()"
      [attr.aria-label]="(expanded() ? 'app.layouts.drawer.close' : 'app.layouts.drawer.open') | translate"
      (click)="toggle()"
    >
      <span class="bottom-drawer-grip"></span>
    </button>
    <div class="bottom-drawer-body" [attr.inert]="expanded() ? null : ''">
      <ng-content />
    </div>
  </section>`,
  styles: `
    :host {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 20;
      pointer-events: none;
    }
    .bottom-drawer {
      pointer-events: auto;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #222);
      border-radius: 16px 16px 0 0;
      box-shadow: 0 -4px 18px rgba(0, 0, 0, 0.18);
      transform: translateY(calc(100% - 40px));
      padding-bottom: var(--ion-safe-area-bottom, 0);
    }
    .bottom-drawer-expanded {
      transform: translateY(0);
    }
    .bottom-drawer-handle {
      display: flex;
      justify-content: center;
      align-items: center;
      width: 100%;
      height: 40px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .bottom-drawer-grip {
      width: 44px;
      height: 5px;
      border-radius: 3px;
      background: rgba(127, 127, 127, 0.6);
    }
    .bottom-drawer-body {
      max-height: 70vh;
      overflow-y: auto;
      padding-bottom: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BottomDrawerComponent {
  /** The drawer's position; the handle switches it (two-way). */
  readonly state = model<DrawerState>('collapsed');
  /** The CSS timing of the slide, e.g. "0.3s ease-out". */
  readonly transition = input('0.3s ease-out');

  protected readonly expanded = computed(() => this.state() === 'expanded');
  protected readonly transitionRule = computed(() => `transform ${this.transition()}`);

  protected toggle(): void {
    this.state.set(this.expanded() ? 'collapsed' : 'expanded');
  }
}
