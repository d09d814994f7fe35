import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ConfigService } from '../../../config/config.service';
import { joinedOnHost } from '../../../runtime/safe-url';
import { Genre } from '../records';

/**
 * `search-genre-item`: a genre's tile on the search page: its picture
 * (`apiHostName` followed directly by the genre's `cover`, when that is an
 * address on the host), fading in once loaded, and its label.
 */
@Component({
  selector: 'search-genre-item',
  template: `<figure class="genre-item" [class.loaded]="isImageLoaded()">
    @if (genrePhotoUrl) {
      <img [src]="genrePhotoUrl" alt="" (load)="isImageLoaded.set(true)" />
    }
    <figcaption>{{ genre().label }}</figcaption>
  </figure>`,
  styles: `
    :host {
      display: block;
    }
    .genre-item {
      position: relative;
      margin: 0;
      aspect-ratio: 3 / 2;
      overflow: hidden;
      border-radius: 12px;
      background: var(--zs-dark, #1c1e24);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      opacity: 0;
      transition: opacity 0.2s;
    }
    .loaded img {
      opacity: 1;
    }
    figcaption {
      position: absolute;
      inset: auto 0 0;
      padding: 24px 10px 8px;
      background: linear-gradient(transparent, rgb(0 0 0 / 60%));
      color: #fff;
      font-size: 15px;
      font-weight: 700;
      line-height: 1.2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchGenreItemComponent implements OnInit {
  private readonly configService = inject(ConfigService);

  readonly genre = input.required<Genre>();

  genrePhotoUrl = '';
  readonly isImageLoaded = signal(false);

  ngOnInit(): void {
    // Joined as they are (the cover path carries its own leading slash), and only when that stays on the host.
    this.genrePhotoUrl = joinedOnHost(this.configService.apiHostName, this.genre().cover) ?? '';
  }
}
