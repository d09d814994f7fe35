/*
 * Mirrors the cart count that EventService emits in a signal, which decides whether the Ionic
 * badge is drawn at all.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { EventService } from '../../runtime/event.service';

/** The number of products in the cart, on the profile-menu button; nothing while the cart is empty. */
@Component({
  selector: 'app-profile-badge',
  imports: [IonBadge],
  template: `@if (count() > 0) {
    <ion-badge color="danger" data-qa="profile-badge-count">{{ count() }}</ion-badge>
  }`,
  styles: `
    :host {
      position: absolute;
      top: 2px;
      right: 0;
      pointer-events: none;
    }
    ion-badge {
      font-size: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileBadgeComponent {
  protected readonly count = signal(0);

  constructor() {
    // Both inject and takeUntilDestroyed without an argument need the injection context of a
    // constructor. A count that is no positive whole number, such as NaN, 2.5 or -1, is stored as
    // 0.
    inject(EventService)
      .cartCountSubscribe()
      .pipe(takeUntilDestroyed())
      .subscribe((count) => this.count.set(Number.isInteger(count) && count > 0 ? count : 0));
  }
}
