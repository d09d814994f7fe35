import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MODULE_MAIN_COMPONENT } from '../../../runtime/lazy-module-loader/module-main-component';
import { OfflineBoxComponent } from '../message-box/offline-box.component';
import { offlineNotice } from '../message-box/offline-box-base';
import { provideOfflineMessage } from '../message-box/offline-message.service';
import { ZarnstedFrameModule } from '../suite-frame';
import { ZarnstedService } from '../zarnsted.service';
import { ZsScannerPage } from './zs-scanner.page';

/** The article finder, with its own offline box; no suite HTTP client of its own (it asks through the app's). */
@NgModule({
  imports: [ZarnstedFrameModule, ZsScannerPage, RouterModule.forChild([{ path: '', component: ZsScannerPage }])],
  providers: [
    ZarnstedService,
    { provide: MODULE_MAIN_COMPONENT, useValue: ZsScannerPage },
    ...provideOfflineMessage(() =>
      offlineNotice(OfflineBoxComponent, 'Um einen Artikel zu finden, braucht die App eine Internetverbindung.'),
    ),
  ],
})
export class ZarnstedScannerModule {}
