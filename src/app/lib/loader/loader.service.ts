import { Injectable, inject } from '@angular/core';
import { LogService } from '../../runtime/log.service';
import { OverlayControllers } from '../overlays/overlay-controllers';

/**
 * The loading overlay. Calls nest: the overlay shows from the first `show`
 * until the matching last `hide`. The overlay only tells that work runs:
 * when it cannot be made (its code could not be fetched, offline say), the
 * work goes on without it, and the next `show` tries again.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly overlays = inject(OverlayControllers);
  private readonly log = inject(LogService);
  private depth = 0;
  private overlay: Promise<HTMLIonLoadingElement | undefined> | undefined;

  async show(): Promise<void> {
    this.depth++;
    if (this.overlay) return;
    const overlay = this.overlays
      .loading()
      .then((loadings) => loadings.create({ spinner: 'crescent', htmlAttributes: { 'data-qa': 'loader-overlay' } }))
      .catch((error: unknown) => {
        this.log.warn(`The loading overlay could not be shown: ${(error as Error)?.message ?? 'unknown error'}.`);
        return undefined;
      });
    this.overlay = overlay;
    const loading = await overlay;
    if (!loading) {
      if (this.overlay === overlay) this.overlay = undefined;
      return;
    }
    if (this.depth > 0) await loading.present();
  }

  async hide(): Promise<void> {
    this.depth = Math.max(0, this.depth - 1);
    if (this.depth === 0 && this.overlay) {
      const pending = this.overlay;
      this.overlay = undefined;
      await (await pending)?.dismiss();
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
