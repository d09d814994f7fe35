import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../config/config.service';
import { StorageService } from '../../platform/storage.service';
import { EventService } from '../../runtime/event.service';
import { UtilsService } from '../../runtime/utils.service';

/** Storage key of the tooltip's remembered choices. */
export const TOOLTIP_STORAGE_KEY = 'tooltip';

interface TooltipChoices {
  /** The user asked not to be told again that a page needs the network. */
  offlineHintDismissed?: boolean;
}

/**
 * A hint at the bottom of the screen when the user opens a page that needs
 * the network (`onlineOnly`) while the device is offline. It goes away when
 * the connection returns or the user closes it; "Don't show again" is
 * remembered in the storage service.
 */
@Component({
  selector: 'app-tooltip',
  imports: [TranslatePipe],
  template: `@if (visible()) {
    <div class="app-tooltip" role="status" data-qa="app-tooltip">
      <p class="app-tooltip-text">{{ 'app.components.TooltipComponent.offlinePage' | translate }}</p>
      <div class="app-tooltip-actions">
        <button type="button" data-qa="app-tooltip-never-btn" (click)="dismiss(true)">
          {{ 'app.components.TooltipComponent.dontShowAgain' | translate }}
        </button>
        <button type="button" data-qa="app-tooltip-close-btn" (click)="dismiss(false)">
          {{ 'app.general.ok' | translate }}
        </button>
      </div>
    </div>
  }`,
  styles: `
    .app-tooltip {
      position: fixed;
      left: 12px;
      right: 12px;
      bottom: calc(12px + env(safe-area-inset-bottom, 0px));
      z-index: 30000;
      padding: 12px 16px;
      border-radius: 10px;
      background: rgba(33, 33, 33, 0.94);
      color: #fff;
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.3);
      font-size: 14px;
    }
    .app-tooltip-text {
      margin: 0 0 8px;
    }
    .app-tooltip-actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
    .app-tooltip-actions button {
      font: inherit;
      color: inherit;
      background: transparent;
      border: 1px solid rgba(255, 255, 255, 0.5);
      border-radius: 6px;
      padding: 6px 12px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TooltipComponent {
  private readonly configService = inject(ConfigService);
  private readonly storageService = inject(StorageService);
  private readonly utilsService = inject(UtilsService);

  protected readonly visible = signal(false);
  private choices: TooltipChoices = {};

  constructor() {
    this.storageService
      .get<TooltipChoices>(TOOLTIP_STORAGE_KEY)
      .then(
        (stored) =>
          (this.choices = stored && typeof stored === 'object' ? { ...stored, ...this.choices } : this.choices),
      )
      .catch(() => undefined);
    inject(EventService)
      .moduleSelectedSubscribe()
      .pipe(takeUntilDestroyed())
      .subscribe((pageId) => this.pageOpened(pageId));
    // The hint is about being offline: it goes when the connection comes back.
    effect(() => {
      if (!this.utilsService.isOffline) this.visible.set(false);
    });
  }

  protected dismiss(forever: boolean): void {
    this.visible.set(false);
    if (!forever) return;
    this.choices = { ...this.choices, offlineHintDismissed: true };
    this.storageService.set(TOOLTIP_STORAGE_KEY, this.choices).catch(() => undefined);
  }

  private pageOpened(pageId: number): void {
    const page = this.configService.getModule(pageId);
    if (page?.onlineOnly === true && this.utilsService.isOffline && !this.choices.offlineHintDismissed) {
      this.visible.set(true);
    }
  }
}
