import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { HtmlComponentConfig } from '../../config/app-config';
import { htmlObjectPath } from '../../platform/backend/database-path';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { LastReadStore } from '../../platform/backend/last-read.store';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';
import { DisplayComponent } from '../../runtime/display-component';
import { LogService } from '../../runtime/log.service';
import { UtilsService } from '../../runtime/utils.service';
import { PageShown, whenShown } from '../../runtime/page-shown';

/**
 * `loading`: the hosted HTML is on its way; `ready`: it is shown (or the
 * record carries its own); `failed`: the hosted HTML could not be read.
 */
type HtmlState = 'loading' | 'ready' | 'failed';

/**
 * An HTML fragment of a page: stored in the record ("local"), or read from
 * the hosted realtime database ("firebase_object", under
 * `components/<id>/html`; opened again in the session, the text read last
 * shows at once while it is read anew). Relative image and link addresses are made
 * absolute on the API host; the result is bound through Angular's
 * sanitizer, so scripts, event-handler attributes and unsafe addresses
 * never reach the page. Taps on links open outside the app (web, mail and
 * call addresses only; `libHtmlLinks`) instead of replacing the app.
 */
@Component({
  selector: 'app-html',
  imports: [IonSpinner, IonButton, TranslatePipe, HtmlLinksDirective],
  template: `
    @switch (state()) {
      @case ('loading') {
        <div class="html-component-loading" data-qa="html-component-loading"><ion-spinner name="crescent" /></div>
      }
      @case ('failed') {
        <div class="html-component-error" data-qa="html-component-error">
          <p>{{ 'app.components.HtmlComponent.LOADERROR' | translate }}</p>
          <ion-button fill="outline" size="small" data-qa="html-component-retry-btn" (click)="retry()">
            {{ 'app.general.retry' | translate }}
          </ion-button>
        </div>
      }
      @default {
        <div class="html-component" data-qa="html-component-content" libHtmlLinks [innerHTML]="html()"></div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .html-component {
      padding: 0 16px;
      overflow-wrap: anywhere;
    }
    .html-component-loading {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .html-component-error {
      padding: 8px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HtmlComponent extends DisplayComponent<HtmlComponentConfig> {
  private readonly utils = inject(UtilsService);
  private readonly database = inject(FirebaseDatabaseService);
  private readonly lastRead = inject(LastReadStore);
  private readonly log = inject(LogService);
  private readonly page = inject(PageShown, { optional: true });

  protected readonly state = signal<HtmlState>('ready');
  private readonly hostedHtml = signal('');
  private generation = 0;

  protected readonly html = computed(() => {
    const record = this.component();
    const source = isHosted(record) ? this.hostedHtml() : typeof record?.html === 'string' ? record.html : '';
    return this.utils.convertRelativeHtmlPathsToAbsoulute(source);
  });

  constructor() {
    super();
    effect(() => {
      const record = this.component();
      untracked(() => void this.loadHosted(record));
    });
    // A picture that cannot load leaves no blank space of its size: it is taken out of the flow.
    // Load errors do not bubble, so the host listens in the capture phase.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const hideMissingImage = (event: Event) => {
      const target = event.target as Element | null;
      if (target instanceof HTMLImageElement) target.hidden = true;
    };
    host.addEventListener('error', hideMissingImage, true);
    inject(DestroyRef).onDestroy(() => {
      this.generation++;
      host.removeEventListener('error', hideMissingImage, true);
    });
  }

  protected retry(): void {
    void this.loadHosted(this.component());
  }

  private async loadHosted(record: HtmlComponentConfig | undefined): Promise<void> {
    const generation = ++this.generation;
    if (!record || !isHosted(record)) {
      this.state.set('ready');
      return;
    }
    let known: string | undefined;
    try {
      const path = htmlObjectPath(record.id);
      const kept = this.lastRead.get(path);
      if (kept !== undefined) known = typeof kept === 'string' ? kept : '';
      if (known === undefined) {
        this.state.set('loading');
      } else {
        this.hostedHtml.set(known);
        this.state.set('ready');
        // The text shown from before draws first; the new one is asked for once the page is in view.
        await whenShown(this.page);
        if (generation !== this.generation) return;
      }
      const value = await this.database.get<unknown>(path);
      if (generation !== this.generation) return;
      this.lastRead.set(path, value);
      this.hostedHtml.set(typeof value === 'string' ? value : '');
      this.state.set('ready');
    } catch (error) {
      if (generation !== this.generation) return;
      this.log.error(
        `The text of component ${String(record.id)} could not be read: ${(error as Error)?.message ?? 'unknown error'}.`,
      );
      // A text shown from before stays; without one, the failure shows with its retry.
      if (known === undefined) this.state.set('failed');
    }
  }
}

function isHosted(record: HtmlComponentConfig | undefined): boolean {
  return record?.dataSource === 'firebase_object';
}
