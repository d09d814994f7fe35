import {
  ChangeDetectionStrategy,
  Component,
  NgZone,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { IframeComponentConfig } from '../../config/app-config';
import { WINDOW } from '../../platform/browser-globals';
import { NetworkService } from '../../platform/network.service';
import { LogService } from '../../runtime/log.service';
import { frameSandbox, frameSourceUrl, trustedFrameSourceOrBlank } from '../../runtime/safe-url';
import { FRAME_LOAD_TIMEOUT_MS, FRAME_REACHABILITY, FrameFailure, FrameState } from './frame-load';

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
 * hence one frame element per sandbox (`frameSandbox`): scripts keep their
 * page's origin only on the video and widget hosts the app knows; any other
 * page, wherever it redirects (the app's own origin included), runs in an
 * origin of its own and cannot reach the app.
 *
 * A frame that cannot load gives way to the app's own message with a retry
 * (in place of the browser's error page), as far as the browser lets the app
 * tell: the device is offline, the host cannot be reached, or the page has
 * not come within `FRAME_LOAD_TIMEOUT_MS`. Back online, a frame that failed
 * for being offline loads again by itself.
 */
@Component({
  selector: 'app-iframe',
  imports: [TranslatePipe, IonButton, IonIcon],
  template: `<div class="iframe-component" [class.iframe-component-page]="component()?.contentType !== 'video'">
    @if (state() === 'failed') {
      <div class="iframe-component-error" role="alert" [attr.data-qa]="'iframe-component-error-' + frameId()">
        <ion-icon name="alert-circle" color="primary" aria-hidden="true" />
        <p>
          {{
            (failure() === 'offline' ? 'app.errors.offline' : 'app.components.IframeComponent.loadError') | translate
          }}
        </p>
        <ion-button fill="outline" [attr.data-qa]="'iframe-component-reload-btn-' + frameId()" (click)="reload()">
          {{ 'app.general.reload' | translate }}
        </ion-button>
      </div>
    } @else {
      @for (attempt of [attempt()]; track attempt) {
        @if (sandbox() === 'own-origin') {
          <iframe
            [src]="source()"
            [attr.data-qa]="'iframe-component-frame-' + (component()?.id ?? 0)"
            [title]="'app.components.IframeComponent.title' | translate"
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-presentation"
            allow="autoplay; fullscreen; picture-in-picture"
            allowfullscreen
            referrerpolicy="strict-origin-when-cross-origin"
            (load)="frameLoaded($event)"
          ></iframe>
        } @else {
          <iframe
            [src]="source()"
            [attr.data-qa]="'iframe-component-frame-' + (component()?.id ?? 0)"
            [title]="'app.components.IframeComponent.title' | translate"
            sandbox="allow-scripts allow-forms allow-popups allow-presentation"
            allow="autoplay; fullscreen; picture-in-picture"
            allowfullscreen
            referrerpolicy="strict-origin-when-cross-origin"
            (load)="frameLoaded($event)"
          ></iframe>
        }
      }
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
    .iframe-component-error {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      padding: 16px;
      text-align: center;
      background: rgba(0, 0, 0, 0.04);
    }
    .iframe-component-error ion-icon {
      font-size: 40px;
    }
    .iframe-component-error p {
      margin: 4px 0 8px;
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
  private readonly network = inject(NetworkService);
  private readonly reachable = inject(FRAME_REACHABILITY);
  private readonly timeoutMs = inject(FRAME_LOAD_TIMEOUT_MS);
  private readonly log = inject(LogService);
  private readonly zone = inject(NgZone);

  readonly component = input<Partial<IframeComponentConfig> | undefined>(undefined);

  readonly state = signal<FrameState>('loading');
  protected readonly failure = signal<FrameFailure | undefined>(undefined);
  /** Counts the attempts to load; a new attempt builds a new frame element. */
  protected readonly attempt = signal(0);
  protected readonly frameId = computed(() => this.component()?.id ?? 0);
  /** The address the frame loads, when it is one that loads at all. */
  private readonly address = computed(() => frameSourceUrl(iframeAddress(this.component())));

  protected readonly source = computed(() =>
    trustedFrameSourceOrBlank(this.sanitizer, iframeAddress(this.component())),
  );
  protected readonly sandbox = computed(() =>
    frameSandbox(iframeAddress(this.component()), this.window?.location?.origin),
  );

  constructor() {
    addIcons({ alertCircle });
    // Each address, and each retry, is one attempt: watched until it loads, fails or gives way to the next.
    effect((onCleanup) => {
      const url = this.address();
      this.attempt();
      untracked(() => this.watch(url, onCleanup));
    });
    // Offline while loading fails at once; back online, a frame that failed for it tries again.
    effect(() => {
      const online = this.network.connected();
      untracked(() => {
        if (!online && this.state() === 'loading' && this.address()) this.fail('offline');
        else if (online && this.failure() === 'offline') this.reload();
      });
    });
  }

  /** Loads the frame anew (the retry of the failure message). */
  reload(): void {
    this.attempt.update((n) => n + 1);
  }

  /** The frame's page has come (the browser's own error page comes this way too; the reachability check tells). */
  protected frameLoaded(event: Event): void {
    // The empty document a frame starts with loads before its address is set.
    if (!(event.target as HTMLIFrameElement | null)?.getAttribute('src')) return;
    if (this.state() === 'loading') this.state.set('shown');
  }

  private watch(url: string | undefined, onCleanup: (cleanup: () => void) => void): void {
    this.failure.set(undefined);
    if (!url) {
      this.state.set('shown');
      return;
    }
    if (!this.network.connected()) {
      this.fail('offline');
      return;
    }
    this.state.set('loading');
    const controller = new AbortController();
    // The watch runs beside the app: a page waiting for its frame is still a settled page.
    const timer = this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        if (this.state() === 'loading') this.fail('unreachable', 'it did not load in time');
      }, this.timeoutMs),
    );
    onCleanup(() => {
      controller.abort();
      clearTimeout(timer);
    });
    this.zone.runOutsideAngular(() =>
      this.reachable(url, controller.signal).then(
        () => undefined,
        () => {
          if (!controller.signal.aborted) this.fail('unreachable', 'its host cannot be reached');
        },
      ),
    );
  }

  private fail(failure: FrameFailure, reason?: string): void {
    if (failure === 'unreachable') this.log.warn(`A frame (${String(this.frameId())}) could not be shown: ${reason}.`);
    this.failure.set(failure);
    this.state.set('failed');
  }
}
