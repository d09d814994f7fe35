/*
 * Shows one picture of a gallery at a time in a modal, with its title above and a position counter
 * below. A single signal, the zero-based index, drives the display: the picture, the counter and
 * the disabled state of the buttons follow from it. The opener's properties must be in place
 * before `ngOnInit`, which turns the start index into a valid position. After that the buttons
 * move the index within the list, and closing dismisses the modal.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline, closeOutline } from 'ionicons/icons';
import { GalleryPicture } from './thumbnails-layout';

/**
 * The large form of a gallery's pictures, opened as a modal from a
 * thumbnail; the previous and next buttons step through the gallery. The
 * opener sets `pictures` and `startIndex` (modal component properties).
 */
@Component({
  selector: 'app-thumbnail-viewer',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-qa="thumbnail-viewer-title">{{ picture()?.title ?? '' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            data-qa="thumbnail-viewer-close-btn"
            [attr.aria-label]="'app.general.close' | translate"
            (click)="close()"
          >
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="thumbnail-viewer-content">
      @if (picture(); as current) {
        <img
          class="thumbnail-viewer-image"
          data-qa="thumbnail-viewer-image"
          [src]="current.imageUrl"
          [alt]="current.title ?? ''"
        />
      }
    </ion-content>
    @if (pictures.length > 1) {
      <ion-footer>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button data-qa="thumbnail-viewer-previous-btn" [disabled]="index() === 0" (click)="step(-1)">
              <ion-icon slot="start" name="chevron-back-outline" aria-hidden="true" />{{
                'app.components.ThumbnailsComponent.previous' | translate
              }}
            </ion-button>
          </ion-buttons>
          <ion-title class="thumbnail-viewer-position" data-qa="thumbnail-viewer-position"
            >{{ index() + 1 }} / {{ pictures.length }}</ion-title
          >
          <ion-buttons slot="end">
            <ion-button
              data-qa="thumbnail-viewer-next-btn"
              [disabled]="index() === pictures.length - 1"
              (click)="step(1)"
            >
              {{ 'app.components.ThumbnailsComponent.next' | translate
              }}<ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .thumbnail-viewer-content {
      --background: #000;
    }
    .thumbnail-viewer-image {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .thumbnail-viewer-position {
      text-align: center;
      font-size: 0.9em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThumbnailViewerComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  /** The gallery's pictures (set by the opener). */
  pictures: readonly GalleryPicture[] = [];
  /** The picture shown first (set by the opener). */
  startIndex = 0;

  /**
   * Kept between 0 and the last position by both places that write it; the template adds 1 for
   * display, so index 0 of 5 pictures reads "1 / 5".
   */
  protected readonly index = signal(0);
  /**
   * `pictures` is a plain field, so this recomputes when the index changes, not when the list is
   * replaced. The first read comes from the template, after `ngOnInit`. An empty list gives
   * undefined, and the template then leaves out the image and shows an empty title.
   */
  protected readonly picture = computed<GalleryPicture | undefined>(() => this.pictures[this.index()]);

  /**
   * Registers the icons under the names used in the template; a name that differs between the two
   * would leave its button without a picture.
   */
  constructor() {
    addIcons({
      'close-outline': closeOutline,
      'chevron-back-outline': chevronBackOutline,
      'chevron-forward-outline': chevronForwardOutline,
    });
  }

  ngOnInit(): void {
    // Fractions, NaN and values that are not numbers start at the first picture. Negative whole
    // numbers pass here and are raised to 0 in the next step.
    const start = Number.isInteger(this.startIndex) ? this.startIndex : 0;
    // With 5 pictures a start of 9 becomes 4. For an empty list the upper bound would be -1, so
    // the inner `Math.max` lifts it to 0.
    this.index.set(Math.min(Math.max(start, 0), Math.max(this.pictures.length - 1, 0)));
  }

  /**
   * Moves by `by` positions and stops at the ends instead of wrapping round: at index 4 of 5
   * pictures, a step of 1 gives min(5, 4) = 4. The buttons are disabled there too, but the limit
   * does not depend on them.
   */
  protected step(by: number): void {
    this.index.update((i) => Math.min(Math.max(i + by, 0), Math.max(this.pictures.length - 1, 0)));
  }

  /**
   * Passes no data, just the role 'close', which the opener can read from the modal's dismiss
   * event. The promise tells whether a modal was dismissed.
   */
  protected close(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'close');
  }
}
