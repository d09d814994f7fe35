/*
 * Shows the app's configured name and version in a sheet at the bottom of the screen, and gives
 * pages a base class that opens it. The opener merges its shared options with the sheet component
 * and the two animations, then presents the modal. The sheet gets no input from the opener: it
 * reads the configuration itself and closes itself through the modal controller.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { createAnimation } from '@ionic/core/components';
import { ConfigService } from '../../../config/config.service';
import { LogService } from '../../../runtime/log.service';
import { CloseButtonComponent } from '../../catalogue/close-button/close-button.component';

/** The about-app sheet rises from the bottom and fades its backdrop in. */
function aboutAppEnter(base: HTMLElement) {
  // Ionic renders the backdrop and the wrapper inside the modal's shadow root, where a query on
  // the host would not find them; the host serves when there is no shadow root.
  const root = base.shadowRoot ?? base;
  return createAnimation()
    .addElement(base)
    .duration(280)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .addAnimation([
      createAnimation().addElement(root.querySelector('ion-backdrop')!).fromTo('opacity', '0.01', '0.4'),
      createAnimation()
        .addElement(root.querySelector('.modal-wrapper')!)
        .fromTo('transform', 'translateY(40px)', 'translateY(0)')
        .fromTo('opacity', '0', '1'),
    ]);
}

/**
 * Plays a freshly built enter animation backwards: the backdrop goes from 0.4 to 0.01 and the
 * sheet sinks 40px while fading out. The later `duration` call replaces the 280 ms with 200 ms.
 */
function aboutAppLeave(base: HTMLElement) {
  return aboutAppEnter(base).direction('reverse').duration(200);
}

/** `app-zs-about-app`: the app's name and version, in a small sheet. */
@Component({
  selector: 'app-zs-about-app',
  imports: [CloseButtonComponent],
  template: `<div class="zs-about-app-card" data-qa="zs-about-app">
    <button zsCloseButton data-qa="zs-about-app-close-btn" (click)="close()"></button>
    <h2>Über die App</h2>
    <p class="zs-about-app-name" data-qa="zs-about-app-name">{{ name() }}</p>
    @if (version(); as version) {
      <p class="zs-about-app-version" data-qa="zs-about-app-version">Version {{ version }}</p>
    }
  </div>`,
  styles: `
    ion-modal.zs-about-app-modal {
      --height: auto;
      --width: min(100%, 480px);
      --border-radius: 16px 16px 0 0;
      align-items: flex-end;
      .ion-page {
        position: relative;
        display: block;
        contain: content;
      }
    }
    .zs-about-app-card {
      position: relative;
      padding: 32px 24px 24px;
      color: #1c1e24;
    }
    .zs-about-app-card h2 {
      margin: 0 0 16px;
      font-size: 20px;
      font-weight: 700;
    }
    .zs-about-app-name {
      margin: 0;
      font-size: 17px;
      font-weight: 600;
    }
    .zs-about-app-version {
      margin: 6px 0 0;
      color: #555;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsAboutAppComponent {
  private readonly modalController = inject(ModalController);
  private readonly configService = inject(ConfigService);

  protected readonly name = computed(() => this.configService.configChanges().name ?? '');
  /** The configuration's version, as the app was published with it. */
  protected readonly version = computed(() => {
    const version = this.configService.configChanges().version;
    // A number counts even when it is 0, while an empty string does not: 12 gives "12", 0 gives
    // "0", and '' gives undefined, which hides the version line.
    return typeof version === 'number' || (typeof version === 'string' && version) ? String(version) : undefined;
  });

  close(): Promise<boolean> {
    // Ionic rejects when no overlay is open, for example on a second tap after the sheet has gone;
    // that case becomes false.
    return this.modalController.dismiss(undefined, 'close').catch(() => false);
  }
}

/**
 * What a page that offers "Über die App" extends: it opens the about-app
 * sheet with the options all of its modal pages share.
 */
export abstract class AboutAppModalBase {
  /**
   * The class name must match the `ion-modal.zs-about-app-modal` rule in the sheet's styles. That
   * rule reaches the modal element, which lies outside the sheet's own template, because the
   * component turns style encapsulation off.
   */
  protected readonly _modalPreSet: Partial<ModalOptions> = {
    cssClass: 'zs-about-app-modal',
    showBackdrop: true,
    backdropDismiss: true,
  };
  protected readonly log = inject(LogService);

  /**
   * A subclass with its own constructor has to pass the controller to `super`, whereas the log
   * service is injected by the field above.
   */
  constructor(protected readonly modalController: ModalController) {}

  async openAboutAppModal(): Promise<void> {
    try {
      // The shared options are spread first, so the keys listed after them win if both name the
      // same one.
      const modal = await this.modalController.create({
        ...this._modalPreSet,
        component: ZsAboutAppComponent,
        enterAnimation: aboutAppEnter,
        leaveAnimation: aboutAppLeave,
        htmlAttributes: { 'data-qa': 'zs-about-app-modal', 'aria-label': 'Über die App' },
      });
      // Resolves once the sheet is shown, not when it is closed. A failure in creating or in
      // presenting it lands in the same catch, so callers need no error handling of their own.
      await modal.present();
    } catch {
      this.log.error('The page about the app could not be opened.');
    }
  }
}
