import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  ElementRef,
  ViewContainerRef,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PAGE_CLOSE } from '../../../lib/back-button/page-close';
import { ModuleHost } from '../../../runtime/lazy-module-loader/module-host';

/** The module of the app's imprint page, loaded by name. */
export const IMPRINT_MODULE = 'ImprintPageModule';

/**
 * `app-zs-imprint-modal`: the app's imprint page (the account area's
 * `ImprintPageModule`, loaded by name) as a modal page; its back button
 * closes the modal. A module that cannot be loaded shows an inline text.
 */
@Component({
  selector: 'app-zs-imprint-modal',
  template: `<ng-container #imprint />
    @if (imprintHost.failed()) {
      <p class="zs-imprint-modal-error" role="alert" data-qa="zs-imprint-modal-error">
        Das Impressum kann gerade nicht angezeigt werden.
      </p>
      <button type="button" class="zs-imprint-modal-close" data-qa="zs-imprint-modal-close-btn" (click)="close()">
        Schließen
      </button>
    }`,
  styles: `
    app-zs-imprint-modal > app-imprint {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
    }
    .zs-imprint-modal-error {
      margin: 48px 24px 16px;
      text-align: center;
    }
    .zs-imprint-modal-close {
      align-self: center;
      padding: 10px 24px;
      border: 1px solid currentColor;
      border-radius: 999px;
      background: transparent;
      font: inherit;
    }
  `,
  providers: [
    {
      provide: PAGE_CLOSE,
      useFactory: () => {
        const host = inject<ElementRef<HTMLElement>>(ElementRef);
        const modals = inject(ModalController);
        return () => {
          const modal = host.nativeElement.closest('ion-modal');
          void (modal ? modal.dismiss(undefined, 'close') : modals.dismiss(undefined, 'close')).catch(() => false);
        };
      },
    },
  ],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZsImprintModalComponent {
  private readonly anchor = viewChild('imprint', { read: ViewContainerRef });
  private readonly closePage = inject(PAGE_CLOSE);
  protected readonly imprintHost = new ModuleHost(() => this.anchor());

  constructor() {
    afterNextRender(() => void this.imprintHost.show(IMPRINT_MODULE, {}, 'The imprint'));
  }

  close(): void {
    this.closePage();
  }
}
