import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../overlays/overlay-controllers';

/**
 * The loading overlay. Calls nest: the overlay shows from the first `show`
 * until the matching last `hide`.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly overlays = inject(OverlayControllers);
  private depth = 0;
  private overlay: Promise<HTMLIonLoadingElement> | undefined;

  async show(): Promise<void> {
    this.depth++;
    if (!this.overlay) {
      this.overlay = this.overlays
        .loading()
        .then((loadings) => loadings.create({ spinner: 'crescent', htmlAttributes: { 'data-qa': 'loader-overlay' } }));
      const loading = await this.overlay;
      if (this.depth > 0) await loading.present();
    }
  }

  async hide(): Promise<void> {
    this.depth = Math.max(0, this.depth - 1);
    if (this.depth === 0 && this.overlay) {
      const pending = this.overlay;
      this.overlay = undefined;
      await (await pending).dismiss();
    }
  }

  /** Shows the overlay while `work` runs. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    await this.show();
    try {
      return await work();
    } finally {
      await this.hide();
    }
  }
}
