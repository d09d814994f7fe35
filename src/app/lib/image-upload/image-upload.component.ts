import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CameraService, PhotoSource, PickedPhoto, photoFromFile } from '../../platform/camera.service';
import { LogService } from '../../runtime/log.service';
import { LoaderService } from '../loader/loader.service';
import { OverlayControllers } from '../overlays/overlay-controllers';
import {
  ACCEPTED_IMAGE_TYPES,
  ImageProblem,
  ImageSize,
  MAX_IMAGE_PIXELS,
  MAX_PICKED_IMAGE_BYTES,
  assertDecodes,
  imageSize,
  problemBeforeReading,
  problemOfSize,
  readAsDataUrl,
  readHead,
  scaleDown,
  sniffImageType,
} from './image-files';

/** Why a picture was refused, with its size when its header gave one. */
interface Refusal {
  problem: ImageProblem;
  size?: ImageSize;
}

/** The values the refusal texts name. */
function problemParams(name: string, refusal: Refusal): Record<string, string> {
  return {
    name,
    max: String(Math.round(MAX_PICKED_IMAGE_BYTES / (1024 * 1024))),
    width: String(refusal.size?.width ?? ''),
    height: String(refusal.size?.height ?? ''),
    megapixels: String(Math.round(MAX_IMAGE_PIXELS / 1_000_000)),
  };
}

/** One picked picture, read and (with `resize`) scaled down. */
export interface ImageUploadEvent {
  /** The key the picker was opened with (`click(key)`), if any. */
  key: string | undefined;
  fileName: string;
  /** Size of `dataUrl`'s content in bytes. */
  fileSize: number;
  mimeType: string;
  dataUrl: string;
}

const ERROR_KEYS: Readonly<Record<ImageProblem, string>> = {
  type: 'app.components.ImageUploadComponent.ERROR.TYPE',
  size: 'app.components.ImageUploadComponent.ERROR.SIZE',
  pixels: 'app.components.ImageUploadComponent.ERROR.PIXELS',
  read: 'app.components.ImageUploadComponent.ERROR.READ',
};

/**
 * Picks pictures: on a phone from the camera or the photo library (the user
 * chooses in an action sheet), in a browser through a file input. Each
 * picture is checked for type and size before its content is read, then
 * read, checked to be a picture indeed, scaled down when `resize` is set,
 * and handed out through `upload` as a data URL. A refused picture shows a
 * keyed error text under the host.
 */
