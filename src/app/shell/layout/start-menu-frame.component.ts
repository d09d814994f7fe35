import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ImageCacheDirective } from '../../lib/image-cache/image-cache.directive';
import { StartMenu } from './start-menu';
import { StartMenuBackgroundComponent } from './start-menu-background.component';
import { StartMenuHeaderComponent } from './start-menu-header.component';

/**
 * What every start-menu layout page draws around its entries: the header
 * (unless `showHeader` is off), the scrolling content with the menu's
 * background colour and picture, the space above the main area and the
 * extra images above and below the entries, which are projected in between.
 */
@Component({
  selector: 'app-start-menu-frame',
  imports: [IonContent, ImageCacheDirective, StartMenuHeaderComponent, StartMenuBackgroundComponent],
  template: `@let s = menu().style();
    @if (header() ?? s.showHeader) {
      <app-start-menu-header [style]="s" [name]="menu().config().name" />
    }
    <ion-content class="start-menu-content" [class.start-menu-dark]="s.dark" [style.--background]="s.backgroundColor">
      <app-start-menu-background [image]="menu().background()" />
      <div class="start-menu-main" [class.start-menu-main-spread]="spread()" [style.padding-top]="s.mainPaddingTop">
        @if (s.extraImageTop) {
          <img class="start-menu-extra-image start-menu-extra-top" [src]="s.extraImageTop" alt="" libImageCache />
        }
        <ng-content />
        @if (s.extraImageBottom) {
          <img class="start-menu-extra-image start-menu-extra-bottom" [src]="s.extraImageBottom" alt="" libImageCache />
        }
      </div>
    </ion-content>`,
  styles: `
    :host {
      display: contents;
    }
    .start-menu-content {
      --background: #ffffff;
    }
    .start-menu-content.start-menu-dark {
      --background: #121212;
      --color: #f2f2f2;
      color: #f2f2f2;
    }
    .start-menu-main {
      position: relative;
      z-index: 1;
      min-height: 100%;
      display: flex;
      flex-direction: column;
    }
    .start-menu-main-spread {
      justify-content: space-between;
    }
    .start-menu-extra-image {
      display: block;
      width: 100%;
      height: auto;
      max-height: var(--app-media-max-height, 50vh);
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartMenuFrameComponent {
  /** The page's start menu. */
  readonly menu = input.required<StartMenu>();
  /** Shows the header whatever `showHeader` says (true) or never (false); unset follows `showHeader`. */
  readonly header = input<boolean | undefined>(undefined);
  /** Puts the extra images at the top and the bottom of the screen (pages with few entries). */
  readonly spread = input(false);
}
