import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../../lib/back-button/back-button.component';
import { ContentModuleComponent } from '../../runtime/lazy-module-loader/content-module.component';

/** The route "/profile": the profile form, loaded by name, under a header with a back button. */
@Component({
  selector: 'app-profile-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    BackButtonComponent,
    ContentModuleComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <lib-back-button data-qa="profile-page-back-button" defaultHref="/" />
        </ion-buttons>
        <ion-title data-qa="profile-page-title">{{ 'app.profile.title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-content-module data-qa="profile-page-form" moduleName="ProfileFormModule" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {}
