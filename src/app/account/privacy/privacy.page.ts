import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfigService } from '../../config/config.service';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';
import { AccountHeaderComponent } from '../account-header.component';
import { UtilsService } from '../../runtime/utils.service';

/**
 * The privacy policy of the imprint (`googleAnalytics`, HTML), shown when
 * the configuration names no privacy address of its own. The HTML goes
 * through Angular's sanitizer, and a link in it opens outside the app.
 */
@Component({
  selector: 'app-privacy',
  imports: [AccountHeaderComponent, HtmlLinksDirective, IonContent],
  template: `
    <app-account-header title="app.pages.ImprintPage.PRIVACYPOLICY" backQa="privacy-page-back-btn" />
    <ion-content class="ion-padding">
      <div class="privacy-html" data-qa="privacy-page-text" libHtmlLinks [innerHTML]="html()"></div>
    </ion-content>
  `,
  styles: `
    /* On wide screens the text stands in the readable column, centred. */
    .privacy-html {
      max-width: var(--app-column-width, 800px);
      margin-inline: auto;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPage {
  private readonly configService = inject(ConfigService);
  private readonly utilsService = inject(UtilsService);

  protected readonly html = computed(() =>
    this.utilsService.convertRelativeHtmlPathsToAbsoulute(
      this.configService.configChanges().imprint?.googleAnalytics ?? '',
    ),
  );
}
