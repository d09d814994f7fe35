import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ImageComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { ImageComponent } from '../../lib/image/image.component';
import { DisplayComponent } from '../../runtime/display-component';
import { apiImageUrl } from '../../runtime/safe-url';

/**
 * The picture above a submenu: the record's stored `imageUrl` on the API
 * host. The address is worked out once, at initialisation; without one the
 * view is empty.
 */
@Component({
  selector: 'app-header-image',
  imports: [ImageComponent],
  template: `
    @if (imageUrl(); as src) {
      <div class="header-image-content">
        <lib-image-component class="header-image" [src]="src" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .header-image-content {
      position: relative;
      z-index: 1;
    }
    /* On wide screens the picture keeps to half the view's height: a band of it, at its own aspect. */
    .header-image ::ng-deep img {
      max-height: var(--app-media-max-height, 50vh);
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderImageComponent extends DisplayComponent<ImageComponentConfig> implements OnInit {
  private readonly configService = inject(ConfigService);

  /** The absolute image address, or undefined when the record has none. */
  readonly imageUrl = signal<string | undefined>(undefined);

  ngOnInit(): void {
    const stored = this.component()?.imageUrl;
    if (stored) this.imageUrl.set(apiImageUrl(this.configService.apiHostName, stored));
  }
}
