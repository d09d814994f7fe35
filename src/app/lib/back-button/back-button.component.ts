import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { ModuleIconComponent } from '../module-icon/module-icon.component';
import { RippleDirective } from '../ripple/ripple.directive';

/**
 * Returns to the earlier page of the navigation stack; when there is none
 * (the page was opened directly), opens `defaultHref`. The caller puts the
 * `data-qa` on this element, so pages that want none carry none.
 *
 * Drawn as a plain button in the control kit's look (the toolbar's text
 * colour, the kit's arrow, its accessible name "back"), and going back as the
 * kit's back button does: the outlet around the page pops it, with the
 * backward transition.
 */
@Component({
  selector: 'lib-back-button',
  imports: [RippleDirective, ModuleIconComponent],
  template: `<button
    type="button"
    class="toolbar-icon-button toolbar-icon-button-flip-rtl ion-activatable"
    libRipple="unbounded"
    aria-label="back"
    (click)="goBack($event)"
  >
    <lib-module-icon name="arrow-back-sharp" />
  </button>`,
  styles: `
    @use '../toolbar-button/toolbar-icon-button';
    :host {
      display: contents;
    }
    .toolbar-icon-button {
      color: var(--ion-toolbar-color, currentColor);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly navController = inject(NavController);

  readonly defaultHref = input<string>('/');

  protected goBack(event: Event): void {
    const defaultHref = this.defaultHref();
    if (this.routerOutlet?.canGoBack()) {
      this.navController.setDirection('back');
      void this.routerOutlet.pop();
      event.preventDefault();
    } else if (defaultHref) {
      void this.navController.navigateBack(defaultHref);
      event.preventDefault();
    }
  }
}
