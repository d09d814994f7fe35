import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ExternalComponentConfig, IframeComponentConfig } from '../../config/app-config';
import { ClickActionDirective } from '../../lib/click-action/click-action.directive';
import { ClickConfig } from '../../lib/click-action/click-config';
import { UtilsService } from '../../runtime/utils.service';
import { IframeComponent } from '../iframe/iframe.component';
import { ExternalService, ExternalServiceReference } from './external.service';
import { DisplayComponent } from '../../runtime/display-component';

/**
 * The widget of an outside booking or review service in a frame. On iOS a
 * service whose widget cannot run in a frame gets a full-width button that
 * opens the address instead.
 */
@Component({
  selector: 'app-external',
  imports: [IframeComponent, IonButton, TranslatePipe, ClickActionDirective],
  template: `@if (iframeComponent().openWebsite) {
      <div class="external-component-button-wrapper">
        <ion-button expand="block" data-qa="external-component-button" [handleClick]="clickConfig()">
          {{ 'app.components.ModuleMapComponent.MARKER.OPENWEBSITE' | translate }}
        </ion-button>
      </div>
    } @else {
      <app-iframe [component]="iframeComponent()" />
    }`,
  styles: `
    :host {
      display: block;
    }
    .external-component-button-wrapper {
      padding: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExternalComponent extends DisplayComponent<Partial<ExternalComponentConfig>> {
  private readonly externalService = inject(ExternalService);
  private readonly utilsService = inject(UtilsService);

  private readonly reference = computed<ExternalServiceReference>(() => ({
    id: this.component()?.externalId,
    type: this.component()?.externalType,
  }));
  private readonly url = computed(() => this.externalService.getUrl(this.reference()));

  readonly clickConfig = computed(() => {
    const config = new ClickConfig();
    config.data.url = this.url();
    return config;
  });

  readonly iframeComponent = computed<IframeComponentConfig>(() => ({
    contentType: 'iframe',
    id: Number(this.component()?.id ?? 0),
    openWebsite: this.externalService.isExternalServiceBroken(this.reference()) && this.utilsService.isIOS,
    source: this.url(),
    type: 'iframe',
  }));
}
