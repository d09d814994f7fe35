/*
 * Shows one HTML text under a translated title and closes without a result. Both texts are plain
 * fields, not signals, and change detection is OnPush, so they belong in place before the first
 * render; assigning them later does not by itself refresh the view.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';

/** A legal document of the shop (terms, privacy, disclaimer): its HTML, through the sanitizer. */
@Component({
  selector: 'app-checkout-legal-document',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe, HtmlLinksDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ titleKey | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-qa="checkout-page-document-modal-close-btn" (click)="close()">{{
            'app.general.close' | translate
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="legal-document" data-qa="checkout-page-document-modal-text" libHtmlLinks [innerHTML]="html"></div>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalDocumentModal {
  private readonly modalController = inject(ModalController);

  /** Set by the opener (the modal's component properties). */
  titleKey = '';
  /**
   * Must stay a plain string: Angular sanitizes strings bound to innerHTML, removing script
   * elements for example, whereas a value marked as trusted through DomSanitizer would skip that
   * step.
   */
  html = '';

  close(): Promise<boolean> {
    // Neither data nor role is passed, so the opener learns only that the modal closed.
    return this.modalController.dismiss();
  }
}
