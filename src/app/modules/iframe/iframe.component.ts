import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  Renderer2,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { IframeComponentConfig } from '../../config/app-config';
import { WINDOW } from '../../platform/browser-globals';
import { NetworkService } from '../../platform/network.service';
import { DisplayComponent } from '../../runtime/display-component';
import { LogService } from '../../runtime/log.service';
import { FrameSandbox, frameSandbox, frameSourceUrl } from '../../runtime/safe-url';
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
 * What a frame shows: an outside widget or a video ("widget", which may also
 * go full screen, play by itself and present on a second screen), or a whole
 * website ("website", a page record's `url`: content type "website").
 */
export type FrameKind = 'widget' | 'website';

/** The kind of frame an iframe record asks for. */
export function frameKind(record: Partial<IframeComponentConfig> | undefined): FrameKind {
  return record?.contentType === 'website' ? 'website' : 'widget';
}

/**
 * The `sandbox` attribute of a frame: scripts always run, but keep their
 * page's origin only where `frameSandbox` (safe-url.ts) says "own-origin";
 * widgets and videos may also present on a second screen.
 */
export function sandboxAttribute(kind: FrameKind, sandbox: FrameSandbox): string {
  return [
    'allow-scripts',
    ...(sandbox === 'own-origin' ? ['allow-same-origin'] : []),
    'allow-forms',
    'allow-popups',
    ...(kind === 'widget' ? ['allow-presentation'] : []),
  ].join(' ');
}

/**
 * `app-iframe`: an address in a frame that fills the component. Only https
 * (and http on loopback) addresses load; anything else shows "about:blank".
 * Videos keep 16:9, other widgets get most of the screen's height, and a
 * website fills the page it stands on. Scripts keep their page's origin only
 * on the video and widget hosts the app knows; any other page, wherever it
 * redirects (the app's own origin included), runs in an origin of its own and
 * cannot reach the app (`frameSandbox`).
 *
 * The frame element is made here rather than in the template: its sandbox
 * must be in place before its address loads, and Angular binds no sandbox.
 * Each address, retry and `reloads` change gets a frame of its own, built
 * with its rights first and its address last.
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
  template: `<div
    #frameBox
    class="iframe-component"
    [class.iframe-component-page]="component()?.contentType !== 'video'"
    [class.iframe-component-website]="kind() === 'website'"
  >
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
    }
  </div>`,
  // The frame is made in code and carries no scoping attribute: the styles are the element's own.
  styles: `
    app-iframe {
      display: block;
    }
    /* A player keeps 16:9 within half the view's height, centred, so the rows under it stay in reach. */
    app-iframe .iframe-component {
      position: relative;
      width: min(100%, calc(var(--app-media-max-height, 50vh) * 16 / 9));
      margin-inline: auto;
      aspect-ratio: 16 / 9;
      min-height: 200px;
    }
    app-iframe .iframe-component-page {
      width: 100%;
      aspect-ratio: auto;
      height: 75vh;
      min-height: 400px;
    }
    /* A website fills the page it stands on. */
    app-iframe .iframe-component-website {
      position: absolute;
      inset: 0;
      width: auto;
      height: auto;
      min-height: 0;
      margin: 0;
    }
    app-iframe .iframe-component-error {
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
    app-iframe .iframe-component-error ion-icon {
      font-size: 40px;
    }
    app-iframe .iframe-component-error p {
      margin: 4px 0 8px;
    }
    app-iframe .iframe-component > iframe {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
      display: block;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IframeComponent extends DisplayComponent<Partial<IframeComponentConfig>> {
  private readonly renderer = inject(Renderer2);
  private readonly window = inject(WINDOW);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkService);
  private readonly reachable = inject(FRAME_REACHABILITY);
  private readonly timeoutMs = inject(FRAME_LOAD_TIMEOUT_MS);
  private readonly log = inject(LogService);
  private readonly zone = inject(NgZone);

  /** The frame's `data-qa`; "iframe-component-frame-<id>" unless given. */
  readonly qa = input<string | undefined>(undefined);
  /** The frame's title for assistive technology; the keyed "embedded content" text unless given. */
  readonly frameTitle = input<string | undefined>(undefined);
  /** Changed to load the address anew (a website page's reload button). */
  readonly reloads = input<number>(0);
  /** The frame's page came, or the frame gave way to its failure message. */
  readonly settled = output<void>();

  readonly state = signal<FrameState>('loading');
  protected readonly failure = signal<FrameFailure | undefined>(undefined);
  /** Counts the retries; each one, like each address, gets a new frame element. */
  protected readonly attempt = signal(0);
  protected readonly frameId = computed(() => this.component()?.id ?? 0);
  protected readonly kind = computed(() => frameKind(this.component()));
  /** The address the frame loads, when it is one that loads at all. */
  private readonly address = computed(() => frameSourceUrl(iframeAddress(this.component())));
  private readonly sandbox = computed(() =>
    sandboxAttribute(this.kind(), frameSandbox(this.address(), this.window?.location?.origin)),
  );
  private readonly defaultTitle = toSignal(this.translate.stream('app.components.IframeComponent.title'), {
    initialValue: '',
  });
  private readonly title = computed(() => this.frameTitle() ?? String(this.defaultTitle() ?? ''));
  private readonly dataQa = computed(() => this.qa() ?? `iframe-component-frame-${this.frameId()}`);
  private readonly showsFrame = computed(() => this.state() !== 'failed');
  private readonly frameBox = viewChild<ElementRef<HTMLElement>>('frameBox');
  private readonly frame = signal<HTMLIFrameElement | undefined>(undefined);

  constructor() {
    super();
    addIcons({ alertCircle });
    // Each address, retry and reload is one attempt: watched until it loads, fails or gives way to the next.
    effect((onCleanup) => {
      const url = this.address();
      this.attempt();
      this.reloads();
      untracked(() => this.watch(url, onCleanup));
    });
    // The frame of the attempt, unless it failed.
    effect((onCleanup) => {
      const box = this.frameBox()?.nativeElement;
      this.attempt();
      this.reloads();
      if (!box || !this.showsFrame()) return;
      const frame = this.buildFrame(box, this.kind(), this.sandbox(), this.address() ?? 'about:blank');
      const unlisten = this.renderer.listen(frame, 'load', () => this.frameLoaded(frame));
      this.frame.set(frame);
      onCleanup(() => {
        unlisten();
        this.renderer.removeChild(box, frame);
        this.frame.set(undefined);
      });
    });
    effect(() => {
      const frame = this.frame();
      if (!frame) return;
      this.renderer.setAttribute(frame, 'title', this.title());
      this.renderer.setAttribute(frame, 'data-qa', this.dataQa());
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
  private frameLoaded(frame: HTMLIFrameElement): void {
    // The empty document a frame starts with loads before its address is set.
    if (!frame.getAttribute('src')) return;
    if (this.state() !== 'loading') return;
    this.state.set('shown');
    this.settled.emit();
  }

  /** A frame with its rights set before its address, added to the component. */
  private buildFrame(box: HTMLElement, kind: FrameKind, sandbox: string, address: string): HTMLIFrameElement {
    const frame = this.renderer.createElement('iframe') as HTMLIFrameElement;
    this.renderer.setAttribute(frame, 'sandbox', sandbox);
    if (kind === 'widget') {
      this.renderer.setAttribute(frame, 'allow', 'autoplay; fullscreen; picture-in-picture');
      this.renderer.setAttribute(frame, 'allowfullscreen', '');
    }
    this.renderer.setAttribute(frame, 'referrerpolicy', 'strict-origin-when-cross-origin');
    this.renderer.setAttribute(frame, 'title', untracked(this.title));
    this.renderer.setAttribute(frame, 'data-qa', untracked(this.dataQa));
    this.renderer.setAttribute(frame, 'src', address);
    this.renderer.appendChild(box, frame);
    return frame;
  }

  private watch(url: string | undefined, onCleanup: (cleanup: () => void) => void): void {
    this.failure.set(undefined);
    if (!url) {
      this.state.set('shown');
      this.settled.emit();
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
    this.settled.emit();
  }
}
