import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { OfflineBoxComponent } from '../message-box/offline-box.component';
import { provideOfflineMessage } from '../message-box/offline-message.service';
import { ZarnstedFrameModule } from '../suite-frame';
import { SUITE_ICON_FOLDER, ZarnstedService } from '../zarnsted.service';
import { ZsScannerPage } from './zs-scanner.page';

/** The article finder, with its own offline box; no suite HTTP client of its own (it asks through the app's). */
@NgModule({
  imports: [ZarnstedFrameModule, ZsScannerPage, RouterModule.forChild([{ path: '', component: ZsScannerPage }])],
  providers: [
    ZarnstedService,
    { provide: MODULE_MAIN_COMPONENT, useValue: ZsScannerPage },
    ...provideOfflineMessage(() => ({
      component: OfflineBoxComponent,
      data: {
        icon: `${SUITE_ICON_FOLDER}offline.svg`,
        message: '',
        message_1: 'Sie sind offline.',
        message_2: 'Um einen Artikel zu finden, braucht die App eine Internetverbindung.',
        buttonColor: 'danger',
        buttonText: 'Erneut versuchen',
      },
    })),
  ],
})
export class ZarnstedScannerModule {}
