import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * `app-warning-popover`: an icon and a message; a tap closes it. The opener
 * sets `message`, `icon` and `modal` (the popover itself).
 */
@Component({
  selector: 'app-warning-popover',
  template: `<button type="button" class="warning-popover" data-qa="zs-warning-popover" (click)="close()">
    @if (icon) {
      <img class="warning-popover-icon" [src]="icon" alt="" />
    }
    <span class="warning-popover-message" data-qa="zs-warning-popover-message">{{ message }}</span>
  </button>`,
  styles: `
    .warning-popover {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 16px;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 15px;
      text-align: left;
      cursor: pointer;
    }
    .warning-popover-icon {
      flex: 0 0 32px;
      width: 32px;
      height: 32px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WarningPopoverComponent {
  /** Plain text of the message (set by the opener). */
  message = '';
  icon = '';
  modal: { dismiss: (data?: unknown, role?: string) => Promise<boolean> } | undefined;

  protected close(): void {
    void this.modal?.dismiss(undefined, 'close').catch(() => undefined);
  }
}

/**
 * Creates and presents the warning popover: translucent, with the class
 * "zv-popover", and given its message, itself as `modal` and its icon.
 */
export async function presentWarningPopover(
  popoverController: PopoverController,
  message: string,
  icon: string,
): Promise<HTMLIonPopoverElement> {
  const popover = await popoverController.create({
    component: WarningPopoverComponent,
    translucent: true,
    cssClass: 'zv-popover',
    htmlAttributes: { 'data-qa': 'zs-warning-popover-overlay' },
  });
  popover.componentProps = { message, modal: popover, icon };
  await popover.present();
  return popover;
}
