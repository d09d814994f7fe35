import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigService } from '../../config/config.service';
import { BackButtonComponent } from '../../lib/back-button/back-button.component';
import { UtilsService } from '../../runtime/utils.service';

/**
 * The privacy policy of the imprint (`googleAnalytics`, HTML), shown when
 * the configuration names no privacy address of its own. The HTML goes
 * through Angular's sanitizer.
 */
@Component({
  selector: 'app-privacy',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButtonComponent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar [style.--background]="layout.headerBackgroundColor" [style.--color]="layout.headerTextColor">
        <ion-buttons slot="start">
          <lib-back-button data-qa="privacy-page-back-btn" defaultHref="/" [style.--color]="layout.headerButtonColor" />
        </ion-buttons>
        <ion-title>{{ 'app.pages.ImprintPage.PRIVACYPOLICY' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="privacy-html" data-qa="privacy-page-text" [innerHTML]="html()"></div>
    </ion-content>
  `,
  styles: `
    .privacy-html {
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPage {
  private readonly configService = inject(ConfigService);
  private readonly utilsService = inject(UtilsService);

  protected readonly layout = this.configService.layout;
  protected readonly html = computed(() =>
    this.utilsService.convertRelativeHtmlPathsToAbsoulute(
      this.configService.configChanges().imprint?.googleAnalytics ?? '',
    ),
  );
}
