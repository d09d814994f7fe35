import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Renderer2,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { IframeComponentConfig } from '../../config/app-config';
import { WINDOW } from '../../platform/browser-globals';
import { FrameSandbox, frameSandbox, frameSourceUrl } from '../../runtime/safe-url';
import { DisplayComponent } from '../../runtime/display-component';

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
 * Videos keep the 16:9 shape, other widgets get most of the screen's height
 * and a website fills the page it stands on. Scripts keep their page's origin
 * only on the video and widget hosts the app knows; any other page, wherever
 * it redirects (the app's own origin included), runs in an origin of its own
 * and cannot reach the app (`frameSandbox`).
 *
 * The frame element is made here rather than in a template: its sandbox must
 * be in place before its address loads, and Angular binds no sandbox. Each
 * address (and each `reload`) gets a frame of its own, built with its
 * sandbox first and its address last.
 */
@Component({
  selector: 'app-iframe',
  template: '',
  host: {
    class: 'iframe-component',
    '[class.iframe-component-page]': "component()?.contentType !== 'video'",
    '[class.iframe-component-website]': "kind() === 'website'",
  },
  // The frame is made in code, so it carries no scoping attribute: the styles are the element's own.
  styles: `
    app-iframe {
      display: block;
      position: relative;
      width: 100%;
      aspect-ratio: 16 / 9;
      min-height: 200px;
    }
    app-iframe.iframe-component-page {
      aspect-ratio: auto;
      height: 75vh;
      min-height: 400px;
    }
    app-iframe.iframe-component-website {
      position: absolute;
      inset: 0;
      height: auto;
      min-height: 0;
    }
    app-iframe > iframe {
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly window = inject(WINDOW);
  private readonly translate = inject(TranslateService);

  /** The frame's `data-qa`; "iframe-component-frame-<id>" unless given. */
  readonly qa = input<string | undefined>(undefined);
  /** The frame's title for assistive technology; the keyed "embedded content" text unless given. */
  readonly frameTitle = input<string | undefined>(undefined);
  /** Changed to load the address anew. */
  readonly reload = input<number>(0);
  /** The frame finished loading. */
  readonly loaded = output<void>();

  protected readonly kind = computed(() => frameKind(this.component()));
  private readonly address = computed(() => frameSourceUrl(iframeAddress(this.component())) ?? 'about:blank');
  private readonly sandbox = computed(() =>
    sandboxAttribute(this.kind(), frameSandbox(this.address(), this.window?.location?.origin)),
  );
  private readonly defaultTitle = toSignal(this.translate.stream('app.components.IframeComponent.title'), {
    initialValue: '',
  });
  private readonly title = computed(() => this.frameTitle() ?? String(this.defaultTitle() ?? ''));
  private readonly dataQa = computed(() => this.qa() ?? `iframe-component-frame-${this.component()?.id ?? 0}`);
  private readonly frame = signal<HTMLIFrameElement | undefined>(undefined);

  constructor() {
    super();
    effect((onCleanup) => {
      this.reload();
      const frame = this.buildFrame(this.kind(), this.sandbox(), this.address());
      const unlisten = this.renderer.listen(frame, 'load', () => this.loaded.emit());
      this.frame.set(frame);
      onCleanup(() => {
        unlisten();
        this.renderer.removeChild(this.host.nativeElement, frame);
      });
    });
    effect(() => {
      const frame = this.frame();
      if (!frame) return;
      this.renderer.setAttribute(frame, 'title', this.title());
      this.renderer.setAttribute(frame, 'data-qa', this.dataQa());
    });
  }

  /** A frame with its rights set before its address, added to the component. */
  private buildFrame(kind: FrameKind, sandbox: string, address: string): HTMLIFrameElement {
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
    this.renderer.appendChild(this.host.nativeElement, frame);
    return frame;
  }
}
