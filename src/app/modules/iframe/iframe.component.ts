import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { IframeComponentConfig } from '../../config/app-config';
import { WINDOW } from '../../platform/browser-globals';
import { frameSourceUrl, trustedFrameSourceOrBlank } from '../../runtime/safe-url';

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
 * Videos keep the 16:9 shape; other content (booking and review widgets)
 * gets most of the screen's height. The `sandbox` attribute must be static,
 * hence one frame element per sandbox. A frame on the app's own origin gets no
 * same-origin rights, so that it cannot lift its sandbox and reach the app.
 */
@Component({
  selector: 'app-iframe',
  imports: [TranslatePipe],
  template: `<div class="iframe-component" [class.iframe-component-page]="component()?.contentType !== 'video'">
    @if (sameOrigin()) {
      <iframe
        [src]="source()"
        [attr.data-qa]="'iframe-component-frame-' + (component()?.id ?? 0)"
        [title]="'app.components.IframeComponent.title' | translate"
        sandbox="allow-scripts allow-forms allow-popups allow-presentation"
        allow="autoplay; fullscreen; picture-in-picture"
        allowfullscreen
        referrerpolicy="strict-origin-when-cross-origin"
      ></iframe>
    } @else {
      <iframe
        [src]="source()"
        [attr.data-qa]="'iframe-component-frame-' + (component()?.id ?? 0)"
        [title]="'app.components.IframeComponent.title' | translate"
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-presentation"
        allow="autoplay; fullscreen; picture-in-picture"
        allowfullscreen
        referrerpolicy="strict-origin-when-cross-origin"
      ></iframe>
    }
  </div>`,
  styles: `
    :host {
      display: block;
    }
    /* A player keeps 16:9 within half the view's height, centred, so the rows under it stay in reach. */
    .iframe-component {
      position: relative;
      width: min(100%, calc(var(--app-media-max-height, 50vh) * 16 / 9));
      margin-inline: auto;
      aspect-ratio: 16 / 9;
      min-height: 200px;
    }
    .iframe-component-page {
      width: 100%;
      aspect-ratio: auto;
      height: 75vh;
      min-height: 400px;
    }
    iframe {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IframeComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly window = inject(WINDOW);

  readonly component = input<Partial<IframeComponentConfig> | undefined>(undefined);

  protected readonly source = computed(() =>
    trustedFrameSourceOrBlank(this.sanitizer, iframeAddress(this.component())),
  );
  protected readonly sameOrigin = computed(() => {
    const url = frameSourceUrl(iframeAddress(this.component()));
    return !!url && new URL(url).origin === this.window?.location?.origin;
  });
}