@Component({
  selector: 'lib-image-upload-component',
  imports: [TranslatePipe],
  template: `<input
      #fileInput
      type="file"
      class="image-upload-file-input"
      data-qa="image-upload-file-input"
      hidden
      [attr.accept]="accept"
      [multiple]="multiple()"
      (change)="onFilesChosen()"
    />
    @if (error(); as failure) {
      <p class="image-upload-error" data-qa="image-upload-error" role="alert">
        {{ failure.key | translate: failure.params }}
      </p>
    }`,
  styles: `
    :host {
      display: contents;
    }
    .image-upload-error {
      color: var(--ion-color-danger);
      font-size: 0.85em;
      margin: 4px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageUploadComponent {
  private readonly camera = inject(CameraService);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly loaderService = inject(LoaderService);
  private readonly log = inject(LogService);

  /** Several pictures may be picked at once. */
  readonly multiple = input(false, { transform: booleanAttribute });
  /** Show the loading overlay while pictures are read. */
  readonly loader = input(false, { transform: booleanAttribute });
  /** Scale pictures down to at most 1600 pixels on their longest side. */
  readonly resize = input(false, { transform: booleanAttribute });
  /** One event per picture taken. */
  readonly upload = output<ImageUploadEvent>();

  protected readonly accept = ACCEPTED_IMAGE_TYPES.join(',');
  protected readonly error = signal<{ key: string; params: Record<string, string> } | undefined>(undefined);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  private pendingKey: string | undefined;

  /** Opens the picker; the pictures taken carry `key`. */
  async click(key?: string): Promise<void> {
    this.pendingKey = key;
    if (!this.camera.isNative) {
      this.fileInput().nativeElement.click();
      return;
    }
    const source = await this.chooseSource();
    if (!source) return;
    try {
      await this.take(await this.camera.pick(source, this.multiple()));
    } catch (error) {
      this.log.error(`No picture could be taken: ${(error as Error)?.message ?? 'unknown error'}.`);
      this.error.set({ key: ERROR_KEYS.read, params: { name: '' } });
    }
  }

  protected async onFilesChosen(): Promise<void> {
    const element = this.fileInput().nativeElement;
    const files = Array.from(element.files ?? []);
    // Cleared so that picking the same file again is a change too.
    element.value = '';
    await this.take(files.map(photoFromFile));
  }

  private async chooseSource(): Promise<PhotoSource | undefined> {
    const keys = [
      'app.components.ImageUploadComponent.SOURCE.TITLE',
      'app.components.ImageUploadComponent.SOURCE.CAMERA',
      'app.components.ImageUploadComponent.SOURCE.LIBRARY',
      'app.general.cancel',
    ];
    const texts: Record<string, string> = await firstValueFrom(this.translate.get(keys));
    const sheet = await (
      await this.overlays.actionSheet()
    ).create({
      header: texts[keys[0]],
      buttons: [
        { text: texts[keys[1]], data: 'camera', htmlAttributes: { 'data-qa': 'image-upload-source-camera' } },
        { text: texts[keys[2]], data: 'library', htmlAttributes: { 'data-qa': 'image-upload-source-library' } },
        { text: texts[keys[3]], role: 'cancel', htmlAttributes: { 'data-qa': 'image-upload-source-cancel' } },
      ],
      htmlAttributes: { 'data-qa': 'image-upload-source-sheet' },
    });
    await sheet.present();
    const { data, role } = await sheet.onWillDismiss<PhotoSource>();
    return role === 'cancel' ? undefined : data;
  }

  private async take(photos: PickedPhoto[]): Promise<void> {
    const chosen = this.multiple() ? photos : photos.slice(0, 1);
    if (!chosen.length) return;
    this.error.set(undefined);
    const key = this.pendingKey;
    if (this.loader()) await this.loaderService.show();
    try {
      for (const photo of chosen) {
        const result = await this.read(photo);
        if ('problem' in result) {
          this.error.set({ key: ERROR_KEYS[result.problem], params: problemParams(photo.name, result) });
          continue;
        }
        this.upload.emit({ key, fileName: photo.name, ...result });
      }
    } finally {
      if (this.loader()) await this.loaderService.hide();
    }
  }

  private async read(photo: PickedPhoto): Promise<Refusal | Omit<ImageUploadEvent, 'key' | 'fileName'>> {
    const early = problemBeforeReading(photo);
    if (early) return { problem: early };
    try {
      let blob = await photo.blob();
      if (blob.size > MAX_PICKED_IMAGE_BYTES) return { problem: 'size' };
      let type = sniffImageType(await readHead(blob));
      if (!type) return { problem: 'type' };
      // The size comes from the header: a picture too large to decode is refused before it is.
      const size = await imageSize(blob, type);
      const sizeProblem = problemOfSize(size);
      if (sizeProblem) return { problem: sizeProblem, size };
      await assertDecodes(blob);
      if (this.resize()) ({ blob, type } = await scaleDown(blob, type));
      const dataUrl = await readAsDataUrl(blob.type === type ? blob : new Blob([blob], { type }));
      return { fileSize: blob.size, mimeType: type, dataUrl };
    } catch (error) {
      this.log.warn(`A picture could not be read: ${(error as Error)?.message ?? 'unknown error'}.`);
      return { problem: 'read' };
    }
  }
}
