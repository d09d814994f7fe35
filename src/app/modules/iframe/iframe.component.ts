import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IframeComponentConfig } from '../../config/app-config';
import { trustedFrameSourceOrBlank } from '../../runtime/safe-url';

/** The address an iframe record shows: a video's embedding address with its id, or the record's `source`. */
export function iframeAddress(record: Partial<IframeComponentConfig> | undefined): string | undefined {
  if (!record) return undefined;
  if (record.videoPlatformUrl) {
    const id = record.videoId || record.source;
    return id ? `${record.videoPlatformUrl}${encodeURIComponent(String(id))}` : undefined;
  }
  return record.source;
}

/**
 * Shows an address in a frame that fills the component. Only https (and
 * http on loopback) addresses load; anything else shows "about:blank".
 */
@Component({
  selector: 'app-iframe',
  template: `<div class="iframe-component">
    <iframe
      [src]="source()"
      [attr.data-qa]="'iframe-component-frame-' + (component()?.id ?? 0)"
      title="embedded content"
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-presentation"
      allow="autoplay; fullscreen; picture-in-picture"
      allowfullscreen
      referrerpolicy="strict-origin-when-cross-origin"
    ></iframe>
  </div>`,
  styles: `
    :host { display: block; }
    .iframe-component { position: relative; width: 100%; aspect-ratio: 16 / 9; min-height: 200px; }
    iframe { position: absolute; inset: 0; width: 100%; height: 100%; border: 0; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IframeComponent {
  private readonly sanitizer = inject(DomSanitizer);

  readonly component = input<Partial<IframeComponentConfig> | undefined>(undefined);

  protected readonly source = computed(() => trustedFrameSourceOrBlank(this.sanitizer, iframeAddress(this.component())));
}
