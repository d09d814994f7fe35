import { NgModule, inject } from '@angular/core';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { provideOfflineMessage } from '../message-box/offline-message.service';
import { WizardOfflineBoxComponent } from '../message-box/wizard-offline-box.component';
import { MessageBoxType } from '../records';
import { ZarnstedFrameModule } from '../suite-frame';
import { ZarnstedServicesModule } from '../zarnsted-services.module';
import { ZarnstedService } from '../zarnsted.service';
import { ZsWizardPage } from './zs-wizard.page';

/** The genre wizard, with its own offline box (the dark in-wizard one). */
@NgModule({
  imports: [ZarnstedFrameModule, ZarnstedServicesModule, ZsWizardPage],
  providers: [
    { provide: MODULE_MAIN_COMPONENT, useValue: ZsWizardPage },
    ...provideOfflineMessage(() => ({
      component: WizardOfflineBoxComponent,
      data: {
        type: MessageBoxType.WARNING,
        noBackground: true,
        icon: inject(ZarnstedService).icon('offline-light.svg'),
        title: 'Keine Verbindung',
        message: 'Ihre Themen laden wir, sobald Sie wieder online sind.',
        buttonColor: 'light',
        buttonText: 'Erneut versuchen',
      },
    })),
  ],
})
export class ZarnstedWizardModule {}
