import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { ImageCacheDirective } from '../../lib/image-cache/image-cache.directive';
import { StartMenuStyle } from './start-menu-style';

/**
 * The start menu's header: the logo (`logoInHeader`) or else the app's name
 * as plain text, which also takes the place of a logo that cannot be loaded.
 */
@Component({
  selector: 'app-start-menu-header',
  imports: [ImageCacheDirective],
  template: `<header class="page-header start-menu-header">
    <div
      class="page-toolbar"
      [style.--background]="style().headerBackgroundColor"
      [style.--color]="style().headerTextColor"
    >
      @if (logo(); as logo) {
        <div class="start-menu-logo">
          <img [src]="logo" [alt]="name()" libImageCache (error)="failedLogo.set(logo)" />
        </div>
      } @else {
        <div class="page-toolbar-title start-menu-name">
          <span class="page-toolbar-text">{{ name() }}</span>
        </div>
      }
    </div>
  </header>`,
  styles: `
    @use '../../lib/page-toolbar/page-toolbar';

    :host {
      display: contents;
    }
    .start-menu-logo {
      display: flex;
      flex: 1;
      min-width: 0;
      justify-content: center;
      align-items: center;
      height: 56px;
      padding: 4px 16px;
    }
    .start-menu-logo img {
      max-height: 100%;
      max-width: 100%;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartMenuHeaderComponent {
  readonly style = input.required<StartMenuStyle>();
  readonly name = input<string>('');

  /** The logo address that failed to load, if any. */
  protected readonly failedLogo = signal<string | undefined>(undefined);
  protected readonly logo = computed(() => {
    const logo = this.style().logo;
    return logo !== this.failedLogo() ? logo : undefined;
  });
}
