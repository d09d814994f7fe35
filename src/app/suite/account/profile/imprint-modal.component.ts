import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ContentModuleComponent } from '../../../runtime/lazy-module-loader/content-module.component';

/** The module of the app's imprint page, loaded by name. */
export const IMPRINT_MODULE = 'ImprintPageModule';

/**
 * `app-zs-imprint-modal`: the app's imprint page (the account area's
 * `ImprintPageModule`, loaded by name) as a modal page; its back button
 * closes the modal. The page's back button would move the app's own
 * history, so the modal takes its taps first (in the capture phase, before
 * the button sees them) and closes itself instead. A module that cannot be
 * loaded shows the host's inline text and a button that closes the modal.
 */
@Component({
  selector: 'app-zs-imprint-modal',
  imports: [ContentModuleComponent],
  template: `<app-content-module
      class="zs-imprint-modal-page"
      [moduleName]="imprintModule"
      (settled)="failed.set($event === 'failed')"
    />
    @if (failed()) {
      <button type="button" class="zs-imprint-modal-close" data-qa="zs-imprint-modal-close-btn" (click)="close()">
        Schließen
      </button>
    }`,
  styles: `
    app-zs-imprint-modal {
      display: flex;
      flex-direction: column;
    }
    app-zs-imprint-modal > .zs-imprint-modal-page {
      position: relative;
      flex: 1 1 auto;
    }
    app-zs-imprint-modal > .zs-imprint-modal-page > app-imprint {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
    }
    .zs-imprint-modal-close {
      align-self: center;
      margin: 16px;
      padding: 10px 24px;
      border: 1px solid currentColor;
      border-radius: 999px;
      background: transparent;
      font: inherit;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsImprintModalComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modalController = inject(ModalController);

  protected readonly imprintModule = IMPRINT_MODULE;
  protected readonly failed = signal(false);

  constructor() {
    const element = this.host.nativeElement;
    const backTapped = (event: Event) => {
      if (!(event.target instanceof Element) || !event.target.closest('lib-back-button')) return;
      event.stopPropagation();
      event.preventDefault();
      this.close();
    };
    element.addEventListener('click', backTapped, { capture: true });
    inject(DestroyRef).onDestroy(() => element.removeEventListener('click', backTapped, { capture: true }));
  }

  close(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    void (modal ? modal.dismiss(undefined, 'close') : this.modalController.dismiss(undefined, 'close')).catch(
      () => false,
    );
  }
}
