import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The control kit's overlay controllers, each loaded together with its
 * overlay element on first use: defining an overlay element brings its
 * animations, gestures and backdrop, which no screen should carry before it
 * opens one.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);

  async alert(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  async actionSheet(): Promise<ActionSheetController> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController);
  }

  async loading(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }

  /**
   * A modal controller working under `parent`: the modal's component is created
   * with that injector, so it sees the caller's providers and can inject the
   * same controller to dismiss itself. (Modal controllers are not app-wide;
   * a screen lists `ModalController` among its providers instead.)
   */
  async modal(parent: Injector = this.injector): Promise<ModalController> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    return Injector.create({ providers: [ModalController], parent }).get(ModalController);
  }
}
