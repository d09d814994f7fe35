import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ListComponentConfig, SeparatorComponentConfig } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';
import { AccountHeaderComponent } from '../account-header.component';
import { ListComponent } from '../../modules/list/list.component';
import { SeparatorComponent } from '../../modules/separator/separator.component';
import { UtilsService } from '../../runtime/utils.service';

/** The line between the imprint's parts. */
const LINE: SeparatorComponentConfig = {
  textMargin: '8px 0',
  lineColor: 'rgba(0, 0, 0, 0.12)',
} as SeparatorComponentConfig;

/**
 * `app-imprint`: the app owner's legal information: the imprint rows of
 * `imprintList` in key order through the list's display component (labels
 * translated, e-mail and telephone rows tappable), then the disclaimer and
 * the image sources. Their HTML goes through Angular's sanitizer, so no
 * script of it runs, and a link in it opens outside the app.
 */
@Component({
  selector: 'app-imprint',
  imports: [AccountHeaderComponent, HtmlLinksDirective, IonContent, ListComponent, SeparatorComponent],
  template: `
    <app-account-header [title]="title()" backQa="imprint-page-back-btn" titleQa="imprint-page-title" />
    <ion-content class="imprint-page">
      <app-list data-qa="imprint-page-list" [component]="imprintList()" />
      @if (disclaimer()) {
        <app-separator [component]="line" />
        <div class="imprint-html" data-qa="imprint-page-disclaimer" libHtmlLinks [innerHTML]="disclaimer()"></div>
      }
      @if (imageSources()) {
        <app-separator [component]="line" />
        <div class="imprint-html" data-qa="imprint-page-image-sources" libHtmlLinks [innerHTML]="imageSources()"></div>
      }
    </ion-content>
  `,
  styles: `
    /* On wide screens the rows and texts stand in the readable column, centred. */
    .imprint-page > * {
      display: block;
      max-width: var(--app-column-width, 800px);
      margin-inline: auto;
    }
    .imprint-html {
      padding: 0 16px 8px;
      font-size: 0.9em;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImprintPage {
  private readonly configService = inject(ConfigService);
  private readonly utilsService = inject(UtilsService);

  protected readonly line = LINE;
  private readonly imprint = computed(() => this.configService.configChanges().imprint);
  protected readonly title = computed(() => this.imprint()?.title || 'app.pages.ProfilePage.BUTTON.IMPRINT');
  protected readonly imprintList = computed<ListComponentConfig>(
    () => ({ modules: {}, items: {}, ...this.imprint()?.imprintList, type: 'list' }) as ListComponentConfig,
  );
  protected readonly disclaimer = computed(() =>
    this.utilsService.convertRelativeHtmlPathsToAbsoulute(this.imprint()?.disclaimer ?? ''),
  );
  protected readonly imageSources = computed(() =>
    this.utilsService.convertRelativeHtmlPathsToAbsoulute(this.imprint()?.imageSources ?? ''),
  );
}
