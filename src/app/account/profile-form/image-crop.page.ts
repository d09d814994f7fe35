/*
 * Shows a picked picture in a square cropper inside a modal and returns the result through the
 * modal's dismissal. The opener sets `imageBase64`, the template passes it on through `data`, and
 * the cropper's events set two signals: one enables saving, the other shows a read error.
 * Automatic cropping is off, so a cropped picture exists only once `submit()` asks the cropper for
 * it. Both ways out pass a role, 'crop' or 'cancel', that tells the opener which one was taken.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { ConfigService } from '../../config/config.service';
import { UtilsService } from '../../runtime/utils.service';

/** The longest side of a cropped profile photo, in pixels. */
export const CROPPED_PHOTO_SIZE = 512;

/** The settings the cropper works with: a square, scaled down to at most 512 pixels, as JPEG. */
export const PHOTO_CROPPER_SETTINGS = {
  maintainAspectRatio: true,
  aspectRatio: 1,
  resizeToWidth: CROPPED_PHOTO_SIZE,
  onlyScaleDown: true,
  format: 'jpeg' as const,
  imageQuality: 85,
  roundCropper: false,
};

/**
 * `app-image-crop`: crops a newly picked photo to a square. `submit()`
 * hands the cropped picture back as a data URL on dismissal; `close()`
 * hands back nothing, and the photo stays as it was.
 */
@Component({
  selector: 'app-image-crop',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    ImageCropperComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'app.pages.CheckoutPage.HEADER.CROPIMAGE' | translate }}</ion-title>
        <ion-buttons slot="secondary">
          <ion-button
            data-qa="image-crop-component-back-btn"
            [attr.aria-label]="isIOS ? null : ('app.general.close' | translate)"
            (click)="close()"
          >
            @if (isIOS) {
              {{ 'app.general.close' | translate }}
            } @else {
              <ion-icon slot="icon-only" name="close" aria-hidden="true" />
            }
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="crop-image-content modal-page" [class.crop-image-black]="!isDark()" [forceOverscroll]="false">
      <div class="crop-image-area">
        <image-cropper
          class="image-crop-canvas"
          data-qa="image-crop-component-cropper"
          output="base64"
          [imageBase64]="data.image"
          [autoCrop]="false"
          [maintainAspectRatio]="cropperSettings.maintainAspectRatio"
          [aspectRatio]="cropperSettings.aspectRatio"
          [resizeToWidth]="cropperSettings.resizeToWidth"
          [onlyScaleDown]="cropperSettings.onlyScaleDown"
          [format]="cropperSettings.format"
          [imageQuality]="cropperSettings.imageQuality"
          [roundCropper]="cropperSettings.roundCropper"
          (cropperReady)="ready.set(true)"
          (loadImageFailed)="failed.set(true)"
        />
        @if (failed()) {
          <p class="crop-image-error" data-qa="image-crop-component-error">
            {{ 'app.components.ImageUploadComponent.ERROR.READ' | translate: { name: '' } }}
          </p>
        }
      </div>
      <ion-button
        expand="full"
        class="crop-image-submit"
        data-qa="image-crop-component-submit-btn"
        [disabled]="!ready()"
        (click)="submit()"
      >
        {{ 'app.general.save' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .crop-image-content.crop-image-black {
      --background: black;
    }
    .crop-image-content::part(scroll) {
      height: 100%;
      display: flex;
      flex-direction: column;
    }
    .crop-image-area {
      flex: 1;
      min-height: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .image-crop-canvas {
      background: #000;
      max-height: 100%;
    }
    .crop-image-error {
      color: var(--ion-color-danger);
      padding: 16px;
    }
    .crop-image-submit {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageCropPage {
  private readonly configService = inject(ConfigService);
  private readonly modals = inject(ModalController);
  private readonly utilsService = inject(UtilsService);

  /** The picked picture as a data URL (set by the opener, a modal component property). */
  imageBase64 = '';

  /**
   * With these settings a selection 1200 pixels wide comes out 512 wide, while one of 300 stays at
   * 300, because the cropper only scales down.
   */
  readonly cropperSettings = PHOTO_CROPPER_SETTINGS;
  /** The image record the cropper works on. */
  get data(): { image: string } {
    // Built on each read, so it picks up the `imageBase64` the opener assigns after construction;
    // a field initialiser would keep the initial value. The template binds the inner string, not
    // this object, so a new object on each check does not count as a changed input.
    return { image: this.imageBase64 };
  }
  /**
   * Field initialisers run from top to bottom, so this line and the next must stay below the
   * `inject` calls they read from.
   */
  readonly isIOS = this.utilsService.isIOS;
  readonly layout = this.configService.layout;
  /**
   * Only the exact value 'dark' counts. An unset theme gives false, and the template then adds the
   * black background class.
   */
  protected readonly isDark = computed(() => this.layout.theme === 'dark');
  /**
   * Turns true on `cropperReady` and keeps the save button disabled until then.
   */
  protected readonly ready = signal(false);
  /**
   * Independent of `ready`: a failed load shows the message but does not enable saving.
   */
  protected readonly failed = signal(false);
  /**
   * Undefined until the view has been rendered, which is why `submit()` calls it with optional
   * chaining.
   */
  private readonly cropper = viewChild(ImageCropperComponent);

  constructor() {
    // Registers the icon under the name the template's `ion-icon` looks up.
    addIcons({ close });
  }

  /** Closes with the cropped picture. */
  async submit(): Promise<void> {
    // Asking for 'base64' gives the result directly, not as a promise, so it can be checked on the
    // next line.
    const cropped = this.cropper()?.crop('base64');
    // Without a cropped picture the modal stays open, so the opener never receives the 'crop' role
    // with empty data.
    if (!cropped?.base64) return;
    await this.modals.dismiss(cropped.base64, 'crop');
  }

  /** Closes without a picture. */
  async close(): Promise<void> {
    // The undefined data keeps a cancelled crop distinct from a finished one even for an opener
    // that ignores the role.
    await this.modals.dismiss(undefined, 'cancel');
  }
}
