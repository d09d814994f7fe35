import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ThumbnailsComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { RANDOM } from '../../runtime/clock';
import { LogService } from '../../runtime/log.service';
import { ThumbnailViewerComponent } from './thumbnail-viewer.component';
import { drawPatternNumber, galleryPictures, imagePagesOf, mosaicPattern, thumbnailSpacing } from './thumbnails-layout';
import { DisplayComponent } from '../../runtime/display-component';

/**
 * `app-thumbnails`: a gallery of pictures as a grid or a mosaic.
 *
 * Record keys read: `thumbnailsStyle` ("grid" or "mosaic"; anything else
 * shows nothing), `thumbnailPadding` (pixels; 0 or absent counts as 1) and
 * `images`, the pictures: a map keyed by id of `{ imageUrl, thumbnailUrl?,
 * title?, sequence? }`, shown in key order, then `sequence` order. Addresses
 * are absolute or paths beginning "/" on the API host. When a host hands in
 * `apiItems`, entries of the same form stand in for `images`.
 *
 * The mosaic cuts the pictures into pages of three; each page gets a pattern
 * number drawn evenly from 0 to 7 from `RANDOM` when the page first shows
 * (so the layout is new on every visit and stays put while the gallery is
 * open); a last page of fewer than three pictures draws one of the
 * side-by-side patterns (0 to 3), so that no hole opens inside the mosaic.
 * A tap on a thumbnail opens the large pictures in a modal.
 */
@Component({
  selector: 'app-thumbnails',
  imports: [NgTemplateOutlet, TranslatePipe],
  templateUrl: './thumbnails.component.html',
  styleUrl: './thumbnails.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThumbnailsComponent extends DisplayComponent<ThumbnailsComponentConfig> {
  private readonly configService = inject(ConfigService);
  private readonly modalController = inject(ModalController);
  private readonly random = inject(RANDOM);
  private readonly log = inject(LogService);
  private readonly translate = inject(TranslateService);

  protected readonly style = computed(() => this.component()?.thumbnailsStyle);
  /** Spacing in pixels around the gallery and each cell. */
  protected readonly spacing = computed(() => thumbnailSpacing(this.component()?.thumbnailPadding));
  protected readonly pictures = computed(() =>
    galleryPictures(this.component()?.images, this.apiItems(), this.configService.apiHostName),
  );
  /** The mosaic's pages in display order. */
  readonly imagePages = computed(() => imagePagesOf(this.pictures()));
  /** Per page, its pattern number (0 to 7). */
  readonly imagePageRandoms = computed(() => this.patternNumbers(this.imagePages()));

  /** Pattern numbers drawn so far; pages keep theirs when the gallery changes. */
  private readonly drawn: number[] = [];

  protected patternOf(pageIndex: number): 1 | 2 | 3 | undefined {
    return mosaicPattern(this.imagePageRandoms()[pageIndex]);
  }

  /** Opens the large pictures at the tapped one. */
  async openPicture(index: number): Promise<void> {
    const pictures = this.pictures();
    if (!pictures[index]) return;
    try {
      const modal = await this.modalController.create({
        component: ThumbnailViewerComponent,
        componentProps: { pictures, startIndex: index },
        // The dialog is named as the picture it opens at (its button's name).
        htmlAttributes: {
          'data-qa': 'thumbnail-viewer',
          'aria-label': pictures[index].title || this.translate.instant('app.components.ThumbnailsComponent.open'),
        },
      });
      await modal.present();
    } catch {
      this.log.error('A gallery picture could not be opened.');
    }
  }

  private patternNumbers(pages: readonly (readonly unknown[])[]): number[] {
    while (this.drawn.length < pages.length) {
      this.drawn.push(drawPatternNumber(this.random, pages[this.drawn.length].length));
    }
    return this.drawn.slice(0, pages.length);
  }
}
